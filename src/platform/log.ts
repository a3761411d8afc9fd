// The development log. It is compiled away in the product build, so nothing written here
// (positions, answers, errors) reaches a user's console.
export function devLog(...args: unknown[]): void {
  if (import.meta.env.PROD) return
  console.log(...args)
}

export function devWarn(...args: unknown[]): void {
  if (import.meta.env.PROD) return
  console.warn(...args)
}
