/*
 * Checks which addresses resolveFriendMatchUrl passes: https to any host, plain http to this
 * machine alone, and undefined for no setting.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { resolveFriendMatchUrl } from './friend_match_gate.ts'

describe('the friend-match gate', () => {
  it.each([
    'https://friend.example',
    'https://friend.example:9443/base',
    'http://127.0.0.1:8787',
    'http://localhost:8787',
    'http://[::1]:8787',
  ])('answers %s unchanged', (url) => {
    expect(resolveFriendMatchUrl(url)).toBe(url)
  })

  it.each([
    [
      'http://192.168.1.2:8787',
      'refusing a plaintext Friend Match endpoint in a release build: "http://192.168.1.2:8787". Use https, or leave FRIEND_MATCH_URL undefined.',
    ],
    ['127.0.0.1:8787', 'FRIEND_MATCH_URL is not a usable URL: "127.0.0.1:8787"'],
  ])('refuses %s', (url, message) => {
    expect(() => resolveFriendMatchUrl(url)).toThrow(new ArgumentError(message))
  })

  it('answers none for no setting', () => {
    expect(resolveFriendMatchUrl(undefined)).toBeUndefined()
  })
})
