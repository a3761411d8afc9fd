// Page tests that need answers of their own shape or timing: one call's answers in order,
// the request bodies it received, and answers held back until the test lets them go.
import { http, HttpResponse } from 'msw'
import { server, SANDBOX_BASE } from './msw'
import { faultResponse } from '../../sandbox/kit'

/** an envelope, the network down, an HTTP status, or a body of status 200 that is no JSON */
export type Answer = { code: number; msg?: string; data?: unknown } | 'network' | 'malformed' | { status: number }

export interface Held {
  /** lets the answer go */
  release(): void
}

export interface Route {
  /** the request bodies received, oldest first */
  bodies: unknown[]
  /** answers for the next requests, in order; the last one stays for every later request */
  answers: Answer[]
  /** the next request waits until its Held is released */
  hold(): Held
}

/** Answers requests (POST or GET) to `path` below the sandbox base address. */
export function route(path: string, ...answers: Answer[]): Route {
  const holds: Promise<void>[] = []
  const r: Route = {
    bodies: [],
    answers: [...answers],
    hold() {
      let release!: () => void
      holds.push(new Promise<void>((res) => (release = res)))
      return { release: () => release() }
    },
  }
  server.use(
    http.all(SANDBOX_BASE + path, async ({ request }) => {
      const text = await request.text()
      r.bodies.push(text ? JSON.parse(text) : null)
      const answer = r.answers.length > 1 ? r.answers.shift()! : (r.answers[0] ?? { code: 0, data: null })
      const gate = holds.shift()
      if (gate) await gate
      if (answer === 'network') return faultResponse({ kind: 'network' })
      if (answer === 'malformed') return faultResponse({ kind: 'malformed' })
      if ('status' in answer) return faultResponse({ kind: 'status', status: answer.status })
      return HttpResponse.json({ msg: '', ...answer })
    }),
  )
  return r
}

/** The four ways a call fails, as answers of one call (every call at once: `failEvery`). */
export const FAILED_ANSWERS: readonly (readonly [string, Answer])[] = [
  ['HTTP 500', { status: 500 }],
  ['network down', 'network'],
  ['malformed JSON', 'malformed'],
  ['code 0 without data', { code: 0 }],
]
