// Where identity verification may lead: the back end names the verification page, which is
// opened only when it is an https page on an allowed host. Sandbox builds also take the
// sandbox's own verification page, which it serves over http.
import { config } from '@/common/config'

/** Shown when the answer names no page that can be opened. */
export const INVALID_ADDRESS = '认证地址无效，请稍后重试'

export interface VerificationPolicy {
  /** allowed hosts; empty: any https host */
  hosts: readonly string[]
  /** an origin taken over http as well ("" for none) */
  sandboxOrigin: string
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

export function verificationPolicy(): VerificationPolicy {
  const hosts = (import.meta.env.VITE_VERIFICATION_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
  return { hosts, sandboxOrigin: __SANDBOX__ ? originOf(config.api) : '' }
}

/** The address to show, or null when it may not be opened. */
export function verificationAddress(jumpurl: unknown, policy: VerificationPolicy = verificationPolicy()): string | null {
  if (typeof jumpurl !== 'string' || !jumpurl.trim()) return null
  let url: URL
  try {
    url = new URL(jumpurl.trim())
  } catch {
    return null
  }
  if (policy.sandboxOrigin && url.origin === policy.sandboxOrigin) return url.href
  if (url.protocol !== 'https:' || url.username || url.password) return null
  if (policy.hosts.length && !policy.hosts.includes(url.hostname.toLowerCase())) return null
  return url.href
}
