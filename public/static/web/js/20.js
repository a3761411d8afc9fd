// Pages 20 to 30: once the bridge is ready the page greets the app; a tap on a picture named
// "00" asks for the service chat. Any other tap does nothing.
;(function () {
  var TARGETS = { '00': '/pages/service/index' }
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
