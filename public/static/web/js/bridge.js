// The bridge of the app's promotional pages, shipped with them. Inside the app's web view the
// app posts {hcWebView: "ready"} to the page once it has loaded; only then is the bridge ready
// and the page may post to the app. Opened anywhere else it never becomes ready: nothing is
// posted and taps do nothing.
;(function () {
  var ready = false
  var inFrame = window.parent !== window

  window.addEventListener('message', function (e) {
    // only the app that frames this page (it shares the pages' own address origin) says so
    if (!inFrame || ready || e.source !== window.parent || e.origin !== window.location.origin) return
    var d = e.data
    if (!d || typeof d !== 'object' || d.hcWebView !== 'ready') return
    ready = true
    document.dispatchEvent(new Event('HCBridgeReady'))
  })

  function post(message) {
    if (!ready) return false
    // a sandboxed page has no origin of its own to name the parent's by; the messages carry
    // nothing secret
    window.parent.postMessage(message, '*')
    return true
  }

  window.hcBridge = {
    isReady: function () {
      return ready
    },
    /** posts `data` to the app */
    postMessage: function (o) {
      return post(o && o.data)
    },
    /** asks the app to open one of its pages on top */
    navigateTo: function (o) {
      return post({ action: 'navigateTo', url: String(o && o.url) })
    },
  }

  /** What a promotional page does: once the bridge is ready it greets the app; a tap on a
   * picture in the container whose `name` is in `targets` asks for that page; any other tap
   * does nothing. */
  window.hcBridge.linkPictures = function (targets) {
    document.addEventListener('HCBridgeReady', function () {
      window.hcBridge.postMessage({ data: { action: 'postMessage' } })
    })
    var box = document.querySelector('.img')
    if (!box) return
    box.addEventListener('click', function (e) {
      if (!ready) return
      var el = e.target
      var name = el && el.getAttribute ? el.getAttribute('name') : null
      if (name && Object.prototype.hasOwnProperty.call(targets, name)) window.hcBridge.navigateTo({ url: targets[name] })
    })
  }
})()
