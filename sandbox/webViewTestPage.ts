// A foreign page for the banner web view, served by the sandbox's HTTP host at /__webview/
// (opened as http://localhost:<port>/__webview/, another origin than the app at 127.0.0.1).
// It posts what a promotional page would, a navigate to a project and the greeting, when it
// loads and on every tap of its button; the app must act on none of it.

export const WEB_VIEW_TEST_PATH = '/__webview/'

const script = String.raw`
(() => {
  const sent = document.getElementById('sent')
  const post = () => {
    parent.postMessage({ action: 'postMessage' }, '*')
    parent.postMessage({ action: 'navigateTo', url: '/pages/allproject/project-detail?id=5594' }, '*')
    parent.postMessage({ action: 'navigateTo', url: '/pages/service/index' }, '*')
    sent.textContent = String(Number(sent.textContent) + 1)
  }
  document.getElementById('post').addEventListener('click', post)
  post()
})()
`

export function webViewTestPage(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>沙盒外部页面</title>
<style>body { margin: 0; padding: 16px; font: 14px/1.5 sans-serif; color: #333; } button { padding: 8px 16px; }</style>
</head>
<body>
<h1>外部页面</h1>
<p>已发送 <span id="sent">0</span> 次消息</p>
<button id="post" type="button">再次发送</button>
<script>${script}</script>
</body>
</html>
`
}
