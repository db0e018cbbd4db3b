/*
 * Checks the font files in public/fonts against the characters collected from the app's sources.
 * The expected pieces are computed afresh by titleSubsets, then the files on disk are opened with
 * fontkit and asked for the glyphs those pieces claim. The home pieces are also compared with the
 * JSON list the app declares them from. The last group needs no fonts: it tests the range writing
 * and the splitting on small inputs.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import * as fontkit from 'fontkit'
import { describe, expect, it } from 'vitest'
import { brandText, titleSubsets } from './make_title_fonts.ts'
import { firstScreenCharacters, titleCharacters } from './title_characters.ts'
import { codePointsOf, titleSubsetsOf, unicodeRange } from './title_subsets.ts'

const root = join(import.meta.dirname, '..')

/**
 * fontkit can also return a collection, which has no glyph lookup of its own; the check rules that
 * out and narrows the type.
 */
function fontOf(file: string) {
  const font = fontkit.create(readFileSync(join(root, 'public/fonts', file)))
  if (!('hasGlyphForCodePoint' in font)) throw new Error(`${file} is a collection`)
  return font
}

function missingFrom(file: string, text: string): string[] {
  const font = fontOf(file)
  return [...text].filter((ch) => ch !== ' ' && !font.hasGlyphForCodePoint(ch.codePointAt(0) ?? 0))
}

/**
 * Spreading a string walks code points, not UTF-16 units, so a character beyond U+FFFF stays one
 * entry.
 */
const pointsOf = (text: string) => [...text].map((ch) => ch.codePointAt(0) ?? 0)

describe('title faces', () => {
  // These run while the tests are being collected, because the it.each table below needs the
  // texts.
  const { simplified, traditional } = titleCharacters(root)
  const subsets = titleSubsets(root)

  // When these fail, texts gained characters: run `npx tsx tools/make_title_fonts.ts`.
  it.each([
    ['TitleSerifSC', simplified],
    ['TitleSerifTC', traditional],
  ])(
    '%s comes in pieces that hold what their ranges claim, never overlap and cover every text',
    (family, text) => {
      // An unknown family gives an empty list, which the next check turns into a failure instead
      // of a loop that tests nothing.
      const pieces = subsets[family] ?? []
      expect(pieces.length).toBeGreaterThan(1)
      const claimed = new Map<number, string>()
      for (const piece of pieces) {
        const font = fontOf(piece.file)
        for (const point of codePointsOf(piece.ranges)) {
          // A piece the browser picks for a character must draw it.
          if (point !== 0x20)
            expect([piece.file, font.hasGlyphForCodePoint(point)]).toEqual([piece.file, true])
          // A code point claimed by two pieces fails here, since the first piece has already
          // recorded it.
          expect(claimed.get(point)).toBeUndefined()
          claimed.set(point, piece.file)
        }
      }
      // The space was excused from the glyph check but must still be claimed by a range. Comparing
      // with an empty list makes a failure show the missing code points.
      expect(pointsOf(text).filter((point) => !claimed.has(point))).toEqual([])
    },
  )

  it.each([
    ['TitleSerifSC', 'title_serif_sc_home.woff2'],
    ['TitleSerifTC', 'title_serif_tc_home.woff2'],
  ])('%s draws everything the first screen can show from its home piece alone', (family, file) => {
    const home = (subsets[family] ?? []).find((piece) => piece.file === file)
    if (!home) throw new Error(`${family} has no piece ${file}`)
    // The first screen's code declares the home's pieces from a list of their own.
    const declared = JSON.parse(readFileSync(join(root, 'src/ui/title_face_home.json'), 'utf8'))
    // File name and ranges must both match, so a change to the first screen's characters that
    // alters the ranges fails until the JSON is updated.
    expect(declared[family]).toEqual(home)
    const inHome = codePointsOf(home.ranges)
    // The set mixes both scripts, so each family's home piece must cover simplified and
    // traditional forms alike.
    const first = [...firstScreenCharacters(root)].join('')
    expect(pointsOf(first).filter((point) => !inHome.has(point))).toEqual([])
    // The first screen fetches tens of KB of this face, not the whole of it.
    expect(readFileSync(join(root, 'public/fonts', file)).length).toBeLessThan(100 * 1024)
  })

  it('holds the brand words in the brand face', () => {
    expect(missingFrom('brand_kai.woff2', brandText)).toEqual([])
  })

  it('collects the texts of the app and their traditional forms', () => {
    expect(simplified).toContain('棋')
    expect(traditional).toContain('盤')
    expect(traditional).toContain('A')
    // The first screen's texts in both scripts: the tab labels and the home's title.
    for (const ch of '首页頁题題库庫学學堂文化我的中国國象棋') {
      expect(firstScreenCharacters(root).has(ch)).toBe(true)
    }
  })
})

describe('title face pieces', () => {
  it.each([
    ['one character', 'a', 'U+61'],
    ['a run merged', 'cab', 'U+61-63'],
    ['runs and singles, repeats once', 'ab d 一丁丁', 'U+20,U+61-62,U+64,U+4E00-4E01'],
  ])('writes the unicode-range of %s', (_, text, ranges) => {
    expect(unicodeRange(text)).toBe(ranges)
    // Reading the ranges back must give the same code points. The numeric comparison matters, as a
    // default sort would order them as strings.
    expect([...codePointsOf(ranges)].sort((a, b) => a - b)).toEqual(
      [...new Set(pointsOf(text))].sort((a, b) => a - b),
    )
  })

  it('puts the first screen first and the rest by use, each character once', () => {
    const use = new Map([
      ['丙', 5],
      ['乙', 9],
      ['丁', 1],
    ])
    // 甲 appears twice but is kept once, in the home piece. The others follow by use, 9, 5, 1, and
    // fit in a single piece.
    const pieces = titleSubsetsOf('face', '甲乙丙丁甲', new Set(['甲']), use)
    expect(pieces).toEqual([
      { file: 'face_home.woff2', text: '甲' },
      { file: 'face_1.woff2', text: '乙丙丁' },
    ])
  })
})
