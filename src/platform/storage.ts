// Synchronous key-value storage of JSON values, kept under the app's own namespace so that
// clearing it never touches another app's data on the same origin.
const PREFIX = 'hechuan:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The stored value, or "" when the key is missing or unreadable. */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    backend()?.setItem(PREFIX + key, JSON.stringify(value ?? ''))
  } catch {
    // storage full or unavailable: the value is simply not kept
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

function ownKeys(): string[] {
  const s = backend()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k)
  }
  return keys
}

/** Removes every key of the app, and only those. */
export function clearStorage(): void {
  const s = backend()
  for (const k of ownKeys()) s?.removeItem(k)
}

export function storageInfo(): { keys: string[]; currentSize: number } {
  const s = backend()
  let size = 0
  const keys = ownKeys().map((k) => {
    size += k.length + (s?.getItem(k)?.length ?? 0)
    return k.slice(PREFIX.length)
  })
  return { keys, currentSize: Math.ceil((size * 2) / 1024) }
}
