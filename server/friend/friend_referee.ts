import {
  Side as CoreSide,
  GameStatus,
  type OutcomeReason,
  PlayResult,
} from '../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../src/ffi/xiangqi_native.ts'
import { type Move, parseMove } from '../../src/ffi/xiangqi_types.ts'
import type { Result, ResultReason, Side } from './friend_wire.ts'

/** What a move did to a game, as the rules library rules it. */
export type Ruling =
  | { readonly kind: 'illegal' }
  | {
      readonly kind: 'played'
      readonly sideToMove: Side
      /** Set when the move ended the game. */
      readonly finish: { readonly result: Result; readonly reason: ResultReason } | null
    }

/** Checks moves of the service's games; the room logic sees only this. */
export interface FriendReferee {
  /** Rules on `move` after `moves` were played from `initialFen` in the match `matchId`. */
  rule(matchId: string, initialFen: string, moves: readonly Move[], move: Move): Ruling
}

const REASONS: Readonly<Partial<Record<OutcomeReason, ResultReason>>> = {
  checkmate: 'checkmate',
  stalemate: 'stalemate',
  perpetualCheck: 'perpetual_check',
  repetition: 'repetition',
  moveLimit: 'move_limit',
  didNotVary: 'did_not_vary',
  insufficientMaterial: 'insufficient_material',
}

const RESULTS: Readonly<Record<GameStatus, Result>> = {
  ongoing: 'none',
  redWins: 'red_win',
  blackWins: 'black_win',
  draw: 'draw',
}

interface Held {
  readonly matchId: string
  readonly moves: Move[]
  readonly game: XiangqiGame
}

/**
 * The referee over the rules library's WebAssembly module. A game being played
 * stays open between moves, so that a move costs one call to the library; at
 * most `capacity` games stay open, the least recently used being released.
 * A game that is not open, or whose moves differ from the store's (another
 * process played on, or a write lost a race), is replayed from its start.
 */
export class LibraryReferee implements FriendReferee {
  private readonly _held = new Map<string, Held>()

  constructor(
    private readonly _native: XiangqiNative,
    private readonly _capacity = 4096,
  ) {}

  get openGames(): number {
    return this._held.size
  }

  rule(matchId: string, initialFen: string, moves: readonly Move[], move: Move): Ruling {
    const held = this._take(matchId, initialFen, moves)
    const played = held.game.play(move)
    if (played !== PlayResult.ok) {
      this._keep(held)
      return { kind: 'illegal' }
    }
    held.moves.push(move)
    this._keep(held)
    const outcome = held.game.outcome()
    const reason = REASONS[outcome.reason]
    const side: Side = held.game.sideToMove === CoreSide.red ? 'red' : 'black'
    return {
      kind: 'played',
      sideToMove: side,
      finish:
        reason && outcome.status !== GameStatus.ongoing
          ? { result: RESULTS[outcome.status], reason }
          : null,
    }
  }

  /** Releases every open game. */
  dispose(): void {
    for (const held of this._held.values()) held.game.dispose()
    this._held.clear()
  }

  private _take(matchId: string, initialFen: string, moves: readonly Move[]): Held {
    const held = this._held.get(matchId)
    if (held) {
      this._held.delete(matchId)
      if (sameMoves(held.moves, moves)) return held
      held.game.dispose()
    }
    const game = XiangqiGame.fromFen(this._native, initialFen)
    try {
      game.judgeMaterial()
      for (const played of moves) {
        const move = parseMove(played)
        if (move === null || game.play(move) !== PlayResult.ok) {
          throw new Error(
            `stored move ${played} of match ${matchId} is refused by the rules library`,
          )
        }
      }
    } catch (error) {
      game.dispose()
      throw error
    }
    return { matchId, moves: [...moves], game }
  }

  private _keep(held: Held): void {
    this._held.set(held.matchId, held)
    if (this._held.size <= this._capacity) return
    const [oldest] = this._held.keys()
    if (oldest === undefined) return
    this._held.get(oldest)?.game.dispose()
    this._held.delete(oldest)
  }
}

function sameMoves(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false
  for (let i = a.length - 1; i >= 0; i--) if (a[i] !== b[i]) return false
  return true
}
