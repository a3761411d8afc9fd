// The screen check: what a person sees on a page once it has settled, looked at where the page
// rests and again scrolled to its end. Every visible control takes a tap at its centre, every
// shown picture is drawn, a control without text draws something of its own and has a name,
// and nothing is wider than the screen. Each rule reads one state of the screen and says what
// is wrong with it; a new rule is one more entry of RULES.
import type { Page } from 'playwright-core'

/** A box in CSS pixels of the viewport. */
export interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** A visible control: a button, link, tab, chip or input. */
export interface Control {
  /** how messages name it: its tag, its text or name, and its class */
  what: string
  /** the text it shows */
  text: string
  /** its name for assistive technology as far as the markup gives one (aria-label, title, alt) */
  name: string
  /** shows no text: what it draws must be seen (an icon, an arrow, a picture) */
  bare: boolean
  /** the part of it on screen */
  box: Box
  /** all of it is on screen */
  whole: boolean
  /** what lies over its centre instead of it, or null when a tap there reaches it */
  coveredBy: string | null
  /** covered, and no scroll of its own scroller brings it out from under what covers it */
  unreachable: boolean
  /** bare controls wholly on screen: device pixels that differ from the control drawn without its content */
  drawnPixels?: number
}

/** A visible <img>. */
export interface Picture {
  what: string
  src: string
  loaded: boolean
}

/** One state of the screen: where the page rests, or scrolled to its end. */
export interface ScreenState {
  at: 'rest' | 'end'
  controls: Control[]
  pictures: Picture[]
  /** elements that reach beyond the screen's sides, unclipped */
  wide: string[]
}

export interface ScreenRule {
  name: string
  /** what is wrong with one state of the screen, a short line each */
  check(s: ScreenState): string[]
}

/** device pixels a bare control must draw apart from its own background */
export const MIN_DRAWN_PIXELS = 16

export const RULES: ScreenRule[] = [
  {
    name: 'every visible control takes a tap at its centre',
    check: (s) => s.controls.filter((c) => c.unreachable).map((c) => `${c.what} lies under ${c.coveredBy}`),
  },
  {
    name: 'every shown picture is drawn',
    check: (s) => s.pictures.filter((p) => !p.loaded).map((p) => `${p.what} did not load (${p.src || 'no address'})`),
  },
  {
    name: 'a control without text draws something that differs from its background',
    check: (s) =>
      s.controls
        .filter((c) => c.bare && c.drawnPixels !== undefined && c.drawnPixels < MIN_DRAWN_PIXELS)
        .map((c) => `${c.what} draws nothing that differs from its background (${c.drawnPixels} pixels)`),
  },
  {
    name: 'a control without text has a name',
    check: (s) => s.controls.filter((c) => c.bare && c.name === '').map((c) => `${c.what} has no name for assistive technology`),
  },
  {
    name: 'nothing is wider than the screen',
    check: (s) => s.wide,
  },
]

/** The problems of the states, each line once with the states it was seen in (and how often,
 * for alike controls such as the stars of a rating). */
export function problemsOf(states: ScreenState[], rules: ScreenRule[] = RULES): string[] {
  const seen = new Map<string, Map<string, number>>()
  for (const s of states) {
    for (const rule of rules) {
      for (const line of rule.check(s)) {
        const key = `${rule.name}: ${line}`
        const at = seen.get(key) ?? new Map<string, number>()
        at.set(s.at, (at.get(s.at) ?? 0) + 1)
        seen.set(key, at)
      }
    }
  }
  return [...seen].map(([line, at]) => {
    const times = Math.max(...at.values())
    return `[${[...at.keys()].join(', ')}] ${line}${times > 1 ? ` (×${times})` : ''}`
  })
}

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
].join(',')

interface Collected {
  controls: Control[]
  pictures: Picture[]
  wide: string[]
}

