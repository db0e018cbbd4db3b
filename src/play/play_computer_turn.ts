import type { Move } from '../ffi/index.ts'
import type { Clock } from '../platform/clock.ts'
import type { Duration } from '../platform/duration.ts'
import type { LevelRequests } from './level_requests.ts'
import type { PlayClock } from './play_clock.ts'
import type { PlayLevelPlayers } from './play_services.ts'
import { plySeed } from './ply_seed.ts'
import { answerDue } from './reply_pacing.ts'

/** What the computer answered on its turn. */
export type ComputerAnswer =
  | { readonly kind: 'move'; readonly move: Move }
  /** It gave no move: the game is over for it. */
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown }

/** The game the computer is asked to move in. */
export interface ComputerQuestion {
  readonly initialFen: string
  readonly moves: readonly Move[]
  readonly level: number
  /** The game's seed: each ply's seed is drawn from it and the ply's number. */
  readonly aiSeed: number
}

/**
 * The computer's turn: the question to its level player, cut off with the
 * other requests, and the pace of its reply, which never comes before the
 * player's own move has finished sounding.
 */
export class ComputerTurn {
  private _pace: {
    readonly at: Duration
    readonly plies: number
    readonly sound: Duration
  } | null = null

  constructor(
    private readonly _players: PlayLevelPlayers,
    private readonly _requests: LevelRequests,
    private readonly _wallClock: Clock,
    private readonly _clock: PlayClock,
  ) {}

  /** The player's ply `plies` was just played and sounds for `sound`. */
  paceAfter(plies: number, sound: Duration): void {
    this._pace = { at: this._clock.now, plies, sound }
  }

  /** Asks for the computer's move; answers once it is due. `live` says whether anyone still waits. */
  async ask(question: ComputerQuestion, live: () => boolean): Promise<ComputerAnswer> {
    let move: Move | null
    try {
      move = await this._requests.run((signal) =>
        this._players.aiMove({
          initialFen: question.initialFen,
          moves: [...question.moves],
          level: question.level,
          seed: plySeed(question.aiSeed, question.moves.length),
          signal,
        }),
      )
    } catch (error) {
      return { kind: 'failed', error }
    }
    const pace = this._pace
    if (pace !== null && pace.plies === question.moves.length) {
      const due = answerDue(pace.at, pace.sound)
      const wait = (due.inMicroseconds - this._clock.now.inMicroseconds) / 1000
      if (live() && wait > 0) await this._sleep(wait)
    }
    return move === null ? { kind: 'none' } : { kind: 'move', move }
  }

  private _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this._wallClock.setTimeout(resolve, ms))
  }
}
