/*
 * Exercises the side rules for cannon characters first on short hand-made texts, then on the real
 * texts attached to boards. The hand-made cases pin down which cannons count as wrong for a board
 * and which as unplaced where both sides have one. The last group takes each board's texts with
 * the sides seen over its lines: wrong characters are looked for on all boards, unplaced cannons
 * only where both sides have one. Its final test turns the question round and asks whether each
 * reviewed sentence is still needed.
 */
import { describe, expect, it } from 'vitest'
import { reviewedCannonSentences } from '../../content_table/cannon_sentence_list.ts'
import {
  reviewedCannons,
  reviewedEntryOf,
  sentencesOf,
} from '../../content_table/cannon_sentences.ts'
import { toTraditional } from '../../content_table/convert.ts'
import { committedContentTable } from '../../content_table/piece_files.ts'
import { boardTexts } from './board_texts.ts'
import {
  cannonGlyphProblems,
  cannonSidesOf,
  unplacedAt,
  unplacedCannons,
  wrongGlyphsAt,
} from './cannon_glyphs.ts'

const table = committedContentTable()

/**
 * A text with no entry in the table stands for itself.
 */
const traditional = (text: string) => table[text] ?? text

describe('cannonGlyphProblems', () => {
  const onlyBlack = { red: false, black: true }
  const onlyRed = { red: true, black: false }
  it.each([
    ['a red cannon named where only Black has one', '車七平八吃炮，剩下雙士', onlyBlack, 1],
    ['a black cannon named where only Red has one', '車1平2吃砲', onlyRed, 1],
    ['the right glyph', '車七平八吃砲，剩下雙士', onlyBlack, 0],
    ['a move written out', '炮二平五，砲8平5', onlyBlack, 0],
    ['the names of openings and a line of fire', '中炮對列炮，帥在炮口上，撤去炮架', onlyBlack, 0],
  ])('%s', (_, text, sides, count) => {
    expect(cannonGlyphProblems(text, sides)).toHaveLength(count)
  })

  it('takes a reviewed 炮 as naming no side, never a reviewed 砲', () => {
    // The map's key is the character's position in the text: 炮 stands at 0 here, 砲 at 5 below.
    // Only a reviewed 炮 is excused, so the 砲 still counts as one problem.
    expect(cannonGlyphProblems('炮要隔著一個子才能吃子', onlyBlack, new Map([[0, '炮']]))).toEqual(
      [],
    )
    expect(cannonGlyphProblems('車1平2吃砲', onlyRed, new Map([[5, '砲']]))).toHaveLength(1)
  })

  it('reads the sides off every position of the line', () => {
    // Red's cannon is taken on the first move: it was on the board the text tells of.
    expect(cannonSidesOf('3k5/9/9/9/9/9/9/9/4r4/4CK3 b - - 0 1', ['e1e0'])).toEqual({
      red: true,
      black: false,
    })
    // With no moves the starting position alone must give the answer.
    expect(cannonSidesOf('3k5/9/9/9/9/9/9/9/4c4/5K3 w - - 0 1', [])).toEqual({
      red: false,
      black: true,
    })
  })
})

