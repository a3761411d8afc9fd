// The screen check itself, on small pages built to show each fault it is there to catch, and
// the look-alikes it must let pass.
import assert from 'node:assert/strict'
import { journey } from '../kit'
import { look, problemsOf, scrollToEnd, type ScreenState } from '../screen'

const TOP = '.page-frame.is-active'

/**
 * The SVG goes into a quoted src attribute, so it has to be percent-encoded: a raw quote would end
 * the attribute and the # of a colour would start a URL fragment.
 */
const arrow = (colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22"><path d="M15 3 6 11l9 8" fill="none" stroke="${colour}" stroke-width="3"/></svg>`)

/** A page of the shell's shape: a fixed head over a scroller of rows, and what the case adds. */
function shell(head: string, body: string, extra = ''): string {
  // The transform makes the frame the containing block of its fixed descendants, so the head stays
  // put while the scroller around it moves. Being fixed it takes no room either: without a spacer
  // the first row starts beneath it.
  return `<!doctype html><meta name="viewport" content="width=device-width">
  <style>
    body { margin: 0 }
    .page-frame { position: absolute; inset: 0; display: flex; flex-direction: column; transform: translateZ(0); overflow: hidden }
    .page-scroll { flex: 1; overflow-y: auto; overflow-x: hidden }
    .head { position: fixed; top: 0; left: 0; right: 0; height: 44px; background: #fff; display: flex; align-items: center; z-index: 9 }
    .head button { width: 40px; height: 44px; border: 0; background: none; padding: 0 }
    .row { display: block; width: 100%; height: 60px; border: 0; border-bottom: 1px solid #eee; background: #fafafa }
    .bar { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; background: #fff; display: flex }
    .bar button { flex: 1 }
  </style>
  <section class="page-frame is-active"><div class="page-scroll">${head}${body}</div>${extra}</section>`
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => `<button class="row">第${i + 1}行</button>`).join('')
const spacer = '<div style="height:44px"></div>'

async function check(ctx: Parameters<Parameters<typeof journey>[1]>[0], html: string): Promise<string[]> {
  await ctx.page.setContent(html)
  // A picture that fails to load rejects decode(); swallowing that lets the broken picture reach
  // look() instead of ending the case here.
  await ctx.page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))))
  const states: ScreenState[] = [await look(ctx.page, 'rest', { scope: TOP })]
  // The state names come back in the brackets of each problem, so a fault seen in both looks reads
  // [rest, end].
  if (await scrollToEnd(ctx.page, TOP)) states.push(await look(ctx.page, 'end', { scope: TOP }))
  return problemsOf(states)
}

/**
 * Passes on one match and tolerates other problems. Patterns must not carry the g flag, since
 * test() would then keep its position from one string to the next.
 */
const has = (problems: string[], pattern: RegExp) => assert.ok(problems.some((p) => pattern.test(p)), `expected ${pattern} among:\n${problems.join('\n')}`)

export const journeys = [
  journey('the screen check: a sound page passes; content that only scrolls under the head is no fault', async (ctx) => {
    const head = `<header class="head"><button aria-label="返回"><img src="${arrow('#333')}" alt=""></button><span>标题</span></header>`
    // The closing 50px block equals the bar's height, so at the end of the scroll row 30 stops at
    // 794 of 844px, just above the bar.
    assert.deepEqual(await check(ctx, shell(head, spacer + rows(30) + '<div style="height:50px"></div>', '<nav class="bar"><button>收藏</button><button>留言</button></nav>')), [])
  }),

  journey('the screen check: rows under a fixed head, a white arrow on a white bar, a last row under the bottom bar', async (ctx) => {
    const head = `<header class="head"><button aria-label="返回"><img src="${arrow('#fff')}" alt=""></button><span>标题</span></header>`
    // With no spacers, row 1 spans 0 to 60px under the 44px head. The rows total 1800px, so at the
    // end row 30 spans 784 to 844px and the bar covers it from 794px.
    const problems = await check(ctx, shell(head, rows(30), '<nav class="bar"><button>收藏</button></nav>'))
    has(problems, /^\[rest\] every visible control takes a tap.*第1行.*lies under header\.head/)
    has(problems, /^\[rest, end\] a control without text draws something.*「返回」/)
    has(problems, /^\[end\] every visible control takes a tap.*第30行.*lies under nav\.bar/)
    // Row 15 starts at 840px: at rest only its top 4px are on screen, behind the bar, and at the
    // end it is above the screen.
    assert.ok(!problems.some((p) => /第15行/.test(p)), 'rows in the middle scroll out from under both bars')
  }),

  journey('the screen check: a picture that does not load, and a row wider than the screen', async (ctx) => {
    // The scroller clips sideways overflow, so the 500px line never widens the page and has to be
    // found by its own box.
    const body = spacer + '<img src="/missing.png" style="width:80px;height:80px" alt=""><p style="width:500px;margin:0">太宽的一行</p><div style="overflow-x:auto"><p style="width:900px">滚动的标签行</p></div>'
    const problems = await check(ctx, shell('<header class="head"></header>', body))
    has(problems, /every shown picture is drawn: img did not load \(.*missing\.png\)/)
    has(problems, /nothing is wider than the screen: p 「太宽的一行」 reaches 0…500/)
    assert.ok(!problems.some((p) => /滚动的标签行/.test(p)), 'a row that scrolls sideways in its own box is within the screen')
  }),
  journey('the screen check: a control without text and without a name; named by a label, a picture or another element it passes', async (ctx) => {
    // An empty alt marks the picture as decoration, so it lends its button no name.
    const icon = `<img src="${arrow('#333')}" alt="">`
    const head =
      `<header class="head"><button class="bare">${icon}</button><button aria-label="返回">${icon}</button>` +
      `<button><img src="${arrow('#333')}" alt="分享"></button><span id="cart-name">购物车</span><button aria-labelledby="cart-name">${icon}</button></header>`
    const problems = await check(ctx, shell(head, spacer + rows(3)))
    // Comparing the whole filtered list also proves that the three named buttons are not reported.
    assert.deepEqual(
      problems.filter((p) => /has a name/.test(p)),
      ['[rest] a control without text has a name: button.bare has no name for assistive technology'],
    )
  }),
]
