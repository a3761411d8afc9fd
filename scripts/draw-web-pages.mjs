// Writes the promotional web pages (public/static/web/NN.html) and draws their pictures
// (public/static/images/web/NN/…): long posters of full-width images, some of which open an
// app page through the pages' bridge. The pages and pictures are committed; run this after
// changing the table.
//   node scripts/draw-web-pages.mjs [chromium path]
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const webDir = join(root, 'public/static/web')
const imgDir = join(root, 'public/static/images/web')

/**
 * Both ends are included and numbers are padded to two digits, as in the picture file names:
 * range(9, 11) gives 09, 10, 11.
 */
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i).padStart(2, '0'))
/**
 * Gives all listed pictures the same name; page 31 writes its map out because each of its pictures
 * needs its own.
 */
const taps = (names, name = '00') => Object.fromEntries(names.map((n) => [n, name]))

// page, title, pictures in order, extension, tappable pictures with their name, colour
export const PAGES = [
  [20, '发现美的无限力量', range(1, 7), 'png', taps(['02', '04', '06']), '#f7b6c8'],
  [21, '会员卡', range(1, 2), 'png', taps(['02']), '#d9b36c'],
  [22, '六大保障', ['1'], 'png', {}, '#7fb3e6'],
  [23, '万物皆新', range(1, 7), 'png', taps(['02', '04', '06']), '#9bd4a4'],
  [24, '瘦脸针', range(1, 5), 'png', taps(['04']), '#c7a3e8'],
  [25, '向阳而生', range(1, 11), 'png', taps(['03', '05', '08', '10']), '#f6c86b'],
  [26, '春季低价折扣', [...range(1, 12), ...range(14, 24)], 'png', taps(['02', '04', '06', '08', '10', '12', '15', '17', '19', '21', '23']), '#f59ab0'],
  [27, '六大保障', range(1, 13), 'png', taps(['02', '04', '06', '08', '10', '12']), '#86c5da'],
  [28, '美肤', range(1, 9), 'jpg', taps(['04', '08']), '#f2b8a2'],
  [29, '初夏甩脂', range(1, 7), 'jpg', taps(['02', '04', '06']), '#8fd0c0'],
  [30, '新人福利', range(1, 5), 'jpg', taps(['04']), '#f4a7a7'],
  [31, '特价专区', range(1, 13), 'jpg', { '02': '01', '04': '02', '06': '03', '08': '04', 10: '05', 12: '06' }, '#f08a5d'],
]

/**
 * Takes the first five fields of a PAGES row; the colour matters only to the pictures.
 */
function pageHtml([no, title, pics, ext, tappable]) {
  const imgs = pics
    .map((p) => {
      // Only tappable pictures get a name attribute: on page 20, picture 02 gets name="00" and 01
      // gets none. The unquoted keys 10 and 12 of page 31 match too, since object keys are
      // strings.
      const name = tappable[p] ? ` name="${tappable[p]}"` : ''
      return `    <img src="../images/web/${no}/${p}.${ext}"${name} alt="">`
    })
    .join('\n')
  // Page 31 loads its own script; the other pages share 20.js.
  const behaviour = no === 31 ? '31' : '20'
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <link rel="icon" href="data:,">
  <title>${title}</title>
  <link rel="stylesheet" href="css/web.css">
  <script src="js/bridge.js"></script>
  <script src="rem.js"></script>
</head>
<body>
  <div class="img">
${imgs}
  </div>
  <script src="js/${behaviour}.js"></script>
</body>
</html>
`
}

/**
 * Being first outranks being tappable, for the height and the body alike, so the opening picture
 * is a 320 px title. On page 31, picture 04 is a 110 px button showing 02, its name in the table.
 */
function picture(no, title, pic, tapName, colour, first) {
  const h = first ? 320 : tapName ? 110 : 200
  let body
  if (first) body = `<div class="t">${title}</div><div class="s">禾川 · 专属活动</div>`
  else if (tapName && no === 31) body = `<div class="b">特价项目 ${tapName} · 立即抢购 ›</div>`
  else if (tapName) body = `<div class="b">立即咨询 ›</div>`
  else body = `<div class="s">${title} · ${pic}</div>`
  // The height is returned with the markup because the viewport and the clip must match it.
  return {
    h,
    html: `<html><head><style>
body{margin:0}
.p{width:360px;height:${h}px;display:flex;flex-direction:column;align-items:center;justify-content:center;
background:${colour};font-family:"WenQuanYi Micro Hei",sans-serif;color:#fff}
.t{font-size:34px;font-weight:bold;text-shadow:0 2px 4px rgba(0,0,0,.2)}
.s{font-size:16px;margin-top:10px;color:#fffc}
.b{padding:12px 40px;border-radius:30px;background:#fff;color:${colour};font-size:18px;font-weight:bold}
</style></head><body><div class="p">${body}</div></body></html>`,
  }
}

// Top-level code from here on, so importing this module for PAGES also writes the pages and draws
// the pictures.
mkdirSync(webDir, { recursive: true })
for (const p of PAGES) writeFileSync(join(webDir, `${p[0]}.html`), pageHtml(p))

/**
 * Loaded only now, so the HTML pages are already written if the browser cannot start.
 */
const { chromium } = await import('playwright-core')
const browser = await chromium.launch({
  executablePath: process.argv[2] || process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
/**
 * At scale 1 the files are 360 px wide, one pixel per CSS pixel.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
let n = 0
for (const [no, title, pics, ext, tappable, colour] of PAGES) {
  mkdirSync(join(imgDir, String(no)), { recursive: true })
  for (const [i, pic] of pics.entries()) {
    // For a picture that is not tappable the lookup gives undefined, which selects the plain body.
    const { h, html } = picture(no, title, pic, tappable[pic], colour, i === 0)
    await page.setViewportSize({ width: 360, height: h })
    await page.setContent(html)
    const path = join(imgDir, String(no), `${pic}.${ext}`)
    // Playwright calls the format jpeg, not jpg, and rejects a quality for PNG, so that option
    // stays undefined there.
    await page.screenshot({ path, type: ext === 'jpg' ? 'jpeg' : 'png', quality: ext === "jpg" ? 60 : undefined, clip: { x: 0, y: 0, width: 360, height: h } })
    n++
  }
}
await browser.close()
console.log(`wrote ${PAGES.length} pages, drew ${n} pictures`)
