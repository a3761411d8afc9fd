// First-load JavaScript of the entry page, gzipped: the entry chunk, every chunk it imports
// statically, and the home page's own chunk with its static imports. Budget: 60 kB.
//   npm run size            (builds the product app, then measures)
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = new URL('..', import.meta.url).pathname
const BUDGET = 60 * 1024
const out = join(root, 'dist-size')
const b = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--manifest'], { cwd: root, stdio: 'inherit' })
if (b.status !== 0) process.exit(1)

const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
const seen = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
walk('index.html')
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
if (home) walk(home)

let total = 0
const rows = []
for (const key of seen) {
  const file = manifest[key].file
  if (!file.endsWith('.js')) continue
  const gz = gzipSync(readFileSync(join(out, file))).length
  total += gz
  rows.push([file, gz])
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB  ${file}`)
console.log(`first-load JavaScript of the entry page: ${(total / 1024).toFixed(1)} kB gzipped (budget ${BUDGET / 1024} kB)`)
process.exit(total > BUDGET ? 1 : 0)
