// What the failure sweep reads in a page's text: whether it says that loading failed or is
// under way, and what a failed load must never stand in for: the empty-state texts, the
// visitor's prompt and zero amounts. A text or zero that the healthy page shows as well is the
// page's own and allowed.

/** a word of the failure on the page itself */
export const FAILURE_WORD = /失败|重新加载/
/** a loading state */
export const LOADING_WORD = /加载中|正在加载/

/** texts that say "there is nothing", or that nobody is signed in */
export const EMPTY_TEXTS = ['空空如也', '暂无', '没有更多了', '我是有底线的', '没有可领取', '没有历史搜索', '请先登录'] as const

const ZERO = /(?<![\d.])0(?:\.0+)?(?![\d.])/g
/** characters before and after a zero that tell one figure from another */
const BEFORE = 2
const AFTER = 1

/** Every zero figure of a text with what stands beside it ("言(0)", "分 0.00 "), digits beside
 * it blanked, so that "留言(0)" is one mark wherever it stands. */
export function zeroMarks(text: string): Set<string> {
  const t = ' ' + text.replace(/\s+/g, ' ').trim() + ' '
  const marks = new Set<string>()
  const blank = (s: string) => s.replace(/\d/g, '#')
  for (const m of t.matchAll(ZERO)) {
    const at = m.index ?? 0
    const end = at + m[0].length
    marks.add(blank(t.slice(Math.max(0, at - BEFORE), at)) + m[0] + blank(t.slice(end, end + AFTER)))
  }
  return marks
}

/** The empty-state texts, zero figures and visitor prompts of a failing page that its healthy
 * text does not hold: each stands where data that could not be had should have been. */
export function standIns(healthy: string, failing: string): string[] {
  const out: string[] = []
  for (const t of EMPTY_TEXTS) if (failing.includes(t) && !healthy.includes(t)) out.push(`"${t}"`)
  const known = zeroMarks(healthy)
  for (const m of zeroMarks(failing)) if (!known.has(m)) out.push(`the zero in "${m.trim()}"`)
  return out
}
