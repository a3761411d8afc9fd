// Every request the sandbox receives, in arrival order, so that tests can assert what went out.

export interface SandboxRequest {
  method: string
  /** the address below the base, without a leading "/", e.g. "qvm/goods/mobile/detail" */
  path: string
  query: Record<string, string>
  /** the parsed JSON body, the text when it is not JSON, a summary of a multipart body, or null */
  body: unknown
  /** header names in lower case */
  headers: Record<string, string>
}

const entries: SandboxRequest[] = []

export function logRequest(entry: SandboxRequest): void {
  entries.push(entry)
}

/** The requests received so far, optionally only those of one path. */
export function sandboxRequests(path?: string): SandboxRequest[] {
  const p = path?.replace(/^\//, '')
  return entries.filter((e) => p === undefined || e.path === p).map((e) => structuredClone(e))
}

export function clearRequests(): void {
  entries.length = 0
}
