// Runs before every test file: a clean storage and page stack for each test, and the sandbox
// answering every request (an unanswered request fails the test).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { shell } from '@/platform/router'
import { resetTabBar } from '@/platform/tabBar'
import { server } from './msw'
import { clearRequests, resetSandbox } from '../../sandbox'

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
})

beforeEach(async () => {
  globalThis.localStorage?.clear()
  // loaded once the test file's module mocks are in place: the store brings the request
  // client with it
  const { resetStoreState } = await import('@/store')
  resetStoreState()
  resetSandbox()
  clearRequests()
})

afterEach(() => {
  server.resetHandlers()
  shell.reset()
  resetTabBar()
})

afterAll(() => {
  server.close()
})
