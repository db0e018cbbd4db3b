// The recognisers of the fourteen tactics: each reads a proved line off the
// board and says whether it shows its tactic, from the tactic's own
// definition. Every line ends with Red's capture of the target on square T;
// "before" and "after" below are the positions around one ply of the line.

import { type BoardMove, isRed, TacticBoard } from '../provers/tactic_board.ts'
import { MaterialSearch, pieceValue } from '../provers/tactic_search.ts'
import {
  blockedFlight,
  cutGuards,
  discoveredAttacks,
  forcedReply,
  guardDrawnOff,
  heldGuard,
  pinOf,
  selfBlockedGuard,
  skewerTake,
  trapped,
} from './tactic_board_facts.ts'

/** The positions of a line: position i stands before ply i; the last after it. */
interface LineBoards {
  readonly boards: readonly TacticBoard[]
  readonly plies: readonly BoardMove[]
}

function lineBoards(fen: string, moves: readonly string[]): LineBoards {
  const board = TacticBoard.fromFen(fen)
  const boards = [board.clone()]
  const plies: BoardMove[] = []
  for (const text of moves) {
    const move = board.parse(text)
    plies.push(move)
    board.play(move)
    boards.push(board.clone())
  }
  return { boards, plies }
}

/** The Black pieces (not the general) that the piece on `s` could take. */
function targetsOf(board: TacticBoard, s: number): BoardMove[] {
  return board.pieceMoves(s).filter((m) => m.captured !== '' && m.captured !== 'k')
}

/** Whether the piece on `s` is kept by a piece of its own side. */
function guarded(board: TacticBoard, s: number): boolean {
  const letter = board.cells[s] as string
  return letter !== '' && board.attacked(s, isRed(letter))
}

/**
 * A target worth taking with the piece on `from`: unguarded, worth more than
 * it, or attacked by a second Red piece besides its guard.
 */
function worthTaking(board: TacticBoard, from: number, target: BoardMove): boolean {
  if (!guarded(board, target.to)) return true
  if (pieceValue(target.captured) > pieceValue(board.cells[from] as string)) return true
  const without = board.clone()
  without.cells[from] = ''
  return without.attacked(target.to, true)
}

interface Facts {
  readonly line: LineBoards
  /** The square and piece Red takes last. */
  readonly target: number
  readonly taken: string
  readonly redPlies: readonly number[]
  /** Red's plies before the last. */
  readonly setUps: readonly number[]
  /** The piece the line wins last (`prizeOf`): its square at the end, and its letter. */
  readonly prize: number
  readonly prizeLetter: string
  /** Red's plies that set the win up: all but a last one that takes. */
  readonly blows: readonly number[]
}

/**
 * The piece the line wins last and where it stands at the line's end: the
 * last move's capture, or, when the last move sets up a capture, Red's last
 * capture in the best play after it, traced back to where it stood.
 */
function prizeOf(line: LineBoards): { square: number; letter: string } {
  const last = line.plies.at(-1) as BoardMove
  if (last.captured !== '') return { square: last.to, letter: last.captured }
  const tail = new MaterialSearch((line.boards.at(-1) as TacticBoard).clone()).captureLine()
  // The tail alternates, Black first: Red's captures are its odd moves.
  let at = -1
  tail.forEach((move, i) => {
    if (i % 2 === 1 && move.captured !== '') at = i
  })
  if (at < 0) return { square: last.to, letter: '' }
  let square = (tail[at] as BoardMove).to
  for (let i = at - 1; i >= 0; i--) {
    const move = tail[i] as BoardMove
    if (i % 2 === 0 && move.to === square) square = move.from
  }
  return { square, letter: (tail[at] as BoardMove).captured }
}

function factsOf(fen: string, moves: readonly string[]): Facts {
  const line = lineBoards(fen, moves)
  const prize = prizeOf(line)
  const last = line.plies.at(-1) as BoardMove
  const redPlies = moves.map((_, i) => i).filter((i) => i % 2 === 0)
  return {
    line,
    target: last.to,
    taken: last.captured,
    prize: prize.square,
    prizeLetter: prize.letter,
    redPlies,
    setUps: redPlies.slice(0, -1),
    blows: last.captured === '' ? redPlies : redPlies.slice(0, -1),
  }
}

const before = (f: Facts, ply: number) => f.line.boards[ply] as TacticBoard
const after = (f: Facts, ply: number) => f.line.boards[ply + 1] as TacticBoard
const ply = (f: Facts, i: number) => f.line.plies[i] as BoardMove
const setUps = (f: Facts) => f.setUps

