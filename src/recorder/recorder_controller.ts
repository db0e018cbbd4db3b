import { BoardTapFlow, type BoardTapState } from '../board/board_tap_flow.ts'
import { PlyFacts } from '../ffi/ply_facts.ts'
import { GameStatus, type Outcome, PlayResult, type RecordRuling } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { xiangqiEngineVersion } from '../ffi/xiangqi_native.ts'
import { type Move, moveOf, type Square } from '../ffi/xiangqi_types.ts'
import { ArchiveResult, GameResultReason } from '../game/archive_enums.ts'
import { newRecordedGameId } from '../game/archive_ids.ts'
import { Instant } from '../game/archive_instant.ts'
import type { GameArchive } from '../game/game_archive.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { saveFailureText } from '../records/save_failure.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { newRecordedGame } from './recorded_game.ts'

export interface RecorderState {
  /** The recording as last saved (or about to be). */
  readonly record: GameArchive
  readonly moves: readonly Move[]
  /** The board, the selection and its targets. */
  readonly board: BoardTapState
  readonly flipped: boolean
  readonly outcome: Outcome
  /** The first ruling the current rules would make, while its ply is recorded. */
  readonly ruling: RecordRuling | null
  /** The record is known to be in the archive. */
  readonly stored: boolean
}

/** What the recorder's view does for its controller. */
export interface RecorderPort {
  snack(key: string, text: string): void
  /** The record info screen; the record it saved, or none when the user went back. */
  openRecordInfo(record: GameArchive): Promise<GameArchive | null>
  close(): void
}

export interface RecorderDeps {
  readonly native: XiangqiNative
  readonly archives: GameArchiveStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly texts: AppLocalizations
}

/** Where a new recording starts, or the stored recording to go on with. */
export type RecorderOpening =
  { readonly initialFen: string; readonly resume?: undefined } | { readonly resume: GameArchive }

/**
 * "记谱": a game played over a real board, both sides entered on one board
 * in record mode, so that rulings are noted and never end it. The recording
 * is written to the archive after every change, one write after the other.
 */
export class RecorderController {
  private readonly _holder: StateHolder<RecorderState>
  private readonly _game: XiangqiGame
  private readonly _flow: BoardTapFlow
  private readonly _unsubscribeFlow: () => void
  private readonly _resumed: boolean
  /** The board of the initial position, the base of the notation. */
  readonly startPieces: ReadonlyMap<Square, string>
  private _saves: Promise<void> = Promise.resolve()
  private _finished = false
  private _shown = true

  constructor(
    private readonly _deps: RecorderDeps,
    opening: RecorderOpening,
    private readonly _port: RecorderPort,
  ) {
    const { native } = _deps
    this._resumed = opening.resume !== undefined
    const record =
      opening.resume ??
      newRecordedGame(
        newRecordedGameId(_deps.clock),
        opening.initialFen,
        xiangqiEngineVersion(native),
        this._now(),
      )
    this._game = XiangqiGame.record(native, record.initialFen)
    this.startPieces = this._game.board()
    const moves: Move[] = []
    for (const text of record.moves) {
      const move = moveOf(text)
      if (this._game.play(move) !== PlayResult.ok) break
      moves.push(move)
    }
    this._flow = new BoardTapFlow(this._game)
    this._flow.readPosition(moves.at(-1) ?? null)
    this._holder = new StateHolder<RecorderState>({
      record,
      moves,
      board: this._flow.getSnapshot(),
      flipped: record.humanSide === 'black',
      outcome: this._game.outcome(),
      ruling: this._ruling(moves.length),
      stored: this._resumed,
    })
    this._unsubscribeFlow = this._flow.subscribe(() =>
      this._holder.update((s) => ({ ...s, board: this._flow.getSnapshot() })),
    )
  }

  readonly subscribe = (listener: () => void): (() => void) => this._holder.subscribe(listener)

  readonly getSnapshot = (): RecorderState => this._holder.getSnapshot()

