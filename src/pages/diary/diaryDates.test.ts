/*
 * Runs the pure date functions of the diary editors over tables of inputs and expected results:
 * the post-operative day, the two date clamps and the reading of raw surgery times. Functions that
 * need the present moment get `NOW` handed in, so their results do not change with the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { clampEntryDate, clampSurgeryDate, dayOf, postOpDay, surgeryTime, timeMs } from './diaryDates'

// the tests run in Asia/Shanghai: local midnight is 16:00 UTC of the day before
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
const seconds = (text: string) => at(text) / 1000
const NOW = at('2026-03-05 10:30:00')

describe('the post-operative day', () => {
  // The surgery time is cut to its local midnight before days are counted: 27 February 23:59 to 2
  // March gives 3, where counting from 23:59 itself would give 2. A difference of 0 or below is
  // raised to 1.
  it.each([
    ['surgery on the 1st, entry on the 3rd', '', String(seconds('2026-03-01 15:00:00')), '2026-03-03', 2],
    ['an entry on the surgery day', '', String(seconds('2026-03-01 15:00:00')), '2026-03-01', 1],
    ['an entry before the surgery', '', String(seconds('2026-03-01 15:00:00')), '2026-02-20', 1],
    ['a surgery time in milliseconds', '', String(at('2026-03-01 08:00:00')), '2026-03-11', 10],
    ['the day the address handed in', '7', String(seconds('2026-03-01 15:00:00')), '2026-03-03', 7],
    ['an address day that is no whole day above 0 is computed', '0', String(seconds('2026-03-01 00:00:00')), '2026-03-04', 3],
    ['no surgery time: from the page\'s surgery date (today)', '', '', '2026-03-05', 1],
    ['across the end of a month', '', String(seconds('2026-02-27 23:59:00')), '2026-03-02', 3],
  ])('%s', (_, posDay, consumeAt, entryDate, day) => {
    expect(postOpDay({ posDay, consumeAt, timeDate: '2026-03-05', entryDate, nowMs: NOW })).toBe(day)
  })

  it('a correction without any surgery date counts from today', () => {
    expect(postOpDay({ posDay: '', consumeAt: '', timeDate: '', entryDate: '2026-03-08', nowMs: NOW })).toBe(3)
  })
})

describe('the date clamps', () => {
  it.each([
    ['a past day stays', '2026-02-01', '2026-02-01'],
    ['today stays', '2026-03-05', '2026-03-05'],
    ['tomorrow becomes today', '2026-03-06', '2026-03-05'],
    ['two years on becomes today', '2028-03-05', '2026-03-05'],
  ])('surgery date: %s', (_, picked, shown) => {
    expect(clampSurgeryDate(picked, NOW)).toBe(shown)
  })

  // 14:00 is later than the midnight "2026-03-01" is read as, so picking the surgery day itself
  // goes through the clamp and comes out unchanged.
  const surgery = String(seconds('2026-03-01 14:00:00'))
  it.each([
    ['a day after the surgery stays', '2026-03-04', surgery, '2026-03-04'],
    ['the surgery day stays the surgery day', '2026-03-01', surgery, '2026-03-01'],
    ['a day before becomes the surgery day', '2026-02-10', surgery, '2026-03-01'],
    ['without a surgery time nothing is clamped', '2026-02-10', '', '2026-02-10'],
  ])('entry date: %s', (_, picked, s, shown) => {
    expect(clampEntryDate(picked, s)).toBe(shown)
  })
})

describe('surgery times as they come', () => {
  // 1772344800 is below 1e11, so it counts as seconds: times 1000 it is 14:00 local time on
  // 2026-03-01. A date text is not all digits and becomes local midnight.
  it.each([
    ['null', '', null, ''],
    ['', '', null, ''],
    [undefined, '', null, ''],
    ['1772344800', '1772344800', 1772344800000, '2026-03-01'],
    [1772344800, '1772344800', 1772344800000, '2026-03-01'],
    ['2026-03-01', '2026-03-01', at('2026-03-01'), '2026-03-01'],
  ])('%s', (given, text, ms, day) => {
    expect(surgeryTime(given)).toBe(text)
    expect(timeMs(given)).toBe(ms)
    expect(dayOf(given)).toBe(day)
  })
})
