/*
 * Feeds addresses to the verification check under three policies and expects either the address to
 * open or null. The policies are passed in, so the results don't depend on the build's settings.
 */
import { describe, expect, it } from 'vitest'
import { verificationAddress, type VerificationPolicy } from './verification'

/**
 * An empty host list allows any https host.
 */
const any: VerificationPolicy = { hosts: [], sandboxOrigin: '' }
const listed: VerificationPolicy = { hosts: ['verify.example.com'], sandboxOrigin: '' }
const sandbox: VerificationPolicy = { hosts: ['verify.example.com'], sandboxOrigin: 'http://127.0.0.1:8787' }

describe('the verification address', () => {
  // Hosts must match in full: one that merely begins with a listed name is refused. The sandbox
  // exception compares whole origins, so port 9999 fails where 8787 passes.
  it.each<[string, unknown, VerificationPolicy, string | null]>([
    ['https, any host allowed', 'https://face.example/t/1', any, 'https://face.example/t/1'],
    ['http is refused', 'http://face.example/t/1', any, null],
    ['javascript: is refused', 'javascript:alert(document.cookie)', any, null],
    ['data: is refused', 'data:text/html,<p>x</p>', any, null],
    ['empty', '', any, null],
    ['missing', undefined, any, null],
    ['relative', '/verify?t=1', any, null],
    ['with credentials in it', 'https://user:pw@face.example/', any, null],
    ['a listed host', 'https://verify.example.com/t?x=1', listed, 'https://verify.example.com/t?x=1'],
    ['a host not listed', 'https://verify.example.com.evil.example/', listed, null],
    ['the sandbox page over http', 'http://127.0.0.1:8787/__sandbox/verify?ticket=1', sandbox, 'http://127.0.0.1:8787/__sandbox/verify?ticket=1'],
    ['another http page in a sandbox build', 'http://127.0.0.1:9999/x', sandbox, null],
  ])('%s', (_, jumpurl, policy, shown) => {
    expect(verificationAddress(jumpurl, policy)).toBe(shown)
  })
})
