// Names for the number box, which the control kit draws with two empty buttons and an
// unnamed field (a popup's backdrop is named by OVERLAY_CLOSES of the platform's overlays).
import type { Directive } from 'vue'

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
