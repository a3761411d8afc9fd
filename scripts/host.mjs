// The product's host for the host check and the benchmark: Debian's nginx with the repository's
// site (deploy/nginx), HTTP/2 over TLS with a throw-away certificate, serving a build and passing
// every other address on to a back end (the sandbox). It runs in the foreground from a folder
// of its own, so it needs neither root nor the packaged configuration.
import { spawn, spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { siteConfig } from './nginx-site.mjs'

const PACKAGES = 'nginx libnginx-mod-http-brotli-filter openssl'
export const NGINX_INSTALL = `apt-get update && apt-get install -y ${PACKAGES}`
const BROTLI = 'ngx_http_brotli_filter_module.so'

/** nginx's modules folder, from its build options; null when nginx is missing. */
function modulesFolder() {
  const v = spawnSync('nginx', ['-V'], { encoding: 'utf8' })
  if (v.status !== 0) return null
  return /--modules-path=(\S+)/.exec(v.stderr + v.stdout)?.[1] ?? '/usr/lib/nginx/modules'
}

function nginxReady() {
  const dir = modulesFolder()
  return !!dir && existsSync(join(dir, BROTLI)) && spawnSync('openssl', ['version'], { stdio: 'ignore' }).status === 0
}

/** Installs nginx, its brotli module and openssl when missing (as root), else says how; true
 * when ready. */
export function ensureNginx() {
  if (nginxReady()) return true
  if (process.getuid?.() !== 0) {
    console.error(`nginx, its brotli module and openssl are needed for the host check. Install them with:\n  sudo sh -c '${NGINX_INSTALL}'`)
    return false
  }
  console.log('installing nginx, its brotli module and openssl …')
  const r = spawnSync('sh', ['-c', `DEBIAN_FRONTEND=noninteractive ${NGINX_INSTALL}`], { stdio: 'inherit' })
  return r.status === 0 && nginxReady()
}

/** A port nobody listens on, from the system. */
export function freePort() {
  return new Promise((ok, ko) => {
    const s = createServer()
    s.once('error', ko)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => ok(port))
    })
  })
}

function waitForPort(port, child, timeoutMs = 10000) {
  const until = Date.now() + timeoutMs
  return new Promise((ok, ko) => {
    const attempt = () => {
      if (child.exitCode !== null) return ko(new Error(`nginx stopped (exit ${child.exitCode})`))
      const s = connect(port, '127.0.0.1')
      s.once('connect', () => {
        s.destroy()
        ok()
      })
      s.once('error', () => {
        s.destroy()
        if (Date.now() > until) ko(new Error(`nginx did not answer on port ${port}`))
        else setTimeout(attempt, 50)
      })
    }
    attempt()
  })
}

/**
 * Starts nginx with the repository's site on 127.0.0.1:`port` over TLS, serving the build in
 * `dist` (made in `mode` with the VITE_* values in `env`) and passing other addresses to
 * `backend`. The certificate names 127.0.0.1 and localhost; `certFile` is it, for clients
 * that should trust it.
 */
export async function startHost({ port, dist, backend, mode = 'sandbox', env = {} }) {
  const dir = mkdtempSync(join(tmpdir(), 'hc-nginx-'))
  // workers started by root run as nobody, who must read the build and this folder
  chmodSync(dir, 0o755)
  const certFile = join(dir, 'cert.pem')
  const keyFile = join(dir, 'key.pem')
  const cert = spawnSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', keyFile, '-out', certFile, '-days', '2',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'],
    { encoding: 'utf8' },
  )
  if (cert.status !== 0) throw new Error('openssl could not make a certificate:\n' + cert.stderr)

  const site = await siteConfig(mode, {
    ...env,
    NGINX_LISTEN: `127.0.0.1:${port}`,
    NGINX_SERVER_NAME: '_',
    NGINX_CERT: certFile,
    NGINX_CERT_KEY: keyFile,
    NGINX_ROOT: dist,
    NGINX_BACKEND: backend,
  })
  writeFileSync(join(dir, 'site.conf'), site)
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `  ${t}_temp_path ${join(dir, t)};`).join('\n')
  writeFileSync(
    join(dir, 'nginx.conf'),
    `load_module ${join(modulesFolder(), BROTLI)};
daemon off;
pid ${join(dir, 'nginx.pid')};
error_log stderr warn;
${process.getuid?.() === 0 ? 'user root;' : ''}
worker_processes 2;
events { worker_connections 512; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log off;
${temp}
  include ${join(dir, 'site.conf')};
}
`,
  )
  const child = spawn('nginx', ['-p', dir, '-c', join(dir, 'nginx.conf')], { stdio: ['ignore', 'inherit', 'inherit'] })
  try {
    await waitForPort(port, child)
  } catch (e) {
    child.kill('SIGTERM')
    rmSync(dir, { recursive: true, force: true })
    throw e
  }
  return {
    origin: `https://127.0.0.1:${port}`,
    certFile,
    site,
    async stop() {
      if (child.exitCode === null) {
        const gone = new Promise((ok) => child.once('exit', ok))
        child.kill('SIGTERM')
        await gone
      }
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
