// Pages 20 to 30: a picture named "00" asks for the service chat.
window.hcBridge.linkPictures({ '00': '/pages/service/index' })
