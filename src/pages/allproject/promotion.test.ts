/*
 * Checks the promotion rules with plain records and a simulated clock. The rule cases build a
 * detail with goods() and pass the time in as an argument, so they need no timers. The countdown
 * cases let Countdown read Date.now under fake timers, and setup() records what it shows and when
 * it asks for a reload. The two halves use different units: promotion ends are in seconds, while
 * the clock is in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Countdown, countText, countdownFigures, decidePromotion, defaultPrice, type Figures } from './promotion'

const NOW = 1_700_000_000

/**
 * Both promotion flags are on and the tier is 1 unless `top` overrides them. A case therefore
 * leaves a promotion out by omitting its times: a missing start reads as NaN, every comparison
 * with it is false, and the promotion doesn't run.
 */
function goods(ext: Record<string, unknown>, top: Record<string, unknown> = {}) {
  return { is_seckill: 1, is_special: 1, member_type: 1, ...top, ext: { name: 'x', cover: 'c', ...ext } }
}

/**
 * Both windows are open at NOW but end at different times, so endAt also shows which promotion was
 * chosen.
 */
const seckill = { seckill_start: NOW - 100, seckill_end: NOW + 3600, seckill_stock: 5 }
const special = { special_start: NOW - 100, special_end: NOW + 7200, special_stock: 3 }

describe('which promotion runs', () => {
  it.each<[string, ReturnType<typeof goods>, 0 | 1 | 2, number | null]>([
    ['both running: the special price wins', goods({ ...seckill, ...special }), 1, NOW + 7200],
    ['only the flash sale', goods({ ...seckill }), 2, NOW + 3600],
    ['flash sale with stock 0', goods({ ...seckill, seckill_stock: 0 }), 0, null],
    ['special stock missing', goods({ ...special, special_stock: undefined }), 0, null],
    ['start still ahead', goods({ ...seckill, seckill_start: NOW + 1 }), 0, null],
    ['start equal to now', goods({ ...special, special_start: NOW }), 0, null],
    ['end equal to now', goods({ ...special, special_end: NOW }), 0, null],
    ['flag off', goods({ ...seckill }, { is_seckill: 0 }), 0, null],
    ['flag and times as texts', goods({ seckill_start: String(NOW - 1), seckill_end: String(NOW + 9), seckill_stock: '2' }, { is_seckill: '1' }), 2, NOW + 9],
    ['special off, flash sale on', goods({ ...seckill, ...special }, { is_special: 0 }), 2, NOW + 3600],
  ])('%s', (_, detail, kind, end) => {
    // Strict equality on endAt also covers the text case: the end sent as a string must come back
    // as the number NOW + 9.
    expect(decidePromotion(detail, NOW)).toEqual({ goodType: kind, endAt: end })
  })

  it('nothing runs for a missing detail', () => {
    expect(decidePromotion(null, NOW)).toEqual({ goodType: 0, endAt: null })
  })
})

describe('the countdown figures', () => {
  // 3723 s splits into 3600 + 120 + 3, giving 1:2:3. Exactly 86400 s leaves a remainder of 0, so
  // `zero` is true although a full day remains. For -5 s, flooring gives -1 hour and -1 minute
  // while the seconds stay -5.
  it.each<[string, number, number, Omit<Figures, 'zero'>, boolean]>([
    ['an hour and a bit', NOW + 3723, NOW * 1000, { hours: 1, minutes: 2, seconds: 3 }, false],
    ['whole days are dropped', NOW + 2 * 86400 + 59, NOW * 1000, { hours: 0, minutes: 0, seconds: 59 }, false],
    ['exactly one day left', NOW + 86400, NOW * 1000, { hours: 0, minutes: 0, seconds: 0 }, true],
    ['a day less a second', NOW + 86400, (NOW + 1) * 1000, { hours: 23, minutes: 59, seconds: 59 }, false],
    ['milliseconds of now are cut', NOW + 10, NOW * 1000 + 999, { hours: 0, minutes: 0, seconds: 10 }, false],
    ['past the end: the remainder keeps its sign', NOW - 5, NOW * 1000, { hours: -1, minutes: -1, seconds: -5 }, true],
  ])('%s', (_, end, nowMs, figures, zero) => {
    expect(countdownFigures(end, nowMs)).toEqual({ ...figures, zero })
  })
})

describe('the one-second countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The clock starts on a whole second, so each one-second tick lands exactly on the next
    // figure.
    vi.setSystemTime(NOW * 1000)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function setup(onReload: (c: Countdown) => void = () => {}) {
    const shown: string[] = []
    const reloads: number[] = []
    // The callbacks mention `c` before it is assigned. That works because the constructor only
    // stores them; the first tick comes from start().
    const c: Countdown = new Countdown({
      onFigures: (f) => shown.push(`${f.hours}:${f.minutes}:${f.seconds}`),
      reload: () => {
        reloads.push(Math.floor(Date.now() / 1000))
        onReload(c)
      },
    })
    return { c, shown, reloads }
  }

  it('shows the figures at once and every second, and reloads once at zero with the timer stopped', () => {
    const { c, shown, reloads } = setup()
    c.start(NOW + 2)
    expect(shown).toEqual(['0:0:2'])
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual(['0:0:2', '0:0:1', '0:0:0'])
    expect(reloads).toEqual([NOW + 2])
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(shown).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  // start() ticks at once, shows 0:0:0 and reloads, and the reload calls start() again inside that
  // same tick. The second tick also shows zero, but its second already had a reload, so it returns
  // and leaves the new timer running. Without that guard the two calls would recurse endlessly.
  it('with exactly one day left reloads once, then goes on from 23:59:59', () => {
    // the reload answers within the same second and the promotion still runs
    const { c, shown, reloads } = setup((self) => self.start(NOW + 86400))
    c.start(NOW + 86400)
    expect(reloads).toEqual([NOW])
    expect(shown).toEqual(['0:0:0', '0:0:0'])
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('23:59:59')
    expect(reloads).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    expect(shown.at(-1)).toBe('23:59:56')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('keeps one timer when started again, and none after stop', () => {
    const { c } = setup()
    c.start(NOW + 100)
    c.start(NOW + 200)
    expect(vi.getTimerCount()).toBe(1)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the price the picker starts from', () => {
  // Four different amounts, so each expected price identifies the field it was read from.
  const ext = { price: 800, original_price: 1000, special_price: 600, seckill_price: 500 }
  it.each<[string, unknown, 0 | 1 | 2, number]>([
    ['ordinary member, no promotion', 1, 0, 1000],
    ['ordinary member, special price', 1, 1, 600],
    ['ordinary member, flash sale', '1', 2, 500],
    ['tier 2 whatever runs', 2, 1, 800],
    ['tier 3', 3, 2, 800],
    ['tier 4', 4, 0, 800],
    ['no tier', undefined, 0, 800],
  ])('%s', (_, member, kind, price) => {
    expect(defaultPrice(goods(ext, { member_type: member }), kind)).toBe(price)
  })

  it('a missing price counts as 0', () => {
    expect(defaultPrice(goods({}), 0)).toBe(0)
  })
})

describe('the favourite and like counts', () => {
  it.each([
    [1000, '999+'],
    [999, '999'],
    ['1001', '999+'],
    [12, '12'],
    ['7', '7'],
    [0, '0'],
    [-1, '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('%s shows %s', (n, shown) => {
    expect(countText(n)).toBe(shown)
  })
})
