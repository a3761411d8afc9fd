// The app built for the sandbox and the sandbox back end, for the scripts that look at the app
// in a browser (journeys, host check, benchmark, accessibility check).
import { join } from 'node:path'
import { build, runnerImport } from 'vite'

const root = new URL('..', import.meta.url).pathname

/** Builds the app for the sandbox into `outDir` (a folder of the repository), talking to the
 * back end at `api`: its base address is fixed when the app is built. `env` holds any other
 * settings of the build (the chat's address). */
export async function buildForSandbox({ outDir, api, env = {} }) {
  Object.assign(process.env, { VITE_API_BASE: api, VITE_SERVER_HOST: api, ...env })
  await build({ root, mode: 'sandbox', logLevel: 'warn', build: { outDir: join(root, outDir), emptyOutDir: true } })
}

/** The sandbox back end on `port` of 127.0.0.1, serving the build in `outDir` under h5/, or
 * answering as `base` (behind a host that passes the back end's addresses on). */
export async function startSandbox({ port, outDir, base }) {
  const { module: server } = await runnerImport(join(root, 'sandbox/server/main.ts'))
  return server.startSandboxServer({ port, host: '127.0.0.1', appDir: outDir && join(root, outDir), base })
}

/** Builds the app for the sandbox into `outDir` and serves it with the sandbox on `port`:
 * the app at `app`, the sandbox's base address `api`, its controls through `control`. */
export async function serveSandboxBuild({ port, outDir }) {
  const api = `http://127.0.0.1:${port}/`
  await buildForSandbox({ outDir, api })
  const sandbox = await startSandbox({ port, outDir })
  const control = (name, body = {}) =>
    fetch(api + '__sandbox/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { api, app: api + 'h5/', control, close: () => sandbox.close() }
}