describe('unplacedCannons', () => {
  // [case, simplified, how many cannons are left unplaced]
  const cases: ReadonlyArray<readonly [string, string, number]> = [
    ['a cannon known only from an earlier sentence', '黑方九宫里的士和炮都在车口上', 1],
    ['a move written out, and what it takes', '炮二平五，炮8平5，炮9平3吃炮', 0],
    ['Red named by its side or file', '红方的炮，红车、炮，红方车炮，七路炮', 0],
    [
      'Red joined to a Red piece, or aimed at the black general',
      '红车与炮一齐照将，红马和炮同时照将，炮和黑将之间隔着一个子',
      0,
    ],
    [
      'Black named by its side, its file or its general',
      '黑方车马炮，3路炮，黑将身边又被自家的士、炮堵住',
      0,
    ],
    [
      'the cannon a Red move takes, and the one it offers',
      '车七平八吃炮；把炮送到黑方嘴边，吃下送来的炮',
      0,
    ],
    ['names of openings and mating patterns', '中炮对列炮，五七炮，马后炮，天地炮，炮碾丹砂', 0],
    ['a puzzle named by the pieces that mate', '车炮马联杀', 0],
    ['the same pieces in a sentence', '马炮联杀的机会', 1],
  ]
  it.each(cases)('%s', (_, simplified, count) => {
    expect(unplacedCannons(simplified, toTraditional(simplified))).toHaveLength(count)
  })

  it('takes a reviewed sentence as placed, and only that sentence', () => {
    const [listed] = reviewedCannonSentences
    // An entry marks Black's cannon with 砲, so turning it back to 炮 gives the simplified sentence
    // the converter would meet.
    const simplified = (listed as string).replaceAll('砲', '炮')
    expect(unplacedCannons(simplified, toTraditional(simplified))).toEqual([])
    // The added sentence has a cannon no rule places. A count of one shows that the reviewed
    // sentence keeps its own cannon placed without covering its neighbour.
    const reworded = `${simplified}黑方九宫里的士和炮都在车口上。`
    expect(unplacedCannons(reworded, toTraditional(reworded))).toHaveLength(1)
  })
})

describe('the traditional texts attached to a board', () => {
  const boards = boardTexts().map((board) => {
    // A side counts if any line of the board shows its cannon. The reduce has no initial value, so
    // a board without lines would throw here.
    const sides = board.lines
      .map((line) => cannonSidesOf(line.fen, line.moves))
      .reduce((a, b) => ({ red: a.red || b.red, black: a.black || b.black }))
    return { ...board, sides, texts: board.texts.filter((text) => text.length > 0) }
  })

  it('name only cannons the board has', () => {
    // Reviewed positions are counted in the simplified text but looked up in the traditional one,
    // which works because conversion swaps characters one for one.
    const problems = boards.flatMap(({ id, sides, texts }) =>
      texts.flatMap((text) =>
        cannonGlyphProblems(traditional(text), sides, reviewedCannons(text)).map(
          (p) => `${id}: ${p}`,
        ),
      ),
    )
    expect(problems).toEqual([])
  })

  it('place every cannon where both sides have one, by a rule or a reviewed sentence', () => {
    const problems = boards
      .filter(({ sides }) => sides.red && sides.black)
      .flatMap(({ id, texts }) =>
        texts.flatMap((text) => unplacedCannons(text, traditional(text)).map((p) => `${id}: ${p}`)),
      )
    expect(problems).toEqual([])
  })

  it('list only sentences still read beside a board, each placing a cannon no rule can', () => {
    const needed = new Set<string>()
    for (const { sides, texts } of boards) {
      for (const text of texts) {
        // Converting with no reviewed sentences shows what the rules manage alone.
        const byRules = toTraditional(text, { reviewed: [] })
        // Only one half can contribute for a given board: with cannons on both sides no character
        // is wrong, and otherwise the unplaced check is skipped.
        const wrong = [
          ...wrongGlyphsAt(byRules, sides),
          ...(sides.red && sides.black ? unplacedAt(text, byRules, []) : []),
        ]
        for (const sentence of sentencesOf(text)) {
          const entry = reviewedEntryOf(sentence.text)
          const end = sentence.at + sentence.text.length
          // The end is exclusive: a sentence at 10 with 5 characters covers 10 to 14.
          if (entry !== undefined && wrong.some((at) => at >= sentence.at && at < end)) {
            needed.add(entry)
          }
        }
      }
    }
    // What remains are entries no board's text uses, or whose cannons the rules now settle
    // themselves.
    expect(reviewedCannonSentences.filter((entry) => !needed.has(entry))).toEqual([])
  })
})
