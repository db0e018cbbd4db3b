import { CoreReferee, RefereedGame, RefereeKind } from '../engine/core_referee.ts'
import { GameStatus, PlayResult, START_FEN, StateError, XiangqiGame } from '../ffi/index.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { RouteStack } from '../ui/navigator.ts'

/** Where the analysis board starts: a position, a line through it, and how far along the line it stands. */
export interface AnalysisOpening {
  readonly initialFen: string
  /** The line, in ICCS form; every move is playable from `initialFen`. */
  readonly moves: readonly Move[]
  /** How many moves of the line are played in the first position shown. */
  readonly ply: number
  /** The line is a real game's: the board keeps it as the game line. */
  readonly fromGame: boolean
  /** Game plies before `initialFen`; labels count plies from the game's start. */
  readonly plyOffset: number
  /** The start is a set-up position, labelled by its first mover instead of "开局". */
  readonly setUpStart: boolean
}

/**
 * A live game of the line from the FEN, which the caller owns and releases.
 * A refused move fails with a state error naming it; nothing is left open.
 */
export function replayAnalysisGame(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
): XiangqiGame {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    moves.forEach((move, index) => {
      const result = game.play(move)
      if (result !== PlayResult.ok) {
        throw new StateError(`analysis line: move ${index + 1} (${move}) was refused as ${result}`)
      }
    })
    game.judgeMaterial()
    return game
  } catch (error) {
    game.dispose()
    throw error
  }
}

/**
 * The opening of a record at the ply on screen. The analysed game starts where
 * the last recorded ruling up to that ply took effect, so the rulings the
 * record passed through are not judged again; labels still count from the
 * record's start. The rest of the record follows for as long as the game
 * accepts it and is not over.
 */
async function fromRecord(
  native: XiangqiNative,
  initialFen: string,
  moves: readonly Move[],
  ply: number,
): Promise<AnalysisOpening> {
  const at = Math.max(0, Math.min(moves.length, ply))
  const standing = await new CoreReferee(native).standing(
    new RefereedGame(initialFen, moves.slice(0, at), RefereeKind.record),
  )
  const line = [...standing.moves]
  const game = replayAnalysisGame(native, standing.fen, line)
  try {
    for (const move of moves.slice(at)) {
      if (game.outcome().status !== GameStatus.ongoing) break
      if (game.play(move) !== PlayResult.ok) break
      line.push(move)
    }
  } finally {
    game.dispose()
  }
  return Object.freeze({
    initialFen: standing.fen,
    moves: Object.freeze(line),
    ply: standing.moves.length,
    fromGame: true,
    plyOffset: at - standing.moves.length,
    setUpStart: false,
  })
}

/** The analysis board on an exercise's or a puzzle's start with the moves played on it. */
export interface AnalysisOpener {
  readonly available: () => Promise<boolean>
  readonly open: (stack: RouteStack, fen: string, moves: readonly Move[]) => Promise<void>
}

/** The openings the app builds: every screen that opens the board hands one over. */
export const AnalysisOpening = {
  /** The home's analysis route: the standard start, no line. */
  home: Object.freeze({
    initialFen: START_FEN,
    moves: Object.freeze([]),
    ply: 0,
    fromGame: false,
    plyOffset: 0,
    setUpStart: false,
  }) as AnalysisOpening,

  /** A set-up position (the editor's, a puzzle's), with the moves played on it so far. */
  setUp(fen: string, moves: readonly Move[] = []): AnalysisOpening {
    return Object.freeze({
      initialFen: fen,
      moves: Object.freeze([...moves]),
      ply: 0,
      fromGame: false,
      plyOffset: 0,
      setUpStart: true,
    })
  },

  fromRecord,
} as const
