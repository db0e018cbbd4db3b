/*
 * Compares the wording of campaign solutions with the exact Chinese expected, using puzzles from
 * the real catalogue. One puzzle is checked in both scripts for its rows, notes and captions; four
 * others-or-same ids then cover where the book's moves give way to the app's. The words are built
 * directly, with no controller or native library, so a plain function says who makes each move.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { loadCampaignCatalogue } from './campaign_catalogue.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'
import { SolutionWords } from './solution_words.ts'

let main: readonly CampaignPuzzle[]
let puzzle: CampaignPuzzle
/**
 * Throws with the id, so a puzzle that leaves the catalogue is named in the failure.
 */
const mainPuzzle = (id: string): CampaignPuzzle => {
  const found = main.find((p) => p.id === id)
  if (!found) throw new Error(`${id} is in the campaign`)
  return found
}
beforeAll(async () => {
  main = (await loadCampaignCatalogue()).main
  puzzle = mainPuzzle('sqyq-248')
})

/**
 * Gives the same answer as the controller's moverOf when Red is the solver. An id added to these
 * tests therefore needs Red to move first.
 */
const moverOf = (k: number): Side => (k % 2 === 1 ? 'red' : 'black')

describe('the words of a campaign solution', () => {
  // Mate in two with three other winning first moves; Black's cover is noted with
  // the king's step aside, which the rook answers by the same mate.
  it.each([
    [
      ChineseScript.simplified,
      ['红　车四平九', '黑　车5平6', '红　车九进三'],
      '黑如改走将6平5，红车九进三杀。',
      [
        '开始局面 · 红先',
        '第 1 步 · 红　车四平九',
        '第 1 步 · 黑　车5平6',
        '第 2 步 · 红　车九进三　将死',
      ],
    ],
    [
      ChineseScript.traditional,
      ['紅　車四平九', '黑　車5平6', '紅　車九進三'],
      '黑如改走將6平5，紅車九進三殺。',
      [
        '開始局面 · 紅先',
        '第 1 步 · 紅　車四平九',
        '第 1 步 · 黑　車5平6',
        '第 2 步 · 紅　車九進三　將死',
      ],
    ],
  ] as const)(
    '%s: the rows, the other defence and the position captions',
    (script, moves, defence, captions) => {
      // The localisation, the content converter and the script option are chosen separately and
      // have to agree, or one row would mix simplified and traditional characters.
      const l =
        script === ChineseScript.traditional
          ? new AppLocalizationsZhHant()
          : new AppLocalizationsZh()
      const words = new SolutionWords(
        l,
        (text) => contentIn(script, text),
        { script },
        puzzle,
        moverOf,
      )
      expect(words.steps.map((s) => s.move)).toEqual(moves)
      // Only the solver's moves carry a number: three plies read 1, blank, 2.
      expect(words.steps.map((s) => s.number)).toEqual([
        l.solutionStep('1'),
        '',
        l.solutionStep('2'),
      ])
      expect(words.steps.map((s) => s.mate)).toEqual([false, false, true])
      expect(words.steps.map((s) => s.otherWays)).toEqual([
        l.solutionOtherWays('3'),
        undefined,
        undefined,
      ])
      // Index 1 is Black's reply at ply 2, and its second sentence holds the other defence.
      expect(words.steps[1]?.sentences[1]).toBe(defence)
      // Captions are asked for by ply, so there is one more than there are steps. Plies 1 and 2
      // both belong to step 1, and ply 3 opens step 2.
      expect([0, 1, 2, 3].map((k) => words.positionText(k))).toEqual(captions)
    },
  )
})

describe('the book beside a campaign solution', () => {
  // sqyq-248: the book stops where the puzzle starts, every move is the app's.
  // sqyq-191: the book's first move and reply, then another second move.
  // sqyq-366: the book's first move, then another reply for Black.
  // sqyq-186: the book's moves throughout.
  it.each([
    [
      'sqyq-248',
      [false, false, false],
      1,
      '原书着法至此为止，以下着法为本 App 补全，已经程序验证。',
    ],
    [
      'sqyq-191',
      [true, true, false, false, false],
      3,
      '原书另有着法，红方第2步走车七进一，本题只取最短的必杀。',
    ],
    [
      'sqyq-366',
      [true, false, false, false, false],
      2,
      '原书此后另有着法，黑方第1步走将5进1，本题只取最短的必杀。',
    ],
    ['sqyq-186', [true, true, true], undefined, undefined],
  ] as const)(
    '%s: whose each move is, and what is said where the book leaves off',
    (id, book, ply, sentence) => {
      const l = new AppLocalizationsZh()
      // Record text passes through unchanged, as the expected sentences are in simplified script.
      const words = new SolutionWords(l, (text) => text, {}, mainPuzzle(id), moverOf)
      expect(words.steps.map((s) => s.book)).toEqual(book)
      expect(words.steps.map((s) => s.whose)).toEqual(
        book.map((b) => (b ? '原书着法' : '本 App 着法')),
      )
      // The break sits at the first move that is not the book's: true, true, false gives ply 3.
      // When all the moves are the book's there is no break at all.
      expect(words.bookBreak).toEqual(ply === undefined ? undefined : { ply, sentence })
    },
  )

  it('says where the book leaves off in traditional script', () => {
    const l = new AppLocalizationsZhHant()
    const content = (text: string) => contentIn(ChineseScript.traditional, text)
    // Both arguments must be traditional: the sentence's frame comes from `l`, and the book's move
    // named in it from the record through `content`.
    const words = new SolutionWords(l, content, {}, mainPuzzle('sqyq-191'), moverOf)
    expect(words.bookBreak?.sentence).toBe(
      '原書另有著法，紅方第2步走車七進一，本題只取最短的必殺。',
    )
    expect(words.steps.map((s) => s.whose)).toEqual([
      '原書著法',
      '原書著法',
      '本 App 著法',
      '本 App 著法',
      '本 App 著法',
    ])
  })
})
