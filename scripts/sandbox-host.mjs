// A sandbox build of the app served with the sandbox back end on one port, for the scripts that
// look at the app in a browser (benchmark, accessibility check).
import { join } from 'node:path'
import { build, runnerImport } from 'vite'

const root = new URL('..', import.meta.url).pathname

/** Builds the app for the sandbox into `outDir` and serves it with the sandbox on `port`:
 * the app at `app`, the sandbox's base address `api`, its controls through `control`. */
export async function serveSandboxBuild({ port, outDir }) {
  const api = `http://127.0.0.1:${port}/`
  // the base address is fixed when the app is built
  process.env.VITE_API_BASE = api
  process.env.VITE_SERVER_HOST = api
  await build({ root, mode: 'sandbox', logLevel: 'warn', build: { outDir: join(root, outDir), emptyOutDir: true } })
  const { module: server } = await runnerImport(join(root, 'sandbox/server/main.ts'))
  const sandbox = await server.startSandboxServer({ port, host: '127.0.0.1', appDir: join(root, outDir) })
  const control = (name, body = {}) =>
    fetch(api + '__sandbox/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { api, app: api + 'h5/', control, close: () => sandbox.close() }
}
