/*
 * Checks the shipped campaign data as much as the code that reads it: the order of the lists,
 * known solutions, chapter places, and the prepared answers to wrong moves. Both catalogue and
 * refutations are loaded once at the top and shared by the tests, which only read them. Many
 * expected values are literal ids, moves and counts, so an edit to the puzzle files or the daily
 * schedule can call for an edit here.
 */
import { describe, expect, it } from 'vitest'
import { builtInDailySchedule } from '../daily/daily_schedule.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { refutationFor } from '../puzzles/refutation.ts'
import {
  allCampaignPuzzles,
  campaignPatternsOf,
  campaignPlaceOf,
  campaignPuzzleById,
  loadCampaignCatalogue,
} from './campaign_catalogue.ts'
import {
  type CampaignPuzzle,
  campaignChapters,
  chaptersOf,
  hasDuals,
  lineOf,
  mateInOf,
  orderInChapter,
  otherWaysOnLine,
  playerOf,
  puzzlesIn,
} from './campaign_puzzle.ts'
import {
  loadAllRefutations,
  loadRefutationPart,
  refutationPartIfRead,
  refutationPartOf,
} from './campaign_refutation_files.ts'

/**
 * Awaited at module level because the tests below use the values directly; if either load fails,
 * none of the tests here run.
 */
const catalogue = await loadCampaignCatalogue()
const refutations = await loadAllRefutations()
/**
 * The cast hides the undefined that an unknown id gives, so use it only with ids known to be in a
 * list.
 */
const byId = (id: string) => campaignPuzzleById(catalogue, id) as CampaignPuzzle

describe('campaign catalogues', () => {
  it('open with their mates in one, the telling puzzles first', () => {
    expect(catalogue.main[0]?.id).toBe('sqyq-261')
    expect(lineOf(byId('sqyq-261'))).toEqual(['b3d3'])
    expect(mateInOf(catalogue.ancient[0] as CampaignPuzzle)).toBe(1)
    expect(campaignPlaceOf(catalogue, byId('sqyq-261'))).toEqual({ ancient: false, place: 1 })
    const firstAncient = catalogue.ancient[0] as CampaignPuzzle
    expect(campaignPlaceOf(catalogue, firstAncient)).toEqual({ ancient: true, place: 1 })
  })

  it('hold the telling mate in two of 适情雅趣 as the book has it', () => {
    // A mate in two is three moves on the line: Red, Black's reply, then Red's mating move.
    expect(lineOf(byId('sqyq-186'))).toEqual(['b2b8', 'e8e9', 'b0b9'])
    expect(byId('sqyq-186').source).toMatchObject({ startMove: 6, bookLine: 'same' })
  })

  it('resolve every puzzle of the daily schedule in the main list', () => {
    // The set counts a puzzle once even when several versions of the schedule name it.
    const ids = new Set(builtInDailySchedule.versions.flatMap((v) => v.puzzles))
    // Pins the size, so that an empty or shortened schedule cannot pass the check below with
    // nothing to look up.
    expect(ids.size).toBe(133)
    // Collects the ids instead of a yes or no, so that a failure names the missing puzzles.
    const missing = [...ids].filter((id) => !catalogue.main.some((p) => p.id === id))
    expect(missing).toEqual([])
  })

  it('give every puzzle Red to move and answer none for an unknown id', () => {
    expect(allCampaignPuzzles(catalogue).every((p) => playerOf(p) === 'red')).toBe(true)
    expect(campaignPuzzleById(catalogue, 'sqyq-999')).toBeUndefined()
    // An unknown id has no `knowledge` to filter, so the answer is an empty list and not
    // undefined.
    expect(campaignPatternsOf(catalogue, 'sqyq-999')).toEqual([])
  })

  it('count places within a chapter only, and chapters present in a list', () => {
    // Takes the second and fourth chapters and skips the third, which leaves a gap for
    // `chaptersOf` to pass over.
    const [, n2, , n4] = campaignChapters
    const firstTwo = puzzlesIn(
      n2 as (typeof campaignChapters)[0],
      catalogue.main,
    )[0] as CampaignPuzzle
    // Mates in one stand before this puzzle in the main list, yet its place is 1, because the
    // count starts afresh in each chapter.
    expect(orderInChapter(firstTwo, catalogue.main)).toBe(1)
    const fours = puzzlesIn(n4 as (typeof campaignChapters)[0], catalogue.main).slice(0, 2)
    expect(chaptersOf([firstTwo, ...fours]).map((c) => c.key)).toEqual(['n2', 'n4'])
  })

  it('agree on duals between the line walk and the whole tree', () => {
    for (const p of allCampaignPuzzles(catalogue)) {
      const ways = otherWaysOnLine(p)
      // One number for each of Red's moves on the line, so a mate in three gives three.
      expect(ways).toHaveLength(mateInOf(p))
      // Checked in one direction only: another way on the line must also be found in the tree,
      // while a dual off the line leaves these numbers at zero.
      if (ways.some((n) => n > 0)) expect(hasDuals(p)).toBe(true)
    }
  })
})

