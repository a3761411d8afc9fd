// Latest answer wins for single requests (a detail load, a re-query): each start makes every
// earlier one stale, so an answer that arrives late never overwrites a newer one.

export interface Latest {
  /** Starts a request; the check says whether it is still the latest when its answer comes. */
  begin(): () => boolean
  /** Makes every request on its way stale (the page left, the input was cleared). */
  cancel(): void
}

export function createLatest(): Latest {
  let seq = 0
  return {
    begin() {
      const mine = ++seq
      return () => mine === seq
    },
    cancel() {
      seq++
    },
  }
}
