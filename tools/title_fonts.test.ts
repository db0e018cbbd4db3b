import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import * as fontkit from 'fontkit'
import { describe, expect, it } from 'vitest'
import { brandText } from './make_title_fonts.ts'
import { titleCharacters } from './title_characters.ts'

const root = join(import.meta.dirname, '..')

function missingFrom(file: string, text: string): string[] {
  const font = fontkit.create(readFileSync(join(root, 'public/fonts', file)))
  if (!('hasGlyphForCodePoint' in font)) throw new Error(`${file} is a collection`)
  return [...text].filter((ch) => ch !== ' ' && !font.hasGlyphForCodePoint(ch.codePointAt(0) ?? 0))
}

describe('title faces', () => {
  const { simplified, traditional } = titleCharacters(root)

  // When this fails, texts gained characters: run `npx tsx tools/make_title_fonts.ts`.
  it.each([
    ['title_serif_sc.woff2', simplified],
    ['title_serif_tc.woff2', traditional],
    ['brand_kai.woff2', brandText],
  ])('%s holds every character it must draw', (file, text) => {
    expect(missingFrom(file, text)).toEqual([])
  })

  it('collects the texts of the app and their traditional forms', () => {
    expect(simplified).toContain('棋')
    expect(traditional).toContain('盤')
    expect(traditional).toContain('A')
  })
})
