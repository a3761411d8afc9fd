/*
 * Runs askAhead and takeAhead against stub requests to pin down that an early answer is handed
 * over once. The map of early answers outlives a single case and nothing here empties it, so each
 * case uses keys of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { askAhead, takeAhead } from './askAhead'

describe('answers asked ahead', () => {
  it('the first take gets the answer asked ahead; later takes ask anew', async () => {
    const early = vi.fn(async () => 'early')
    const late = vi.fn(async () => 'late')
    askAhead('k1', early)
    askAhead('k1', early)
    expect(early).toHaveBeenCalledTimes(1)
    expect(await takeAhead('k1', late)).toBe('early')
    expect(await takeAhead('k1', late)).toBe('late')
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('a key asked for nothing ahead asks at once, and another key keeps its answer', async () => {
    askAhead('k2', async () => 2)
    expect(await takeAhead('k3', async () => 3)).toBe(3)
    // This stub would give 0, so getting 2 proves that the take under k3 left the early answer in
    // place.
    expect(await takeAhead('k2', async () => 0)).toBe(2)
  })

  it('a failed answer asked ahead is the page\'s failed answer, once', async () => {
    askAhead('k4', () => Promise.reject(new Error('down')))
    await expect(takeAhead('k4', async () => 'again')).rejects.toThrow('down')
    expect(await takeAhead('k4', async () => 'again')).toBe('again')
  })
})
