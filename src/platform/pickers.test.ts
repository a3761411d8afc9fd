import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { shell } from './router'
import { closeTopOverlay, openOverlayCount } from './overlays'
import { dateText, parseDateText, parseTimeText, pickDate, pickerState, pickTime } from './pickers'

describe('pickers', () => {
  it('a pick resolves with its value, a cancel and a user back with null', async () => {
    const first = pickDate({ value: '2027-03-04' })
    expect(pickerState).toMatchObject({ show: true, kind: 'date', value: '2027-03-04' })
    pickerState.resolve?.('2027-03-09')
    await expect(first).resolves.toBe('2027-03-09')
    expect(pickerState.show).toBe(false)
    expect(openOverlayCount()).toBe(0)

    const second = pickTime({ value: '08:30', start: '00:00', end: '23:59' })
    expect(pickerState).toMatchObject({ kind: 'time', start: '00:00', end: '23:59' })
    expect(closeTopOverlay()).toBe(true)
    await expect(second).resolves.toBeNull()
    expect(pickerState.show).toBe(false)
  })

  it('a picker opened over another answers the first one with null', async () => {
    const first = pickTime({ value: '00:00' })
    const second = pickTime({ value: '23:59' })
    await expect(first).resolves.toBeNull()
    pickerState.resolve?.('10:00')
    await expect(second).resolves.toBe('10:00')
    expect(openOverlayCount()).toBe(0)
  })

  it('the shell loads the picker host on first use and its buttons answer', async () => {
    const app = await openApp('/pages/login/agreement', { below: ['/pages/index/index'] })
    expect(app.wrapper.find('.van-picker').exists()).toBe(false)
    const picked = pickDate({ value: '2027-03-04' })
    await app.settle()
    const picker = app.wrapper.find('.van-picker')
    expect(picker.exists()).toBe(true)
    const columns = picker.findAll('.van-picker-column')
    expect(columns).toHaveLength(3)
    await picker.find('.van-picker__confirm').trigger('click')
    await expect(picked).resolves.toBe('2027-03-04')

    const time = pickTime({ value: '20:15' })
    await app.settle()
    await app.wrapper.find('.van-picker__confirm').trigger('click')
    await expect(time).resolves.toBe('20:15')

    const cancelled = pickTime({ value: '20:15' })
    await app.settle()
    await app.wrapper.find('.van-picker__cancel').trigger('click')
    await expect(cancelled).resolves.toBeNull()

    // a user's back closes the picker and stays on the page
    const backed = pickDate({ value: '2027-03-04' })
    await app.settle()
    expect(shell.requestBack()).toBe('consumed')
    await expect(backed).resolves.toBeNull()
    expect(app.current()?.path).toBe('/pages/login/agreement')
  })

  it.each([
    ['2027-02-28', true],
    ['2027-02-29', false],
    ['2027-2-3', false],
    ['', false],
  ])('date text %s', (text, ok) => {
    const d = parseDateText(text)
    expect(d !== null).toBe(ok)
    if (d) expect(dateText(d)).toBe(text)
  })

  it.each([
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['9:00', null],
  ])('time text %s', (text, minutes) => {
    expect(parseTimeText(text)).toBe(minutes)
  })
})
