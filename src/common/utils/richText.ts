// Server HTML on its way to `v-html`: the house cleaning that rebases image sources, then an
// allow-list sanitiser, then our own image style. Server HTML reaches the screen only through
// `prepareRichText` or `sanitizeHtml`; `articleRegImg` alone is not safe to render.
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify'
import { articleRegImg, styleImages } from './articleRegImg'

export type RichTextKind = 'article' | 'rich'

export { IMAGE_CLASS, articleRegImg, styleImages } from './articleRegImg'

const ARTICLE_TAGS = ['p', 'div', 'img', 'br', 'span']
const RICH_TAGS = [
  ...ARTICLE_TAGS,
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'blockquote',
  'section',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'a',
]
const TAGS: Record<RichTextKind, string[]> = { article: ARTICLE_TAGS, rich: RICH_TAGS }
const ATTRS: Record<RichTextKind, string[]> = {
  article: ['src', 'alt'],
  rich: ['src', 'alt', 'href', 'colspan', 'rowspan'],
}

/** Only absolute http(s) addresses survive in src and href. */
export function isWebAddress(value: string): boolean {
  const v = value.trim()
  if (!/^https?:\/\//i.test(v)) return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

let purifier: Purifier | null = null

function onAttribute(_node: Element, data: UponSanitizeAttributeHookEvent): void {
  const name = data.attrName
  // no handlers, no server styles, no alternative sources, whatever the allow-list says
  if (/^on/i.test(name) || name === 'style' || name === 'srcset') {
    data.keepAttr = false
    return
  }
  // angle brackets inside a value would let a later text step open a tag inside it
  if (/[<>]/.test(data.attrValue)) {
    data.keepAttr = false
    return
  }
  if ((name === 'src' || name === 'href') && !isWebAddress(data.attrValue)) data.keepAttr = false
}

function onElementDone(node: Element): void {
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

function getPurifier(): Purifier | null {
  if (purifier) return purifier
  // an instance of our own, so that our hooks never act on anybody else's sanitising
  const p = DOMPurify()
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', onAttribute)
  p.addHook('afterSanitizeAttributes', onElementDone)
  purifier = p
  return p
}

/** Keeps only the allowed elements and attributes of server HTML; an image without a
 * usable source and a link without one are dropped (the link's text stays), and an image
 * without a text of its own gets an empty one. */
export function sanitizeHtml(html: unknown, kind: RichTextKind = 'article'): string {
  const s = html === null || html === undefined ? '' : String(html)
  const p = getPurifier()
  // without a document to parse in, nothing can be checked, so nothing is let through
  if (!p) return ''
  const body = p.sanitize(dropHandlersAndStyles(dropScriptsAndStyles(s)), {
    ALLOWED_TAGS: TAGS[kind],
    ALLOWED_ATTR: ATTRS[kind],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    RETURN_DOM: true,
  })
  if (!body) return ''
  for (const img of Array.from(body.querySelectorAll('img'))) {
    if (!img.hasAttribute('src')) img.remove()
    // the server says nothing about its pictures: a screen reader passes over them
    else if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
  }
  for (const a of Array.from(body.querySelectorAll('a'))) {
    if (!a.hasAttribute('href')) a.replaceWith(...Array.from(a.childNodes))
  }
  return body.innerHTML
}

/** Script and style elements with their content, read as a browser reads them: the content
 * runs to the element's end tag, or to the end of the text when there is none. */
const SCRIPT_OR_STYLE = /<(script|style)(?=[\s/>])[\s\S]*?(?:<\/\1(?=[\s/>])[^>]*>|$)/gi

/** Drops script and style elements together with their content. The house cleaning removes
 * tags but keeps the text between them, which would show a script or a style sheet as text. */
export function dropScriptsAndStyles(html: unknown): string {
  const s = html === null || html === undefined ? '' : String(html)
  return s.replace(SCRIPT_OR_STYLE, '')
}

/** A start tag, up to its end or to the next "<" (so that a tag left open costs no more than
 * its own text), and the attributes in it one by one, each with its value (a quote left open
 * runs to the tag's end). */
const START_TAG = /<([a-z][^\s/<>]*)([^<>]*)/gi
const ATTRIBUTE = /[\s/]*([^\s/>=]+)(?:\s*=\s*(?:"[^"]*"?|'[^']*'?|[^\s>]*))?/g
const HANDLER_OR_STYLE = /^(?:on|style$)/i

/** Takes handler and style attributes out before anything parses the text: the browser tells
 * the page's Content-Security-Policy of each one it parses, even in the sanitiser's inert
 * document where nothing runs, which would bury real reports. Whatever is missed here the
 * sanitiser removes. */
export function dropHandlersAndStyles(html: string): string {
  return html.replace(START_TAG, (_, name: string, attrs: string) =>
    '<' + name + attrs.replace(ATTRIBUTE, (a, attr: string) => (HANDLER_OR_STYLE.test(attr) ? '' : a)),
  )
}

/** Server rich text ready for `v-html`: scripts and styles dropped, the house cleaning (which
 * keeps only img, p and div), the sanitiser, images fitted to the width. HTML shown as it
 * comes (with its lists, tables and links) goes through `sanitizeHtml(html, 'rich')` alone. */
export function prepareRichText(html: unknown): string {
  return styleImages(sanitizeHtml(articleRegImg(dropScriptsAndStyles(html)), 'article'))
}
