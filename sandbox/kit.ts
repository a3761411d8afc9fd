// Helpers for the sandbox's handlers: answer envelopes, request reading, paging, the current
// user, and a router that registers MSW handlers below a base address.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { logRequest } from './log'
import { faultAnswer, takeDelay, takeFault, type Fault } from './faults'
import { userByToken, type User } from './data/users'

export interface ApiAnswer {
  code: number
  msg: string
  data?: unknown
}

export type Params = Record<string, unknown>

export function ok(data: unknown = null, msg = 'success'): ApiAnswer {
  return { code: 0, msg, data }
}

/** A refusal: a non-zero code and its message, no data. */
export function fail(code: number, msg: string): ApiAnswer {
  return { code, msg }
}

export const UNAUTHORIZED: ApiAnswer = { code: 401, msg: '请先登录' }

export interface PageArgs {
  current: number
  size: number
}

/** Paging of a request: `paging_info` {current, size}; the first page of 10 without it. */
export function pageArgs(params: Params): PageArgs {
  const info = params.paging_info
  const rec = info && typeof info === 'object' ? (info as Params) : {}
  const current = toInt(rec.current)
  const size = toInt(rec.size)
  return { current: current && current > 0 ? current : 1, size: size && size > 0 ? size : 10 }
}

export function paged<T>(params: Params, rows: readonly T[]): { records: T[]; total: number } {
  const { current, size } = pageArgs(params)
  const start = (current - 1) * size
  return { records: rows.slice(start, start + size), total: rows.length }
}

/** A whole number from a number or a digit text; null otherwise. */
export function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim())
  return null
}

/** An id from a number or a digit text; null otherwise. */
export function toId(v: unknown): number | null {
  const n = toInt(v)
  return n !== null && n > 0 ? n : null
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A filter value that was given: not missing, null or the empty text. */
export function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Ids of a list filter: an array of ids or texts, or a comma list. */
export function idList(v: unknown): number[] {
  const items = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [v] : []
  return items.map(toId).filter((n): n is number => n !== null)
}

export interface Ctx {
  method: 'GET' | 'POST'
  path: string
  /** GET: the query; POST: the JSON body (a record; {} when empty) */
  params: Params
  headers: Record<string, string>
  token: string
  user: User | null
  /** multipart body, for uploads */
  form: FormData | null
  base: string
}

export type UserCtx = Ctx & { user: User }

type Result = ApiAnswer | Response
type Fn<C> = (ctx: C) => Result | Promise<Result>

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** The answer of a call that meets a fault. */
export function faultResponse(fault: Fault): Response {
  const answer = faultAnswer(fault)
  if (answer === 'network') return HttpResponse.error()
  return new HttpResponse(answer.body, { status: answer.status, headers: { 'content-type': answer.contentType } })
}

async function readBody(request: Request): Promise<{ body: unknown; params: Params | null; form: FormData | null }> {
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    const summary: Record<string, unknown> = {}
    form.forEach((v, k) => {
      summary[k] = typeof v === 'string' ? v : { fileName: (v as File).name, size: v.size, type: v.type }
    })
    return { body: summary, params: {}, form }
  }
  const raw = await request.text()
  if (raw === '') return { body: null, params: {}, form: null }
  try {
    const parsed: unknown = JSON.parse(raw)
    const params = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Params) : {}
    return { body: parsed, params, form: null }
  } catch {
    return { body: raw, params: null, form: null }
  }
}

export class Router {
  readonly handlers: HttpHandler[] = []
  constructor(readonly base: string) {}

  get(path: string, fn: Fn<Ctx>): void {
    this.add('GET', path, fn, false)
  }
  post(path: string, fn: Fn<Ctx>): void {
    this.add('POST', path, fn, false)
  }
  /** a call that needs a signed-in user: 401 "请先登录" without a valid token */
  getAuth(path: string, fn: Fn<UserCtx>): void {
    this.add('GET', path, fn as Fn<Ctx>, true)
  }
  postAuth(path: string, fn: Fn<UserCtx>): void {
    this.add('POST', path, fn as Fn<Ctx>, true)
  }

  private add(method: 'GET' | 'POST', path: string, fn: Fn<Ctx>, auth: boolean): void {
    const base = this.base
    const resolver = async ({ request }: { request: Request }): Promise<Response> => {
      const url = new URL(request.url)
      const query = Object.fromEntries(url.searchParams)
      const headers = headerRecord(request.headers)
      const read = method === 'GET' ? { body: null, params: query as Params, form: null } : await readBody(request)
      logRequest({ method, path, query, body: read.body, headers })
      const wait = takeDelay(path)
      if (wait > 0) await sleep(wait)
      const fault = takeFault(path)
      if (fault) return faultResponse(fault)
      if (read.params === null) return HttpResponse.json(fail(400, '请求格式错误'))
      const token = headers['user-token'] ?? ''
      const user = userByToken(token)
      if (auth && !user) return HttpResponse.json(UNAUTHORIZED)
      try {
        const result = await fn({ method, path, params: read.params, headers, token, user, form: read.form, base })
        return result instanceof Response ? result : HttpResponse.json(result)
      } catch (e) {
        console.error(`sandbox: ${method} ${path} failed`, e)
        return faultResponse({ kind: 'status', status: 500 })
      }
    }
    const address = base + path
    this.handlers.push(method === 'GET' ? http.get(address, resolver) : http.post(address, resolver))
  }
}
