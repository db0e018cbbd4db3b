import { otherSide } from '../ffi/index.ts'
import { SoundEvent } from '../sound/sound_event.ts'
import type { PlayClock } from './play_clock.ts'
import type { PlayDialogs } from './play_dialogs.ts'
import type { PlayRating } from './play_rating.ts'
import type { PlayRequests } from './play_requests.ts'
import type { PlayServices } from './play_services.ts'
import type { PlaySetup } from './play_setup.ts'
import type { PlayTable } from './play_table.ts'

/** The parts a start touches. */
export interface StartParts {
  readonly table: PlayTable
  readonly setup: PlaySetup
  readonly rating: PlayRating
  readonly requests: PlayRequests
  readonly clock: PlayClock
  readonly dialogs: PlayDialogs
  /** Brings up the pending rated game `gameId` instead. */
  readonly openPending: (gameId: string) => void
}

/**
 * How games start on the play screen: from the set-up panel, reopened over a
 * running game, again or harder from the result card, or new from the menu,
 * each first settling what a pending rated game asks.
 */
export class PlayStarts {
  private readonly _table: PlayTable
  private readonly _setup: PlaySetup
  private readonly _rating: PlayRating
  private readonly _requests: PlayRequests
  private readonly _clock: PlayClock
  private readonly _dialogs: PlayDialogs
  private readonly _openPending: (gameId: string) => void

  constructor(
    private readonly _services: PlayServices,
    parts: StartParts,
  ) {
    this._table = parts.table
    this._setup = parts.setup
    this._rating = parts.rating
    this._requests = parts.requests
    this._clock = parts.clock
    this._dialogs = parts.dialogs
    this._openPending = parts.openPending
  }

  /** "接着下那盘" on the set-up panel: brings back the pending rated game. */
  resumePendingGame(): void {
    const id = this.resumableId
    if (id !== null && this._table.shown) this._openPending(id)
  }

  /** The pending rated game the set-up panel offers, when it is not this screen's own. */
  get resumableId(): string | null {
    const id = this._rating.ratingState?.pending?.gameId ?? null
    return id !== null && id !== this._table.session.archiveId && this._table.session.level === null
      ? id
      : null
  }

  /** "开始" on the setup panel. */
  async startFromSetup(): Promise<void> {
    const reopened = this._setup.picks.reopened
    if (!reopened && !(await this._rating.settlePendingFirst())) return
    if (!this._table.shown) return
    const picks = this._setup.picks
    if (reopened) this._rating.onReopenedStart(picks.side !== this._table.humanSide)
    this._table.setSides(otherSide(picks.side))
    this._clock.timeControl = picks.time
    const level = this._setup.levelToStart(this._services.offeredLevels())
    this._setup.store(level)
    if (reopened) this._rating.onReopenedLevel(level !== this._table.session.level)
    this._table.chooseLevel(level)
  }

  /** "换难度": asks in a pending rated game, then reopens the setup panel over the game. */
  async changeLevelAsked(): Promise<void> {
    const r = this._rating
    if (
      r.pending &&
      !(await this._requests.askHelp(this._services.localizations.playChangeLevel, false))
    )
      return
    if (!this._table.shown) return
    r.holdHelpForStart(r.pending && r.rated && !r.helped)
    this._clock.pause()
    this._setup.reopen(
      this._table.humanSide,
      this._table.session.level ?? 0,
      this._clock.timeControl,
    )
  }

  /** Back from a reopened setup panel: the game goes on unchanged. */
  dismissSetup(): void {
    if (!this._setup.picks.reopened) return
    this._rating.holdHelpForStart(false)
    this._setup.close()
    this._clock.resumeIfFree()
    this._table.changed()
  }

  /** A new game with the same level, sides, time control and view. */
  newGame(): void {
    this._requests.reset()
    this._table.newGame()
  }

  /** "再来一局" on the result card. */
  async againFromResult(): Promise<void> {
    if ((await this._rating.settlePendingFirst()) && this._table.shown) this.newGame()
  }

  /** The offered level after this game's, when the player won. */
  get harderLevel(): number | null {
    const level = this._table.session.level
    if (
      this._table.game.outcome === null ||
      level === null ||
      this._table.winner !== this._table.humanSide
    ) {
      return null
    }
    return (
      this._services.offeredLevels().find((_, i, all) => all[i - 1]?.index === level)?.index ?? null
    )
  }

  /** "更高难度" on the result card. */
  async harderGameAsked(): Promise<void> {
    const harder = this.harderLevel
    if (harder === null) return
    if (!(await this._rating.settlePendingFirst()) || !this._table.shown) return
    this._table.setLevel(harder)
    void this._services.sfx.play(SoundEvent.gameStart)
    this.newGame()
  }

  /** "新对局" in the menu. */
  async newGameFromMenu(): Promise<void> {
    const r = this._rating
    const running = this._table.game.outcome === null
    if (r.pending && running) {
      const yes = await this._dialogs.ask<boolean>({ kind: 'newGame', pending: true })
      if (yes !== true || !this._table.shown) return
      const outcome = await r.abandonAsking()
      if (!this._table.shown || outcome.failed) return
      if (outcome.settlement !== null) r.showAbandoned(outcome.settlement)
      this.newGame()
      return
    }
    if (this._table.game.moves.length > 0 && running) {
      const yes = await this._dialogs.ask<boolean>({ kind: 'newGame', pending: false })
      if (yes !== true || !this._table.shown) return
    }
    if ((await r.settlePendingFirst()) && this._table.shown) this.newGame()
  }
}
