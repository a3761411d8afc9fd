// Page addresses: every query value is encoded once when the address is built and decoded
// once by the page stack, so names with "&", "#", "%" or "+" arrive whole.
import { parseQuery, resolveUrl, type Query } from '@/platform/stack'

export type QueryValue = string | number | boolean | null | undefined | readonly unknown[] | Record<string, unknown>

function text(v: QueryValue): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** "/pages/a/b" + {id: 3, name: "A&B"} → "/pages/a/b?id=3&name=A%26B". Missing values
 * travel as ""; records and arrays as one JSON value. */
export function buildUrl(path: string, params: Record<string, QueryValue> = {}): string {
  const qs = Object.entries(params)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(text(v)))
    .join('&')
  return qs ? path + (path.includes('?') ? '&' : '?') + qs : path
}

export function parseUrl(url: string, currentPath?: string): { path: string; query: Query } {
  return resolveUrl(url, currentPath)
}

export { parseQuery }

/** Parses a JSON query value and checks its shape; null when it is missing or wrong. */
export function parseJsonParam<T>(value: unknown, isValid: (v: unknown) => v is T): T | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isValid(parsed) ? parsed : null
  } catch {
    return null
  }
}
