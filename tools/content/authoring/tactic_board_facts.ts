// What a tactics line's moves do on the board, for its words: which pieces
// attack a square, what is guarded, pinned, trapped or cut off, and what a red
// move newly attacks.

import { type BoardMove, isRed, type TacticBoard } from '../provers/tactic_board.ts'
import { pieceValue } from '../provers/tactic_search.ts'

/** The squares of the pieces of `byRed` that could take on `s`. */
export function attackersOf(board: TacticBoard, s: number, byRed: boolean): number[] {
  const found: number[] = []
  for (let from = 0; from < 90; from++) {
    const letter = board.cells[from] as string
    if (letter === '' || isRed(letter) !== byRed) continue
    // The square holds an enemy of the side asked about, so that a guard's own moves reach it too.
    const copy = board.clone()
    copy.cells[s] = byRed ? 'p' : 'P'
    if (copy.pieceMoves(from).some((m) => m.to === s)) found.push(from)
  }
  return found
}

export function guarded(board: TacticBoard, s: number): boolean {
  const letter = board.cells[s] as string
  return attackersOf(board, s, isRed(letter)).length > 0
}

/** A black piece a red move newly attacks, and by which red piece. */
export interface Attack {
  readonly square: number
  readonly letter: string
  readonly by: number
  readonly guarded: boolean
}

/** What one red move does. */
export interface RedFacts {
  readonly taken: string
  readonly checks: boolean
  /** Black pieces the mover newly attacks that are worth the taking. */
  readonly attacks: readonly Attack[]
  /** Those a red rook or cannon attacks along the line the mover left (`discoveredAttacks`). */
  readonly uncovered: readonly Attack[]
  /** The red rook or cannon that gives check along the line the mover left, if one does. */
  readonly uncoveredCheck: number | undefined
  /** Those a red cannon attacks over the mover, its new screen (`screenedAttacks`). */
  readonly screened: readonly Attack[]
  /** Black pieces pinned now and not before (`pinOf`). */
  readonly pinned: readonly Pin[]
  /** The mover stands where Black can take it. */
  readonly offered: boolean
}

export function redFacts(before: TacticBoard, move: BoardMove, after: TacticBoard): RedFacts {
  const attacks: Attack[] = []
  for (let s = 0; s < 90; s++) {
    const letter = after.cells[s] as string
    if (letter === '' || isRed(letter) || letter === 'k') continue
    if (!reaches(after, move.to, s) || !worthAttacking(after, s, move.to)) continue
    attacks.push({
      square: s,
      letter,
      by: move.to,
      guarded: guarded(after, s),
    })
  }
  const pinned: Pin[] = []
  for (let s = 0; s < 90; s++) {
    const letter = after.cells[s] as string
    if (letter === '' || isRed(letter)) continue
    const pin = pinOf(after, s)
    if (pin !== undefined && !(before.cells[s] === letter && pinOf(before, s) !== undefined))
      pinned.push(pin)
  }
  // The pieces worth naming: the two most valuable, as a player would say it.
  const named = (list: Attack[]) =>
    list
      .filter((a) => a.letter !== 'k')
      .sort((a, b) => pieceValue(b.letter) - pieceValue(a.letter))
      .slice(0, 2)
  const uncovered = discoveredAttacks(before, move, after)
  return {
    taken: move.captured,
    checks: after.inCheck(),
    attacks: named(attacks),
    uncovered: named(uncovered),
    uncoveredCheck: uncovered.find((a) => a.letter === 'k')?.by,
    screened: named(screenedAttacks(before, move, after)),
    pinned,
    offered: attackersOf(after, move.to, false).length > 0,
  }
}

/** Whether `square` lies strictly between a move's two squares on its rank or file. */
export function strictlyBetween(move: BoardMove, square: number): boolean {
  const [ff, fr] = [move.from % 9, Math.trunc(move.from / 9)]
  const [tf, tr] = [move.to % 9, Math.trunc(move.to / 9)]
  const [sf, sr] = [square % 9, Math.trunc(square / 9)]
  if (ff === tf) return sf === ff && sr > Math.min(fr, tr) && sr < Math.max(fr, tr)
  if (fr === tr) return sr === fr && sf > Math.min(ff, tf) && sf < Math.max(ff, tf)
  return false
}

