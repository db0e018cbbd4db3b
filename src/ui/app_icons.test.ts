/*
 * Checks the asset paths chosen for glyphs, then that each of those paths exists as a file under
 * the public folder.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { AppGlyph, glyphAssetFor, HomeGlyph, homeGlyphAsset } from './app_icons.ts'

describe('glyph assets', () => {
  // Sizes sit on both sides of the limits: 25.9 is still mid and 26 is plain, while 17.9 is bold.
  // The lock rows show that solid ignores the size.
  it.each([
    [AppGlyph.chev, false, 25.9, 'assets/icons/chev_mid.svg'],
    [AppGlyph.chev, false, 26, 'assets/icons/chev.svg'],
    [AppGlyph.chev, false, 17.9, 'assets/icons/chev_bold.svg'],
    [AppGlyph.chevUp, false, 16, 'assets/icons/chev_up_bold.svg'],
    [AppGlyph.lock, true, 40, 'assets/icons/lock_solid.svg'],
    [AppGlyph.lock, true, 10, 'assets/icons/lock_solid.svg'],
    [AppGlyph.ringCheck, false, 20, 'assets/icons/ring_check_mid.svg'],
  ])('%o solid=%s at %d is %s', (g, solid, size, path) => {
    expect(glyphAssetFor(g, solid, size)).toBe(path)
  })

  it('names the home glyphs by their files', () => {
    expect(homeGlyphAsset(HomeGlyph.friends)).toBe('assets/icons/g1_friends2.svg')
  })

  it('has a drawing for every glyph in every weight', () => {
    const publicDir = join(import.meta.dirname, '../../public')
    // 12, 20 and 28 fall in the bold, mid and plain ranges, one size for each stroke weight.
    const paths = Object.values(AppGlyph).flatMap((g) => [
      glyphAssetFor(g, true, 16),
      ...[12, 20, 28].map((size) => glyphAssetFor(g, false, size)),
    ])
    paths.push(...Object.values(HomeGlyph).map(homeGlyphAsset))
    // Comparing the filtered list with an empty one makes a failure print the missing paths.
    expect(paths.filter((p) => !existsSync(join(publicDir, p)))).toEqual([])
  })
})
