// Injected failures and delays, per path ("*" for every path of the API).

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'network' }
  | { kind: 'business'; code: number; msg: string }
  /** an answer of status 200 whose body is no JSON */
  | { kind: 'malformed' }

/** The four ways a call fails that no page may take for an empty answer. */
export const FAILURE_MODES = {
  'HTTP 500': { kind: 'status', status: 500 },
  'network down': { kind: 'network' },
  'malformed JSON': { kind: 'malformed' },
  'code 0 without data': { kind: 'business', code: 0, msg: '' },
} as const satisfies Record<string, Fault>

export type FailureMode = keyof typeof FAILURE_MODES

export const FAILURE_MODE_NAMES = Object.keys(FAILURE_MODES) as FailureMode[]

/** Each failure mode with each of `ways` (how a page is retried, which page): one case a pair. */
export function eachMode<T>(ways: readonly T[]): [FailureMode, T][] {
  return FAILURE_MODE_NAMES.flatMap((mode) => ways.map((w): [FailureMode, T] => [mode, w]))
}

/** What a call that meets a fault receives: an HTTP answer, or none at all (the network is
 * down). The sandbox's handlers, the page tests and the browser sweep all answer so. */
export function faultAnswer(fault: Fault): { status: number; contentType: string; body: string } | 'network' {
  switch (fault.kind) {
    case 'network':
      return 'network'
    case 'status':
      return { status: fault.status, contentType: 'text/html; charset=utf-8', body: `<html><body><h1>${fault.status}</h1></body></html>` }
    case 'malformed':
      return { status: 200, contentType: 'application/json', body: '{"code":0,"data":' }
    case 'business':
      return { status: 200, contentType: 'application/json', body: JSON.stringify({ code: fault.code, msg: fault.msg }) }
  }
}

export function isFailureMode(v: unknown): v is FailureMode {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(FAILURE_MODES, v)
}

interface Rule<T> {
  path: string
  value: T
  /** answers left that the rule applies to; -1 for every answer until cleared */
  times: number
}

const failures: Rule<Fault>[] = []
const delays: Rule<number>[] = []

function norm(path: string): string {
  return path === '*' ? '*' : path.replace(/^\//, '')
}

/** Fails the next `times` calls of `path` (default 1; -1 until cleared). */
export function failNext(path: string, fault: Fault, times = 1): void {
  failures.push({ path: norm(path), value: fault, times })
}

/** Delays the answers of `path` by `ms` for the next `times` calls (default: until cleared);
 * `ms` 0 removes the path's delays. */
export function delayPath(path: string, ms: number, times = -1): void {
  const p = norm(path)
  if (ms <= 0) {
    for (let i = delays.length - 1; i >= 0; i--) if (delays[i].path === p) delays.splice(i, 1)
    return
  }
  delays.push({ path: p, value: ms, times })
}

function take<T>(rules: Rule<T>[], path: string): T | undefined {
  const i = rules.findIndex((r) => r.path === path || r.path === '*')
  if (i < 0) return undefined
  const rule = rules[i]
  if (rule.times > 0 && --rule.times === 0) rules.splice(i, 1)
  return rule.value
}

export function takeFault(path: string): Fault | undefined {
  return take(failures, path)
}

export function takeDelay(path: string): number {
  return take(delays, path) ?? 0
}

export function clearFaults(): void {
  failures.length = 0
  delays.length = 0
}