/** A red piece standing on the line between a guard and what it guards. */
export const LINE_BLOCK = 'line'

/**
 * How a red piece on `block` cuts the guard on `guard` off from `target`, with
 * {} for the guard's name: on a horse's leg, an elephant's eye or the line
 * between; none when it stands elsewhere.
 */
export function blockWords(
  board: TacticBoard,
  guard: number,
  target: number,
  block: number,
): string | undefined {
  const kind = (board.cells[guard] as string).toLowerCase()
  const [gf, gr] = [guard % 9, Math.trunc(guard / 9)]
  const [df, dr] = [(target % 9) - gf, Math.trunc(target / 9) - gr]
  if (kind === 'n') {
    const leg = Math.abs(df) === 2 ? guard + Math.sign(df) : guard + 9 * Math.sign(dr)
    return leg === block ? '蹩住{}的马腿' : undefined
  }
  if (kind === 'b') return (guard + target) / 2 === block ? '塞住{}的象眼' : undefined
  if (kind === 'r' || kind === 'c')
    return strictlyBetween({ from: guard, to: target, captured: '' }, block)
      ? LINE_BLOCK
      : undefined
  return undefined
}

/** How many squares the black piece on `s` could go to without being taken there. */
export function escapesOf(board: TacticBoard, s: number): number {
  const copy = board.clone()
  copy.red = false
  return copy
    .legalMoves()
    .filter((m) => m.from === s)
    .filter((m) => {
      copy.play(m)
      const safe = !copy.attacked(m.to, true)
      copy.undo()
      return safe
    }).length
}

/**
 * Whether the black piece on `s` is caught (Black to move or not): attacked,
 * and every move it has lands where Red takes it, or it has none.
 */
export function trapped(board: TacticBoard, s: number): boolean {
  if (!board.attacked(s, true)) return false
  const copy = board.clone()
  copy.red = false
  return copy
    .legalMoves()
    .filter((m) => m.from === s)
    .every((m) => {
      copy.play(m)
      const caught = copy.attacked(m.to, true)
      copy.undo()
      return caught
    })
}

/** Whether the black piece on `s` has a move of its own at all (Black to move). */
export function canMove(board: TacticBoard, s: number): boolean {
  const copy = board.clone()
  copy.red = false
  return copy.legalMoves().some((m) => m.from === s)
}

/** Whether the piece on `from` could take the piece on `to` by its own moves. */
function reaches(board: TacticBoard, from: number, to: number): boolean {
  return board.pieceMoves(from).some((m) => m.to === to)
}

/** Whether a black piece attacked by the red piece on `by` is worth the attack: the general, unguarded, worth more, or attacked twice. */
function worthAttacking(board: TacticBoard, s: number, by: number): boolean {
  const letter = board.cells[s] as string
  if (letter === 'k') return true
  return (
    !guarded(board, s) ||
    pieceValue(letter) > pieceValue(board.cells[by] as string) ||
    attackersOf(board, s, true).length > 1
  )
}

/**
 * The attacks a red move opens on a line it leaves: a red rook or cannon,
 * not the mover, that now takes a black piece (the general included) along a
 * line through the square the mover left, and could not before. A cannon
 * counts whose screen changed so: two pieces stood between, the mover one of
 * them, or the mover was the screen of a nearer piece. A piece that steps onto
 * a cannon's line and becomes its screen opens nothing here (`screenedAttacks`),
 * and neither does one that moves along the line or takes on it.
 */
export function discoveredAttacks(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
): Attack[] {
  // The mover leaves the line: a piece that moves along it, or takes on it, opens nothing.
  return newLineAttacks(before, move, after, ['R', 'C'], move.from, move.to)
}

/** The attacks of red cannons that the move gave a screen by stepping onto their line. */
export function screenedAttacks(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
): Attack[] {
  return newLineAttacks(before, move, after, ['C'], move.to, move.from)
}

/**
 * The attacks of red line pieces of `kinds`, standing still through the move, that reach a
 * black piece after it and not before, along a line with `onLine` between them and the
 * target and `offLine` not.
 */
