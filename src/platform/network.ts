// HTTP requests and file uploads, reporting the status and body, or a failure when no
// answer came (no connection, time-out, refused).
export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** GET: sent as query parameters; otherwise as a JSON body */
  data?: Record<string, unknown> | null
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  /** the parsed JSON body, or the body text when it is not JSON */
  data: unknown
}

export interface NetworkFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

function queryString(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const value = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(value))
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

export async function request(opts: RequestOptions): Promise<RequestSuccess> {
  const method = opts.method ?? 'GET'
  let url = opts.url
  let body: string | undefined
  try {
    if (opts.data) {
      if (method === 'GET') {
        const qs = queryString(opts.data)
        if (qs) url += (url.includes('?') ? '&' : '?') + qs
      } else {
        body = JSON.stringify(opts.data)
      }
    }
    return await withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(url, { method, headers: opts.header, body, signal })
      return { statusCode: res.status, data: parseBody(await res.text()) }
    })
  } catch (e) {
    throw { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) } satisfies NetworkFailure
  }
}

export interface UploadOptions {
  url: string
  /** a file picked through the platform (`tempFiles` of images.chooseImage) */
  file: Blob
  /** the picked file's own name when not given */
  fileName?: string
  /** multipart field name of the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** the answer text, parsed by the caller */
  data: string
}

export async function uploadFile(opts: UploadOptions): Promise<UploadSuccess> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? (opts.file instanceof File && opts.file.name ? opts.file.name : 'image.jpg'))
  try {
    return await withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  } catch (e) {
    throw { errMsg: 'uploadFile:fail ' + (e instanceof Error ? e.message : String(e)) } satisfies NetworkFailure
  }
}
