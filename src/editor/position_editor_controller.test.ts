/*
 * Checks the FEN writer, the problem words and rings, and the editor's controller. The word and
 * ring cases build their problems by hand, while the controller cases get them from the real rules
 * library, opened once before the tests run. For those, a scripted port stands in for the view: a
 * test edits through palette and board taps, calls done() or mayLeave(), then reads the snapshot
 * and what the port and the choice callback recorded. The controller asks about analysis in its
 * constructor and hears back through a promise, so the tests about that answer let a microtask
 * pass before they look.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boardOfFen } from '../board/board_of_fen.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { PositionProblem, type PositionProblemKind } from '../ffi/position_problems.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Square, START_FEN } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { fenOfPlacement, PositionChoice } from './placement.ts'
import {
  PositionEditorController,
  type PositionEditorDeps,
  type PositionEditorPort,
} from './position_editor_controller.ts'
import { problemLines, problemSquares } from './problem_words.ts'

/**
 * Still undefined while the describe blocks are being collected, so open() has to be called inside
 * a test body.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()

/**
 * The view's side, scripted by the test. As it starts, the sheet closes without a choice and the
 * leave question is answered with "keep editing".
 */
class Port implements PositionEditorPort {
  /**
   * One entry per sheet opened; an empty list shows that done() stopped at the check.
   */
  readonly sheets: { decided: boolean; analysis: boolean }[] = []
  choice: PositionChoice | null = null
  leaveAnswer = false
  /**
   * Counts the questions, so a test can tell a mayLeave() that answered by itself from one that
   * asked.
   */
  asked = 0
  async showPositionSheet(options: { decided: boolean; analysis: boolean }) {
    this.sheets.push(options)
    return this.choice
  }
  async askLeave() {
    this.asked++
    return this.leaveAnswer
  }
}

/**
 * Builds a controller over the scripted port. The analysis question is put during this call, so
 * its answer has to be prepared by the argument; `delivered` is what onChoice reports back, false
 * playing a position that did not arrive.
 */
function open(analysisAvailable: () => Promise<boolean> = async () => false, delivered = true) {
  const port = new Port()
  const choices: [PositionChoice, string][] = []
  const deps: PositionEditorDeps = {
    native,
    analysisAvailable,
    onChoice: async (choice, fen) => {
      // Recorded before the answer, so an undelivered choice is listed too.
      choices.push([choice, fen])
      return delivered
    },
  }
  const editor = new PositionEditorController(deps, port)
  return { editor, port, choices }
}

/** Empties the board and puts the pieces of a FEN down through the palette. */
function setUp(editor: PositionEditorController, fen: string): void {
  editor.clear()
  for (const [square, letter] of boardOfFen(fen)) {
    // selectPiece is a toggle: calling it again for the letter already selected would drop the
    // selection, and the next tap would put nothing down.
    if (editor.getSnapshot().selected !== letter) editor.selectPiece(letter)
    editor.tap(square)
  }
  // Toggles the last letter off, so that a later tap in the test takes a piece away instead of
  // placing one.
  if (editor.getSnapshot().selected !== null)
    editor.selectPiece(editor.getSnapshot().selected as string)
  editor.setSideToMove(fen.split(' ')[1] === 'b' ? Side.black : Side.red)
}

/**
 * Sorted because the set keeps the order in which the problems added their squares.
 */
const ringed = (editor: PositionEditorController) => [...editor.getSnapshot().problemSquares].sort()
/**
 * Null stands for the usage hint. Repeated lines are kept here, whereas the screen merges them.
 */
const lines = (editor: PositionEditorController) => {
  const { problems } = editor.getSnapshot()
  return problems.length === 0
    ? null
    : problems.flatMap((problem) => problemLines(problem, zh, ChineseScript.simplified))
}

