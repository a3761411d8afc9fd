// The sandbox answering the app's requests in node tests, at the test base address.
import { setupServer } from 'msw/node'
import { sandboxHandlers } from '../../sandbox'

export const SANDBOX_BASE = 'http://sandbox.test/'

export const server = setupServer(...sandboxHandlers(SANDBOX_BASE))
