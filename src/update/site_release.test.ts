/*
 * Runs manifest texts and page addresses through the release parser against one fixed domain. The
 * refusals start from a single valid manifest and replace one top-level key, so a refusal points
 * at that key's rule. The address table calls `isSiteDownloadPage` directly, the same check
 * `parse` applies to `downloadPage`.
 */
import { describe, expect, it } from 'vitest'
import { isSiteDownloadPage, SiteRelease } from './site_release.ts'

const DOMAIN = 'xiangqi.example'
const manifest = {
  schema: 1,
  versionCode: 105,
  versionName: '1.0.5',
  downloadPage: 'https://xiangqi.example/download/',
  apk: { sha256: 'a'.repeat(64), size: 1234 },
  notes: { 'zh-Hans': '  修复若干问题。 ', 'zh-Hant': '修復若干問題。' },
}
/**
 * Going through JSON text drops keys set to undefined, which is how the "no apk" row loses its
 * `apk`.
 */
const parse = (value: unknown) => SiteRelease.parse(JSON.stringify(value), DOMAIN)

describe('SiteRelease.parse', () => {
  it('reads a valid manifest, trimming the notes and ignoring other keys', () => {
    expect(parse({ ...manifest, extra: true })).toEqual(
      new SiteRelease(105, '1.0.5', manifest.downloadPage, '修复若干问题。', '修復若干問題。'),
    )
  })

  // The spread is shallow: a changed `apk` or `notes` replaces the whole object, so each row
  // restates the parts meant to stay valid.
  it.each([
    ['schema 2', { schema: 2 }],
    ['a zero version code', { versionCode: 0 }],
    ['a fractional version code', { versionCode: 1.5 }],
    ['a version code as text', { versionCode: '105' }],
    ['a two-part version name', { versionName: '1.0' }],
    ['a version name with a suffix', { versionName: '1.0.5-beta' }],
    ['an uppercase digest', { apk: { sha256: 'A'.repeat(64), size: 1 } }],
    ['a short digest', { apk: { sha256: 'a'.repeat(63), size: 1 } }],
    ['a zero size', { apk: { sha256: 'a'.repeat(64), size: 0 } }],
    ['no apk', { apk: undefined }],
    ['blank notes', { notes: { 'zh-Hans': '   ', 'zh-Hant': '好' } }],
    ['missing traditional notes', { notes: { 'zh-Hans': '好' } }],
    ['notes of 201 characters', { notes: { 'zh-Hans': '字'.repeat(201), 'zh-Hant': '好' } }],
    ['a download page elsewhere', { downloadPage: 'https://evil.example/' }],
  ])('refuses %s', (_, change) => {
    expect(parse({ ...manifest, ...change })).toBeUndefined()
  })

  it('takes notes of 200 characters, counted as code points', () => {
    // Each emoji is two UTF-16 units, so this note has a `length` of 400 but spreads into 200 code
    // points, just at the limit.
    const notes = { 'zh-Hans': '字'.repeat(200), 'zh-Hant': '😀'.repeat(200) }
    expect(parse({ ...manifest, notes })?.notesHant).toBe('😀'.repeat(200))
  })

  it.each([['not json'], ['[]'], ['"text"'], ['null']])('refuses the body %j', (text) => {
    expect(SiteRelease.parse(text, DOMAIN)).toBeUndefined()
  })
})

describe('isSiteDownloadPage', () => {
  // `URL` reports an explicit 443 as an empty port on HTTPS, so that row passes.
  // `evilxiangqi.example` ends with the domain but not with a dot before it, so it is no
  // subdomain.
  it.each([
    ['https://xiangqi.example/', true],
    ['https://XIANGQI.example/get', true],
    ['https://dl.xiangqi.example/app', true],
    ['https://xiangqi.example:443/', true],
    ['http://xiangqi.example/', false],
    ['https://xiangqi.example:8443/', false],
    ['https://user@xiangqi.example/', false],
    ['https://user:pw@xiangqi.example/', false],
    ['https://@xiangqi.example/', false],
    ['https://evilxiangqi.example/', false],
    ['https://xiangqi.example.evil.test/', false],
    ['/download/', false],
    ['not a url', false],
  ])('%s → %s', (address, ok) => {
    expect(isSiteDownloadPage(address, DOMAIN)).toBe(ok)
  })
})
