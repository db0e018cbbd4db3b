/*
 * Holds one saved game as an immutable value and converts it to and from the JSON object it is
 * stored as. The constructor gives absent optional fields one settled form (null, false or an
 * empty string), so the getters and `toJson` never meet undefined in them. Changes go through
 * `copyWith` or `recorded`, which build a new record. `toJson` leaves out flags that are false and
 * fields that are null, and `tryFromJson` hands what it reads back to the same constructor.
 * Neither the position nor the moves are checked against the rules here; that happens on replay.
 */
import { ArchiveResult, GameMode, GameResultReason, type HumanSide } from './archive_enums.ts'
import { Instant } from './archive_instant.ts'
import { type JsonObject, lenient, readArchiveObject, readFlag, readSide } from './archive_json.ts'
import { ArchiveOpponent, ArchiveTimeControl, RecordInfo } from './archive_nested_records.ts'

export {
  ArchiveLoadState,
  ArchiveResult,
  GameMode,
  GameResultReason,
  type HumanSide,
  OpponentType,
} from './archive_enums.ts'
export {
  ArchiveOpponent,
  ArchiveTimeControl,
  RecordInfo,
  type TimeControlType,
} from './archive_nested_records.ts'
export { archiveRecordFileName } from './archive_record_file_name.ts'
export { GameArchiveSummary } from './game_archive_summary.ts'

/** The fields of a record; optional ones may be left out and read as absent. */
export interface GameArchiveFields {
  readonly id: string
  /**
   * Kept as plain text: `checkedStart` puts it through the position check before a game is built
   * on it, so a record can exist whose position is refused.
   */
  readonly initialFen: string
  /**
   * Move texts in playing order, not parsed here. A record with an illegal or malformed move can
   * still be built; `openRecord` then stops before that move, and `replayArchive` throws.
   */
  readonly moves: readonly string[]
  readonly savedAt: Instant
  readonly level: number
  readonly humanSide: HumanSide
  readonly twoPlayer?: boolean
  readonly engineVersion?: string
  readonly label?: string | null
  readonly timeControlS?: number | null
  readonly remainingMs?: number | null
  readonly flippedView?: boolean
  readonly unfinished?: boolean
  /**
   * Absent or null means the record states no mode, and `effectiveMode` then derives one from
   * `twoPlayer`.
   */
  readonly mode?: GameMode | null
  readonly result?: ArchiveResult | null
  readonly resultReason?: GameResultReason | null
  readonly startedAt?: Instant | null
  readonly finishedAt?: Instant | null
  readonly timeControl?: ArchiveTimeControl | null
  readonly opponent?: ArchiveOpponent | null
  readonly matchId?: string | null
  readonly aiSeed?: number | null
  readonly recordInfo?: RecordInfo | null
}

/** One saved game: a game against the computer, two players, a friend, a recorded game or a kept position. */
export class GameArchive {
  readonly id: string
  readonly initialFen: string
  /**
   * A frozen copy owned by this record, so two records never share a list that one of them could
   * change.
   */
  readonly moves: readonly string[]
  readonly savedAt: Instant
  readonly level: number
  readonly humanSide: HumanSide
  readonly twoPlayer: boolean
  readonly engineVersion: string
  readonly label: string | null
  readonly timeControlS: number | null
  readonly remainingMs: number | null
  readonly flippedView: boolean
  readonly unfinished: boolean
  /**
   * Stays null when the record states none, so `toJson` does not write a derived mode as if it had
   * been stored. Code that needs a definite mode reads `effectiveMode`.
   */
  readonly mode: GameMode | null
  readonly result: ArchiveResult | null
  readonly resultReason: GameResultReason | null
  readonly startedAt: Instant | null
  readonly finishedAt: Instant | null
  readonly timeControl: ArchiveTimeControl | null
  readonly opponent: ArchiveOpponent | null
  readonly matchId: string | null
  readonly aiSeed: number | null
  readonly recordInfo: RecordInfo | null

  /**
   * Defaults are filled in with `??`, which replaces only null and undefined. A `timeControlS` or
   * `remainingMs` of 0 therefore stays 0 and does not turn into null. A finished `GameArchive`
   * also fits `GameArchiveFields`, which is what lets `copyWith` pass one back in.
   */
  constructor(fields: GameArchiveFields) {
    this.id = fields.id
    this.initialFen = fields.initialFen
    // Copied before freezing: freezing the caller's own array would make it unusable for the
    // caller, and keeping it unfrozen would let later pushes alter the record.
    this.moves = Object.freeze([...fields.moves])
    this.savedAt = fields.savedAt
    this.level = fields.level
    this.humanSide = fields.humanSide
    this.twoPlayer = fields.twoPlayer ?? false
    this.engineVersion = fields.engineVersion ?? ''
    this.label = fields.label ?? null
    this.timeControlS = fields.timeControlS ?? null
    this.remainingMs = fields.remainingMs ?? null
    this.flippedView = fields.flippedView ?? false
    this.unfinished = fields.unfinished ?? false
    this.mode = fields.mode ?? null
    this.result = fields.result ?? null
    this.resultReason = fields.resultReason ?? null
    this.startedAt = fields.startedAt ?? null
    this.finishedAt = fields.finishedAt ?? null
    this.timeControl = fields.timeControl ?? null
    this.opponent = fields.opponent ?? null
    this.matchId = fields.matchId ?? null
    this.aiSeed = fields.aiSeed ?? null
    this.recordInfo = fields.recordInfo ?? null
  }

