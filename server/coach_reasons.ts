import { XiangqiGame } from '../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../src/ffi/xiangqi_native.ts'
import { type Move, moveFrom, moveTo, type PieceLetter } from '../src/ffi/xiangqi_types.ts'

/**
 * What the board itself says about a key moment, read by playing the engine's
 * lines on the rules library: a piece left en prise and what takes it, a
 * threat the move ignored, a piece lost further down the line, a mate walked
 * into or missed, and what the better move does. Every finding names the
 * moves it rests on, and each was played and checked here; what the lines do
 * not show is not said.
 */
export type CoachFindingKind =
  /** The moved piece stands where the reply takes it for nothing. */
  | 'hangs'
  /** A piece already attacked before the move is taken by the reply. */
  | 'threatMissed'
  /** A piece is lost further down the line after the move. */
  | 'losesPiece'
  /** The line after the move ends in mate against the mover. */
  | 'allowsMate'
  /** The same, with that mate already threatened before the move, which did nothing against it. */
  | 'mateThreatMissed'
  /** The better move's line ends in mate. */
  | 'missesMate'
  /** The better move takes a piece and keeps the gain. */
  | 'bestCaptures'
  /** The better move's line wins a piece. */
  | 'bestWins'
  /** The better move keeps the piece the move loses. */
  | 'bestSaves'
  /** The better move attacks a piece that cannot be kept. */
  | 'bestAttacks'

export interface CoachFinding {
  readonly kind: CoachFindingKind
  /** The FEN letter of the piece concerned, when there is one. */
  readonly piece: string | null
  /** The moves from the moment's position on which the finding rests; the last is the one that says it. */
  readonly line: readonly Move[]
}

/** Rough worths, enough to tell a piece lost from a pawn traded. */
const WORTH: Readonly<Record<string, number>> = { r: 9, c: 4.5, n: 4, a: 2, b: 2, p: 1, k: 0 }
/** Less than a horse or a cannon is not called a lost piece. */
const PIECE = 3
/** Plies of a line read for material; a mate may take longer to show. */
const MATERIAL_PLIES = 8
const MATE_PLIES = 11

const worth = (letter: string) => WORTH[letter.toLowerCase()] ?? 0
const isRed = (letter: string) => letter === letter.toUpperCase()

interface Step {
  readonly move: Move
  readonly byRed: boolean
  /** The piece taken by the move, or none. */
  readonly captured: string | null
}

interface Played {
  readonly steps: readonly Step[]
  /** Whether the last step left the other side without a move, which loses it the game. */
  readonly mate: boolean
}

/** Plays the line from `fen` up to `limit` plies, stopping at a move the rules refuse. */
function play(native: XiangqiNative, fen: string, line: readonly Move[], limit: number): Played {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    const steps: Step[] = []
    let mate = false
    for (const move of line.slice(0, limit)) {
      const board = game.board()
      const mover = board.get(moveFrom(move))
      if (mover === undefined || game.play(move) !== 'ok') break
      steps.push({
        move,
        byRed: isRed(mover),
        captured: board.get(moveTo(move)) ?? null,
      })
      // A side left without a move loses, in check (mate) or not (stalemate) alike.
      mate = game.legalMoves().length === 0
      if (mate) break
    }
    return { steps, mate }
  } finally {
    game.dispose()
  }
}

/** What the side `red` gained over the steps, in worths. */
function netFor(steps: readonly Step[], red: boolean): number {
  let net = 0
  for (const step of steps) {
    if (step.captured === null) continue
    net += step.byRed === red ? worth(step.captured) : -worth(step.captured)
  }
  return net
}

/** The most valuable piece of side `red` taken in the steps, and the step that took it. */
function dearestTaken(steps: readonly Step[], red: boolean): { piece: string; at: number } | null {
  let found: { piece: string; at: number } | null = null
  steps.forEach((step, at) => {
    const piece = step.captured
    if (piece === null || isRed(piece) !== red) return
    if (found === null || worth(piece) > worth(found.piece)) found = { piece, at }
  })
  return found
}

/** The position with the other side to move, or none when the rules refuse it (the side left waiting is in check). */
function passed(native: XiangqiNative, fen: string): XiangqiGame | null {
  const [board, side] = fen.split(' ')
  try {
    return XiangqiGame.fromFen(native, `${board} ${side === 'w' ? 'b' : 'w'} - - 0 1`)
  } catch {
    return null
  }
}

/** Whether `move` can be played in `fen` by the side not to move, as a threat it holds. */
function threatens(native: XiangqiNative, fen: string, move: Move): boolean {
  const game = passed(native, fen)
  if (game === null) return false
  try {
    return game.isLegal(move)
  } finally {
    game.dispose()
  }
}

