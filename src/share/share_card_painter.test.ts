/*
 * Checks the picture that ShareCardPainter draws, by its coordinates, texts and shapes, without
 * real pixels. The helper builds a card and its art, paints once onto a recording canvas and hands
 * back that canvas, the painter and the texts in paint order, and the tests then compare the
 * record with the layout's numbers. The last block checks the smallest size of the QR code that
 * the cards carry.
 */
import { describe, expect, it } from 'vitest'
import { boardOfFen } from '../board/board_of_fen.ts'
import { RecordingCanvas } from '../board/recording_canvas.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { START_FEN } from '../ffi/index.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { ShareCard } from './share_card.ts'
import { fitLine, ShareCardPainter } from './share_card_painter.ts'
import { qrModulesOf } from './share_qr.ts'
import { CardCanvas, fakeSeal } from './share_test_fakes.ts'

/**
 * One seal serves every paint in this module and its record of draws keeps growing, so a test must
 * read the last entry, not the first.
 */
const seal = fakeSeal()

/**
 * The overrides are spread last, so a test can replace a default field such as the title; with no
 * override the card has no source. `hant` switches the words and the script together, because the
 * painter takes its labels from one and its title face from the other.
 */
function paint(fields: Partial<ConstructorParameters<typeof ShareCard>[0]> = {}, hant = false) {
  const card = new ShareCard({
    kind: 'analysis',
    title: '中炮对屏风马',
    sideLine: '红先 · 求胜',
    pieces: boardOfFen(START_FEN),
    ...fields,
  })
  const canvas = new CardCanvas()
  const words = hant ? new AppLocalizationsZhHant() : new AppLocalizationsZh()
  const painter = new ShareCardPainter(card, {
    words,
    script: hant ? ChineseScript.traditional : ChineseScript.simplified,
    theme: null,
    sansFamily: null,
    seal,
    siteName: 'example.org',
    qr: qrModulesOf('https://example.org/'),
  })
  painter.paint(canvas)
  return { canvas, painter, texts: canvas.texts().map((d) => d.text) }
}

describe('ShareCardPainter', () => {
  it('paints the ground, title, side line, the board at (72, 232) and the brand row', () => {
    const { canvas, painter, texts } = paint()
    // Order matters here: the opaque paper comes first and the translucent rim is laid over it.
    expect(canvas.gradients.map((g) => g.r)).toEqual([1134, 1166.4])
    expect(canvas.gradients[1]?.stops.at(-1)).toEqual([1, 'rgba(184, 156, 112, 0.12)'])
    // The recording canvas notes the shift but does not apply it, so whatever the board draws is
    // recorded in the board's own coordinates, starting at 0, 0.
    expect(canvas.origins).toEqual([{ x: 72, y: 232 }])
    expect(painter.boardHeight).toBeCloseTo(1039.31, 2)
    // The ground holds no text, so the first text is the title; its baseline is 112 + 21.28 =
    // 133.28.
    const title = canvas.texts()[0]
    expect(title).toMatchObject({ text: '中炮对屏风马', x: 72, y: 112 + 0.38 * 56 })
    expect(title?.font).toContain('TitleSerifSC')
    expect(texts).toContain('红先 · 求胜')
    expect(texts).toContain('听枰轩')
    expect(texts).toContain('中国象棋')
    expect(texts).toContain('example.org')
    expect(texts).not.toContain('出处')
    // Of the word art only its seal shows, clipped to 41.48 × 120 at the foot.
    const clips = canvas.drawn.filter((d) => d.op === 'clip').map((d) => d.path[0])
    expect(clips).toContainEqual({ kind: 'rect', x: 72, y: 1414, width: 41.48, height: 120 })
    // The left edge is -597 × 5 / 11 = -271.36 and the width 846.66 × 5 / 11 = 384.85, so the art
    // ends near x = 113.48, just where the clip ends (72 + 41.48).
    const drawn = seal.drawnAt.at(-1) as { left: number; top: number; width: number }
    expect(drawn.left).toBeCloseTo(-271.36, 2)
    expect(drawn.top).toBeCloseTo(1414 - 12.95, 2)
    expect(drawn.width).toBeCloseTo(384.85, 2)
  })

  it.each([
    ['no source', {}, []],
    ['a source', { source: '《橘中秘》' }, ['出处', '《橘中秘》']],
    [
      'a source and its note',
      { source: '《橘中秘》', sourceNote: '卷一' },
      ['出处', '《橘中秘》', '卷一'],
    ],
  ])('with %s, writes those lines between the board and the brand row', (_, fields, lines) => {
    const { canvas } = paint(fields)
    // The window runs from the board's foot at 1271 to the brand row at 1414. The label's baseline
    // falls at about 1321.95 and the note's at 1363.95, while the first brand text sits at
    // 1471.48.
    const between = canvas
      .texts()
      .filter((d) => (d.y ?? 0) > 232 + 1039 && (d.y ?? 0) < 1414)
      .map((d) => d.text)
    expect(between).toEqual(lines)
  })

  it('writes the card’s own words in traditional script with the traditional title face', () => {
    // The source is given because its label is written only for a card that has one.
    const { canvas, texts } = paint({ source: 'x' }, true)
    expect(canvas.texts()[0]?.font).toContain('TitleSerifTC')
    expect(texts).toEqual(expect.arrayContaining(['出處', '聽枰軒', '中國象棋']))
  })

  it('cuts a title wider than 936 with “…”', () => {
    const { texts } = paint({ title: '一'.repeat(30) })
    // The recording canvas measures one em a character: 16 of 56 px fit, 15 and the ellipsis.
    expect(texts[0]).toBe(`${'一'.repeat(15)}…`)
    expect(fitLine(new RecordingCanvas(), 'abc', 30)).toBe('abc')
  })

  it('draws the QR code as one ink shape of whole-pixel squares in its 140 box', () => {
    const { canvas } = paint()
    // The code is painted last, so it is the final recorded shape.
    const qr = canvas.drawn.at(-1)
    expect(qr?.op).toBe('fill')
    const squares = qr?.path ?? []
    expect(squares.length).toBeGreaterThan(100)
    // With 25 modules a step is 5.6 px: the edges 868, 873.6 and 879.2 round to 868, 874 and 879,
    // giving squares 6 and 5 wide that still meet without gaps.
    for (const square of squares) {
      if (square.kind !== 'rect') throw new Error('not a square')
      expect(Number.isInteger(square.x) && Number.isInteger(square.width)).toBe(true)
      expect(square.x).toBeGreaterThanOrEqual(868)
      expect(square.x + square.width).toBeLessThanOrEqual(1008)
      expect(square.y).toBeGreaterThanOrEqual(1404)
    }
  })
})

describe('qrModulesOf', () => {
  it('is at least version 2 (25 modules) for a short address', () => {
    // This address would fit version 1, with 21 modules, so 25 shows that the minimum is applied;
    // the 80 characters below need a larger code.
    expect(qrModulesOf('https://a.b/').size).toBe(25)
    expect(qrModulesOf(`https://example.org/${'x'.repeat(60)}`).size).toBeGreaterThan(25)
  })
})
