// Every test: the type check, the unit and component tests, the first dev start on an empty
// dependency cache, the browser journeys, then the host check (the app behind nginx).
// Ends with one line "N passed, N failed" and a non-zero exit when anything failed.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
process.chdir(root)
const isRoot = process.getuid?.() === 0
const APT = 'apt-get update && apt-get install -y chromium fonts-wqy-microhei'

function has(cmd, args = []) {
  return spawnSync(cmd, args, { stdio: 'ignore' }).status === 0
}

function browserReady() {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  const font = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return existsSync(chromium) && font.status === 0 && font.stdout.trim() !== ''
}

function ensureBrowser() {
  if (browserReady()) return true
  if (!isRoot) {
    console.error(`Chromium and a CJK font are needed for the browser journeys. Install them with:\n  sudo sh -c '${APT}'`)
    return false
  }
  console.log('installing Chromium and a CJK font …')
  const r = spawnSync('sh', ['-c', `DEBIAN_FRONTEND=noninteractive ${APT}`], { stdio: 'inherit' })
  return r.status === 0 && browserReady()
}

let passed = 0
let failed = 0

console.log('\n== type check')
if (spawnSync('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'], { stdio: 'inherit' }).status === 0) passed++
else failed++

console.log('\n== unit and component tests')
const unitOut = join(root, 'test-results/unit.json')
rmSync(unitOut, { force: true })
mkdirSync(join(root, 'test-results'), { recursive: true })
spawnSync('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitOut}`], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
})
if (existsSync(unitOut)) {
  const r = JSON.parse(readFileSync(unitOut, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  // a test file that cannot even load counts as a failure of its own
  failed += (r.testResults ?? []).filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length
} else {
  failed++
}

const browser = ensureBrowser()

console.log('\n== first dev start on an empty dependency cache')
if (browser && spawnSync('node', ['scripts/dev-check.mjs'], { stdio: 'inherit' }).status === 0) passed++
else failed++

/** Runs a browser suite that writes {passed, failed} to `out`; no such file counts as one failure. */
function browserSuite(script, out) {
  if (!browser) return void failed++
  rmSync(out, { force: true })
  spawnSync('node', [script], { stdio: 'inherit' })
  if (!existsSync(out)) return void failed++
  const r = JSON.parse(readFileSync(out, 'utf8'))
  passed += r.passed
  failed += r.failed
}

console.log('\n== browser journeys and route sweeps')
browserSuite('e2e/run.mjs', join(root, 'e2e/artifacts/results.json'))

console.log('\n== the app behind its host (nginx)')
browserSuite('scripts/host-check.mjs', join(root, 'test-results/host.json'))

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
