// Starts the sandbox's HTTP server (npm run sandbox). Node cannot run the TypeScript sources
// itself, so they are loaded through Vite's module runner.
//   SANDBOX_PORT      port (8787)
//   SANDBOX_HOST      address to listen on (127.0.0.1)
//   SANDBOX_APP_DIR   a built app to serve under /h5/ (e.g. dist)
import { pathToFileURL } from 'node:url'
import { runnerImport } from 'vite'

export async function loadSandbox() {
  const { module } = await runnerImport('./sandbox/server/main.ts', { configFile: false, logLevel: 'error' })
  return module
}

export async function startFromEnv() {
  const { startSandboxServer } = await loadSandbox()
  return startSandboxServer({
    port: Number(process.env.SANDBOX_PORT || 8787),
    host: process.env.SANDBOX_HOST || '127.0.0.1',
    appDir: process.env.SANDBOX_APP_DIR || undefined,
  })
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const server = await startFromEnv()
  console.log(`sandbox answering at ${server.url}`)
  if (process.env.SANDBOX_APP_DIR) console.log(`app at ${server.url}h5/`)
  const stop = async () => {
    await server.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