function newLineAttacks(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
  kinds: readonly string[],
  onLine: number,
  offLine: number,
): Attack[] {
  const found: Attack[] = []
  for (let by = 0; by < 90; by++) {
    const kind = after.cells[by] as string
    if (!kinds.includes(kind) || by === move.to || before.cells[by] !== kind) continue
    for (let s = 0; s < 90; s++) {
      const letter = after.cells[s] as string
      if (letter === '' || isRed(letter) || before.cells[s] !== letter) continue
      const line = { from: by, to: s, captured: '' }
      if (!strictlyBetween(line, onLine) || strictlyBetween(line, offLine)) continue
      if (!reaches(after, by, s) || reaches(before, by, s)) continue
      if (worthAttacking(after, s, by))
        found.push({ square: s, letter, by, guarded: guarded(after, s) })
    }
  }
  return found
}

/**
 * What a black move would leave open to attack: the general, or a black piece
 * worth more than the mover, that a red piece attacks once the move is made
 * and did not attack before; none when it leaves nothing open.
 */
export function exposedBy(board: TacticBoard, move: BoardMove): number | undefined {
  const mover = board.cells[move.from] as string
  const after = board.clone()
  after.play(move)
  for (let s = 0; s < 90; s++) {
    const letter = after.cells[s] as string
    if (letter === '' || isRed(letter) || s === move.to) continue
    if (letter !== 'k' && pieceValue(letter) <= pieceValue(mover)) continue
    const was = attackersOf(board, s, true)
    const fresh = attackersOf(after, s, true).some((a) => !was.includes(a))
    // The general is open to the other general too, along a file nothing else stands on.
    if (letter === 'k' ? after.inCheck(false) && (fresh || !board.inCheck(false)) : fresh) return s
  }
  return undefined
}

/** A pin: the black piece held, and what it shields (the general or a piece worth more). */
export interface Pin {
  readonly square: number
  readonly shields: number
}

/**
 * Whether the black piece on `s` is pinned: Black is not in check, the piece
 * has somewhere to go, and every move it has either leaves the general or a
 * piece worth more open to attack or lands where Red takes it, at least one
 * the former. Black's being in check is no pin: then every piece is held by the check.
 */
export function pinOf(board: TacticBoard, s: number): Pin | undefined {
  const letter = board.cells[s] as string
  if (letter === '' || isRed(letter) || letter === 'k' || board.inCheck(false)) return undefined
  const moves = board.pieceMoves(s)
  let shields: number | undefined
  for (const move of moves) {
    const open = exposedBy(board, move)
    if (open !== undefined) {
      shields ??= open
      continue
    }
    const after = board.clone()
    after.play(move)
    if (!after.attacked(move.to, true)) return undefined
  }
  return shields === undefined ? undefined : { square: s, shields }
}

/**
 * The black guards of `target` that a move (a red one, or a black one that
 * blocks its own side) cut off by where it landed:
 * each guarded it before, stands where it stood, and guards it again once the
 * mover is lifted off its new square (a rook's or cannon's line, a horse's
 * leg, an elephant's eye). A guard lost because the mover left a cannon's
 * screen is not cut off by the move's landing, and is not counted.
 */
export function cutGuards(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
  target: number,
): number[] {
  const letter = after.cells[target] as string
  if (letter === '' || isRed(letter)) return []
  const lifted = after.clone()
  lifted.cells[move.to] = ''
  const now = attackersOf(after, target, false)
  const without = attackersOf(lifted, target, false)
  return attackersOf(before, target, false).filter(
    (g) =>
      g !== target && after.cells[g] === before.cells[g] && !now.includes(g) && without.includes(g),
  )
}

/**
 * A black guard of the piece just taken on `s` that cannot take back there
 * without leaving the general or a piece worth more open: the guard and what
 * it shields; none when every guard is free to take.
 */
export function heldGuard(board: TacticBoard, s: number): Pin | undefined {
  for (const guard of attackersOf(board, s, false)) {
    const back = board.pieceMoves(guard).find((m) => m.to === s)
    const shields = back === undefined ? undefined : exposedBy(board, back)
    if (shields !== undefined) return { square: guard, shields }
  }
  return undefined
}

