// Runs before every test file: a clean storage and page stack for each test, and the sandbox
// answering every request (an unanswered request fails the test).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { shell } from '@/platform/router'
import { resetTabBar } from '@/platform/tabBar'
import { resetStoreState } from '@/store'
import { server } from './msw'
import { clearRequests, resetSandbox } from '../../sandbox'

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
})

beforeEach(() => {
  globalThis.localStorage?.clear()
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
