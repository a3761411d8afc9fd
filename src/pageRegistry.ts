// Route to page module: a route is a file ("/pages/my/order/index" is
// src/pages/my/order/index.vue). A route without its file opens the not-yet page.
import type { PageLoader } from '@/platform/host/PageFrame.vue'

const modules = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')

export function resolvePage(path: string): PageLoader | undefined {
  return modules['.' + path + '.vue']
}