  /** A copy with the given fields changed. */
  copyWith(changes: Partial<GameArchiveFields>): GameArchive {
    // The spread takes the instance's own fields but not the getters, which live on the prototype,
    // so derived values are never stored. A key that is present wins even when its value is null:
    // `copyWith({ label: null })` clears the label, while `copyWith({})` keeps it.
    return new GameArchive({ ...this, ...changes })
  }

  /** The record of a hand-recorded game made from this one. */
  recorded(
    humanSide: HumanSide,
    moves: readonly string[],
    recordInfo: RecordInfo | null,
    result: ArchiveResult | null,
    resultReason: GameResultReason | null,
    savedAt: Instant,
  ): GameArchive {
    // Fields are listed one by one instead of spread, because those not named must not carry over:
    // `timeControlS`, `remainingMs`, `finishedAt`, `timeControl`, `opponent`, `matchId` and
    // `aiSeed` all fall to null in the constructor. A field added to the class is dropped here too
    // unless it is added to this list. The id is kept, so the result stands for the same record.
    return new GameArchive({
      id: this.id,
      initialFen: this.initialFen,
      level: this.level,
      twoPlayer: this.twoPlayer,
      engineVersion: this.engineVersion,
      label: this.label,
      flippedView: this.flippedView,
      mode: this.mode,
      startedAt: this.startedAt,
      humanSide,
      moves,
      recordInfo,
      result,
      resultReason,
      savedAt,
      unfinished: false,
    })
  }

  /**
   * A stored mode wins even when `twoPlayer` says otherwise; the flag decides only when the mode
   * is null. With mode null and `twoPlayer` true the answer is `GameMode.local2p`, with false it
   * is `GameMode.ai`.
   */
  get effectiveMode(): GameMode {
    return this.mode ?? (this.twoPlayer ? GameMode.local2p : GameMode.ai)
  }

  /**
   * Falls back to an opponent derived from the level and the two-player flag. The derived one is
   * not kept on the record, so `toJson` still writes no opponent.
   */
  get effectiveOpponent(): ArchiveOpponent {
    return this.opponent ?? ArchiveOpponent.legacyFrom(this.level, this.twoPlayer)
  }

  /**
   * The keys here must match those in `tryFromJson`, or a field is lost between saving and
   * loading. The moves are copied into a new array, so changing the JSON object does not touch the
   * record.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      initial_fen: this.initialFen,
      moves: [...this.moves],
      saved_at: this.savedAt.toIso(),
      level: this.level,
      human_side: this.humanSide,
    }
    if (this.twoPlayer) json.two_player = true
    // Written even when empty, unlike the optional fields around it.
    json.engine_version = this.engineVersion
    if (this.label !== null) json.label = this.label
    if (this.timeControlS !== null) json.time_control_s = this.timeControlS
    // The test is against null and not for truthiness, so a remaining time of 0 is still written;
    // leaving it out would read back as no remaining time at all.
    if (this.remainingMs !== null) json.remaining_ms = this.remainingMs
    if (this.flippedView) json.flipped_view = true
    if (this.unfinished) json.unfinished = true
    if (this.mode !== null) json.mode = this.mode
    if (this.result !== null) json.result = this.result
    if (this.resultReason !== null) json.result_reason = this.resultReason
    if (this.startedAt !== null) json.started_at = this.startedAt.toIso()
    if (this.finishedAt !== null) json.finished_at = this.finishedAt.toIso()
    if (this.timeControl !== null) json.time_control = this.timeControl.toJson()
    if (this.opponent !== null) json.opponent = this.opponent.toJson()
    if (this.matchId !== null) json.match_id = this.matchId
    if (this.aiSeed !== null) json.ai_seed = this.aiSeed
    if (this.recordInfo !== null) json.record_info = this.recordInfo.toJson()
    return json
  }

  /** The record, or none when the object is not a readable record; never throws. */
  static tryFromJson(json: unknown): GameArchive | null {
    return readArchiveObject(json, 'game record', (fields) => {
      const savedAt = Instant.parse(fields.string('saved_at'))
      // The save time is required: when it cannot be parsed the whole record is given up, while an
      // unreadable `started_at` or `finished_at` only leaves that field null.
      if (savedAt === null) return null
      // Shared by the two optional times. Both a missing text and a text that `Instant.parse`
      // cannot read come out as null, so neither costs the user the game.
      const instant = (key: string) => {
        const text = lenient(() => fields.optionalString(key))
        return text === null ? null : Instant.parse(text)
      }
      return new GameArchive({
        id: fields.string('id'),
        initialFen: fields.string('initial_fen'),
        moves: fields.stringList('moves'),
        savedAt,
        level: fields.integer('level'),
        humanSide: readSide(fields, 'human_side'),
        twoPlayer: readFlag(fields, 'two_player'),
        engineVersion: fields.stringOrNull('engine_version') ?? '',
        label: fields.stringOrNull('label'),
        timeControlS: fields.integerOrNull('time_control_s'),
        remainingMs: fields.integerOrNull('remaining_ms'),
        flippedView: readFlag(fields, 'flipped_view'),
        unfinished: readFlag(fields, 'unfinished'),
        mode: GameMode.fromWire(fields.raw('mode')),
        result: ArchiveResult.fromWire(fields.raw('result')),
        resultReason: GameResultReason.fromWire(fields.raw('result_reason')),
        startedAt: instant('started_at'),
        finishedAt: instant('finished_at'),
        timeControl: ArchiveTimeControl.tryFromJson(fields.raw('time_control')),
        opponent: ArchiveOpponent.tryFromJson(fields.raw('opponent')),
        matchId: lenient(() => fields.optionalString('match_id')),
        aiSeed: lenient(() => fields.optionalInteger('ai_seed')),
        recordInfo: RecordInfo.tryFromJson(fields.raw('record_info')),
      })
    })
  }
}
