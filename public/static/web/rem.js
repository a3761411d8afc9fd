// Sizing of the promotional pages: one root unit stands for 100 pixels of a 720-pixel-wide
// design, set when the document has loaded and again on every resize.
;(function (doc, win) {
  /** root font size in pixels for the body's width (the document's when the body says 0) */
  function rootFontSize(bodyWidth, docWidth) {
    var w = bodyWidth || docWidth || 0
    return (w / 720) * 100
  }
  function resize() {
    var body = doc.body ? doc.body.clientWidth : 0
    doc.documentElement.style.fontSize = rootFontSize(body, doc.documentElement.clientWidth) + 'px'
  }
  win.hcRem = { rootFontSize: rootFontSize, resize: resize }
  win.addEventListener('resize', resize)
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', resize)
  else resize()
})(document, window)