/**
 * Runs in the page: the visible controls with what lies over their centres, the visible
 * pictures and what reaches beyond the screen. `scope` is the page on top; elements of the
 * pages below it are not on screen. Bare controls that a tap reaches get `data-sc-bare`, for the
 * pixel comparison.
 */
function collect(args: { scope: string; controls: string }): Collected {
  const W = window.innerWidth
  const H = window.innerHeight
  const scope = document.querySelector(args.scope)
  const style = (el: Element) => getComputedStyle(el)

  function describe(el: Element): string {
    const tag = el.tagName.toLowerCase()
    const label = el.getAttribute('aria-label') || el.getAttribute('title') || el.getAttribute('alt') || ''
    const text = ((el as HTMLElement).innerText || '').trim().replace(/\s+/g, ' ')
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const said = label || text
    return `${tag}${cls}${said ? ` 「${said.length > 24 ? said.slice(0, 24) + '…' : said}」` : ''}`
  }

  /** whether an element is one of the pages below the top one */
  const below = (el: Element) => !!el.closest('.page-frame') && !el.closest(args.scope)

  /** a fixed or absolute box is clipped only by the ancestors that contain it */
  function containsFor(pos: string, a: CSSStyleDeclaration): boolean {
    const makesBlock = a.transform !== 'none' || a.filter !== 'none' || a.perspective !== 'none' || /paint|layout|strict|content/.test(a.contain)
    if (pos === 'fixed') return makesBlock
    if (pos === 'absolute') return makesBlock || a.position !== 'static'
    return true
  }

  /** the ancestors whose clips and scrolling apply to the element, nearest first */
  function clippingChain(el: Element): Element[] {
    const chain: Element[] = []
    let pos = style(el).position
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = style(a)
      if (!containsFor(pos, s)) continue
      chain.push(a)
      pos = s.position
    }
    return chain
  }

  /** the part of the element on screen, or null when none of it shows */
  function visibleBox(el: Element): Box | null {
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) return null
    const s = style(el)
    if (s.visibility !== 'visible' || s.opacity === '0') return null
    let x1 = Math.max(r.left, 0)
    let y1 = Math.max(r.top, 0)
    let x2 = Math.min(r.right, W)
    let y2 = Math.min(r.bottom, H)
    for (let a = el.parentElement; a; a = a.parentElement) if (style(a).opacity === '0') return null
    for (const a of clippingChain(el)) {
      const as = style(a)
      const ar = a.getBoundingClientRect()
      if (as.overflowX !== 'visible') {
        x1 = Math.max(x1, ar.left)
        x2 = Math.min(x2, ar.right)
      }
      if (as.overflowY !== 'visible') {
        y1 = Math.max(y1, ar.top)
        y2 = Math.min(y2, ar.bottom)
      }
    }
    return x2 - x1 >= 1 && y2 - y1 >= 1 ? { x: x1, y: y1, w: x2 - x1, h: y2 - y1 } : null
  }

  /** the layer a covering element belongs to: its nearest fixed, sticky or absolute box */
  function layerOf(el: Element): Element {
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      if (['fixed', 'sticky', 'absolute'].includes(style(a).position)) return a
    }
    return el
  }

  /** whether the nearest scroller of the element can move it out from under what covers its centre */
  function canScrollOut(el: Element, y: number): boolean {
    for (const a of clippingChain(el)) {
      const s = style(a)
      if (!/(auto|scroll)/.test(s.overflowY) || a.scrollHeight <= a.clientHeight + 1) continue
      const r = a.getBoundingClientRect()
      const upper = y < (Math.max(r.top, 0) + Math.min(r.bottom, H)) / 2
      // content in the upper half comes down when scrolled back, in the lower half up when scrolled on
      return upper ? a.scrollTop > 0 : a.scrollTop + a.clientHeight < a.scrollHeight - 1
    }
    return false
  }

  for (const el of document.querySelectorAll('[data-sc-bare]')) el.removeAttribute('data-sc-bare')

  const controls: Control[] = []
  for (const el of document.querySelectorAll(args.controls)) {
    // a control that takes no taps at all is left to its page (a field shown read-only)
    if (below(el) || style(el).pointerEvents === 'none') continue
    const box = visibleBox(el)
    if (!box) continue
    const cx = box.x + box.w / 2
    const cy = box.y + box.h / 2
    const hit = document.elementFromPoint(cx, cy)
    const reached = !!hit && (hit === el || el.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === el))
    const text = ((el as HTMLElement).innerText || '').trim()
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).map((id) => (id ? document.getElementById(id)?.textContent ?? '' : '')).join(' ')
    const named = el.getAttribute('aria-label') || labelledBy.trim() || el.getAttribute('title') || [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join(' ')
    const bare = !field && text === ''
    const r = el.getBoundingClientRect()
    const whole = box.w >= r.width - 1 && box.h >= r.height - 1
    if (bare && reached && whole) el.setAttribute('data-sc-bare', '')
    controls.push({
      what: describe(el),
      text,
      name: (named || '').trim(),
      bare,
      box,
      whole,
      coveredBy: reached ? null : hit ? describe(layerOf(hit)) : 'nothing (off the page)',
      unreachable: !reached && !canScrollOut(el, cy),
    })
  }

  const pictures: Picture[] = []
  for (const img of document.querySelectorAll('img')) {
    if (below(img) || !visibleBox(img)) continue
    pictures.push({ what: describe(img), src: img.currentSrc || img.getAttribute('src') || '', loaded: img.complete && img.naturalWidth > 0 })
  }

  const wide: string[] = []
  const page = document.scrollingElement
  if (page && page.scrollWidth > W + 1) wide.push(`the document scrolls sideways (${page.scrollWidth} px on a screen of ${W})`)
  if (scope) {
    const outside = (r: DOMRect) => r.width > 0 && (r.right > W + 1 || r.left < -1)
    // clipped on the sides by a box inside the page (a carousel, a chip row), not by the page's own scroller
    const clipped = (el: Element) =>
      clippingChain(el).some((a) => {
        if (a === scope || a.contains(scope) || a.classList.contains('page-scroll')) return false
        const r = a.getBoundingClientRect()
        return style(a).overflowX !== 'visible' && r.left >= -1 && r.right <= W + 1
      })
    const reported: Element[] = []
    const report = (el: Element, r: DOMRect) => {
      if (reported.some((p) => p.contains(el))) return
      reported.push(el)
      wide.push(`${describe(el)} reaches ${Math.round(r.left)}…${Math.round(r.right)} on a screen of ${W}`)
    }
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n instanceof Element ? n : n.parentElement
      if (!el || style(el).visibility !== 'visible') continue
      let r: DOMRect
      if (n instanceof Element) r = n.getBoundingClientRect()
      else {
        if (!n.textContent?.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        r = range.getBoundingClientRect()
      }
      if (outside(r) && !clipped(el)) report(el, r)
    }
  }
  return { controls, pictures, wide }
}

