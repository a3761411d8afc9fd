// Runs before every test file: a clean storage and page stack for each test.
import { afterEach, beforeEach } from 'vitest'
import { shell } from '@/platform/router'
import { resetTabBar } from '@/platform/tabBar'
import { resetStoreState } from '@/store'

beforeEach(() => {
  globalThis.localStorage?.clear()
  resetStoreState()
})

afterEach(() => {
  shell.reset()
  resetTabBar()
})
