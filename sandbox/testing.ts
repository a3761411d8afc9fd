// A small client for the sandbox's own tests: calls a path the way the app's request client
// does (JSON body or query, the "user-token" header) and returns the envelope.
import { seedToken } from './data/users'

export const TEST_BASE = 'http://sandbox.test/'

export interface Envelope<T = any> {
  code: number
  msg: string
  data?: T
}

export async function api<T = any>(path: string, params: Record<string, unknown> = {}, opts: { get?: boolean; user?: string | null; token?: string; headers?: Record<string, string> } = {}): Promise<Envelope<T>> {
  const token = opts.token ?? (opts.user === null ? '' : seedToken(opts.user ?? 'test'))
  const headers = { 'content-type': 'application/json', 'user-token': token, 'api-token': '', ...opts.headers }
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]))
  const res = opts.get
    ? await fetch(TEST_BASE + path + (query.size ? '?' + query : ''), { headers })
    : await fetch(TEST_BASE + path, { method: 'POST', headers, body: JSON.stringify(params) })
  return (await res.json()) as Envelope<T>
}