/** Whether Red, were it to move again, would mate at once. */
export function mateThreat(board: TacticBoard): boolean {
  const red = board.clone()
  red.red = true
  return red.legalMoves().some((m) => {
    red.play(m)
    const mated = red.legalMoves().length === 0
    red.undo()
    return mated
  })
}

/**
 * Whether a Black move answers a demand of Red's last move (`before` is the
 * position it is played in): it takes what Red offered, answers a check,
 * stops a mate in one, or takes an attacked piece away.
 */
export function forcedReply(before: TacticBoard, move: BoardMove): boolean {
  return (
    move.captured !== '' ||
    before.inCheck() ||
    before.attacked(move.from, true) ||
    mateThreat(before)
  )
}

/**
 * Whether a forced Black move (`forcedReply`) takes a guard of the black
 * piece on `square` off its duty: the mover guarded the square and does not
 * from where it lands. The piece itself moving is no guard leaving.
 */
export function guardDrawnOff(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
  square: number,
): boolean {
  if (move.from === square || move.to === square || !forcedReply(before, move)) return false
  return (
    attackersOf(before, square, false).includes(move.from) &&
    !attackersOf(after, square, false).includes(move.to)
  )
}

/**
 * Whether Red's capture `take` ends a skewer: a rook or cannon (`taker`)
 * attacked the black piece that `reply` moved away (`before` is the position
 * the reply was played in), which stood before the piece taken on the
 * taker's line and was the general or worth as much.
 */
export function skewerTake(
  before: TacticBoard,
  reply: BoardMove,
  take: BoardMove,
  taker: string,
): boolean {
  const kind = taker.toUpperCase()
  if ((kind !== 'R' && kind !== 'C') || take.captured === '' || take.to === reply.to) return false
  if (!strictlyBetween(take, reply.from)) return false
  if (!attackersOf(before, reply.from, true).includes(take.from)) return false
  const front = before.cells[reply.from] as string
  return front === 'k' || pieceValue(front) >= pieceValue(take.captured)
}

/**
 * The black guard of the black piece on `square` that a forced Black move
 * (`forcedReply`) cuts off by where it lands: Black blocks its own guard's
 * line, leg or eye (`cutGuards`). The piece on `square` is another than the
 * mover: a piece that itself walks away from its guard blocks nothing, and
 * neither does one that leaves a cannon's screen. None when it blocks none.
 */
export function selfBlockedGuard(
  before: TacticBoard,
  move: BoardMove,
  after: TacticBoard,
  square: number,
): number | undefined {
  if (move.from === square || move.to === square || !forcedReply(before, move)) return undefined
  return cutGuards(before, move, after, square)[0]
}

/**
 * Whether the black piece on `s` is caught (`trapped`) only because a black
 * piece stands on `blocker` (Black to move): lifted off, it would let the
 * piece go somewhere safe, to that square or over it (along a rook's or
 * cannon's line, over a horse's leg or an elephant's eye).
 */
export function blockedFlight(board: TacticBoard, blocker: number, s: number): boolean {
  const letter = board.cells[blocker] as string
  if (blocker === s || letter === '' || isRed(letter) || !trapped(board, s)) return false
  const lifted = board.clone()
  lifted.cells[blocker] = ''
  lifted.red = false
  return lifted
    .legalMoves()
    .filter((m) => m.from === s && passesOver(lifted, m, blocker))
    .some((m) => {
      lifted.play(m)
      const safe = !lifted.attacked(m.to, true)
      lifted.undo()
      return safe
    })
}

/** Whether a move goes to `square` or over it: its line, its horse's leg or its elephant's eye. */
function passesOver(board: TacticBoard, move: BoardMove, square: number): boolean {
  if (move.to === square || strictlyBetween(move, square)) return true
  const kind = (board.cells[move.from] as string).toLowerCase()
  const [df, dr] = [
    (move.to % 9) - (move.from % 9),
    Math.trunc(move.to / 9) - Math.trunc(move.from / 9),
  ]
  if (kind === 'n')
    return (
      (Math.abs(df) === 2 ? move.from + Math.sign(df) : move.from + 9 * Math.sign(dr)) === square
    )
  return kind === 'b' && (move.from + move.to) / 2 === square
}
