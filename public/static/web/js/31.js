// Page 31: the pictures named "01" to "06" open the projects they show.
;(function () {
  var detail = '/pages/allproject/project-detail?id='
  window.hcBridge.linkPictures({ '01': detail + 5598, '02': detail + 5599, '03': detail + 5594, '04': detail + 5595, '05': detail + 5596, '06': detail + 5597 })
})()
