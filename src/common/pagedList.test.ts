/*
 * Replays races between resets, next pages and late answers in a fixed order. The harness gives
 * the list a fetch whose promises stay open, play runs a script of steps that triggers the list or
 * releases one of those promises, and view reduces the outcome to a few comparable fields. Each
 * scripted case checks that outcome together with the pages requested. The tests after the table
 * look at moments the final state can't show, or use their own fetch to exercise custom readers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/common/types/api'
import { createPagedList, type PagedList } from './pagedList'

// The list calls this once a page 1 request has settled; the mock keeps the real platform module
// out of the test.
vi.mock('@/platform/nav', () => ({ stopPullDownRefresh: vi.fn() }))

// A fake back end whose answers the test releases one by one: `ok n` answers the oldest
// request still open with n rows, `fail` answers it without data.
interface Open {
  page: number
  /**
   * Resolves the promise the list is awaiting. Whether the answer is applied still depends on the
   * list: it drops one when a newer request has been numbered since.
   */
  settle(res: ApiResult<unknown>): void
}

function harness(size = 3, clearOnReset = false) {
  const open: Open[] = []
  const sent: number[] = []
  const list = createPagedList<string>({
    size,
    clearOnReset,
    fetch: (page) =>
      new Promise((settle) => {
        // Answered requests leave open but stay in sent, so a case can prove that no extra request
        // went out.
        sent.push(page)
        open.push({ page, settle })
      }),
  })
  return { list, open, sent }
}

type Step =
  | ['reset']
  | ['next']
  | ['ok', number, number] // answer the open request for page p with n rows
  | ['fail', number] // answer the open request for page p without data
  | ['throw', number]

