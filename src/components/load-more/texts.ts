import type { LoadMoreTexts } from './load-more.vue'

/** The footer of the ledgers and the hospital list: "上拉显示更多" and, at the end, "我是有底线的". */
export const BOTTOM_LINE_TEXTS: Required<LoadMoreTexts> = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '我是有底线的',
}
