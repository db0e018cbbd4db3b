/*
 * Runs the campaign checks over the stored catalogues and over copies with one fault put in, so
 * that both silence on good records and the wording of each complaint are held. The records are
 * read when the module loads, because the case tables are built from them, while the native
 * library opens in `beforeAll` and can be used only inside tests. Tampered records are spread
 * copies, which leaves the shared ones unchanged for later tests. The refutation tests compute
 * answers afresh and compare them with the stored table, and the hint tests cover single sentences
 * as well as whole catalogues.
 */
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { StoredNode, StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { type Move, moveOf } from '../../../src/ffi/xiangqi_types.ts'
import {
  parseRefutation,
  type RefutationTable,
  refutationFor,
} from '../../../src/puzzles/refutation.ts'
import { sqyqLines } from '../authoring/campaign_book_lines.ts'
import { turnFen, turnMove } from '../authoring/campaign_cuts.ts'
import { campaignAncientPath, campaignMainPath } from '../authoring/cut_campaign_puzzles.ts'
import {
  misplacedRefutations,
  readRefutationParts,
  readRefutations,
  refutationPartsById,
} from '../provers/campaign_refutation_store.ts'
import { campaignRefutations } from '../provers/campaign_refutations.ts'
import { refutationTableProblems } from '../provers/mating_refutations.ts'
import {
  frameProblems,
  hintBoardProblems,
  listProblems,
  mainLineOf,
  puzzleProblems,
  textProblems,
} from './campaign_checks.ts'

/**
 * Unset while the case tables are built, so a table row may hold records but must not call
 * anything that needs the library.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const main = JSON.parse(readFileSync(campaignMainPath, 'utf8')) as StoredPuzzle[]
const ancient = JSON.parse(readFileSync(campaignAncientPath, 'utf8')) as StoredPuzzle[]
const stored: RefutationTable = readRefutations()
/**
 * Searches the main list alone. The cast hides a missing id: `undefined` comes back and the test
 * fails later, where a field is read.
 */
const record = (id: string) => main.find((p) => p.id === id) as StoredPuzzle
/**
 * The first line's id names the group, and the variation number picks the line in it. When nothing
 * matches, the result is `undefined`, which `puzzleProblems` reports as a missing book line.
 */
const bookOf = (p: StoredPuzzle) =>
  sqyqLines()
    .find((group) => group[0]?.id === p.id)
    ?.find((line) => line.variation === p.source.variationNumber)

describe('campaign record check', () => {
  it('passes the records as cut', () => {
    for (const id of ['sqyq-261', 'sqyq-186', 'sqyq-011', 'sqyq-248', 'sqyq-191', 'sqyq-405']) {
      expect(puzzleProblems(native, record(id), bookOf(record(id)))).toEqual([])
    }
  })

  const two = record('sqyq-186')
  // `puzzleProblems` stops at faults in the tree before it reads the source or texts. The added
  // branch `a0a1` is therefore reported by the comparison of kept moves, before any move is
  // played, and the other rows leave the tree sound so that the later checks are reached.
  it.each<[string, StoredPuzzle, string]>([
    [
      'a move in the tree that does not keep the mate',
      { ...two, solution: [...two.solution, ['a0a1']] },
      'the moves that keep the mate are',
    ],
    [
      'a checking move whose note does not say so',
      {
        ...two,
        notes: two.notes.map((n, i) => (i === 0 ? { ...n, text: n.text.replace(/照将/g, '') } : n)),
      },
      'note 1 misses the check',
    ],
    ['a note too few', { ...two, notes: two.notes.slice(1) }, '2 notes for 3 plies'],
    [
      'another book comparison',
      { ...two, source: { ...two.source, bookLine: 'different' } },
      'the book line is same',
    ],
    [
      'a start off the book line',
      { ...two, source: { ...two.source, startMove: 4 } },
      'the book line reaches',
    ],
    [
      'a hint that names the move already played',
      { ...two, hints: [two.hints[0] as string[], two.hints[0] as string[]] },
      'hint 3 of step 2 does not name',
    ],
    ['a pattern nobody recognised', { ...two, knowledge: ['matingPattern:mensha'] }, 'recognised'],
  ])('finds %s', (_, tampered, found) => {
    // One change can raise several problems: with the first note gone, the remaining notes also
    // stand beside the wrong plies. The test asks just that the expected message is among them.
    expect(puzzleProblems(native, tampered, bookOf(two)).join('\n')).toContain(found)
  })

  // What the screens would show as the book's, against the book's own moves.
  const without = (p: StoredPuzzle, key: keyof StoredPuzzle['source']): StoredPuzzle => {
    // Takes the key out altogether instead of setting it to `undefined`, as in a record that was
    // stored without it.
    const { [key]: _, ...source } = p.source
    return { ...p, source: source as StoredPuzzle['source'] }
  }
  const plies = (p: StoredPuzzle, bookPlies: number): StoredPuzzle => ({
    ...p,
    source: { ...p.source, bookPlies },
  })
  // The two sqyq-191 rows close in on one number. Its line and the book share two plies, so a
  // claim of 3 fails at ply 3 and a claim of 1 fails at ply 2.
  it.each<[string, StoredPuzzle, string]>([
    [
      'moves shown as the book’s where the book has stopped',
      without(record('sqyq-248'), 'bookPlies'),
      "sqyq-248: ply 1 is shown as the book's, where the book has stopped",
    ],
    [
      'a move shown as the book’s where the book plays otherwise',
      plies(record('sqyq-191'), 3),
      "sqyq-191: ply 3 is shown as the book's, where the book plays",
    ],
    [
      'a move of the book’s shown as the app’s',
      plies(record('sqyq-191'), 1),
      "sqyq-191: ply 2 is the book's, shown as the app's",
    ],
    [
      'a diagram of the digitised edition credited to the usual one',
      without(record('sqyq-405'), 'digitisedDiagram'),
      'sqyq-405: the digital source names the usual diagram',
    ],
  ])('finds %s', (_, tampered, found) => {
    // The tampering leaves the id and variation number alone, so `bookOf` still finds the right
    // line.
    expect(puzzleProblems(native, tampered, bookOf(tampered)).join('\n')).toContain(found)
  })

  it('turns a Black-to-move board round with its moves', () => {
    // The board turns by half and the colours change over: Black's rook on e1 becomes Red's on e8,
    // and Red's general on d0 becomes Black's on f9. Red is then to move.
    expect(turnFen('4k4/9/9/9/9/9/9/9/4r4/3K5 b - - 0 1')).toBe(
      '5k3/4R4/9/9/9/9/9/9/9/4K4 w - - 0 1',
    )
    // Files mirror about e and rank r becomes 9 - r, so e stays and ranks 1 and 0 become 8 and 9.
    expect(turnMove('e1e0')).toBe('e8e9')
  })

  it('holds a list to its id form, its size and its order', () => {
    const [a, b] = [record('sqyq-261'), record('sqyq-186')]
    // With the mate in two first, the one swap breaks three rules: the opening mate in one, the
    // rising length, and the fixed opener.
    expect(listProblems([b, a], /^sqyq-\d{3}$/, 5, 'main list')).toEqual([
      'main list: does not begin with a mate in one',
      'sqyq-261: a mate in 1 after a longer one',
      'sqyq-261: not first in the main list',
    ])
    // Two puzzles against a limit of 1 give one problem, and two ids that do not fit the pattern
    // give two more. The order is right, so it adds none.
    expect(listProblems([a, b], /^x$/, 1, 'main list')).toHaveLength(3)
  })

  it('refuses a mate whose best defence leaves only 困毙', () => {
    const stalemate = record('sqyq-258')
    expect(stalemate.goal).toBe('win')
    expect(puzzleProblems(native, stalemate, bookOf(stalemate))).toEqual([])
    // The goal is compared with the forced result before anything else and a mismatch returns at
    // once, so the list holds this one problem and can be matched exactly.
    expect(puzzleProblems(native, { ...stalemate, goal: 'mate' }, bookOf(stalemate))).toEqual([
      'sqyq-258: a mate in 3 whose best defence leaves only 困毙 (checkmate beyond five)',
    ])
  })
})

describe('the first puzzle', () => {
  const first = record('sqyq-261')
  it('is the main line at its fourth ply: the only mate, 马后炮', () => {
    expect(main[0]?.id).toBe('sqyq-261')
    expect(first.solution).toEqual([['b3d3']])
    expect(first.source.startMove).toBe(4)
    expect(first.keyName).toBe('马后炮')
    expect(first.knowledge).toEqual(['matingPattern:mahoupao'])
  })

  it.each([
    // The cannon steps aside without check; the black rook checks along the bottom rank.
    ['b3a3', 'c6c1a'],
    // The cannon drops to the bottom rank without check; the black rook mates on the sixth file.
    ['b3b0', 'c6d6m'],
    // The rook checks from d7 and the general takes it.
    ['e7d7', 'd8d7xr'],
  ])('answers %s with %s', (wrong, answer) => {
    // The empty list is the moves played before this turn, none at the puzzle's start. A stored
    // entry is the wrong move followed by its answer, so joining the two gives the text to parse.
    expect(refutationFor('campaign', 'sqyq-261', [], moveOf(wrong), stored)).toEqual(
      parseRefutation(`${wrong}${answer}`),
    )
  })
})

describe('the campaign refutation table', () => {
  it('answers every wrong move at every red turn, in a mate in five too', () => {
    // Nine plies are five red moves and four replies, hence a mate in five. The goal is tested
    // too, since a win by 困毙 can have the same length.
    const five = main.find((p) => p.plies === 9 && p.goal === 'mate') as StoredPuzzle
    const { table, unanswered } = campaignRefutations(
      native,
      [five],
      refutationPartsById(main, ancient),
    )
    expect(unanswered).toEqual([])
    const game = XiangqiGame.fromFen(native, five.fen)
    try {
      // Visits each red turn of the tree with `game` standing at that position. `played` holds the
      // moves that led there and, joined by spaces, is the table's key: "" at the start.
      const walk = (node: StoredNode, played: string[]): number => {
        const accepted = node.map((branch) => branch[0])
        // A move outside the tree that ends the game at once needs no answer, so it is left out.
        // Each trial is undone before the next, or the later moves would be tried from the wrong
        // board.
        const wrong = game.legalMoves().filter((move) => {
          if (accepted.includes(move)) return false
          game.play(move)
          const over = game.outcome().status !== 'ongoing'
          game.undo()
          return !over
        })
        // Splitting an empty string gives one empty entry, which `filter(Boolean)` drops so that a
        // turn without wrong moves compares equal to an empty list.
        const answered = (table[five.id]?.[played.join(' ')] ?? '').split(' ').filter(Boolean)
        // The first four characters of an entry are the wrong move. Sorted lists are compared in
        // full, so a missing, extra or repeated entry fails.
        expect(answered.map((entry) => entry.slice(0, 4)).sort()).toEqual(wrong.sort())
        let turns = 1
        for (const branch of node) {
          // A branch of length 1 is the mating move, with no reply and no further red turn to
          // visit.
          if (branch.length === 1) continue
          game.play(branch[0] as Move)
          game.play(branch[1] as Move)
          turns += walk(branch[2], [...played, branch[0], branch[1]])
          // Takes back the reply and then the red move, so the next branch starts from this node's
          // position.
          game.undo()
          game.undo()
        }
        return turns
      }
      // The main line alone has five red turns. Fewer would mean that the walk stopped early and
      // the comparisons above covered too little.
      expect(walk(five.solution, [])).toBeGreaterThanOrEqual(5)
    } finally {
      game.dispose()
    }
    const row = { [five.id]: stored[five.id] ?? {} }
    expect(refutationTableProblems(row, table, new Set([five.id]))).toEqual([])
  })

  it("names rows stored outside their chapter's file, where the puzzle's screen would not look", () => {
    const parts = readRefutationParts()
    expect(misplacedRefutations(parts, main, ancient)).toEqual([])
    // Takes the row out by destructuring and puts it under another chapter in a copy, so `parts`
    // keeps its own contents.
    const { 'sqyq-261': first, ...rest } = parts.main_1 ?? {}
    const moved = { ...parts, main_1: rest, main_5: { ...parts.main_5, 'sqyq-261': first ?? {} } }
    expect(misplacedRefutations(moved, main, ancient)).toEqual([
      'campaign_refutations_main_5.json holds sqyq-261, whose answers belong in campaign_refutations_main_1.json',
    ])
  })

  it('names a wrong move whose entry is missing', () => {
    const first = record('sqyq-261')
    const fresh = campaignRefutations(native, [first], refutationPartsById(main, ancient)).table
    const inner = stored['sqyq-261'] ?? {}
    // The leading space belongs to the removed text, so the entries left stay parted by single
    // spaces. The match also needs the entry not to be the first of its row.
    const without = { 'sqyq-261': { '': (inner[''] ?? '').replace(' e7d7d8d7xR', '') } }
    expect(refutationTableProblems(without, fresh, new Set(['sqyq-261']))).toEqual([
      'sqyq-261 after "": computed e7d7d8d7xR, stored nothing more',
      'run npm run refutations to write the table afresh',
    ])
  })
})

describe('the campaign hints', () => {
  const all = [...main, ...ancient]

  it('hold what they say of the board in every record, and no wording recurs past the limit', () => {
    const lineOf = (p: StoredPuzzle) => mainLineOf(p.solution).map(String)
    // Checks texts against the board without solving the trees again, which is how this test can
    // take in both lists.
    expect(all.flatMap((p) => textProblems(native, p, lineOf(p)))).toEqual([])
    expect(frameProblems(all)).toEqual([])
  })

  it('count a wording whatever its moves and pieces, notes and hints apart', () => {
    // Replaces the first hint of each step with one of three sentences that differ just in the
    // file number. With moves and pieces taken out, the three must count as a single wording.
    const alike = all.slice(0, 60).map((p, i) => ({
      notes: p.notes,
      hints: p.hints.map(([, ...rest]) => [`车${'一二三'[i % 3]}进一照将。`, ...rest]),
    }))
    const steps = alike.reduce((n, p) => n + p.hints.length, 0)
    // Makes sure that the sample has enough steps to pass the limit of 40; otherwise the expected
    // message could not appear.
    expect(steps).toBeGreaterThan(40)
    expect(frameProblems(alike)).toContain(
      `the hint wording "#照@。" recurs ${steps} times, more than 40`,
    )
  })

  // 车二进六 from h3: h9 is Black's back rank; nothing is taken; no cannon or horse checks.
  it.each([
    ['a rank the move does not reach', '车二进六，落在黑方的宫顶线。', [], 'names 宫顶线'],
    [
      'a capture the move does not make',
      '车二进六，吃掉黑马。',
      [],
      'takes a 马, it takes nothing',
    ],
    ['a screen where no cannon checks', '车二进六照将，黑士是炮架。', ['R'], 'speaks of a screen'],
    ['a leg where no horse checks', '车二进六照将，马腿无阻。', ['R'], "a horse's leg"],
    ['a double check by one piece', '车二进六照将，双将。', ['R'], 'one piece checks'],
  ])('name %s', (_, text, checkers, problem) => {
    // The move ends on rank 9, while Black's 宫顶线 is rank 7, so the first row fails on the rank.
    // The sentence checked afterwards names the right rank and must raise nothing with the same
    // checkers.
    const found = hintBoardProblems(text, { move: 'h3h9', captured: null }, checkers)
    expect(found.join('\n')).toContain(problem)
    expect(
      hintBoardProblems(
        '车二进六照将，落在黑方的底线。',
        { move: 'h3h9', captured: null },
        checkers,
      ),
    ).toEqual([])
  })
})
