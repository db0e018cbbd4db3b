import { type Move, parseMove, type Side, type Square } from '../ffi/index.ts'
import { chineseNotation } from '../game/chinese_notation.ts'
import { logger } from '../platform/logger.ts'
import type { LevelRequests } from './level_requests.ts'
import type { PlayClock } from './play_clock.ts'
import type { PlayDialogs } from './play_dialogs.ts'
import type { PlayEvent, PlayGame } from './play_game.ts'
import type { PlayRating } from './play_rating.ts'
import type { PlayServices } from './play_services.ts'

const log = logger('board')

const hintSlowMs = 1_000
const hintSearchMs = 800

/** The game the requests are made in, and what they may do to it. */
export interface RequestTable {
  readonly shown: boolean
  readonly game: PlayGame
  readonly session: {
    readonly level: number | null
    /** The computer is moving or answering: the player waits. */
    readonly thinking: boolean
    readonly drawOffered: boolean
    /** Counts the game's turning points (a new game, its end); an answer from before one is stale. */
    readonly generation: number
  }
  readonly humanSide: Side
  readonly fen: string
  readonly pieces: ReadonlyMap<Square, string>
  /** The computer answers a draw offer, or has answered it. */
  answeringDraw(answering: boolean): void
  /** Shows the hint `move` (none when it is not a move at all), `spoken` for screen readers. */
  showHint(move: Move | null, spoken: string): void
  /** The game ends by `event`. */
  end(event: PlayEvent): void
  /** "悔棋": the player's last move and the reply to it are taken back. */
  takeBack(): void
  changed(): void
}

/** What the screen shows of the requests. */
export interface RequestsView {
  readonly hinting: boolean
  /** The hint is taking long enough to say so. */
  readonly hintSlow: boolean
}

const idle: RequestsView = { hinting: false, hintSlow: false }

/**
 * The player's requests: a hint, taking moves back, a draw offer and
 * resignation, each asked first where it costs a rated game its rating.
 */
export class PlayRequests {
  private _view: RequestsView = idle

  constructor(
    private readonly _services: PlayServices,
    private readonly _table: RequestTable,
    private readonly _requests: LevelRequests,
    private readonly _clock: PlayClock,
    private readonly _dialogs: PlayDialogs,
    private readonly _rating: PlayRating,
  ) {}

  get view(): RequestsView {
    return this._view
  }

  private _set(patch: Partial<RequestsView>): void {
    this._view = { ...this._view, ...patch }
  }

  /** A new game: no request runs on. */
  reset(): void {
    this._view = idle
  }

  private get _l() {
    return this._services.localizations
  }

  get canUndo(): boolean {
    const { game, session } = this._table
    return session.level !== null && !session.thinking && game.moves.length > 0
  }

  get canHint(): boolean {
    const { game, session, humanSide } = this._table
    return (
      game.outcome === null &&
      session.level !== null &&
      !session.thinking &&
      !this._view.hinting &&
      game.sideToMove === humanSide
    )
  }

  get canOfferDraw(): boolean {
    const { game, session } = this._table
    return (
      game.outcome === null && session.level !== null && !session.thinking && game.moves.length > 0
    )
  }

  get canResign(): boolean {
    const { game, session } = this._table
    return game.outcome === null && session.level !== null && !session.drawOffered
  }

  /** "悔棋": asks first in a rated game that was not helped yet. */
  async undoAsked(): Promise<void> {
    if (!this.canUndo || this._table.game.outcome !== null) return
    if ((await this.askHelp(this._l.playUndo, true)) && this.canUndo) this._table.takeBack()
  }

  /**
   * "提示": asks first in a rated game that was not helped yet. The game is
   * marked helped only when a hint is shown: one that fails or comes too late
   * helped nobody.
   */
  async hintAsked(): Promise<void> {
    if (!this.canHint) return
    if (await this.askHelp(this._l.playSeeHint, false)) await this._hint()
  }

  private async _hint(): Promise<void> {
    if (!this.canHint) return
    const t = this._table
    const generation = t.session.generation
    const game = t.game
    this._set({ hinting: true, hintSlow: false })
    t.changed()
    const slow = this._services.clock.setTimeout(() => {
      if (t.shown && this._view.hinting) {
        this._set({ hintSlow: true })
        t.changed()
      }
    }, hintSlowMs)
    let move: Move | null = null
    try {
      move = await this._clock.held(() =>
        this._requests.run((signal) =>
          this._services.players.hint({
            initialFen: game.initialFen,
            moves: [...game.moves],
            timeMs: hintSearchMs,
            signal,
          }),
        ),
      )
    } catch (error) {
      log.error('hint search failed', error)
    }
    this._services.clock.clearTimeout(slow)
    if (!t.shown) return
    const stale = generation !== t.session.generation || game.moves.length !== t.game.moves.length
    this._set({ hinting: false, hintSlow: false })
    if (move !== null && !stale) {
      this._rating.markHelped()
      const script = this._l.localeName === 'zh_Hant' ? 'traditional' : 'simplified'
      const spoken = this._l.playHintSpoken(chineseNotation(t.pieces, move, { script }))
      t.showHint(parseMove(move), spoken)
    }
    t.changed()
  }

  /** "求和": the computer answers at its level; an accepted offer draws the game. */
  async offerDraw(): Promise<void> {
    if (!this.canOfferDraw) return
    const t = this._table
    const generation = t.session.generation
    const game = t.game
    t.answeringDraw(true)
    t.changed()
    let accepted = false
    try {
      const answer = await this._clock.held(() =>
        this._requests.run((signal) =>
          this._services.players.drawAnswer({
            initialFen: game.initialFen,
            moves: [...game.moves],
            fen: t.fen,
            level: t.session.level ?? 0,
            signal,
          }),
        ),
      )
      accepted = answer.accepted
    } catch (error) {
      log.error('the AI failed to answer 求和', error)
    }
    if (!t.shown) return
    t.answeringDraw(false)
    if (generation !== t.session.generation || t.game.outcome !== null) {
      t.changed()
      return
    }
    if (!accepted) {
      this._dialogs.showSnack('drawDeclined', this._l.playDrawDeclined)
      return
    }
    t.end({ kind: 'agreedDraw' })
  }

  /** "认输", after the player confirms it. */
  async resign(): Promise<void> {
    if (this._table.game.outcome !== null || this._table.session.level === null) return
    const yes = await this._dialogs.ask<boolean>({ kind: 'resign' })
    if (yes === true && this._table.shown && this._table.game.outcome === null) {
      this._table.end({ kind: 'resign' })
    }
  }

  /** The help question of a rated game not helped yet; answers whether the help may go ahead. */
  async askHelp(action: string, markNow: boolean): Promise<boolean> {
    const r = this._rating
    if (!r.rated || r.helped) return true
    const go = await this._dialogs.ask<boolean>({ kind: 'help', action })
    if (go !== true || !this._table.shown) return false
    if (markNow) r.markHelped()
    return true
  }
}