  get ongoing(): boolean {
    return this._state.outcome.status === GameStatus.ongoing
  }

  /** "记完了" acts once the record is stored or a move is recorded. */
  get canFinish(): boolean {
    return this._state.stored || this._state.moves.length > 0
  }

  tapSquare(square: Square | null): void {
    if (this.ongoing) this._flow.tapSquare(square)
  }

  tapTarget(target: Square): void {
    const { board } = this._state
    if (board.selected === null) return
    const mover = this._game.sideToMove
    const captured = board.pieces.has(target)
    const tap = this._flow.tapTarget(target)
    if (tap.kind !== 'played') return
    void PlySounds.playPly(this._deps.sfx, PlyFacts.after(this._game, captured, mover))
    this._changed([...this._state.moves, tap.move])
  }

  /** "悔一着". */
  undo(): void {
    const { moves } = this._state
    if (moves.length === 0 || !this._game.undo()) return
    this._changed(moves.slice(0, -1))
  }

  /** "翻转": the side at the bottom is stored as the record's human side. */
  flip(): void {
    this._holder.update((s) => ({ ...s, flipped: !s.flipped }))
    this._save()
  }

  /** "记完了": once the saves are done, the record info screen takes the result and details. */
  async finish(): Promise<void> {
    await this._saves
    if (!this._shown) return
    const saved = await this._port.openRecordInfo(this._state.record)
    if (saved === null || !this._shown) return
    this._holder.update((s) => ({ ...s, record: saved }))
    this._finished = true
    this._port.close()
  }

  /**
   * The screen has closed: the game is released. Answers, once the queued
   * saves are done, whether an unfinished recording was left in the archive.
   */
  async close(): Promise<boolean> {
    if (!this._shown) return false
    this._shown = false
    this._unsubscribeFlow()
    this._game.dispose()
    await this._saves
    return !this._finished && this._state.stored
  }

  private _changed(moves: readonly Move[]): void {
    this._flow.readPosition(moves.at(-1) ?? null)
    this._holder.update((s) => ({
      ...s,
      moves,
      board: this._flow.getSnapshot(),
      outcome: this._game.outcome(),
      ruling: this._ruling(moves.length),
    }))
    this._save()
  }

  private _ruling(recorded: number): RecordRuling | null {
    const first = this._game.recordRulings()[0]
    return first !== undefined && first.ply <= recorded ? first : null
  }

  /**
   * Makes the new record at once and queues its writing. A result the board
   * decided is cleared, so the record info screen derives it again; a result
   * the user chose stays.
   */
  private _save(): void {
    const { record: old, moves, flipped } = this._state
    const boardDecided =
      old.resultReason === GameResultReason.checkmate ||
      old.resultReason === GameResultReason.stalemate
    const record = old.recorded(
      flipped ? 'black' : 'red',
      [...moves],
      old.recordInfo,
      boardDecided || old.result === null ? ArchiveResult.none : old.result,
      boardDecided ? null : old.resultReason,
      this._now(),
    )
    this._holder.update((s) => ({ ...s, record }))
    const keep = record.moves.length > 0 || this._resumed
    this._saves = this._saves.then(() => this._write(record, keep))
  }

  private async _write(record: GameArchive, keep: boolean): Promise<void> {
    try {
      if (keep) {
        await this._deps.archives.mutate((records) => [
          record,
          ...records.filter((r) => r.id !== record.id),
        ])
        this._setStored(true)
      } else if (this._state.stored) {
        await this._deps.archives.removeById(record.id)
        this._setStored(false)
      }
    } catch (error) {
      const text = saveFailureText(error, `recording ${record.id}`, this._deps.texts)
      if (this._shown) this._port.snack('recNotSaved', text)
    }
  }

  private _setStored(stored: boolean): void {
    this._holder.update((s) => ({ ...s, stored }))
  }

  private _now(): Instant {
    return Instant.fromEpochMillis(this._deps.clock.now())
  }

  private get _state(): RecorderState {
    return this._holder.state
  }
}
