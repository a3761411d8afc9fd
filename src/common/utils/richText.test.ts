// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { articleRegImg, dropHandlersAndStyles, IMAGE_CLASS, prepareRichText, sanitizeHtml, styleImages } from './richText'

/**
 * The prefix expected on rebased image sources. Tests that pass no base compare with it too, so
 * the configured endpoint has to be this same address.
 */
const BASE = 'http://sandbox.test/'

describe('articleRegImg', () => {
  // Opening img, p and div tags stay while closing tags go, so the result is not balanced HTML.
  // Matching works within one line: the opening span split by a line break survives, yet its
  // closing tag is dropped. Tags are compared by their first letters, which is why pre and param
  // stay.
  it.each([
    ['drops tags other than img, p and div, closing tags too', '<p>a<b>b</b></p><div>c</div><span>d</span>', '<p>ab<div>cd'],
    ['a tag ends at the first ">" on its line', '<span\nclass="x">t</span>', '<span\nclass="x">t'],
    ['keeps tags that merely begin with p', '<pre>x</pre><param name=a>', '<pre>x<param name=a>'],
    ['keeps the three tags in any case', '<IMG SRC="https://x/a.png"><P>t</P><SPAN>u', '<IMG SRC="https://x/a.png"><P>tu'],
    ['drops double-quoted styles', '<p style="color:red">t', '<p >t'],
    ['drops single-quoted styles of any case', "<div STYLE='a:b'>t", '<div >t'],
  ])('%s', (_, input, out) => {
    expect(articleRegImg(input, BASE)).toBe(out)
  })

  // The folder form is chosen for the whole text: once /upload/kzd-org/img/ occurs, a plain
  // img/b.png beside it stays relative. A folder found in capitals is written back in lower case,
  // and the words upload/img outside a source are left alone.
  it.each([
    [
      'kzd-org folder: only its sources are rebased',
      '<img src="/upload/kzd-org/img/a.png"><img src="img/b.png">',
      `<img src="${BASE}upload/kzd-org/img/a.png"><img src="img/b.png">`,
    ],
    ['upload folder', '<img src="upload/img/a.png"><img src="/upload/img/b.png">', `<img src="${BASE}upload/img/a.png"><img src="${BASE}upload/img/b.png">`],
    ['several quotes collapse into one', '<img src=""upload/img/a.png">', `<img src="${BASE}upload/img/a.png">`],
    ['the folder in any case', '<img src="/UPLOAD/IMG/a.png"> upload/img', `<img src="${BASE}upload/img/a.png"> upload/img`],
    ['plain img folder', '<img src="img/a.png"><img src="/img/b.png">', `<img src="${BASE}img/a.png"><img src="${BASE}img/b.png">`],
    [
      'full addresses are not touched',
      '<img src="https://cdn.example/upload/img/a.png"><img src="http://x.example/img/b.png">',
      '<img src="https://cdn.example/upload/img/a.png"><img src="http://x.example/img/b.png">',
    ],
  ])('rebasing: %s', (_, input, out) => {
    expect(articleRegImg(input)).toBe(out)
  })

  it('takes the base address from the endpoint record', () => {
    expect(articleRegImg('<img src="img/a.png">')).toBe(`<img src="${BASE}img/a.png">`)
  })

  // A missing text counts as empty, not as the word "null" or "undefined".
  it.each([[null], [undefined], ['']])('%j gives ""', (v) => {
    expect(articleRegImg(v)).toBe('')
  })
})

describe('styleImages', () => {
  it('gives every image tag, in any case, the width class', () => {
    expect(styleImages('<img src="a"><IMG src="b"><Img>')).toBe(
      `<img class="${IMAGE_CLASS}" src="a"><img class="${IMAGE_CLASS}" src="b"><img class="${IMAGE_CLASS}">`,
    )
  })
})

/** Parses the output as the browser will, for assertions that do not hang on serialisation. */
function parse(html: string): HTMLElement {
  // DOMParser builds a separate document in which scripts do not run, so a leftover handler shows
  // up as an attribute to be found instead of being executed.
  const doc = new DOMParser().parseFromString('<body>' + html, 'text/html')
  return doc.body
}

/**
 * Flattens the tree into entries such as "img[src]", so that one pattern can test the attributes
 * of all elements at once. tagName is in capitals for HTML elements, hence the lower-casing.
 */
function everyAttribute(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => `${el.tagName.toLowerCase()}[${a.name}]`))
}

