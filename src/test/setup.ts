// Runs before every test file: a clean storage and page stack for each test.
import { afterEach, beforeEach } from 'vitest'
import { shell } from '@/platform/router'
import { resetTabBar } from '@/platform/tabBar'

beforeEach(() => {
  globalThis.localStorage?.clear()
})

afterEach(() => {
  shell.reset()
  resetTabBar()
})
