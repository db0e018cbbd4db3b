/*
 * Checks invite links in both directions, the shared message and the QR code, on a fixed host.
 * Parsing is lenient about case, spaces, query and a trailing slash, while building accepts only
 * the canonical form.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { friendInviteMessage, friendInviteUrl, parseFriendInviteUrl } from './friend_invite.ts'
import { qrModules } from './friend_invite_qr_code.ts'

const HOST = 'invite.example'

describe('invite links', () => {
  // The accepted rows show what is forgiven. Each refused row breaks one rule: port, user
  // information, scheme, host, path or code. 7KQ-2M has six characters, so it passes the length
  // count and fails the completeness check. The %E0%A4%A row makes decodeURIComponent throw, which
  // must come back as null.
  it.each<[string, string | null]>([
    ['https://invite.example/xiangqi/friend/7kq2mx/', '7KQ2MX'],
    ['  https://INVITE.example:443/xiangqi/friend/7KQ2MX?from=wechat#x ', '7KQ2MX'],
    ['https://invite.example:8443/xiangqi/friend/7KQ2MX', null],
    ['https://me@invite.example/xiangqi/friend/7KQ2MX', null],
    ['http://invite.example/xiangqi/friend/7KQ2MX', null],
    ['https://other.example/xiangqi/friend/7KQ2MX', null],
    ['https://invite.example/xiangqi/friend/7KQ2MX/extra', null],
    ['https://invite.example/xiangqi/friend', null],
    ['https://invite.example/xiangqi/friend/7KQ-2M', null],
    ['https://invite.example/xiangqi/friend/7KQ2MXY', null],
    ['https://invite.example/xiangqi/friend/%E0%A4%A', null],
    ['not a link', null],
  ])('%s carries %s', (link, code) => {
    expect(parseFriendInviteUrl(link, HOST)).toBe(code)
  })

  it('builds links only of canonical codes', () => {
    expect(friendInviteUrl('7KQ2MX', HOST)).toBe('https://invite.example/xiangqi/friend/7KQ2MX')
    // Lower case is good enough to parse but not to build with, because the code differs from its
    // normal form.
    expect(() => friendInviteUrl('7kq2mx', HOST)).toThrow(
      new ArgumentError('not a canonical room code: "7kq2mx"'),
    )
  })

  it('writes the invite in four lines, in the script in use', () => {
    const simplified = friendInviteMessage(
      '7KQ2MX',
      HOST,
      lookupAppLocalizations(new Intl.Locale('zh')),
    )
    // The code is grouped for reading in the second line, but the link keeps it unbroken so that
    // it parses.
    expect(simplified.split('\n')).toEqual([
      '听枰轩 · 象棋好友对战',
      '房间码 7KQ 2MX',
      '装有听枰轩的手机，打开这个链接就能加入：',
      'https://invite.example/xiangqi/friend/7KQ2MX',
    ])
    const traditional = friendInviteMessage(
      '7KQ2MX',
      HOST,
      lookupAppLocalizations(new Intl.Locale('zh-Hant')),
    )
    // The label changes with the script; the grouped code does not.
    expect(traditional.split('\n')[1]).toBe('房間碼 7KQ 2MX')
  })
})

describe('the invite QR code', () => {
  it('encodes the link at level M in the smallest version that holds it', () => {
    // 44 bytes at level M pass version 3's 42: version 4, 33 modules a side, finders dark in the corners.
    const qr = qrModules('https://invite.example/xiangqi/friend/7KQ2MX')
    // A QR code has 17 + 4 × version modules a side, so version 4 gives 33 and the last index is
    // 32.
    expect(qr.size).toBe(33)
    // The fourth probe, (1, 1), falls in the light ring just inside the finder's dark border.
    expect([qr.dark(0, 0), qr.dark(0, 32), qr.dark(32, 0), qr.dark(1, 1)]).toEqual([
      true,
      true,
      true,
      false,
    ])
  })
})
