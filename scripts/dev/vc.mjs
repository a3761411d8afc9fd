/*
 * Builds the app into a scratch directory, splitting it into named chunks; the first matching path
 * fragment wins, so specific packages must stand before the general node_modules entry.
 */
import { build } from 'vite'
const groups = [['dompurify','dompurify'],['vuex','vuex'],['node_modules/vant','vant'],['node_modules/@vant','vant'],['@vue','vue'],['node_modules/vue/','vue'],['node_modules','other'],['src/common/api','api'],['src/common/types','types'],['src/common/utils','utils'],['src/components','components'],['src/platform','platform'],['src/store','store']]
await build({ root: '/work/main', logLevel: 'info', build: { outDir: '/tmp/dist-an', emptyOutDir: true, rollupOptions: { output: { manualChunks(id) { for (const [k,n] of groups) if (id.includes(k)) return n } } } } })
