/*
 * Feeds altered copies of the shipped catalogues to `bankPoolProblems` and compares the full list
 * of problems it returns. The native library and the catalogues are loaded once and shared, so
 * each test spreads them into a new object instead of changing them.
 */
import { describe, expect, it } from 'vitest'
import { loadCampaignCatalogue } from '../../../src/campaign/campaign_catalogue.ts'
import { loadAllRefutations } from '../../../src/campaign/campaign_refutation_files.ts'
import { openXiangqiLibrary } from '../../../src/ffi/xiangqi_native.ts'
import { bankCataloguesOf } from '../../../src/puzzle_bank/bank_catalogues.ts'
import { bankPoolProblems } from './puzzle_bank_checks.ts'

const native = await openXiangqiLibrary()
const shipped = bankCataloguesOf(await loadCampaignCatalogue(), await loadAllRefutations())

describe('the puzzle bank check', () => {
  it('lists every fault of the catalogues, not only the first', () => {
    const [a, b] = shipped.campaignMain
    const tactic = shipped.tactics[0]
    const exercise = tactic?.exercises[0]
    if (!a || !b || !tactic || !exercise) throw new Error('empty catalogues')
    // Puts the exercise on the position of `b`. With `a` listed twice below, the pool has one
    // fault of each sort, and both must come back, in this order.
    const clash = { ...exercise, line: { ...exercise.line, fen: b.fen } }
    const problems = bankPoolProblems(native, {
      ...shipped,
      campaignMain: [a, a, b],
      campaignAncient: [],
      patterns: [],
      tactics: [{ ...tactic, exercises: [clash] }],
      practical: [],
    })
    expect(problems).toEqual([
      `题库 id campaign:${a.id} twice`,
      `tactic:${exercise.id} and campaign:${b.id} share a position but not a kind`,
    ])
  })

  it('finds an entry whose first expected move is not legal in its position', () => {
    const [a] = shipped.campaignMain
    if (!a) throw new Error('empty catalogues')
    // Only the side to move changes, so the stored solution now opens with a move of the side that
    // is not on turn.
    const blackToMove = { ...a, fen: a.fen.replace(' w ', ' b ') }
    const problems = bankPoolProblems(native, {
      ...shipped,
      campaignMain: [blackToMove],
      campaignAncient: [],
      patterns: [],
      tactics: [],
      practical: [],
    })
    expect(problems).toEqual([
      `campaign:${a.id}: the first expected move ${a.solution.mainLine()[0]} is not legal`,
    ])
  })
})