/**
 * The timer fires after the pending promise callbacks, so the list has finished handling an answer
 * before the next step runs.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function play(steps: Step[], size = 3, clearOnReset = false) {
  const h = harness(size, clearOnReset)
  for (const step of steps) {
    // Not awaited, because the returned promise settles only once a later step answers the
    // request; waiting here would hang the script.
    if (step[0] === 'reset') void h.list.reset()
    else if (step[0] === 'next') void h.list.next()
    else {
      // Picks the oldest open request for the page. After two resets in a row the first ['ok', 1,
      // …] therefore answers the stale request and the second answers the current one.
      const i = h.open.findIndex((o) => o.page === step[1])
      // A step that answers a page nobody asked for fails the case at once, which also exposes a
      // request the list should have sent but did not.
      if (i < 0) throw new Error(`no open request for page ${step[1]}`)
      const [o] = h.open.splice(i, 1)
      // Row texts carry page and index, so a last row of p2-2 shows that the third row of page 2
      // stands at the end.
      const rows = step[0] === 'ok' ? Array.from({ length: step[2] }, (_, k) => `p${o.page}-${k}`) : []
      // A 'throw' step settles with code 0 and no data, which the list treats as a failed page.
      // The total of 99 plays no part in ending the list; only the number of rows does.
      o.settle(step[0] === 'ok' ? { code: 0, data: { records: rows, total: 99 } } : step[0] === 'fail' ? { code: -1, msg: 'x' } : ({ code: 0 } as ApiResult<unknown>))
    }
    await flush()
  }
  return h
}

const view = (l: PagedList<string>) => ({ rows: l.rows.length, last: l.rows.at(-1) ?? '', current: l.current, footer: l.footer, failed: l.failed })

// With a size of 3, ['ok', 1, 3] is a full page and leaves the footer at 0, while fewer rows set
// it to 2. The number list is the expected request order: [1, 2, 2] means page 2 failed, current
// went back to 1 and the next call asked for page 2 again.
describe('paged list', () => {
  // the fifth field: the list empties its rows as soon as a reset starts
  it.each<[string, Step[], ReturnType<typeof view>, number[], boolean?]>([
    ['page 1 then a full page 2', [['reset'], ['ok', 1, 3], ['next'], ['ok', 2, 3]], { rows: 6, last: 'p2-2', current: 2, footer: 0, failed: false }, [1, 2]],
    ['a short page ends the list', [['reset'], ['ok', 1, 3], ['next'], ['ok', 2, 1], ['next']], { rows: 4, last: 'p2-0', current: 2, footer: 2, failed: false }, [1, 2]],
    ['an empty page 2 ends the list', [['reset'], ['ok', 1, 3], ['next'], ['ok', 2, 0]], { rows: 3, last: 'p1-2', current: 2, footer: 2, failed: false }, [1, 2]],
    ['a short page 1 ends the list', [['reset'], ['ok', 1, 2], ['next']], { rows: 2, last: 'p1-1', current: 1, footer: 2, failed: false }, [1]],
    ['a failed next page goes back and retries', [['reset'], ['ok', 1, 3], ['next'], ['fail', 2], ['next'], ['ok', 2, 3]], { rows: 6, last: 'p2-2', current: 2, footer: 0, failed: false }, [1, 2, 2]],
    ['code 0 without data counts as a failure', [['reset'], ['ok', 1, 3], ['next'], ['throw', 2]], { rows: 3, last: 'p1-2', current: 1, footer: 0, failed: false }, [1, 2]],
    ['a failed page 1 is a failure, not an empty list', [['reset'], ['fail', 1]], { rows: 0, last: '', current: 1, footer: 0, failed: true }, [1]],
    ['after a failed page 1 a reach-bottom asks page 1 again', [['reset'], ['fail', 1], ['next'], ['ok', 1, 3]], { rows: 3, last: 'p1-2', current: 1, footer: 0, failed: false }, [1, 1]],
    ['no next page while page 1 is on its way', [['reset'], ['next'], ['ok', 1, 3]], { rows: 3, last: 'p1-2', current: 1, footer: 0, failed: false }, [1]],
    ['one next page at a time', [['reset'], ['ok', 1, 3], ['next'], ['next'], ['ok', 2, 3]], { rows: 6, last: 'p2-2', current: 2, footer: 0, failed: false }, [1, 2]],
    [
      'a reset while page 3 is pending: the late page 3 is dropped',
      [['reset'], ['ok', 1, 3], ['next'], ['ok', 2, 3], ['next'], ['reset'], ['ok', 1, 3], ['ok', 3, 3]],
      { rows: 3, last: 'p1-2', current: 1, footer: 0, failed: false },
      [1, 2, 3, 1],
    ],
    [
      'an older page 1 answering last is dropped',
      [['reset'], ['reset'], ['ok', 1, 2], ['ok', 1, 3]],
      // the first open request for page 1 answers first (2 rows) but is stale; the second wins
      { rows: 3, last: 'p1-2', current: 1, footer: 0, failed: false },
      [1, 1],
    ],
    [
      'pull-down racing a next page, the reload failing: the footer is back at "more" and the late page dropped',
      [['reset'], ['ok', 1, 3], ['next'], ['reset'], ['fail', 1], ['ok', 2, 3]],
      { rows: 3, last: 'p1-2', current: 1, footer: 0, failed: true },
      [1, 2, 1],
    ],
    [
      'pull-down racing a next page, the reload failing: the next reach-bottom reloads and the list recovers',
      [['reset'], ['ok', 1, 3], ['next'], ['reset'], ['fail', 1], ['ok', 2, 3], ['next'], ['ok', 1, 3], ['next'], ['ok', 2, 3]],
      { rows: 6, last: 'p2-2', current: 2, footer: 0, failed: false },
      [1, 2, 1, 1, 2],
    ],
    [
      'a failed page 1 keeping older rows: the next page is never appended to them',
      [['reset'], ['ok', 1, 3], ['next'], ['ok', 2, 3], ['reset'], ['fail', 1], ['next'], ['ok', 1, 2]],
      { rows: 2, last: 'p1-1', current: 1, footer: 2, failed: false },
      [1, 2, 1, 1],
    ],
    [
      'a failed page 1 on a list that empties at once: the next reach-bottom asks page 1',
      [['reset'], ['ok', 1, 3], ['reset'], ['fail', 1], ['next'], ['ok', 1, 3]],
      { rows: 3, last: 'p1-2', current: 1, footer: 0, failed: false },
      [1, 1, 1],
      true,
    ],
  ])('%s', async (_name, steps, expected, sent, clearOnReset = false) => {
    const h = await play(steps, 3, clearOnReset)
    expect(view(h.list)).toEqual(expected)
    // Catches what the rows can't show, such as a request sent after a short page has ended the
    // list or a second one while the first is pending.
    expect(h.sent).toEqual(sent)
  })

  it('a reset that clears empties the rows at once; one that keeps shows them until page 1 answers', async () => {
    // The script stops with the second page 1 unanswered, so the checks see the list in the middle
    // of its reload.
    const kept = await play([['reset'], ['ok', 1, 3], ['reset']])
    expect(kept.list.rows).toHaveLength(3)
    expect(kept.list.loading).toBe(true)
    const cleared = await play([['reset'], ['ok', 1, 3], ['reset']], 3, true)
    expect(cleared.list.rows).toHaveLength(0)
    // loaded falls back to false only when the reset clears; a reset that keeps its rows leaves it
    // as it was.
    expect(cleared.list.loaded).toBe(false)
  })

  it('clear makes answers on their way stale', async () => {
    const h = await play([['reset'], ['ok', 1, 3], ['next']])
    h.list.clear()
    // Page 1 has already been taken out of open, so entry 0 is page 2. It was request number 2 and
    // clear raised the counter to 3, so its answer no longer matches.
    h.open[0].settle({ code: 0, data: { records: ['late'] } })
    await flush()
    expect(h.list.rows).toEqual([])
    expect(h.list.footer).toBe(0)
  })

  it('a page reads its own rows and totals; a reader that throws counts as a failure', async () => {
    const totals: unknown[] = []
    // No size is given, so the default of 10 applies and two rows count as a short page, hence the
    // footer of 2.
    const list = createPagedList<number>({
      fetch: async () => ({ code: 0, data: { list: [1, 2], total: 7 } }),
      rows: (d) => (d as { list: number[] }).list,
      onPage: (d) => totals.push((d as { total: number }).total),
    })
    await list.reset()
    expect([list.rows, totals, list.footer]).toEqual([[1, 2], [7], 2])
    const bad = createPagedList<number>({
      // null is not undefined, so it reaches the reader, where accessing list throws; the list
      // catches that and records a failure.
      fetch: async () => ({ code: 0, data: null }),
      rows: (d) => (d as { list: number[] }).list,
    })
    await bad.reset()
    expect(bad.failed).toBe(true)
  })
})