/** Where the piece on `square` at the line's end stood after ply i (it may have moved in between). */
function squareAfter(f: Facts, i: number, square: number): number {
  let at = square
  for (let j = f.line.plies.length - 2; j > i; j--) {
    const move = ply(f, j)
    if (move.to === at) at = move.from
  }
  return at
}

/** Where the piece taken last stood after ply i. */
const targetSquareAfter = (f: Facts, i: number) => squareAfter(f, i, f.target)
/** Where the prize stood after ply i. */
const prizeSquareAfter = (f: Facts, i: number) => squareAfter(f, i, f.prize)

type Recogniser = (f: Facts) => boolean

// 一着同时捉两个子: one Red move attacks two pieces worth taking, and one of them falls.
const zhuoshuang: Recogniser = (f) =>
  setUps(f).some((i) => {
    const board = after(f, i)
    const targets = targetsOf(board, ply(f, i).to).filter((t) =>
      worthTaking(board, ply(f, i).to, t),
    )
    return targets.length >= 2 && targets.some((t) => t.to === targetSquareAfter(f, i))
  })

// 借将军之机吃子: a Red check after which the piece the line wins is attacked (by
// the checking piece, along a line the move opens, or behind the general once
// it steps off the line); Black must answer the check, and the piece falls
// where it stood.
const choujiang: Recogniser = (f) =>
  f.blows.some((i) => {
    const board = after(f, i)
    if (!board.inCheck()) return false
    const square = prizeSquareAfter(f, i)
    if (i + 1 < f.line.plies.length && prizeSquareAfter(f, i + 1) !== square) return false
    const open = board.clone()
    open.cells[open.kingSquare(false)] = ''
    return open.attacked(square, true)
  })

// 走开一子，亮出后面的攻击: a Red move leaves the line of a Red rook or cannon behind
// it, which now attacks the general, the piece that falls, or one worth as much.
const shanji: Recogniser = (f) =>
  f.blows.some((i) => {
    const square = prizeSquareAfter(f, i)
    return discoveredAttacks(before(f, i), ply(f, i), after(f, i)).some(
      (a) =>
        a.letter === 'k' ||
        a.square === square ||
        pieceValue(a.letter) >= pieceValue(f.prizeLetter),
    )
  })

/** The squares strictly between two squares on one rank or file, none when not in line. */
function between(a: number, b: number): number[] | undefined {
  const [fa, ra, fb, rb] = [a % 9, Math.trunc(a / 9), b % 9, Math.trunc(b / 9)]
  if (fa !== fb && ra !== rb) return undefined
  const step = fa === fb ? (rb > ra ? 9 : -9) : fb > fa ? 1 : -1
  const squares: number[] = []
  for (let s = a + step; s !== b; s += step) squares.push(s)
  return squares
}

// 打前面的子，吃后面的子: a rook or cannon attacks a Black piece (or checks the
// general) that stands before another on its line; the front piece, worth
// as much or the general, has to step away, and the piece behind falls.
const chuanda: Recogniser = (f) => {
  const lastPly = f.line.plies.length - 1
  const last = ply(f, lastPly)
  const taker = before(f, lastPly).cells[last.from] as string
  return skewerTake(before(f, lastPly - 1), ply(f, lastPly - 1), last, taker)
}

// 拴住一子，它走不开: the piece that falls is pinned when Black must move, or a Black
// piece that would take back at the end cannot leave its place to do so.
const qianzhi: Recogniser = (f) => {
  const end = f.line.boards.at(-1) as TacticBoard
  const takes = ply(f, f.line.plies.length - 1).captured !== ''
  const held = takes && heldGuard(end, f.prize) !== undefined
  if (held || (!takes && pinOf(end, f.prize) !== undefined)) return true
  return f.redPlies.slice(1).some((i) => {
    const square = prizeSquareAfter(f, i - 2)
    return ply(f, i - 1).from !== square && pinOf(before(f, i - 1), square) !== undefined
  })
}

// 捉住一个无路可逃的子: the target is attacked and every square it can go to is attacked too.
const zhuosi: Recogniser = (f) => {
  const lastReply = f.line.plies.length - 2
  const square = targetSquareAfter(f, lastReply - 1)
  const board = before(f, lastReply)
  return board.cells[square] !== '' && trapped(board, square)
}

// 把保护的子引开，再吃: Red's move forces a guard of the piece the line wins off its
// duty (it takes a piece Red offered, answers a check or a mate threat, or runs
// from an attack), and from where it goes it guards that piece no more.
const yinli: Recogniser = (f) =>
  f.redPlies
    .slice(1)
    .some((i) =>
      guardDrawnOff(before(f, i - 1), ply(f, i - 1), after(f, i - 1), prizeSquareAfter(f, i - 1)),
    )

