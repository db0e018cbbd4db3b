import { GameStatus, type Outcome, OutcomeReason } from '../ffi/xiangqi_enums.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { ArchiveResult, GameResultReason } from '../game/archive_enums.ts'
import { RecordInfo } from '../game/archive_nested_records.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { openRecord } from '../game/game_archive_replay.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { saveFailureText } from './save_failure.ts'

/** The limits of the three text fields, in characters. */
export const recordInfoLimits = { red: 10, black: 10, event: 20 } as const

/**
 * The end the board itself decided: checkmate or stalemate of the final
 * position. Rulings recorded along the way never count here.
 */
export function boardEndOf(native: XiangqiNative, record: GameArchive): Outcome | null {
  const opened = openRecord(native, record)
  try {
    const outcome = opened.game.outcome()
    return outcome.reason === OutcomeReason.checkmate || outcome.reason === OutcomeReason.stalemate
      ? outcome
      : null
  } finally {
    opened.game.dispose()
  }
}

const statusResults: Readonly<Record<GameStatus, ArchiveResult>> = {
  [GameStatus.ongoing]: ArchiveResult.none,
  [GameStatus.redWins]: ArchiveResult.redWin,
  [GameStatus.blackWins]: ArchiveResult.blackWin,
  [GameStatus.draw]: ArchiveResult.draw,
}

export interface RecordInfoState {
  readonly result: ArchiveResult
  /** The board decided the result: it cannot be changed. */
  readonly locked: boolean
  readonly red: string
  readonly black: string
  readonly event: string
  /** "2025-03-07", or none. */
  readonly playedOn: string | null
  readonly saving: boolean
}

export interface RecordInfoPort {
  snack(key: string, text: string): void
  close(record: GameArchive): void
}

/** Writes a date as the form shows and stores it. */
export function formatPlayedOn(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The result and details of a recorded game, saved in place of the old record. */
export class RecordInfoController {
  private readonly _holder: StateHolder<RecordInfoState>
  private readonly _boardEnd: Outcome | null
  private _shown = true

  constructor(
    native: XiangqiNative,
    private readonly _archives: GameArchiveStore,
    private readonly _record: GameArchive,
    private readonly _texts: AppLocalizations,
    private readonly _clock: Clock,
    private readonly _port: RecordInfoPort,
  ) {
    this._boardEnd = boardEndOf(native, _record)
    const info = _record.recordInfo
    this._holder = new StateHolder<RecordInfoState>({
      result:
        this._boardEnd !== null
          ? statusResults[this._boardEnd.status]
          : (_record.result ?? ArchiveResult.none),
      locked: this._boardEnd !== null,
      red: info?.red ?? '',
      black: info?.black ?? '',
      event: info?.event ?? '',
      playedOn: info?.playedOn ?? null,
      saving: false,
    })
  }

  get subscribe(): StateHolder<RecordInfoState>['subscribe'] {
    return this._holder.subscribe
  }

  get getSnapshot(): StateHolder<RecordInfoState>['getSnapshot'] {
    return this._holder.getSnapshot
  }

  close(): void {
    this._shown = false
  }

  chooseResult(result: ArchiveResult): void {
    if (!this._holder.state.locked) this._holder.update((s) => ({ ...s, result }))
  }

  /** Sets a text field; input past its limit is not taken. */
  setField(field: keyof typeof recordInfoLimits, text: string): void {
    if ([...text].length > recordInfoLimits[field]) return
    this._holder.update((s) => ({ ...s, [field]: text }))
  }

  /** The range and the first date of the date picker: from 1900 to today. */
  datePicker(): { readonly first: string; readonly initial: string; readonly last: string } {
    const today = formatPlayedOn(new Date(this._clock.now()))
    const chosen = this._holder.state.playedOn
    const readable = chosen !== null && !Number.isNaN(new Date(`${chosen}T00:00:00`).getTime())
    const initial = readable && (chosen as string) <= today ? (chosen as string) : today
    return { first: '1900-01-01', initial, last: today }
  }

  pickDate(date: string | null): void {
    if (this._shown) this._holder.update((s) => ({ ...s, playedOn: date }))
  }

  /** Saves in place of the old record; any failure enables the button again and says why. */
  async save(): Promise<void> {
    const state = this._holder.state
    if (state.saving) return
    this._holder.set({ ...state, saving: true })
    const reason =
      this._boardEnd === null
        ? null
        : this._boardEnd.reason === OutcomeReason.checkmate
          ? GameResultReason.checkmate
          : GameResultReason.stalemate
    const record = this._record.recorded(
      this._record.humanSide,
      this._record.moves,
      RecordInfo.of(state.red, state.black, state.event, state.playedOn),
      state.result,
      reason,
      this._record.savedAt,
    )
    try {
      await this._archives.mutate((records) => {
        const placed = records.some((r) => r.id === record.id)
        return placed ? records.map((r) => (r.id === record.id ? record : r)) : [...records, record]
      })
    } catch (error) {
      if (this._shown) this._holder.update((s) => ({ ...s, saving: false }))
      this._port.snack(
        'infoNotSaved',
        saveFailureText(error, `record info of ${record.id}`, this._texts),
      )
      return
    }
    this._port.snack('infoSaved', this._texts.recordInfoSaved)
    if (this._shown) this._port.close(record)
  }
}
