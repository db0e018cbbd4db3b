/*
 * Checks list row widths, whether a title fits beside its status, and how a source citation is put
 * together from its parts.
 */
import { describe, expect, it } from 'vitest'
import { kitEnv } from './kit_env.ts'
import { menuListRowWidth, rowTitleFits } from './list_template.ts'
import { sourceCitation } from './source_citation.ts'

describe('list template', () => {
  // The rows lose 32 to margins, 390 - 32 = 358, but never go below 0 or, as at 600, above 480.
  it.each([
    [20, 0],
    [390, 358],
    [600, 480],
  ])('a viewport of %d gives rows %d wide', (viewport, row) => {
    expect(menuListRowWidth(viewport)).toBe(row)
  })

  it('keeps room for the widest status, and fits less under a larger text size', () => {
    // 358 − 16 − 34 − (36 + 8) = 264 at scale 1: sixteen characters of 16 fit, seventeen do not.
    const sixteen = '一二三四五六七八九十一二三四五六'
    expect(rowTitleFits(kitEnv(), sixteen, 358)).toBe(true)
    expect(rowTitleFits(kitEnv(), `${sixteen}七`, 358)).toBe(false)
    expect(rowTitleFits(kitEnv({ textScale: 1.3 }), sixteen, 358)).toBe(false)
  })
})

describe('sourceCitation', () => {
  const book = '橘中秘'
  // The excerpt mark is passed in every case but appears just where `excerpt` is true.
  it.each([
    [{ book, excerpt: false, excerptMark: '（节选）' }, '橘中秘'],
    [{ book, excerpt: false, excerptMark: '（节选）', gameNumber: '第 3 局' }, '橘中秘 · 第 3 局'],
    [
      {
        book,
        excerpt: true,
        excerptMark: '（节选）',
        volume: '卷二',
        gameNumber: '第 3 局',
        name: '弃马十三着',
      },
      '橘中秘卷二 · 第 3 局「弃马十三着」（节选）',
    ],
  ])('%o reads %s', (args, text) => {
    expect(sourceCitation(args)).toBe(text)
  })
})
