// Test controls: they move state the way the real back end or its operators would (a hospital
// scanning a code, a reviewer approving a diary, the payment provider answering) and inject
// failures. Node tests call the functions; browser journeys POST {base}__sandbox/<control>
// with a JSON body.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { advanceClock, resetClock, setClock } from './clock'
import { clearFaults, delayPath, failNext, type Fault } from './faults'
import { clearRequests } from './log'
import { db, resetDb } from './data/db'
import { fail, ok, toInt, type ApiAnswer, type Params } from './kit'

export { failNext, delayPath, clearFaults, setClock, advanceClock, resetClock }
export type { Fault }

/** Restores the seed, the real clock and a fault-free network; the request log is kept. */
export function resetSandbox(): void {
  resetClock()
  clearFaults()
  resetDb()
}

/** What the sandbox's reverse geocoder answers. */
export function setGeocode(mode: 'nearest' | 'no-hospitals'): void {
  db.env.geocode = mode
}

type Control = (body: Params) => ApiAnswer

function faultOf(body: Params): Fault | null {
  if (body.network) return { kind: 'network' }
  const status = toInt(body.status)
  if (status !== null) return { kind: 'status', status }
  const code = toInt(body.code)
  if (code !== null) return { kind: 'business', code, msg: typeof body.msg === 'string' ? body.msg : '' }
  return null
}

const controls: Record<string, Control> = {
  reset: () => {
    resetSandbox()
    return ok()
  },
  'clear-log': () => {
    clearRequests()
    return ok()
  },
  fail: (b) => {
    const fault = faultOf(b)
    if (typeof b.path !== 'string' || !fault) return fail(1, 'path and one of status, network or code are required')
    failNext(b.path, fault, toInt(b.times) ?? 1)
    return ok()
  },
  delay: (b) => {
    const ms = toInt(b.ms)
    if (typeof b.path !== 'string' || ms === null) return fail(1, 'path and ms are required')
    delayPath(b.path, ms, toInt(b.times) ?? -1)
    return ok()
  },
  'clear-faults': () => {
    clearFaults()
    return ok()
  },
  clock: (b) => {
    if (b.reset) resetClock()
    const at = toInt(b.now)
    if (at !== null) setClock(at, Boolean(b.freeze))
    const by = toInt(b.advance)
    if (by !== null) advanceClock(by)
    return ok()
  },
  geocode: (b) => {
    if (b.mode !== 'nearest' && b.mode !== 'no-hospitals') return fail(1, 'mode is "nearest" or "no-hospitals"')
    setGeocode(b.mode)
    return ok()
  },
}

/** Adds a control (domains register theirs). */
export function defineControl(name: string, fn: Control): void {
  controls[name] = fn
}

export function controlHandlers(base: string): HttpHandler[] {
  return [
    http.post(base + '__sandbox/*', async ({ request }) => {
      const name = new URL(request.url).pathname.replace(/^.*?__sandbox\//, '')
      const control = controls[name]
      if (!control) return HttpResponse.json(fail(404, 'unknown control: ' + name), { status: 404 })
      let body: Params = {}
      try {
        const raw = await request.text()
        const parsed: unknown = raw ? JSON.parse(raw) : {}
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Params
      } catch {
        return HttpResponse.json(fail(400, 'the body must be JSON'), { status: 400 })
      }
      return HttpResponse.json(control(body))
    }),
  ]
}