describe('campaign refutations', () => {
  it.each<[string, Move, Move, string]>([
    ['sqyq-261', 'b3a3', 'c6c1', 'counter'],
    ['sqyq-261', 'b3b0', 'c6d6', 'mate'],
    ['sqyq-261', 'e7d7', 'd8d7', 'capture'],
    ['sqyq-011', 'e5d3', 'c7d7', 'block'],
    ['sqyq-011', 'e8d8', 'd9d8', 'capture'],
  ])('answer %s %s with %s (%s)', (id, move, reply, refutationClass) => {
    const refutation = refutationFor('campaign', id, [], move, refutations)
    expect(refutation).toMatchObject({ reply, refutationClass })
  })

  it('look a wrong move up under the moves played so far only', () => {
    const first = refutationFor('campaign', 'sqyq-254', [], 'i9i7', refutations)
    expect(first).toMatchObject({ reply: 'h7h0', afterCheck: true })
    // One move by Red and Black's reply. After them `g6e5` has an answer; from the starting
    // position the same move has none.
    const later: Move[] = ['b8f8', 'h9f8']
    expect(refutationFor('campaign', 'sqyq-254', later, 'g6e5', refutations)).toMatchObject({
      refutationClass: 'king',
    })
    expect(refutationFor('campaign', 'sqyq-254', [], 'g6e5', refutations)).toBeUndefined()
  })
})

describe('campaign refutation files', () => {
  it("hold each puzzle's answers in its own chapter's file, which its screen reads", async () => {
    const lists = [
      { ancient: false, puzzles: catalogue.main },
      { ancient: true, puzzles: catalogue.ancient },
    ]
    for (const { ancient, puzzles } of lists) {
      // Five lengths for each of two lists, so ten files are compared.
      for (const mateIn of [1, 2, 3, 4, 5]) {
        const part = refutationPartOf(ancient, mateIn)
        const table = await loadRefutationPart(part)
        // A puzzle with no refutations is left out here and so must be absent from its file too.
        const own = puzzles.filter((p) => mateInOf(p) === mateIn && refutations[p.id] !== undefined)
        // Both sides are sorted because only the set of ids matters, not the order of keys in the
        // file.
        expect(Object.keys(table).sort(), part).toEqual(own.map((p) => p.id).sort())
        // `toBe` asks for the same object, so a part already loaded is handed back and not
        // rebuilt.
        expect(refutationPartIfRead(part)).toBe(table)
      }
    }
  })

  it('refuse a chapter that has no file', async () => {
    // This one throws at once and needs the arrow function around it; the loader below reports the
    // same failure through a rejected promise.
    expect(() => refutationPartOf(false, 6)).toThrow('no refutation file for main_6')
    await expect(loadRefutationPart('main_6')).rejects.toThrow('no refutation file')
  })
})
