import { createApp } from 'vue'
import App from './App.vue'
import { shell, browserHistory } from '@/platform/router'
import { installGlobals } from '@/common/globals'
import { exposeShellForJourneys } from '@/platform/debug'

// start-up, in order: filters and global values, global view components, the root app.
// The journeys' handle is imported statically and dropped from product builds with its
// call: an awaited import here would split the entry into many small preloaded chunks.
const app = createApp(App)
installGlobals(app)
if (__SANDBOX__) exposeShellForJourneys()
shell.start({ history: browserHistory(import.meta.env.BASE_URL) })
app.mount('#app')