describe('fenOfPlacement', () => {
  it.each([
    [START_FEN],
    ['9/9/9/9/9/9/9/9/9/9 b - - 0 1'],
    ['3k5/4P4/9/9/9/9/9/9/4R4/3K5 b - - 0 1'],
  ])('writes back the placement read from %s', (fen) => {
    // The round trip works for FENs ending in "- - 0 1", since the writer puts that tail on by
    // itself. In "3k5" it covers a run of empty squares before a piece and one that reaches the
    // end of the rank.
    expect(fenOfPlacement(boardOfFen(fen), fen.includes(' b ') ? Side.black : Side.red)).toBe(fen)
  })
})

describe('problemLines and problemSquares', () => {
  const problem = (kind: PositionProblemKind, piece: string, fields = {}) =>
    new PositionProblem({ kind, piece, ...fields })
  // Red pawns on f9, e8, e7 and e2, black pawns on e4 and e3, red kings on e1 and e0, the black
  // king on d9. The counts in the cases below are given by hand and need not match this board:
  // "six black pawns" rings the two that are here, "three rooks" rings nothing.
  const placement = boardOfFen('3k1P3/4P4/4P4/9/9/4p4/4p4/4P4/4K4/4K4 w - - 0 1')

  it.each([
    ['no red king', problem('kingCount', 'K', { count: 0 }), ['红方没有帅'], []],
    ['two red kings', problem('kingCount', 'K', { count: 2 }), ['红方的帅多于一个'], ['e0', 'e1']],
    [
      'six black pawns',
      problem('tooMany', 'p', { count: 6, max: 5 }),
      ['黑方的卒多于五个'],
      ['e3', 'e4'],
    ],
    ['three rooks', problem('tooMany', 'R', { count: 3, max: 2 }), ['红方的车多于两个'], []],
    [
      'an advisor off its squares',
      problem('offSquare', 'A', { square: 'a5' }),
      ['这个位置不能放红仕'],
      ['a5'],
    ],
    [
      'red pawns on one file at home',
      problem('pawnsShareFile', 'P', { file: 'e' }),
      ['红方两个没过河的兵在同一路'],
      ['e2'],
    ],
    [
      'the red king in check with black to move',
      problem('waitingSideInCheck', 'K'),
      ['轮到黑方走，', '红帅却正被将军（或将帅照面）'],
      ['e0', 'e1'],
    ],
  ])('%s', (_, p, words, squares) => {
    expect(problemLines(p, zh, ChineseScript.simplified)).toEqual(words)
    // e2 is handed in as a checker in each case. It is a pawn, so the check case leaves it out; it
    // is ringed in the shared-file case because it is the one red pawn on file e that has not
    // crossed the river.
    expect([...problemSquares(p, placement, ['e2' as Square])].sort()).toEqual(squares)
  })

  it('words problems in traditional script', () => {
    expect(
      problemLines(problem('waitingSideInCheck', 'k'), hant, ChineseScript.traditional),
    ).toEqual(['輪到紅方走，', '黑將卻正被將軍（或將帥照面）'])
    // No count is given: the sentence needs the piece and the maximum.
    expect(
      problemLines(problem('tooMany', 'n', { max: 2 }), hant, ChineseScript.traditional),
    ).toEqual(['黑方的馬多於兩個'])
  })

  it('rings a facing king among the checkers, and no other checker', () => {
    const facing = boardOfFen('4k4/9/9/9/9/9/9/9/4R4/4K4 w - - 0 1')
    // The checkers are passed in, not worked out from the board. Of the two, e0 holds a king and
    // is ringed beside the waiting king on e9; the rook on e1 is not.
    const squares = problemSquares(problem('waitingSideInCheck', 'k'), facing, ['e0', 'e1'])
    expect([...squares].sort()).toEqual(['e0', 'e9'])
  })
})