describe('prepareRichText against hostile input', () => {
  it.each([
    ['an event handler on an image', '<img src="img/a.png" onerror="alert(1)">', [`<img class="${IMAGE_CLASS}" src="${BASE}img/a.png" alt="">`]],
    ['event handlers on kept tags', '<p onclick="alert(1)">a</p><div onmouseover="alert(2)">b</div>', ['<p>a</p><div>b</div>']],
    ['a javascript: link split across lines', '<p>x<a\nhref="javascript:alert(1)">go</a></p>', ['<p>xgo</p>']],
    ['a script split across lines', '<script\n>alert(1)</script\n>after', ['after']],
    ['an image tag split across lines', '<img\nsrc="https://x.example/a.png"\nonerror="alert(1)">', [`<img class="${IMAGE_CLASS}" src="https://x.example/a.png" alt="">`]],
    ['svg with onload', '<p>x</p><svg\nonload=alert(1)><circle r="5"/></svg>', ['<p>x</p>']],
    ['svg in one line', '<svg onload=alert(1)><script>alert(2)</script></svg>t', ['t']],
    ['an iframe', '<iframe src="https://evil.example"></iframe>after', ['after']],
    [
      'picture with sources and srcset',
      '<picture><source srcset="https://x.example/a.webp"><img src="https://x.example/a.png" srcset="https://x.example/b.png 2x"></picture>',
      [`<img class="${IMAGE_CLASS}" src="https://x.example/a.png" alt="">`],
    ],
    ['plaintext swallowing the rest', '<p>ok</p><plaintext><img src=x onerror=alert(1)>', ['<p>ok</p>']],
    ['a javascript: image source', '<img src="javascript:alert(1)"><img src="data:image/svg+xml,<svg onload=alert(1)>">', ['']],
    ['a relative source that was not rebased', '<img src="/other/a.png">t', ['t']],
    ['a style from the server', '<div style="position:fixed;inset:0">t</div>', ['<div>t</div>']],
    ['an attribute value that holds a tag', '<img alt="<img" src="https://x.example/a.png">', [`<img class="${IMAGE_CLASS}" src="https://x.example/a.png" alt="">`]],
    ['a closing comment trick', '<p><!--</p><img src=x onerror=alert(1)>--></p>', ['<p>--&gt;</p>']],
  ])('%s', (_, input, [out]) => {
    const html = prepareRichText(input)
    expect(html).toBe(out)
    const attrs = everyAttribute(parse(html))
    expect(attrs.filter((a) => /\[on/.test(a))).toEqual([])
  })

  // Removing just the tags would leave script and style content on the page as readable text, so
  // the content goes with them. An unclosed script takes everything after it, as it does in a
  // browser. `<scripts>` merely shares its first letters, so it loses the tag and keeps its "b".
  it.each([
    [
      'script and style content is not shown as text',
      '<p>协议</p><script>window.x=document.cookie</script><style>p{color:red}</style><STYLE type="text/css">.a{b:c}</STYLE><p>正文</p>',
      '<p>协议</p><p>正文</p>',
    ],
    ['a script whose text holds a tag', '<p>a</p><script type="text/javascript">document.write("<p>x</p>")</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['end tags with blanks and attributes in the start tag', '<script\nsrc="https://x.example/a.js" >s()</script ><style media="all">x{}</style\n>t', 't'],
    ['an unclosed script runs to the end', '<p>a</p><script>alert(1)<p>b</p>', '<p>a</p>'],
    ['a tag that only begins like one keeps its text', '<p>a</p><scripts>b</scripts><styles>c</styles>', '<p>abc</p>'],
  ])('%s', (_, input, out) => {
    expect(prepareRichText(input)).toBe(out)
  })

  it('leaves no style attribute, only our image class', () => {
    const html = prepareRichText('<div style="color:red" class="x"><img src="img/a.png" style="width:2000px" class="y"><p>t</p></div>')
    const root = parse(html)
    expect(root.querySelectorAll('[style]')).toHaveLength(0)
    expect(Array.from(root.querySelectorAll('[class]')).map((el) => [el.tagName, el.className])).toEqual([['IMG', IMAGE_CLASS]])
  })
})

describe('dropHandlersAndStyles', () => {
  it.each([
    ['handlers of any case and quoting', '<img src="a.png" onerror="x()" ONLOAD=\'y()\' onclick=z()>', '<img src="a.png">'],
    ['a style attribute, but not one that only begins with "style"', '<p style="color:red" styles="k">t</p>', '<p styles="k">t</p>'],
    ['handlers after a slash or a line break', '<svg/onload=alert(1)><img\nsrc=x\nonerror=alert(2)>', '<svg><img\nsrc=x>'],
    ['a value that only reads like a handler stays', '<img alt="x onload=1 style=a" src="b">', '<img alt="x onload=1 style=a" src="b">'],
    ['text and end tags are not touched', 'onload=1 style=2 </p onclick=3>', 'onload=1 style=2 </p onclick=3>'],
    ['a quote left open runs to the end of the tag', '<img alt="x onerror=y>t', '<img alt="x onerror=y>t'],
  ])('%s', (_, input, out) => {
    expect(dropHandlersAndStyles(input)).toBe(out)
  })

  it('costs no more than the length of a long open tag', () => {
    const long = '<a' + ' ="'.repeat(30000) + '<b' + ' onx'.repeat(30000)
    expect(dropHandlersAndStyles(long)).toBe('<a' + ' ="'.repeat(30000) + '<b')
  })
})

describe('sanitizeHtml', () => {
  it.each([
    ['article keeps p, div, img, br and span', 'article', '<p>a<br>b</p><div><span>s</span><img src="https://x.example/a.png" alt="图"></div>', '<p>a<br>b</p><div><span>s</span><img src="https://x.example/a.png" alt="图"></div>'],
    ['article unwraps formatting, headings and links', 'article', '<h2>t</h2><b>b</b><a href="https://x.example/">l</a>', 'tbl'],
    ['rich keeps headings, lists and formatting', 'rich', '<h2>t</h2><ul><li><b>b</b><i>i</i><em>e</em><strong>s</strong><u>u</u></li></ul><ol><li>o</li></ol>', '<h2>t</h2><ul><li><b>b</b><i>i</i><em>e</em><strong>s</strong><u>u</u></li></ul><ol><li>o</li></ol>'],
    [
      'rich keeps tables with spans',
      'rich',
      '<table><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="1">1</td></tr></tbody></table>',
      '<table><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="1">1</td></tr></tbody></table>',
    ],
    ['rich keeps blockquote and section without cite', 'rich', '<blockquote cite="javascript:x">q</blockquote><section>s</section>', '<blockquote>q</blockquote><section>s</section>'],
    [
      'rich links open outside, whatever the server said',
      'rich',
      '<a href="https://x.example/p?a=1" target="_self" rel="opener" onclick="x()">l</a>',
      '<a href="https://x.example/p?a=1" target="_blank" rel="noopener noreferrer">l</a>',
    ],
    ['rich drops links that are not absolute http(s), keeping their text', 'rich', '<a href="/x">r</a><a href="mailto:a@b">m</a><a href="javascript:alert(1)">j</a><a>n</a><a href=" JaVaScRiPt:alert(1)">k</a>', 'rmjnk'],
    ['rich drops forms and objects', 'rich', '<form action="https://x"><input name="a"><button formaction="javascript:x">b</button></form><object data="x"></object><embed src="x">', 'b'],
    [
      'an image without a text of its own gets an empty one; its own stays',
      'rich',
      '<img src="https://x.example/a.png"><img src="https://x.example/b.png" alt="术后第7天"><img src="https://x.example/c.png" alt="">',
      '<img src="https://x.example/a.png" alt=""><img src="https://x.example/b.png" alt="术后第7天"><img src="https://x.example/c.png" alt="">',
    ],
    ['drops data and aria attributes, ids and classes', 'rich', '<p id="a" class="b" data-x="1" aria-label="l" title="t">t</p>', '<p>t</p>'],
  ])('%s', (_, kind, input, out) => {
    expect(sanitizeHtml(input, kind as 'article' | 'rich')).toBe(out)
  })

  // Setting innerHTML on an element of the page's own document makes a browser load the image and
  // run its onerror even before insertion, so the parsing has to happen in an inert document. Both
  // handlers write to `window.hit`, and 0 afterwards means neither ran during the call.
  it('is inert: nothing runs while parsing', () => {
    const w = window as unknown as { hit?: number }
    w.hit = 0
    sanitizeHtml('<img src="x" onerror="window.hit=1"><svg onload="window.hit=2">', 'rich')
    expect(w.hit).toBe(0)
  })
})