/**
 * Runs in the page: for each box, the device pixels that differ between two screenshots of
 * the viewport (PNG, base64).
 */
async function differing(args: { a: string; b: string; boxes: Box[]; threshold: number }): Promise<number[]> {
  async function pixels(b64: string): Promise<ImageData> {
    const bin = atob(b64)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
    g.drawImage(bitmap, 0, 0)
    return g.getImageData(0, 0, bitmap.width, bitmap.height)
  }
  const [a, b] = await Promise.all([pixels(args.a), pixels(args.b)])
  const scale = a.width / window.innerWidth
  return args.boxes.map((box) => {
    let n = 0
    const x2 = Math.min(a.width, Math.round((box.x + box.w) * scale))
    const y2 = Math.min(a.height, Math.round((box.y + box.h) * scale))
    for (let y = Math.max(0, Math.round(box.y * scale)); y < y2; y++) {
      for (let x = Math.max(0, Math.round(box.x * scale)); x < x2; x++) {
        const i = (y * a.width + x) * 4
        const d = Math.max(Math.abs(a.data[i] - b.data[i]), Math.abs(a.data[i + 1] - b.data[i + 1]), Math.abs(a.data[i + 2] - b.data[i + 2]))
        if (d > args.threshold) n++
      }
    }
    return n
  })
}

