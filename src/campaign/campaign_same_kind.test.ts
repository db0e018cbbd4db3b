import { describe, expect, it } from 'vitest'
import type { CampaignCatalogue } from './campaign_catalogue.ts'
import { CampaignProgress } from './campaign_progress.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { sameKindPuzzles } from './campaign_same_kind.ts'
import { testPuzzle } from './campaign_test_support.ts'

const using = (id: string, patterns: readonly string[]): CampaignPuzzle => ({
  ...testPuzzle(id, 1),
  knowledge: patterns.map((p) => ({ family: 'matingPattern' as const, id: p })),
})

// a1 uses another pattern; the rest of the chapter uses 重炮 (chongpao).
const main = [
  using('a0', ['chongpao']),
  using('a1', ['mengong']),
  using('a2', ['chongpao', 'mengong']),
  using('a3', ['chongpao']),
  using('a4', ['chongpao']),
  using('a5', ['chongpao']),
]
const catalogue: CampaignCatalogue = { main, ancient: [] }
const ids = (progress: CampaignProgress, pattern = 'chongpao') =>
  sameKindPuzzles(catalogue, pattern, progress).map((p) => p.id)

describe('the campaign puzzles of the same kind', () => {
  it.each([
    ['only the first is open at first', CampaignProgress.empty, ['a0']],
    [
      'open ones only, by the rule of the one before',
      new CampaignProgress(new Set(['a0'])),
      ['a0'],
    ],
    [
      'unsolved before solved, at most three',
      new CampaignProgress(new Set(['a0', 'a1', 'a2', 'a3'])),
      ['a4', 'a0', 'a2'],
    ],
    [
      'a viewed solution opens the next',
      new CampaignProgress(new Set(['a0', 'a1'])).withSolutionViewed('a2'),
      ['a2', 'a3', 'a0'],
    ],
  ])('%s', (_, progress, expected) => {
    expect(ids(progress)).toEqual(expected)
  })

  it('is empty for a pattern no open puzzle uses', () => {
    expect(ids(CampaignProgress.empty, 'mengong')).toEqual([])
    expect(ids(CampaignProgress.empty, 'tiemenshuan')).toEqual([])
  })
})
