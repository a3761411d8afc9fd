// Names for parts the control kit draws without a text of their own: the number box's two
// buttons and its field, and the stars of a rating (a popup's backdrop is named by
// OVERLAY_CLOSES of the platform's overlays).
import type { Directive } from 'vue'

const NUMBER_BOX_LABELS: Readonly<Record<string, string>> = {
  '.van-stepper__minus': '减少数量',
  '.van-stepper__input': '数量',
  '.van-stepper__plus': '增加数量',
}

/** A directive that labels the kit's parts after each render: the parts stay, so do the names. */
function labelling(label: (el: Element) => void): Directive<Element> {
  return { mounted: label, updated: label }
}

/** `v-number-box-labels` on a `van-stepper` */
export const vNumberBoxLabels = labelling((el) => {
  for (const [selector, label] of Object.entries(NUMBER_BOX_LABELS)) el.querySelector(selector)?.setAttribute('aria-label', label)
})

/** `v-rate-labels` on a `van-rate`: each star by its count, "1星" to "5星" */
export const vRateLabels = labelling((el) => {
  el.querySelectorAll('.van-rate__item').forEach((star, i) => star.setAttribute('aria-label', i + 1 + '星'))
})
