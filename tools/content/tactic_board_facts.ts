// What a tactics line's moves do on the board, for its words: which pieces
// attack a square, what is guarded, pinned, trapped or cut off, and what a red
// move newly attacks.

import { type BoardMove, isRed, type TacticBoard } from './tactic_board.ts'
import { pieceValue } from './tactic_search.ts'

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
  /** Black pieces it newly attacks that are worth the taking. */
  readonly attacks: readonly Attack[]
  /** Those attacked by another red piece the move uncovered. */
  readonly uncovered: readonly Attack[]
  /** Black pieces that could move before and now cannot. */
  readonly pinned: readonly number[]
  /** The mover stands where Black can take it. */
  readonly offered: boolean
}

/** Whether the black piece on `s` is pinned: taken off the board, it would let a check through. */
export function pinnedIn(board: TacticBoard, s: number): boolean {
  if (board.inCheck(false)) return false
  const copy = board.clone()
  copy.cells[s] = ''
  return copy.inCheck(false)
}

export function redFacts(before: TacticBoard, move: BoardMove, after: TacticBoard): RedFacts {
  const attacks: Attack[] = []
  const uncovered: Attack[] = []
  for (let s = 0; s < 90; s++) {
    const letter = after.cells[s] as string
    if (letter === '' || isRed(letter) || letter === 'k') continue
    const now = attackersOf(after, s, true)
    const was = before.cells[s] === letter ? attackersOf(before, s, true) : []
    const fresh = now.filter((a) => a === move.to || !was.includes(a))
    if (fresh.length === 0) continue
    const by = fresh[0] as number
    const isGuarded = guarded(after, s)
    const worth =
      !isGuarded || pieceValue(letter) > pieceValue(after.cells[by] as string) || now.length > 1
    if (!worth) continue
    const attack = { square: s, letter, by, guarded: isGuarded }
    if (by === move.to) attacks.push(attack)
    else uncovered.push(attack)
  }
  // A pinned piece: taken off the board, it would let a check through.
  const pinned: number[] = []
  for (let s = 0; s < 90; s++) {
    const letter = after.cells[s] as string
    if (letter === '' || isRed(letter) || letter === 'k') continue
    if (pinnedIn(after, s) && !(before.cells[s] === letter && pinnedIn(before, s))) pinned.push(s)
  }
  // The pieces worth naming: the two most valuable, as a player would say it.
  const byValue = (a: Attack, b: Attack) => pieceValue(b.letter) - pieceValue(a.letter)
  attacks.sort(byValue).splice(2)
  uncovered.sort(byValue).splice(2)
  return {
    taken: move.captured,
    checks: after.inCheck(),
    attacks,
    uncovered,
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

/** Whether the black piece on `s` is attacked and every move of it lands where Red takes it. */
export function trapped(board: TacticBoard, s: number): boolean {
  if (!board.attacked(s, true)) return false
  const copy = board.clone()
  copy.red = false
  const escapes = copy.legalMoves().filter((m) => m.from === s)
  return (
    escapes.length > 0 &&
    escapes.every((m) => {
      copy.play(m)
      const caught = copy.attacked(m.to, true)
      copy.undo()
      return caught
    })
  )
}