// 把对方的子引到挨打的格子: Black takes a piece Red offered, and the taker is the piece that falls.
const xiyin: Recogniser = (f) =>
  f.redPlies.slice(1).some((i) => {
    const offer = ply(f, i - 2)
    const reply = ply(f, i - 1)
    return reply.to === offer.to && reply.captured !== '' && f.target === reply.to
  })

// 塞住保护的线路，再吃: a Red piece lands on a Black guard's line to the piece that
// falls (between a rook or cannon and it, on a horse's leg, in an elephant's eye),
// and the piece falls where it stood cut off.
const lanjie: Recogniser = (f) =>
  f.blows.some(
    (i) =>
      prizeSquareAfter(f, i) === f.prize &&
      cutGuards(before(f, i), ply(f, i), after(f, i), f.prize).length > 0,
  )

// 逼对方的子堵住自己人: Red's move forces a Black reply (`forcedReply`) that lands
// where it blocks its own side: on the line, leg or eye by which another
// Black piece guards the piece the line wins (`selfBlockedGuard`), or on the
// way that piece would later flee by (`blockedFlight`). The blocker stays in
// the way, and the piece falls where it stood.
const dusai: Recogniser = (f) =>
  f.redPlies.slice(1).some((i) => {
    const reply = ply(f, i - 1)
    if (!forcedReply(before(f, i - 1), reply)) return false
    const stays = (until: number) =>
      !f.line.plies.some((m, j) => j > i - 1 && j < until && m.from === reply.to)
    const square = prizeSquareAfter(f, i - 1)
    if (
      square === f.prize &&
      stays(f.line.plies.length) &&
      selfBlockedGuard(before(f, i - 1), reply, after(f, i - 1), square) !== undefined
    )
      return true
    // A later Black move finds the piece caught, free but for the blocker.
    return f.redPlies
      .filter((j) => j > i)
      .some(
        (j) =>
          stays(j - 1) &&
          prizeSquareAfter(f, j - 2) === f.prize &&
          blockedFlight(before(f, j - 1), reply.to, f.prize),
      )
  })

// 先让开，再借这一格: a Red piece leaves a square that another Red piece then uses or passes.
const tengnuo: Recogniser = (f) =>
  setUps(f).some((i) => {
    const left = ply(f, i).from
    return f.redPlies
      .filter((j) => j > i)
      .some((j) => {
        const later = ply(f, j)
        if (later.from === ply(f, i).to) return false
        return later.to === left || (between(later.from, later.to) ?? []).includes(left)
      })
  })

// 先送一个子，再赚回更多: Black takes a Red piece and Red is then behind in material,
// having given it rather than traded it; the line still leaves Red ahead.
const xianqi: Recogniser = (f) => {
  let balance = 0
  return f.line.plies.some((move, i) => {
    balance += (i % 2 === 0 ? 1 : -1) * pieceValue(move.captured)
    return i % 2 === 1 && move.captured !== '' && balance < 0
  })
}

// 先走一着对方必须应的棋: Red's first move is a check the target has nothing to do with, played by another piece.
const dunchuo: Recogniser = (f) => {
  const first = after(f, 0)
  if (!first.inCheck() || f.redPlies.length < 2) return false
  const lastPly = f.line.plies.length - 1
  const square = targetSquareAfter(f, 0)
  return ply(f, 0).to !== ply(f, lastPly).from && !first.attacked(square, true)
}

/** The recognisers in catalogue order; "mouzi" is given by the themes the others find. */
export const tacticRecognisers: readonly (readonly [string, Recogniser])[] = [
  ['zhuoshuang', zhuoshuang],
  ['choujiang', choujiang],
  ['shanji', shanji],
  ['chuanda', chuanda],
  ['qianzhi', qianzhi],
  ['zhuosi', zhuosi],
  ['yinli', yinli],
  ['xiyin', xiyin],
  ['lanjie', lanjie],
  ['dusai', dusai],
  ['tengnuo', tengnuo],
  ['xianqi', xianqi],
  ['dunchuo', dunchuo],
]

/** The tactics a line shows, in catalogue order; a three-step line that shows two or more is "mouzi" too. */
export function recogniseTactics(fen: string, moves: readonly string[]): string[] {
  const facts = factsOf(fen, moves)
  const found = tacticRecognisers.filter(([, test]) => test(facts)).map(([id]) => id)
  return moves.length === 5 && found.length >= 2 ? [...found, 'mouzi'] : found
}
