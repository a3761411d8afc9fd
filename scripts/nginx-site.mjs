// Prints the nginx site of the web edition (deploy/nginx/hechuan-h5.conf filled in), from the
// build's settings as `vite build` reads them (.env, .env.<mode>, VITE_* in the environment)
// and the NGINX_* settings. Build and site must be made with the same settings.
//   npm run --silent nginx:site [-- --mode <mode>] > /etc/nginx/sites-available/hechuan-h5
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv, runnerImport } from 'vite'

const root = new URL('..', import.meta.url).pathname

/** The site text for a build mode; `overrides` (VITE_* or NGINX_* values) come above the
 * environment and the files. */
export async function siteConfig(mode = 'production', overrides = {}) {
  const { module: site } = await runnerImport(join(root, 'deploy/nginx/site.ts'), { configFile: false, logLevel: 'error' })
  const nginx = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('NGINX_')))
  // loadEnv takes VITE_* of the environment above the files, as the build does
  const env = { ...loadEnv(mode, root, 'VITE_'), ...nginx, ...overrides }
  const settings = site.readSiteSettings(env, { sandbox: mode !== 'production', repoDist: join(root, 'dist') })
  return site.renderSite(readFileSync(join(root, 'deploy/nginx/hechuan-h5.conf'), 'utf8'), settings)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--mode')
  const mode = at > 0 ? process.argv[at + 1] : 'production'
  try {
    process.stdout.write(await siteConfig(mode))
  } catch (e) {
    console.error(`nginx site: ${e instanceof Error ? e.message : e}`)
    process.exit(1)
  }
}
