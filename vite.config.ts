import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Styles are written in layout units ("rpx", 750 across the phone screen). They become a
// multiple of --rpx, which the app root sets from the width of the phone column.
const rpxUnits = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
  },
}

/** The kit's style modules that the component resolver adds to pages as they are transformed,
 * named after the auto-import declarations. The dependency scan cannot see them; unless they
 * are pre-bundled, the first dev start finds them late, optimises again and reloads the page,
 * and an import already on its way answers "504 Outdated Optimize Dep". */
function kitStyleModules(): string[] {
  let declarations: string
  try {
    declarations = readFileSync(new URL('./components.d.ts', import.meta.url), 'utf8')
  } catch {
    return []
  }
  const names = [...declarations.matchAll(/typeof import\('vant\/es'\)\['(\w+)'\]/g)].map((m) =>
    m[1].replace(/\B([A-Z])/g, '-$1').toLowerCase(),
  )
  return [...new Set(names)].map((dir) => `vant/es/${dir}/style/index`)
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const base = env.VITE_BASE_PATH || '/h5/'
  return {
    base,
    plugins: [
      vue(),
      Components({
        resolvers: [VantResolver()],
        dirs: [],
        dts: 'components.d.ts',
      }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        ...(command === 'build'
          ? { '@vue/devtools-api': fileURLToPath(new URL('./src/platform/noDevtools.ts', import.meta.url)) }
          : {}),
      },
    },
    define: {
      // every component of the app and of the control kit is written with setup()
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      __SANDBOX__: JSON.stringify(mode !== 'production'),
    },
    css: { postcss: { plugins: [rpxUnits] } },
    build: {
      target: 'es2022',
      modulePreload: {
        // every browser that runs es2022 modules preloads them without help
        polyfill: false,
        // The entry chunk would carry the dependency list of every page it can open, and grow
        // with each page. Pages opened from it fetch their chunk first and its imports after;
        // the likely next screens are warmed while the app is idle (see warmPages).
        resolveDependencies: (_file, deps, { hostId, hostType }) =>
          hostType === 'js' && /(^|\/)main-[\w-]+\.js$/.test(hostId) ? [] : deps,
      },
      chunkSizeWarningLimit: 400,
      rolldownOptions: {
        // the app, and the two plain web pages that travel with it (the chat service frames
        // the order-card page; nothing opens the chat sample)
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          'order-card': fileURLToPath(new URL('./static/web/server.html', import.meta.url)),
          'chat-sample': fileURLToPath(new URL('./hybrid/html/chat.html', import.meta.url)),
        },
      },
    },
    optimizeDeps: {
      // "vant/es" is what the component resolver imports the components from
      include: ['vue', 'vuex', 'vant', 'vant/es', 'dompurify', ...kitStyleModules()],
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