// a bare control drawn without its content: what is left is its own background
const BARE_STYLE = `
[data-sc-bare] *, [data-sc-bare]::before, [data-sc-bare]::after, [data-sc-bare] *::before, [data-sc-bare] *::after {
  visibility: hidden !important; transition: none !important; animation: none !important;
}
[data-sc-bare] { background-image: none !important; transition: none !important; }
img[data-sc-bare], svg[data-sc-bare], canvas[data-sc-bare], video[data-sc-bare] { visibility: hidden !important; }
`

/** a channel difference above which a pixel counts as drawn */
const PIXEL_THRESHOLD = 16

export interface LookOptions {
  /** the element of the page on top */
  scope: string
  /** where the screenshot of this state goes */
  shot?: string
}

/** One state of the screen as it is now; the screenshot of it is kept at `shot` when given. */
export async function look(page: Page, at: ScreenState['at'], o: LookOptions): Promise<ScreenState> {
  const found = await page.evaluate(collect, { scope: o.scope, controls: CONTROLS })
  const plain = await page.screenshot(o.shot ? { path: o.shot } : {})
  // the drawing of a control partly off screen or covered is not all there to be seen
  const bare = found.controls.filter((c) => c.bare && c.whole && !c.coveredBy)
  if (bare.length) {
    const tag = await page.addStyleTag({ content: BARE_STYLE })
    const without = await page.screenshot()
    await tag.evaluate((el) => (el as Element).remove())
    const counts = await page.evaluate(differing, {
      a: plain.toString('base64'),
      b: without.toString('base64'),
      boxes: bare.map((c) => c.box),
      threshold: PIXEL_THRESHOLD,
    })
    bare.forEach((c, i) => (c.drawnPixels = counts[i]))
  }
  return { at, ...found }
}

/** Scrolls every scroller of the page on top to its end; whether anything moved. */
export function scrollToEnd(page: Page, scope: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const top = document.querySelector(sel)
    if (!top) return false
    let moved = false
    for (const el of [top, ...top.querySelectorAll('*')]) {
      const s = getComputedStyle(el)
      if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 1 || !el.getClientRects().length) continue
      const before = el.scrollTop
      el.scrollTop = el.scrollHeight
      if (el.scrollTop !== before) moved = true
    }
    return moved
  }, scope)
}

/**
 * Waits until the page has settled: no request on its way, fonts in, no finite animation
 * running and the pictures on screen loaded or failed. Each wait gives up after its bound; the
 * rules then see the page as it is.
 */
export async function settle(page: Page, inFlight: () => number): Promise<void> {
  const until = async (done: () => boolean | Promise<boolean>, ms: number) => {
    const end = Date.now() + ms
    while (Date.now() < end && !(await done())) await page.waitForTimeout(50)
  }
  let quietSince = Date.now()
  await until(() => {
    if (inFlight() > 0) quietSince = Date.now()
    return Date.now() - quietSince >= 300
  }, 6000)
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await until(
    () =>
      page.evaluate(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      ),
    2000,
  )
  await until(
    () =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const r = img.getBoundingClientRect()
          const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
          return !onScreen || img.complete
        }),
      ),
    5000,
  )
}

/** Counts the requests of a page (its frames included) that are on their way. */
export function trackRequests(page: Page): () => number {
  let n = 0
  page.on('request', () => n++)
  page.on('requestfinished', () => n--)
  page.on('requestfailed', () => n--)
  return () => n
}
