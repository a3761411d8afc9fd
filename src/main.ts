import { createApp } from 'vue'
import App from './App.vue'
import { shell, browserHistory } from '@/platform/router'
import { installGlobals } from '@/common/globals'

// start-up, in order: filters and global values, global view components, the root app
const app = createApp(App)
installGlobals(app)
if (__SANDBOX__) {
  const { exposeShellForJourneys } = await import('@/platform/debug')
  exposeShellForJourneys()
}
shell.start({ history: browserHistory(import.meta.env.BASE_URL) })
app.mount('#app')
