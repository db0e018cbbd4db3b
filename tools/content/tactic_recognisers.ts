// The recognisers of the fourteen tactics: each reads a proved line off the
// board and says whether it shows its tactic, from the tactic's own
// definition. Every line ends with Red's capture of the target on square T;
// "before" and "after" below are the positions around one ply of the line.

import { type BoardMove, isRed, TacticBoard } from './tactic_board.ts'
import { pieceValue } from './tactic_search.ts'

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

/** Whether some piece of the side on `s` (other than on `except`) attacks square `s` geometrically. */
function defenders(board: TacticBoard, s: number): number[] {
  const letter = board.cells[s] as string
  const red = isRed(letter)
  const found: number[] = []
  for (let from = 0; from < 90; from++) {
    const piece = board.cells[from] as string
    if (piece === '' || from === s || isRed(piece) !== red) continue
    // Pretend the square holds an enemy piece, so that the piece's own moves reach it.
    const copy = board.clone()
    copy.cells[s] = red ? 'n' : 'N'
    if (copy.pieceMoves(from).some((m) => m.to === s)) found.push(from)
  }
  return found
}

interface Facts {
  readonly line: LineBoards
  /** The square and piece Red takes last. */
  readonly target: number
  readonly taken: string
  readonly redPlies: readonly number[]
}

function factsOf(fen: string, moves: readonly string[]): Facts {
  const line = lineBoards(fen, moves)
  const last = line.plies.at(-1) as BoardMove
  return {
    line,
    target: last.to,
    taken: last.captured,
    redPlies: moves.map((_, i) => i).filter((i) => i % 2 === 0),
  }
}

const before = (f: Facts, ply: number) => f.line.boards[ply] as TacticBoard
const after = (f: Facts, ply: number) => f.line.boards[ply + 1] as TacticBoard
const ply = (f: Facts, i: number) => f.line.plies[i] as BoardMove
/** Red's plies before the last. */
const setUps = (f: Facts) => f.redPlies.slice(0, -1)

/** Where the piece taken last stood after ply i (it may have moved in between). */
function targetSquareAfter(f: Facts, i: number): number {
  let square = f.target
  for (let j = f.line.plies.length - 2; j > i; j--) {
    const move = ply(f, j)
    if (move.to === square) square = move.from
  }
  return square
}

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

// 借将军之机吃子: a Red check, and the piece taken last was already under attack when it came.
const choujiang: Recogniser = (f) =>
  setUps(f).some((i) => {
    const board = after(f, i)
    if (!board.inCheck()) return false
    const square = targetSquareAfter(f, i)
    return board.attacked(square, true)
  })

// 走开一子，亮出后面的攻击: a Red move uncovers another Red piece's attack on the general or the target.
const shanji: Recogniser = (f) =>
  setUps(f).some((i) => {
    const was = before(f, i)
    const now = after(f, i)
    const mover = ply(f, i).to
    const king = now.kingSquare(false)
    for (let s = 0; s < 90; s++) {
      const letter = now.cells[s] as string
      if (letter === '' || !isRed(letter) || s === mover) continue
      const reach = (board: TacticBoard, sq: number) => {
        const copy = board.clone()
        if (copy.cells[sq] === '') copy.cells[sq] = 'p'
        return copy.pieceMoves(s).some((m) => m.to === sq)
      }
      const square = targetSquareAfter(f, i)
      if (reach(now, king) && !reach(was, king)) return true
      if (now.cells[square] !== '' && reach(now, square) && !reach(was, square)) return true
    }
    return false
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

// 打前面的子，吃后面的子: a rook or cannon takes along a line from which Black's front piece had to step away.
const chuanda: Recogniser = (f) => {
  const lastPly = f.line.plies.length - 1
  const last = ply(f, lastPly)
  const piece = (before(f, lastPly).cells[last.from] as string).toUpperCase()
  if (piece !== 'R' && piece !== 'C') return false
  const reply = ply(f, lastPly - 1)
  const line = between(last.from, last.to)
  if (line === undefined || !line.includes(reply.from)) return false
  const front = before(f, lastPly - 1).cells[reply.from] as string
  return front === 'k' || pieceValue(front) >= pieceValue(f.taken)
}

// 拴住一子，它走不开: a Black piece that would take back on T, or the target itself, is pinned.
const qianzhi: Recogniser = (f) => {
  const end = f.line.boards.at(-1) as TacticBoard
  const pinnedDefender = end
    .clone()
    .legalMoves()
    .every((m) => m.to !== f.target)
  const couldTake = defenders(end, f.target).length > 0
  if (couldTake && pinnedDefender) return true
  const lastReply = f.line.plies.length - 2
  const board = before(f, lastReply)
  const square = targetSquareAfter(f, lastReply - 1)
  const own = board.pieceMoves(square)
  const legal = board.legalMoves().filter((m) => m.from === square)
  return own.length > 0 && legal.length === 0
}

// 捉住一个无路可逃的子: the target is attacked and every square it can go to is attacked too.
const zhuosi: Recogniser = (f) => {
  const lastReply = f.line.plies.length - 2
  const board = before(f, lastReply)
  const square = targetSquareAfter(f, lastReply - 1)
  if (board.cells[square] === '' || !board.attacked(square, true)) return false
  const escapes = board.legalMoves().filter((m) => m.from === square)
  return escapes.every((m) => {
    board.play(m)
    const caught = board.attacked(m.to, true)
    board.undo()
    return caught
  })
}

// 把保护的子引开，再吃: a Black reply takes a guard of the target away from it.
const yinli: Recogniser = (f) =>
  f.redPlies.slice(1).some((i) => {
    const reply = ply(f, i - 1)
    const square = targetSquareAfter(f, i - 1)
    const was = before(f, i - 1)
    return (
      defenders(was, square).includes(reply.from) &&
      !defenders(after(f, i - 1), square).includes(reply.to)
    )
  })

// 把对方的子引到挨打的格子: Black takes a piece Red offered, and the taker is the piece that falls.
const xiyin: Recogniser = (f) =>
  f.redPlies.slice(1).some((i) => {
    const offer = ply(f, i - 2)
    const reply = ply(f, i - 1)
    return reply.to === offer.to && reply.captured !== '' && f.target === reply.to
  })

// 塞住保护的线路，再吃: a Red piece steps between a Black guard and the target.
const lanjie: Recogniser = (f) =>
  setUps(f).some((i) => {
    const square = targetSquareAfter(f, i)
    const was = defenders(before(f, i), square)
    const now = defenders(after(f, i), square)
    return was.some((d) => !now.includes(d) && before(f, i).cells[d] === after(f, i).cells[d])
  })

// 逼对方的子堵住自己人: a Black reply blocks another Black piece's guard of the target, or its escape.
const dusai: Recogniser = (f) =>
  f.redPlies.slice(1).some((i) => {
    const reply = ply(f, i - 1)
    const square = targetSquareAfter(f, i - 1)
    const was = defenders(before(f, i - 1), square).filter((d) => d !== reply.from)
    const now = defenders(after(f, i - 1), square)
    return was.some((d) => !now.includes(d) && after(f, i - 1).cells[d] !== '')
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

// 先送一个子，再赚回更多: Black takes a Red piece in the line, and Red still comes out ahead.
const xianqi: Recogniser = (f) => f.redPlies.slice(1).some((i) => ply(f, i - 1).captured !== '')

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
