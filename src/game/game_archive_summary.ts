import { ArchiveResult, GameMode, GameResultReason, type HumanSide } from './archive_enums.ts'
import { Instant } from './archive_instant.ts'
import { isInteger, isObject, type JsonObject, missing, readSide } from './archive_json.ts'
import { ArchiveOpponent, RecordInfo } from './archive_nested_records.ts'
import { archiveRecordFileName } from './archive_record_file_name.ts'
import type { GameArchive } from './game_archive.ts'

/** The index entry of one record, as listings show it. */
export class GameArchiveSummary {
  constructor(
    readonly id: string,
    readonly file: string,
    readonly savedAt: Instant,
    readonly level: number,
    readonly humanSide: HumanSide,
    readonly plies: number,
    readonly twoPlayer: boolean,
    readonly unfinished: boolean,
    readonly label: string | null,
    readonly mode: GameMode | null,
    readonly result: ArchiveResult | null,
    readonly resultReason: GameResultReason | null,
    readonly opponent: ArchiveOpponent | null,
    readonly matchId: string | null,
    readonly recordInfo: RecordInfo | null,
  ) {}

  static of(record: GameArchive): GameArchiveSummary {
    return new GameArchiveSummary(
      record.id,
      archiveRecordFileName(record.id),
      record.savedAt,
      record.level,
      record.humanSide,
      record.moves.length,
      record.twoPlayer,
      record.unfinished,
      record.label,
      record.mode,
      record.result,
      record.resultReason,
      record.opponent,
      record.matchId,
      record.recordInfo,
    )
  }

  get effectiveOpponent(): ArchiveOpponent {
    return this.opponent ?? ArchiveOpponent.legacyFrom(this.level, this.twoPlayer)
  }

  toIndexJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      file: this.file,
      saved_at: this.savedAt.toIso(),
      level: this.level,
      human_side: this.humanSide,
      plies: this.plies,
    }
    if (this.twoPlayer) json.two_player = true
    if (this.unfinished) json.unfinished = true
    if (this.label !== null) json.label = this.label
    if (this.mode !== null) json.mode = this.mode
    if (this.result !== null) json.result = this.result
    if (this.resultReason !== null) json.result_reason = this.resultReason
    if (this.opponent !== null) json.opponent = this.opponent.toJson()
    if (this.matchId !== null) json.match_id = this.matchId
    if (this.recordInfo !== null) json.record_info = this.recordInfo.toJson()
    return json
  }

  /** Reads an entry strictly: anything unknown or invalid rejects the whole entry. */
  static tryFromIndexJson(json: unknown): GameArchiveSummary | null {
    if (!isObject(json)) return null
    const { id, file, saved_at: savedAtText, level, plies } = json
    if (typeof id !== 'string' || typeof file !== 'string' || typeof savedAtText !== 'string')
      return null
    if (!isInteger(level) || !isInteger(plies)) return null
    const humanSide = readSide(json.human_side)
    const savedAt = Instant.parse(savedAtText)
    if (humanSide === null || savedAt === null) return null
    const { two_player: twoPlayer, unfinished, label, match_id: matchId } = json
    if (!missing(twoPlayer) && typeof twoPlayer !== 'boolean') return null
    if (!missing(unfinished) && typeof unfinished !== 'boolean') return null
    if (!missing(label) && typeof label !== 'string') return null
    if (!missing(matchId) && typeof matchId !== 'string') return null

    const optional = <T>(
      value: unknown,
      read: (value: unknown) => T | null,
    ): T | null | undefined => {
      if (missing(value)) return null
      return read(value) ?? undefined
    }
    const mode = optional(json.mode, GameMode.fromWire)
    const result = optional(json.result, ArchiveResult.fromWire)
    const resultReason = optional(json.result_reason, GameResultReason.fromWire)
    const opponent = optional(json.opponent, ArchiveOpponent.tryFromJson)
    let recordInfo: RecordInfo | null = null
    if (!missing(json.record_info)) {
      const read = RecordInfo._read(json.record_info)
      if (read === null) return null
      recordInfo = read.info
    }
    if (
      mode === undefined ||
      result === undefined ||
      resultReason === undefined ||
      opponent === undefined
    ) {
      return null
    }
    return new GameArchiveSummary(
      id,
      file,
      savedAt,
      level,
      humanSide,
      plies,
      twoPlayer ?? false,
      unfinished ?? false,
      label ?? null,
      mode,
      result,
      resultReason,
      opponent,
      matchId ?? null,
      recordInfo,
    )
  }
}
