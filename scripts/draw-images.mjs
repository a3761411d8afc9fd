// Renders the app's own pictures: every design/**/<name>.svg becomes public/static/**/<name>.png
// at twice its size, with a transparent background. Run after changing a drawing; the PNG
// files are committed, so building the app does not need a browser.
//   node scripts/draw-images.mjs [chromium path]
import { readdirSync, readFileSync, mkdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { chromium } from 'playwright-core'

const root = new URL('..', import.meta.url).pathname
const src = join(root, 'design')
const out = join(root, 'public/static')

function* svgs(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) yield* svgs(p)
    else if (name.endsWith('.svg')) yield p
  }
}

const browser = await chromium.launch({
  executablePath: process.argv[2] || process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const page = await browser.newPage({ deviceScaleFactor: 2 })
let n = 0
for (const file of svgs(src)) {
  const svg = readFileSync(file, 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 48)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 48)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const target = join(out, relative(src, file)).replace(/\.svg$/, '.png')
  mkdirSync(dirname(target), { recursive: true })
  await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  n++
}
await browser.close()
console.log(`drew ${n} pictures`)
