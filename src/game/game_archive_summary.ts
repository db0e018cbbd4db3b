/*
 * Builds the short index entry that stands for a saved game in listings, and converts it to and
 * from JSON. `of` condenses a record, replacing the moves by their count and adding the file name
 * derived from the id. `toIndexJson` writes the entry with the same omissions as a record's own
 * JSON, and `tryFromIndexJson` reads it back, giving null for the whole entry when a value is not
 * acceptable.
 */
import { ArchiveResult, GameMode, GameResultReason, type HumanSide } from './archive_enums.ts'
import { Instant } from './archive_instant.ts'
import {
  type JsonObject,
  readArchiveObject,
  readFlag,
  readOptionalKnown,
  readSide,
} from './archive_json.ts'
import { ArchiveOpponent, RecordInfo } from './archive_nested_records.ts'
import { archiveRecordFileName } from './archive_record_file_name.ts'

/** What a summary is made from: the fields of a record it lists (a `GameArchive`). */
export interface SummarisedRecord {
  readonly id: string
  readonly savedAt: Instant
  readonly level: number
  readonly humanSide: HumanSide
  /**
   * Only the length is used, so the element type does not matter.
   */
  readonly moves: readonly unknown[]
  readonly twoPlayer: boolean
  readonly unfinished: boolean
  readonly label: string | null
  readonly mode: GameMode | null
  readonly result: ArchiveResult | null
  readonly resultReason: GameResultReason | null
  readonly opponent: ArchiveOpponent | null
  readonly matchId: string | null
  readonly recordInfo: RecordInfo | null
}

/** The index entry of one record, as listings show it. */
export class GameArchiveSummary {
  /**
   * The arguments are positional, and `of` and `tryFromIndexJson` must both follow this order.
   * Neighbours of one type, such as `id` and `file` or `twoPlayer` and `unfinished`, can be
   * swapped without a type error.
   */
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

  /**
   * Takes any object with the listed fields, so this module need not import `GameArchive`, whose
   * own module re-exports this class. A record with 11 moves gives `plies` 11, and one with no
   * moves gives 0.
   */
  static of(record: SummarisedRecord): GameArchiveSummary {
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

  /**
   * Uses the same fallback as the getter of this name on `GameArchive`, so a listing and the
   * opened record agree on who was played.
   */
  get effectiveOpponent(): ArchiveOpponent {
    return this.opponent ?? ArchiveOpponent.legacyFrom(this.level, this.twoPlayer)
  }

  /**
   * `plies` and `file` are written out because an entry holds no moves to count and is read back
   * without the record.
   */
  toIndexJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      file: this.file,
      saved_at: this.savedAt.toIso(),
      level: this.level,
      human_side: this.humanSide,
      plies: this.plies,
    }
    // False flags and null fields are left out, which keeps plain entries small; the reader takes
    // a missing key as the default.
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
    return readArchiveObject(json, 'order entry', (fields) => {
      const savedAt = Instant.parse(fields.string('saved_at'))
      // An entry without a readable save time is rejected whole, as a record is.
      if (savedAt === null) return null
      // The file name is taken as stored and not derived again from the id. The mode, result,
      // reason and opponent go through `readOptionalKnown`, where `GameArchive.tryFromJson` hands
      // the raw value straight to the same readers: a record tolerates a value it does not know,
      // an index entry does not.
      return new GameArchiveSummary(
        fields.string('id'),
        fields.string('file'),
        savedAt,
        fields.integer('level'),
        readSide(fields, 'human_side'),
        fields.integer('plies'),
        readFlag(fields, 'two_player'),
        readFlag(fields, 'unfinished'),
        fields.stringOrNull('label'),
        readOptionalKnown(fields, 'mode', GameMode.fromWire),
        readOptionalKnown(fields, 'result', ArchiveResult.fromWire),
        readOptionalKnown(fields, 'result_reason', GameResultReason.fromWire),
        readOptionalKnown(fields, 'opponent', ArchiveOpponent.tryFromJson),
        fields.stringOrNull('match_id'),
        // A valid record info whose values are all blank holds nothing; an invalid one is damage.
        readOptionalKnown(fields, 'record_info', RecordInfo._read)?.info ?? null,
      )
    })
  }
}
