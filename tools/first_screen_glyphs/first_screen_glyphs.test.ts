/*
 * Keeps the committed first-screen drawings in step with their source files, and pins how
 * inlineGlyph prepares a drawing.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { inlineGlyph } from '../../src/ui/inline_glyph.ts'
import { firstScreenGlyphsPath, firstScreenGlyphsText } from './write_first_screen_glyphs.ts'

describe("the first screen's glyphs drawn in place", () => {
  // When this fails, a drawing changed: run `npx tsx tools/first_screen_glyphs/write_first_screen_glyphs.ts`.
  it('hold the drawings of their files as they stand', () => {
    // Compares whole texts, so key order, indentation and the final newline count too. Importing
    // the writer does not rewrite the file, because it writes only when run as the script.
    expect(readFileSync(firstScreenGlyphsPath, 'utf8')).toBe(firstScreenGlyphsText())
  })

  it('fill their box in the colour of its text, and refuse what is not a drawing', () => {
    expect(
      inlineGlyph('<svg viewBox="0 0 24 24" stroke="currentColor"><path d="M1 1"/></svg>\n'),
    ).toBe(
      '<svg width="100%" height="100%" preserveAspectRatio="none" style="display:block" viewBox="0 0 24 24" stroke="currentColor"><path d="M1 1"/></svg>',
    )
    expect(() => inlineGlyph('<?xml version="1.0"?><svg/>')).toThrow(/not a drawing/)
  })
})
