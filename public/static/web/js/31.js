// Page 31: once the bridge is ready the page greets the app; a tap on a picture named "01" to
// "06" opens the project it shows. Any other tap does nothing.
;(function () {
  var DETAIL = '/pages/allproject/project-detail?id='
  var TARGETS = { '01': DETAIL + 5598, '02': DETAIL + 5599, '03': DETAIL + 5594, '04': DETAIL + 5595, '05': DETAIL + 5596, '06': DETAIL + 5597 }
  var bridge = window.hcBridge

  document.addEventListener('HCBridgeReady', function () {
    bridge.postMessage({ data: { action: 'postMessage' } })
  })

  var box = document.querySelector('.img')
  if (!box) return
  box.addEventListener('click', function (e) {
    if (!bridge || !bridge.isReady()) return
    var el = e.target
    var name = el && el.getAttribute ? el.getAttribute('name') : null
    if (name && Object.prototype.hasOwnProperty.call(TARGETS, name)) bridge.navigateTo({ url: TARGETS[name] })
  })
})()