/** Whether the side not to move in `fen` would mate by `line`, were it its move. */
function matesFrom(native: XiangqiNative, fen: string, line: readonly Move[]): boolean {
  const [board, side] = fen.split(' ')
  const turned = `${board} ${side === 'w' ? 'b' : 'w'} - - 0 1`
  try {
    const played = play(native, turned, line, line.length)
    return played.mate && played.steps.length === line.length && line.length % 2 === 1
  } catch {
    // The side to move stands in check, so the other cannot be given the move.
    return false
  }
}

/** The position after `move` from `fen`. */
function after(native: XiangqiNative, fen: string, move: Move): string | null {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    return game.play(move) === 'ok' ? game.fen : null
  } finally {
    game.dispose()
  }
}

/**
 * A piece of the opponent's that the mover, moving again from `fen`, takes
 * for nothing or for less than it is worth; none when there is none.
 */
function attacked(native: XiangqiNative, fen: string): string | null {
  const game = passed(native, fen)
  if (game === null) return null
  try {
    const board = game.board()
    let best: PieceLetter | null = null
    for (const move of game.legalMoves()) {
      const attacker = board.get(moveFrom(move))
      const target = board.get(moveTo(move))
      if (attacker === undefined || target === undefined || worth(target) < PIECE) continue
      game.play(move)
      const to = moveTo(move)
      const guarded = game.legalMoves().some((reply) => moveTo(reply) === to)
      game.undo()
      const gain = guarded ? worth(target) - worth(attacker) : worth(target)
      if (gain >= PIECE && (best === null || worth(target) > worth(best))) best = target
    }
    return best
  } finally {
    game.dispose()
  }
}

/**
 * The findings of one moment: the position, the line after the move played
 * (starting with it) and the line of the better move (starting with it), as
 * the engine gave them. The lines are played here; a finding is made only
 * from what they show on the board.
 */
export function readFindings(
  native: XiangqiNative,
  fen: string,
  playedLine: readonly Move[],
  bestLine: readonly Move[],
): CoachFinding[] {
  const played = playedLine[0]
  const best = bestLine[0]
  if (played === undefined || best === undefined || played === best) return []
  const moverRed = fen.split(' ')[1] !== 'b'
  const findings: CoachFinding[] = []
  const finding = (kind: CoachFindingKind, piece: string | null, line: readonly Step[]) =>
    findings.push({ kind, piece, line: line.map((step) => step.move) })

  const afterPlayed = play(native, fen, playedLine, MATE_PLIES)
  const afterBest = play(native, fen, bestLine, MATE_PLIES)
  const playedSteps = afterPlayed.steps.slice(0, MATERIAL_PLIES)
  const bestSteps = afterBest.steps.slice(0, MATERIAL_PLIES)
  const bestKeeps = netFor(bestSteps, moverRed) > -PIECE

  // The piece the move let go that was already attacked before it: the only one the better move can be said to keep.
  let threatened: string | null = null
  if (netFor(playedSteps, moverRed) <= -PIECE && bestKeeps) {
    const taken = dearestTaken(playedSteps, moverRed)
    if (taken !== null) {
      const line = playedSteps.slice(0, taken.at + 1)
      const reply = playedSteps[taken.at] as Step
      const onArrival = taken.at === 1 && moveTo(reply.move) === moveTo(played)
      const beforeMove = taken.at === 1 && threatens(native, fen, reply.move)
      if (beforeMove && !onArrival) threatened = taken.piece
      finding(onArrival ? 'hangs' : beforeMove ? 'threatMissed' : 'losesPiece', taken.piece, line)
    }
  }

  // The piece first, as the cause; then the mate it let in.
  if (afterPlayed.mate && afterPlayed.steps.length % 2 === 0) {
    const threat = afterPlayed.steps.slice(1).map((step) => step.move)
    finding(
      matesFrom(native, fen, threat) ? 'mateThreatMissed' : 'allowsMate',
      null,
      afterPlayed.steps,
    )
  }
  if (afterBest.mate && afterBest.steps.length % 2 === 1) {
    finding('missesMate', null, afterBest.steps)
    return findings
  }
  const first = bestSteps[0]
  const gain = netFor(bestSteps, moverRed)
  if (first?.captured != null && worth(first.captured) >= PIECE && gain >= PIECE) {
    finding('bestCaptures', first.captured, bestSteps.slice(0, 1))
  } else if (gain >= PIECE) {
    const won = dearestTaken(bestSteps, !moverRed)
    if (won !== null) finding('bestWins', won.piece, bestSteps.slice(0, won.at + 1))
  } else if (
    threatened !== null &&
    first !== undefined &&
    !bestSteps.some((step) => step.captured === threatened)
  ) {
    finding('bestSaves', threatened, [first])
  } else if (first !== undefined) {
    const position = after(native, fen, first.move)
    const target = position === null ? null : attacked(native, position)
    if (target !== null) finding('bestAttacks', target, [first])
  }
  return findings
}
