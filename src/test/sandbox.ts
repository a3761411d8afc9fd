// Helpers for tests that run against the sandbox (see sandbox/README.md for the seed).
import { http } from 'msw'
import { setStorage, removeStorage } from '@/platform/storage'
import { SANDBOX_BASE, server } from './msw'
import { sandboxRequests, type SandboxRequest } from '../../sandbox'
import { seedToken, userByKey } from '../../sandbox/data/users'

export { SANDBOX_BASE, server } from './msw'
export * from '../../sandbox/controls'
export type { SandboxRequest }

/** Signs a seeded user in as the login page would: stores the token under "user-token" and
 * the user's id under "userId". Returns the token. */
export function signIn(userKey = 'test'): string {
  const user = userByKey(userKey)
  if (!user) throw new Error('no seeded user ' + userKey)
  const token = seedToken(userKey)
  setStorage('user-token', token)
  setStorage('userId', user.id)
  return token
}

export function signOut(): void {
  removeStorage('user-token')
  removeStorage('userId')
}

/** The requests the sandbox received, optionally of one path ("qvm/goods/mobile/detail"). */
export function requests(path?: string): SandboxRequest[] {
  return sandboxRequests(path)
}

/** The last request of a path; throws when there was none. */
export function lastRequest(path: string): SandboxRequest {
  const all = sandboxRequests(path)
  const last = all[all.length - 1]
  if (!last) throw new Error('no request to ' + path)
  return last
}

/** Holds the next request to `path` until `release()`; the sandbox then answers it as usual. */
export function holdNext(path: string): { release(): void } {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // a handler that returns nothing hands the request on to the sandbox's own
  server.use(http.all(SANDBOX_BASE + path, () => gate.then(() => undefined), { once: true }))
  return { release: () => release() }
}
