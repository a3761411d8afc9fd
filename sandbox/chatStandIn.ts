// A stand-in for the outside chat page, served by the sandbox's HTTP host at /__chat/ (the chat
// address of sandbox builds is this page on another host name, so that it is another origin
// than the app). It lists the keys it was opened with, can post the message that sends the
// app to its home tab, and in order-card mode frames the app's order-card page and shows the
// order message that page posts to it. Everything it shows is set as text.

export const CHAT_STAND_IN_PATH = '/__chat/'

const script = String.raw`
(() => {
  const $ = (id) => document.getElementById(id)
  const decode = (s) => { try { return decodeURIComponent(s) } catch { return s } }
  const unescapeLegacy = (s) => s.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, u, x) => String.fromCharCode(parseInt(u || x, 16)))
  const pairs = location.search.replace(/^\?/, '').split('&').filter(Boolean).map((p) => {
    const eq = p.indexOf('=')
    return eq < 0 ? [decode(p), ''] : [decode(p.slice(0, eq)), decode(p.slice(eq + 1))]
  })
  const keys = $('keys')
  for (const [k, v] of pairs) {
    const row = document.createElement('tr')
    row.dataset.key = k
    const th = document.createElement('th')
    th.textContent = k
    const td = document.createElement('td')
    // the chat service undoes the double escape of the card link
    td.textContent = k === 'card_url' ? unescapeLegacy(unescapeLegacy(v)) : v
    row.append(th, td)
    keys.append(row)
  }
  // the app that framed this page; the home message carries nothing, so without a referrer
  // it may go to any parent
  const app = document.referrer ? new URL(document.referrer).origin : ''
  $('home').addEventListener('click', () => parent.postMessage({ type: 'home' }, app || '*'))

  const params = (pairs.find(([k]) => k === 'params') || [])[1] || ''
  let card = null
  try { card = JSON.parse(params) } catch {}
  if (!card || typeof card !== 'object' || !('orderCard' in card)) return
  const appOrigin = app || location.protocol + '//127.0.0.1:' + location.port
  const frame = $('card-frame')
  $('order').hidden = false
  frame.src = appOrigin + '/h5/static/web/server.html?params=' + encodeURIComponent(JSON.stringify(params)) + '&cid=sbx-cid&uid=sbx-uid'
  window.addEventListener('message', (e) => {
    if (e.source !== frame.contentWindow || e.origin !== appOrigin) return
    const m = e.data || {}
    let mini = {}
    try { mini = JSON.parse(m.miniPage) } catch {}
    const out = $('received')
    const count = Number(out.dataset.count || 0) + 1
    out.dataset.count = String(count)
    out.replaceChildren()
    const line = (key, value) => {
      const p = document.createElement('p')
      p.dataset.key = key
      p.textContent = key + ': ' + value
      out.append(p)
    }
    line('msgType', String(m.msgType))
    line('cid', String(m.cid))
    line('uid', String(m.uid))
    line('miniPage', typeof m.miniPage)
    line('orderCode', String(mini.orderCode))
    line('orderStatus', String(mini.orderStatus))
    line('goods', String(((mini.goods || [])[0] || {}).name))
    line('count', String(count))
  })
})()
`

export function chatStandInPage(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>沙盒客服</title>
<style>
body { margin: 0; padding: 12px; font: 13px/1.5 sans-serif; color: #333; background: #fff; }
h1 { font-size: 16px; margin: 0 0 8px; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
th, td { border-bottom: 1px solid #eee; padding: 4px; text-align: left; vertical-align: top; overflow-wrap: anywhere; }
th { width: 90px; color: #888; font-weight: 400; }
button { margin: 12px 0; height: 36px; padding: 0 16px; border: 0; border-radius: 18px; background: #6a85ff; color: #fff; }
iframe { width: 100%; height: 170px; border: 1px solid #eee; }
#received p { margin: 2px 0; }
</style>
</head>
<body>
<h1>沙盒客服</h1>
<table><tbody id="keys"></tbody></table>
<button id="home" type="button">回到首页</button>
<section id="order" hidden>
<h1>订单卡片</h1>
<iframe id="card-frame" title="发送订单信息"></iframe>
<div id="received" aria-live="polite"></div>
</section>
<script>${script}</script>
</body>
</html>`
}
