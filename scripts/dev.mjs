// npm run dev: the sandbox's HTTP server and the Vite dev server in sandbox mode (the app's
// .env.sandbox points it at http://127.0.0.1:8787/). Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startFromEnv } from './sandbox.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const sandbox = await startFromEnv()
console.log(`sandbox answering at ${sandbox.url}`)

const vite = spawn(process.execPath, [fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)), '--mode', 'sandbox', '--port', '5173', '--strictPort'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
})
let announced = false
vite.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (!announced && /Local:/.test(String(chunk))) {
    announced = true
    console.log('\n  open http://127.0.0.1:5173/h5/ in a phone-sized window\n')
  }
})

let stopping = false
async function stop(code = 0) {
  if (stopping) return
  stopping = true
  if (vite.exitCode === null) vite.kill('SIGTERM')
  await sandbox.close()
  process.exit(code)
}
vite.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
