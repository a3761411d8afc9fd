// Stand-ins for the global view components (registered at start-up, not in a component
// test): they show what they were given as data attributes.
import { defineComponent, h } from 'vue'

export const ImgLoadStub = defineComponent({
  name: 'ImgLoadStub',
  props: { src: { type: String, default: '' }, type: { type: Number, default: 0 } },
  setup: (p) => () => h('img', { 'data-test': 'img-load', 'data-src': p.src, 'data-type': String(p.type) }),
})

export const globalStubs = {
  'img-load': ImgLoadStub,
  'not-data': defineComponent({ setup: () => () => h('div', { 'data-test': 'not-data' }) }),
  'load-more': defineComponent({ setup: () => () => h('div', { 'data-test': 'load-more' }) }),
  'page-head': defineComponent({ setup: () => () => h('div', { 'data-test': 'page-head' }) }),
}
