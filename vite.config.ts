import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

// Styles are written in layout units ("rpx", 750 across the phone screen). They become a
// multiple of --rpx, which the app root sets from the width of the phone column.
const rpxUnits = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
  },
}

/** The kit's icon font comes inlined in its icon style, which every popup style pulls in: it
 * would make most of the render-blocking entry style sheet. It becomes a file of its own, which
 * the browser fetches only when a glyph is drawn (the app warms it once the first screen is up);
 * the kit's second source, a font on an outside host, is dropped. */
function kitIconFontFile() {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/kit-icon-font/', import.meta.url))
  return {
    name: 'kit-icon-font-file',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const face = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!face) return null
      const font = Buffer.from(face[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(file)) {
        // builds may run side by side: the file appears whole or not at all
        mkdirSync(cacheDir, { recursive: true })
        const part = `${file}.${process.pid}`
        writeFileSync(part, font)
        renameSync(part, file)
      }
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(face[0], `src:url(${JSON.stringify(url)}) format("woff2")`), map: null }
    },
  }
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

/** Chunks that the entry fetches with their imports in one round, by a module in them. */
const IN_ONE_ROUND: Record<string, string> = {
  '/src/pages/allproject/project-detail.vue': 'goods-detail',
  '/src/components/newSwiper/index.vue': 'banners',
  '/src/components/diarylist/index.vue': 'diary-cards',
}
const oneRound = new RegExp(`(^|/)(${Object.values(IN_ONE_ROUND).join('|')})-[\\w-]+\\.js$`)

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const base = env.VITE_BASE_PATH || '/h5/'
  return {
    base,
    plugins: [
      kitIconFontFile(),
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
        // The entry chunk would carry the dependency list of every page and piece it can open,
        // and grow with each. What it opens fetches its chunk first and that chunk's imports
        // after; the likely next screens are warmed once the first screen is drawn (see
        // warmPages). The chunks of IN_ONE_ROUND keep their lists, so that chunk and imports
        // come in one round: the project detail, the page shared links open, and the banners
        // and diary cards of home's first screen.
        resolveDependencies: (file, deps, { hostId, hostType }) =>
          hostType === 'js' && /(^|\/)main-[\w-]+\.js$/.test(hostId) && !oneRound.test(file) ? [] : deps,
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
        output: {
          // the chunks that come in one round are named apart (no other chunk shares a name)
          chunkFileNames: (chunk) => {
            const named = Object.entries(IN_ONE_ROUND).find(([module]) => chunk.moduleIds.some((m) => m.endsWith(module)))
            return named ? `assets/${named[1]}-[hash].js` : 'assets/[name]-[hash].js'
          },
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
