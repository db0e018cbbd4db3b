import type { GameLevel } from '../ai/game_level.ts'
import { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import { Side } from '../ffi/index.ts'
import type { PlayServices } from './play_services.ts'

/** What the set-up panel has picked. */
export interface SetupPicks {
  readonly side: Side
  readonly level: number
  readonly time: PerMoveTimeControl
  /** The player chose side or level here: a stored choice arriving late does not undo it. */
  readonly choicePicked: boolean
  readonly timePicked: boolean
  /** The panel is open again over a running game. */
  readonly reopened: boolean
}

/** What the set-up panel reads of its screen. */
export interface SetupScreen {
  readonly shown: boolean
  /** The game's level, none before its first start. */
  readonly level: number | null
  changed(): void
}

/**
 * The set-up panel's picks: side, level and time, the last game's choices
 * loaded for a fresh panel and stored at a start, and the engine started
 * ahead while the panel offers engine levels.
 */
export class PlaySetup {
  private _picks: SetupPicks = {
    side: Side.red,
    level: 0,
    time: PerMoveTimeControl.setupDefault,
    choicePicked: false,
    timePicked: false,
    reopened: false,
  }
  private _enginePrepared = false

  constructor(
    private readonly _services: PlayServices,
    private readonly _screen: SetupScreen,
  ) {}

  get picks(): SetupPicks {
    return this._picks
  }

  /** The panel shows: before the first start, or reopened over the game. */
  get open(): boolean {
    return this._screen.level === null || this._picks.reopened
  }

  private _set(patch: Partial<SetupPicks>): void {
    this._picks = { ...this._picks, ...patch }
    this._screen.changed()
  }

  pickSide(side: Side): void {
    this._set({ side, choicePicked: true })
  }

  pickLevel(level: number): void {
    this._set({ level, choicePicked: true })
  }

  pickTime(time: PerMoveTimeControl): void {
    this._set({ time, timePicked: true })
  }

  /** The panel opens again over a running game, at the game's own choices. */
  reopen(side: Side, level: number, time: PerMoveTimeControl): void {
    this._set({ side, level, time, timePicked: false, reopened: true })
    this.prepareEngine()
  }

  /** The panel closes: the game started, or went on unchanged. */
  close(): void {
    if (this._picks.reopened) this._picks = { ...this._picks, reopened: false }
  }

  /** The level a start plays: the picked one when this device offers it, else the first offered. */
  levelToStart(offered: readonly GameLevel[]): number {
    const picked = this._picks.level
    return offered.some((l) => l.index === picked) ? picked : (offered[0]?.index ?? 0)
  }

  /** A start: the picks become the next fresh panel's. */
  store(level: number): void {
    const { side, time, timePicked } = this._picks
    if (timePicked) void this._services.sessions.saveNewGameSeconds(time.storedSeconds)
    void this._services.sessions.saveNewGameChoice({ side, level })
  }

  /**
   * While the panel offers engine levels, the engine starts ahead: a game at
   * one of them then need not wait for it at the computer's first move.
   */
  prepareEngine(): void {
    if (this._enginePrepared || !this._screen.shown || !this.open) return
    if (!this._services.offeredLevels().some((level) => level.engine !== null)) return
    this._enginePrepared = true
    this._services.prepareEngine()
  }

  /** The side and level of the last game started here, for a fresh panel. */
  loadChoice(): void {
    this._services.sessions.loadNewGameChoice().then(
      (choice) => {
        if (choice === null || !this._screen.shown || this._screen.level !== null) return
        if (this._picks.choicePicked) return
        this._set({ side: choice.side, level: choice.level })
      },
      () => {},
    )
  }

  /** The stored new-game time, unless one was picked here since. */
  loadTime(): void {
    if (this._picks.timePicked) return
    this._services.sessions.loadNewGameSeconds().then(
      (seconds) => {
        if (seconds === null || !this._screen.shown || this._picks.reopened) return
        this._set({ time: PerMoveTimeControl.fromStoredSeconds(seconds) })
      },
      () => {},
    )
  }
}
