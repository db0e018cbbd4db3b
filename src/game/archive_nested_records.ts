/*
 * Holds the parts of a saved game that are JSON objects themselves: its clock, its opponent, and
 * its player names, event and date. The fields are readonly and use null for "not given". Writing
 * leaves null fields out; reading goes through `readArchiveObject`, whose callback returns null to
 * turn the whole object down.
 */
import { OpponentType } from './archive_enums.ts'
import { type JsonObject, readArchiveObject } from './archive_json.ts'

export type TimeControlType = 'none' | 'per_move' | 'base_increment'

export class ArchiveTimeControl {
  constructor(
    readonly type: TimeControlType,
    readonly perMoveS: number | null = null,
    readonly baseS: number | null = null,
    readonly incrementS: number | null = null,
  ) {}

  /** The older per-move form: no seconds is no clock. */
  static legacyFrom(seconds: number | null | undefined): ArchiveTimeControl {
    // The loose `==` catches undefined as well as null. Zero is neither, so 0 gives a 'per_move'
    // clock of 0 seconds, not 'none'.
    return seconds == null
      ? new ArchiveTimeControl('none')
      : new ArchiveTimeControl('per_move', seconds)
  }

  equals(other: ArchiveTimeControl | null | undefined): boolean {
    return (
      other != null &&
      this.type === other.type &&
      this.perMoveS === other.perMoveS &&
      this.baseS === other.baseS &&
      this.incrementS === other.incrementS
    )
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type }
    // Compared with null, not tested for truth, so that a zero is still written: 600 seconds with
    // no increment gives `base_s` 600 and `increment_s` 0.
    if (this.perMoveS !== null) json.per_move_s = this.perMoveS
    if (this.baseS !== null) json.base_s = this.baseS
    if (this.incrementS !== null) json.increment_s = this.incrementS
    return json
  }

  static tryFromJson(json: unknown): ArchiveTimeControl | null {
    return readArchiveObject(json, 'time control', (fields) => {
      const type = fields.raw('type')
      // Narrows the raw value to `TimeControlType`; another text rejects the whole clock. Which
      // seconds belong to which type is not checked here.
      if (type !== 'none' && type !== 'per_move' && type !== 'base_increment') return null
      return new ArchiveTimeControl(
        type,
        fields.integerOrNull('per_move_s'),
        fields.integerOrNull('base_s'),
        fields.integerOrNull('increment_s'),
      )
    })
  }
}

export class ArchiveOpponent {
  constructor(
    readonly type: OpponentType,
    readonly name: string | null = null,
    readonly aiLevel: number | null = null,
    readonly aiLevelId: string | null = null,
    readonly sessionId: string | null = null,
  ) {}

  /** The opponent of a record that names none. */
  static legacyFrom(level: number, twoPlayer: boolean): ArchiveOpponent {
    // A two-player game drops the level: (3, true) gives a local human with `aiLevel` null, while
    // (3, false) gives an AI with `aiLevel` 3.
    return twoPlayer
      ? new ArchiveOpponent(OpponentType.humanLocal)
      : new ArchiveOpponent(OpponentType.ai, null, level)
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type }
    if (this.name !== null) json.name = this.name
    if (this.aiLevel !== null) json.ai_level = this.aiLevel
    if (this.aiLevelId !== null) json.ai_level_id = this.aiLevelId
    if (this.sessionId !== null) json.session_id = this.sessionId
    return json
  }

  static tryFromJson(json: unknown): ArchiveOpponent | null {
    return readArchiveObject(json, 'opponent', (fields) => {
      const type = OpponentType.fromWire(fields.raw('type'))
      // An opponent of unknown type is refused whole, even when its name or level would read.
      if (type === null) return null
      return new ArchiveOpponent(
        type,
        fields.stringOrNull('name'),
        fields.integerOrNull('ai_level'),
        fields.stringOrNull('ai_level_id'),
        fields.stringOrNull('session_id'),
      )
    })
  }
}

/**
 * Checks the shape only, not the calendar: "2024-02-31" passes, "2024-2-3" does not.
 */
const playedOnPattern = /^\d{4}-\d{2}-\d{2}$/

export class RecordInfo {
  /**
   * Private so that instances come from `of`, which keeps the rule that each field is null or
   * trimmed, non-empty text and at least one is set. `toJson` therefore never gives an empty
   * object.
   */
  private constructor(
    readonly red: string | null,
    readonly black: string | null,
    readonly event: string | null,
    readonly playedOn: string | null,
  ) {}

  /** Trims each value; blank values vanish, and four blanks give no `RecordInfo` at all. */
  static of(
    red: string | null | undefined,
    black: string | null | undefined,
    event: string | null | undefined,
    playedOn: string | null | undefined,
  ): RecordInfo | null {
    // Null, undefined and blank text all meet as '' and leave as null; " Final " becomes "Final".
    const clean = (value: string | null | undefined) => {
      const trimmed = value?.trim() ?? ''
      return trimmed === '' ? null : trimmed
    }
    const info = new RecordInfo(clean(red), clean(black), clean(event), clean(playedOn))
    return info.red === null && info.black === null && info.event === null && info.playedOn === null
      ? null
      : info
  }

  equals(other: RecordInfo | null | undefined): boolean {
    return (
      other != null &&
      this.red === other.red &&
      this.black === other.black &&
      this.event === other.event &&
      this.playedOn === other.playedOn
    )
  }

  toJson(): JsonObject {
    const json: JsonObject = {}
    if (this.red !== null) json.red = this.red
    if (this.black !== null) json.black = this.black
    if (this.event !== null) json.event = this.event
    if (this.playedOn !== null) json.played_on = this.playedOn
    return json
  }

  /** None for an invalid object; an object whose values are all blank is also none. */
  static tryFromJson(json: unknown): RecordInfo | null {
    return RecordInfo._read(json)?.info ?? null
  }

  /** Tells an invalid object (none) from a valid one that holds nothing (`info` none). */
  static _read(json: unknown): { info: RecordInfo | null } | null {
    return readArchiveObject(json, 'record info', (fields) => {
      const playedOn = fields.stringOrNull('played_on')
      // Runs before `of` trims, so a date with a space around it, or an empty one, rejects the
      // whole object, while a blank `red` merely becomes null.
      if (playedOn !== null && !playedOnPattern.test(playedOn)) return null
      const info = RecordInfo.of(
        fields.stringOrNull('red'),
        fields.stringOrNull('black'),
        fields.stringOrNull('event'),
        playedOn,
      )
      // Wrapped so that a null `info` differs from the plain null of a rejected object.
      return { info }
    })
  }
}
