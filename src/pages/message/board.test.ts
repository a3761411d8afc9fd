/*
 * Checks the pure readings behind the question board, without opening a page. One group covers the
 * query's category list and the replies line, the other how `thread` turns a record into a
 * question and its follow-ups. Malformed input is part of both, since these functions must return
 * empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseCategoryList, repliesLine, thread } from './board'

describe('question board readings', () => {
  it.each<[unknown, string[]]>([
    ['["A","B","C"]', ['A', 'B', 'C']],
    ['["A&B",3,null,"C"]', ['A&B', 'C']],
    ['[]', []],
    ['["A",', []],
    ['{"a":1}', []],
    [undefined, []],
    ['', []],
  ])('categoryList %j reads as %j', (value, list) => {
    expect(parseCategoryList(value)).toEqual(list)
  })

  // One reply gives no line because the text starts at two. A numeric string counts as its number,
  // while "x" becomes NaN and is read as 0.
  it.each<[unknown, string]>([
    [[1], ''],
    [[3], '查看全部3条回复'],
    [['2'], '查看全部2条回复'],
    [[], ''],
    [undefined, ''],
    [['x'], ''],
  ])('count %j gives %j', (count, line) => {
    expect(repliesLine(count)).toBe(line)
  })
})

describe('a question and its follow-ups', () => {
  // 2026-01-02 10:00 and 2026-01-03 10:00 in Shanghai, in seconds
  const T1 = 1767319200
  // One day (86400 seconds) after T1, so a time read from the wrong place shows up as another
  // date.
  const T2 = 1767405600

  it('reads the question answer time under ext and a follow-up\'s at its top level', () => {
    // Each field that must be ignored holds a decoy: the question's top-level `replay_time` would
    // give 2026-01-08, the follow-up's `ext.replay_time` 2026-01-02, and its top-level `content`
    // another text.
    const t = thread({
      feedbackId: 9,
      content: '问题',
      replayContent: '回答',
      createdAt: T1,
      replay_time: T2 + 86400 * 5,
      ext: { replay_time: T2 },
      answers: [{ feedbackId: 10, content: '顶层文本', createdAt: T1, replay_time: T2, ext: { content: '追问', replay_content: '追答', replay_time: T1 } }],
    })
    expect(t.question).toEqual({ key: '9', question: '问题', askedAt: '2026-01-02', answer: '回答', answeredAt: '2026-01-03' })
    expect(t.followUps).toEqual([{ key: '10', question: '追问', askedAt: '2026-01-02', answer: '追答', answeredAt: '2026-01-03' }])
  })

  it.each<[string, unknown]>([
    ['nothing yet', null],
    ['answers that are no list', { content: 'x', answers: 'none' }],
    ['broken follow-ups', { content: 'x', answers: [null, 3, { ext: null }] }],
    ['texts that are records', { content: { a: 1 }, replayContent: ['y'], ext: 'z' }],
  ])('%s reads without a crash and shows no made-up text', (_, record) => {
    const t = thread(record as never)
    expect([t.question.question, t.question.answer].every((v) => v === '' || v === 'x')).toBe(true)
    // `null` and 3 are dropped before mapping, but `{ ext: null }` is an object and stays as one
    // follow-up with blank texts and dates.
    for (const f of t.followUps) expect([f.question, f.answer, f.askedAt, f.answeredAt]).toEqual(['', '', '', ''])
  })
})