describe('PositionEditorController', () => {
  it('opens on the start position, red to move, and shows the hint', () => {
    const { editor } = open()
    expect(editor.fen).toBe(START_FEN)
    expect(editor.getSnapshot()).toMatchObject({ problem: null, checking: false, flipped: false })
  })

  it('puts the selected piece down, replaces another, and takes the same letter away', () => {
    // e4 starts empty and a9 holds a black rook, so the same selected letter covers both adding
    // and replacing.
    const { editor } = open()
    editor.selectPiece('R')
    editor.tap('e4')
    editor.tap('a9')
    expect(editor.getSnapshot().placement.get('e4')).toBe('R')
    expect(editor.getSnapshot().placement.get('a9')).toBe('R')
    editor.tap('e4')
    expect(editor.getSnapshot().placement.has('e4')).toBe(false)
    editor.tap('e4')
    expect(editor.getSnapshot().placement.get('e4')).toBe('R')
    editor.selectPiece('R')
    expect(editor.getSnapshot().selected).toBeNull()
    editor.tap('e4')
    editor.tap('e5')
    editor.tap(null)
    expect(editor.getSnapshot().placement.has('e4')).toBe(false)
    // Back to 32: a9 was a replacement, the piece on e4 was taken off again, and with nothing
    // selected the taps on the empty e5 and on no square change nothing.
    expect(editor.getSnapshot().placement.size).toBe(32)
  })

  it('names every impossible placement, not only the first: a second general in the other palace, a pawn behind its rank', async () => {
    const { editor } = open()
    setUp(editor, '4k4/9/9/9/9/9/9/9/4P4/4k4 w - - 0 1')
    await editor.done()
    expect(editor.getSnapshot().problems.map((p) => p.kind)).toEqual([
      'kingCount',
      'kingCount',
      'offSquare',
      'offSquare',
    ])
    expect(lines(editor)).toEqual([
      '红方没有帅',
      '黑方的将多于一个',
      '这个位置不能放红兵',
      '这个位置不能放黑将',
    ])
    // Three rings for four problems: the missing red king has no square, and e0 is named twice, as
    // one of two black kings and as a king outside its palace.
    expect(ringed(editor)).toEqual(['e0', 'e1', 'e9'])
  })

  it('shows both missing kings on an empty board and rings nothing', async () => {
    const { editor, port } = open()
    editor.clear()
    await editor.done()
    const problem = editor.getSnapshot().problem
    expect(problem?.kind).toBe('kingCount')
    expect(problem?.count).toBe(0)
    expect(lines(editor)).toEqual(['红方没有帅', '黑方没有将'])
    expect(ringed(editor)).toEqual([])
    expect(port.sheets).toEqual([])
  })

  it('rings two red kings, and clears the display as soon as the set-up is put right', async () => {
    const { editor, port } = open()
    editor.selectPiece('K')
    editor.tap('d1')
    await editor.done()
    expect(lines(editor)).toEqual(['红方的帅多于一个'])
    expect(ringed(editor)).toEqual(['d1', 'e0'])
    // K is still selected, so this tap removes the extra king. The edit checks again by itself
    // because the display is on, without another done().
    editor.tap('d1')
    expect(editor.getSnapshot()).toMatchObject({ checking: false, problem: null })
    expect(port.sheets).toEqual([])
  })

  it('rings only the waiting king when a rook gives it check', async () => {
    const { editor } = open()
    setUp(editor, '4k4/9/9/9/9/9/9/9/4R4/3K5 w - - 0 1')
    await editor.done()
    expect(lines(editor)).toEqual(['轮到红方走，', '黑将却正被将军（或将帅照面）'])
    expect(ringed(editor)).toEqual(['e9'])
  })

  it('rings the waiting king when the kings face each other and the library refuses the game', async () => {
    const { editor } = open()
    setUp(editor, '4k4/9/9/9/9/9/9/9/9/4K4 w - - 0 1')
    // To find the checkers the controller opens a game with the other side to move, which the
    // library refuses here. That error must stay inside: done() resolves, and the king on e0 goes
    // without a ring.
    await expect(editor.done()).resolves.toBeUndefined()
    expect(editor.getSnapshot().problem?.kind).toBe('waitingSideInCheck')
    expect(ringed(editor)).toEqual(['e9'])
  })

  it('offers only keep for a decided position and hands the choice over with the FEN', async () => {
    const mated = '1R2k4/R8/9/9/9/9/9/9/9/3K5 b - - 0 1'
    const { editor, port, choices } = open()
    setUp(editor, mated)
    port.choice = PositionChoice.keep
    await editor.done()
    // The port is merely told that the position is decided; greying out the other rows is the
    // screen's work.
    expect(port.sheets).toEqual([{ decided: true, analysis: false }])
    expect(choices).toEqual([['keep', mated]])
    expect(editor.getSnapshot().leavingAllowed).toBe(true)
  })

  // Recording and keeping close the editor, so leaving is allowed beforehand; playing opens on top
  // of it, and the set-up stays guarded.
  it.each([
    [PositionChoice.record, true],
    [PositionChoice.keep, true],
    [PositionChoice.play, false],
    [null, false],
  ])('after the choice %s leaving is allowed: %s', async (choice, allowed) => {
    const { editor, port, choices } = open()
    port.choice = choice
    await editor.done()
    expect(port.sheets).toEqual([{ decided: false, analysis: false }])
    expect(choices).toEqual(choice === null ? [] : [[choice, START_FEN]])
    expect(editor.getSnapshot().leavingAllowed).toBe(allowed)
  })

  it('guards the position again when a kept position could not be stored', async () => {
    const { editor, port } = open(async () => false, false)
    // Nothing is selected, so this takes the rook off a0 and makes the set-up differ from the
    // start position; otherwise mayLeave() would answer true without asking.
    editor.tap('a0')
    port.choice = PositionChoice.keep
    await editor.done()
    expect(editor.getSnapshot().leavingAllowed).toBe(false)
    expect(await editor.mayLeave()).toBe(false)
  })

  it('asks before leaving only after a change, and closes on a discard', async () => {
    const { editor, port } = open()
    expect(await editor.mayLeave()).toBe(true)
    // A change and its undoing: `changed` compares with the start position and does not count
    // edits.
    editor.setSideToMove(Side.black)
    editor.setSideToMove(Side.red)
    editor.flip()
    expect(await editor.mayLeave()).toBe(true)
    expect(port.asked).toBe(0)
    editor.tap('a0')
    expect(await editor.mayLeave()).toBe(false)
    port.leaveAnswer = true
    expect(await editor.mayLeave()).toBe(true)
    // Two of the four calls asked, those made after the rook was taken off a0.
    expect(port.asked).toBe(2)
    expect(editor.getSnapshot().leavingAllowed).toBe(true)
  })

  it('flips without counting a change or checking again', async () => {
    const { editor } = open()
    editor.clear()
    await editor.done()
    const shown = editor.getSnapshot().problem
    editor.flip()
    expect(editor.getSnapshot().flipped).toBe(true)
    // Compared by identity: the very problem object found by done() is still shown after the flip.
    expect(editor.getSnapshot().problem).toBe(shown)
    editor.restoreOpening()
    expect(editor.changed).toBe(false)
  })

  it('offers analysis only once the check has answered true', async () => {
    let answer: (available: boolean) => void = () => {}
    // The constructor calls this function at once, so `answer` already holds the resolver when
    // open() returns.
    const { editor, port } = open(() => new Promise((resolve) => (answer = resolve)))
    await editor.done()
    answer(true)
    // One microtask lets the controller's handler run, so the second sheet sees the new value.
    await Promise.resolve()
    await editor.done()
    expect(port.sheets.map((s) => s.analysis)).toEqual([false, true])
  })

  it('keeps analysis hidden when the check fails or answers after the editor closed', async () => {
    const failing = open(async () => {
      throw new Error('no engine')
    })
    await Promise.resolve()
    expect(failing.editor.getSnapshot().analysisOffered).toBe(false)
    let answer: (available: boolean) => void = () => {}
    const late = open(() => new Promise((resolve) => (answer = resolve)))
    // Closed before the answer arrives, which is the order that makes the controller drop it.
    late.editor.close()
    answer(true)
    await Promise.resolve()
    expect(late.editor.getSnapshot().analysisOffered).toBe(false)
  })
})
