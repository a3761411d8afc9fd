// Answers asked for ahead of the page that wants them: as the app starts, the first page's
// first requests go out while its code and its sections are still on their way, and the page
// takes each answer instead of asking again. An answer is taken once, under its key; a later
// ask (a pull-down, a retry, another page) asks anew.
const ahead = new Map<string, Promise<unknown>>()

/** Sends a request now, for the first `takeAhead` of the same key. */
export function askAhead<T>(key: string, ask: () => Promise<T>): void {
  if (ahead.has(key)) return
  const answer = ask()
  // a failure is the taker's to see; one nobody takes is no error
  answer.catch(() => {})
  ahead.set(key, answer)
}

/** The answer asked ahead under `key`, or a new request. */
export function takeAhead<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const early = ahead.get(key) as Promise<T> | undefined
  ahead.delete(key)
  return early ?? ask()
}
