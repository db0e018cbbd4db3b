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
  private _facts: TallyFacts = { counting: false, winRecorded: false, wins: AiWins.empty }

  constructor(
    private readonly _services: PlayServices,
    private readonly _screen: { readonly shown: boolean; changed(): void },
  ) {}

  get wins(): AiWins {
    return this._facts.wins
  }

  /** A game at `level` starts, unless its start is counted already. */
  start(level: number): void {
    if (this._facts.counting) return
    this._facts = { ...this._facts, counting: true }
    this._services.stats.gameStart(level)
  }

  /** The counted start ends as `result`. */
  end(result: StatsGameResult, level: number | null): void {
    if (!this._facts.counting) return
    this._facts = { ...this._facts, counting: false }
    this._services.stats.gameEnd(result, level ?? 0)
  }

  /** A new game, whose win is not yet recorded. */
  newGame(): void {
    this._facts = { ...this._facts, winRecorded: false }
  }

  /** The game `gameId` ended as `result` for the player: a win over `level` is recorded once. */
  ended(result: StatsGameResult, level: number | null, gameId: string): void {
    if (this._facts.winRecorded || level === null || result !== StatsGameResult.win) return
    this._facts = { ...this._facts, winRecorded: true }
    this._services.wins.record(level, gameId).then(
      () => this.reload(),
      () => {},
    )
  }

  reload(): void {
    this._services.wins.load().then(
      (wins) => {
        if (!this._screen.shown) return
        this._facts = { ...this._facts, wins }
        this._screen.changed()
      },
      () => {},
    )
  }
}
