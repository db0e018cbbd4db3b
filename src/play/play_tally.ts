import { AiWins } from '../ai/ai_wins.ts'
import { StatsGameResult } from '../stats/usage_events.ts'
import type { PlayServices } from './play_services.ts'

interface TallyFacts {
  /** A start was counted in the usage statistics and its end is not yet. */
  readonly counting: boolean
  /** This game's win over its level is recorded. */
  readonly winRecorded: boolean
  readonly wins: AiWins
}

/**
 * What the screen counts of its games: each start and end in the usage
 * statistics, and the levels the player has beaten.
 */
export class PlayTally {
  private _f: TallyFacts = { counting: false, winRecorded: false, wins: AiWins.empty }

  constructor(
    private readonly _s: PlayServices,
    private readonly _screen: { readonly shown: boolean; changed(): void },
  ) {}

  get wins(): AiWins {
    return this._f.wins
  }

  /** A game at `level` starts, unless its start is counted already. */
  start(level: number): void {
    if (this._f.counting) return
    this._f = { ...this._f, counting: true }
    this._s.stats.gameStart(level)
  }

  /** The counted start ends as `result`. */
  end(result: StatsGameResult, level: number | null): void {
    if (!this._f.counting) return
    this._f = { ...this._f, counting: false }
    this._s.stats.gameEnd(result, level ?? 0)
  }

  /** A new game, whose win is not yet recorded. */
  newGame(): void {
    this._f = { ...this._f, winRecorded: false }
  }

  /** The game `gameId` ended as `result` for the player: a win over `level` is recorded once. */
  ended(result: StatsGameResult, level: number | null, gameId: string): void {
    if (this._f.winRecorded || level === null || result !== StatsGameResult.win) return
    this._f = { ...this._f, winRecorded: true }
    this._s.wins.record(level, gameId).then(
      () => this.reload(),
      () => {},
    )
  }

  reload(): void {
    this._s.wins.load().then(
      (wins) => {
        if (!this._screen.shown) return
        this._f = { ...this._f, wins }
        this._screen.changed()
      },
      () => {},
    )
  }
}
