// Names for the parts the control kit draws without a text of their own, in the app's words:
// the number box's two buttons and its field, and a popup's backdrop, which closes it.
import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

/** `overlay-props` of a popup whose backdrop closes it on a tap (attributes reach the backdrop) */
export const OVERLAY_CLOSES: Readonly<Partial<OverlayProps> & Record<'aria-label', string>> = Object.freeze({ 'aria-label': '关闭' })

export const NUMBER_BOX_LABELS: Readonly<Record<string, string>> = {
  '.van-stepper__minus': '减少数量',
  '.van-stepper__input': '数量',
  '.van-stepper__plus': '增加数量',
}

function nameNumberBox(el: Element): void {
  for (const [selector, label] of Object.entries(NUMBER_BOX_LABELS)) {
    el.querySelector(selector)?.setAttribute('aria-label', label)
  }
}

/** `v-number-box-labels` on a `van-stepper`: the kit renders its buttons empty. */
export const vNumberBoxLabels: Directive<Element> = {
  mounted: nameNumberBox,
  updated: nameNumberBox,
}
