import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import type { Side } from '../ffi/xiangqi_enums.ts'
import { Instant } from './archive_instant.ts'
import { wireEnum } from './wire_enum.ts'

/** The user's side; for a recorded game, the side shown at the bottom. */
export type HumanSide = Side

export const GameMode = wireEnum({
  ai: 'ai',
  local2p: 'local2p',
  friendOnline: 'friend_online',
  recorded: 'recorded',
})
export type GameMode = (typeof GameMode.values)[number]

export const ArchiveResult = wireEnum({
  redWin: 'red_win',
  blackWin: 'black_win',
  draw: 'draw',
  none: 'none',
})
export type ArchiveResult = (typeof ArchiveResult.values)[number]

export const GameResultReason = wireEnum({
  checkmate: 'checkmate',
  stalemate: 'stalemate',
  perpetualCheck: 'perpetual_check',
  didNotVary: 'did_not_vary',
  repetition: 'repetition',
  moveLimit: 'move_limit',
  insufficientMaterial: 'insufficient_material',
  resign: 'resign',
  timeout: 'timeout',
  agreedDraw: 'agreed_draw',
  disconnect: 'disconnect',
  abandoned: 'abandoned',
})
export type GameResultReason = (typeof GameResultReason.values)[number]

export const OpponentType = wireEnum({
  ai: 'ai',
  humanLocal: 'human_local',
  humanOnline: 'human_online',
})
export type OpponentType = (typeof OpponentType.values)[number]

/** How well the stored games were read (not stored). */
export const ArchiveLoadState = {
  ok: 'ok',
  unsupportedSchema: 'unsupportedSchema',
  corrupt: 'corrupt',
  unconfirmedMigration: 'unconfirmedMigration',
} as const
export type ArchiveLoadState = (typeof ArchiveLoadState)[keyof typeof ArchiveLoadState]

type JsonObject = Record<string, unknown>

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

/** Absent or null: an optional key that is not there. */
function missing(value: unknown): value is undefined | null {
  return value === undefined || value === null
}

function readSide(value: unknown): HumanSide | null {
  return value === 'red' || value === 'black' ? value : null
}

// ---------------------------------------------------------------------------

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
    if (this.perMoveS !== null) json.per_move_s = this.perMoveS
    if (this.baseS !== null) json.base_s = this.baseS
    if (this.incrementS !== null) json.increment_s = this.incrementS
    return json
  }

  static tryFromJson(json: unknown): ArchiveTimeControl | null {
    if (!isObject(json)) return null
    const type = json.type
    if (type !== 'none' && type !== 'per_move' && type !== 'base_increment') return null
    const ints: (number | null)[] = []
    for (const key of ['per_move_s', 'base_s', 'increment_s']) {
      const value = json[key]
      if (missing(value)) ints.push(null)
      else if (isInteger(value)) ints.push(value)
      else return null
    }
    return new ArchiveTimeControl(type, ints[0] ?? null, ints[1] ?? null, ints[2] ?? null)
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
    if (!isObject(json)) return null
    const type = OpponentType.fromWire(json.type)
    if (type === null) return null
    const { name, ai_level: aiLevel, ai_level_id: aiLevelId, session_id: sessionId } = json
    if (!missing(name) && typeof name !== 'string') return null
    if (!missing(aiLevel) && !isInteger(aiLevel)) return null
    if (!missing(aiLevelId) && typeof aiLevelId !== 'string') return null
    if (!missing(sessionId) && typeof sessionId !== 'string') return null
    return new ArchiveOpponent(
      type,
      name ?? null,
      aiLevel ?? null,
      aiLevelId ?? null,
      sessionId ?? null,
    )
  }
}

const playedOnPattern = /^\d{4}-\d{2}-\d{2}$/

export class RecordInfo {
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
    if (!isObject(json)) return null
    const values: (string | null)[] = []
    for (const key of ['red', 'black', 'event', 'played_on']) {
      const value = json[key]
      if (missing(value)) values.push(null)
      else if (typeof value === 'string') values.push(value)
      else return null
    }
    const playedOn = values[3] ?? null
    if (playedOn !== null && !playedOnPattern.test(playedOn)) return null
    return { info: RecordInfo.of(values[0], values[1], values[2], playedOn) }
  }
}

// ---------------------------------------------------------------------------

/** The fields of a record; optional ones may be left out and read as absent. */
export interface GameArchiveFields {
  readonly id: string
  readonly initialFen: string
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

  constructor(fields: GameArchiveFields) {
    this.id = fields.id
    this.initialFen = fields.initialFen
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

  get effectiveMode(): GameMode {
    return this.mode ?? (this.twoPlayer ? GameMode.local2p : GameMode.ai)
  }

  get effectiveOpponent(): ArchiveOpponent {
    return this.opponent ?? ArchiveOpponent.legacyFrom(this.level, this.twoPlayer)
  }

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
    json.engine_version = this.engineVersion
    if (this.label !== null) json.label = this.label
    if (this.timeControlS !== null) json.time_control_s = this.timeControlS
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
    if (!isObject(json)) return null
    const { id, initial_fen: initialFen, moves, saved_at: savedAtText, level } = json
    if (typeof id !== 'string' || typeof initialFen !== 'string') return null
    if (!Array.isArray(moves) || !moves.every((move) => typeof move === 'string')) return null
    if (typeof savedAtText !== 'string') return null
    const savedAt = Instant.parse(savedAtText)
    if (savedAt === null || !isInteger(level)) return null
    const humanSide = readSide(json.human_side)
    if (humanSide === null) return null

    const strictBool = (key: string): boolean | null | undefined => {
      const value = json[key]
      if (missing(value)) return false
      return typeof value === 'boolean' ? value : undefined
    }
    const strictString = (key: string): string | null | undefined => {
      const value = json[key]
      if (missing(value)) return null
      return typeof value === 'string' ? value : undefined
    }
    const strictInt = (key: string): number | null | undefined => {
      const value = json[key]
      if (missing(value)) return null
      return isInteger(value) ? value : undefined
    }
    const lenientInstant = (key: string): Instant | null => {
      const value = json[key]
      return typeof value === 'string' ? Instant.parse(value) : null
    }

    const twoPlayer = strictBool('two_player')
    const flippedView = strictBool('flipped_view')
    const unfinished = strictBool('unfinished')
    const engineVersion = missing(json.engine_version) ? '' : json.engine_version
    const label = strictString('label')
    const timeControlS = strictInt('time_control_s')
    const remainingMs = strictInt('remaining_ms')
    if (
      twoPlayer === undefined ||
      flippedView === undefined ||
      unfinished === undefined ||
      typeof engineVersion !== 'string' ||
      label === undefined ||
      timeControlS === undefined ||
      remainingMs === undefined
    ) {
      return null
    }
    return new GameArchive({
      id,
      initialFen,
      moves: moves as string[],
      savedAt,
      level,
      humanSide,
      twoPlayer: twoPlayer ?? false,
      engineVersion,
      label,
      timeControlS,
      remainingMs,
      flippedView: flippedView ?? false,
      unfinished: unfinished ?? false,
      mode: GameMode.fromWire(json.mode),
      result: ArchiveResult.fromWire(json.result),
      resultReason: GameResultReason.fromWire(json.result_reason),
      startedAt: lenientInstant('started_at'),
      finishedAt: lenientInstant('finished_at'),
      timeControl: ArchiveTimeControl.tryFromJson(json.time_control),
      opponent: ArchiveOpponent.tryFromJson(json.opponent),
      matchId: typeof json.match_id === 'string' ? json.match_id : null,
      aiSeed: isInteger(json.ai_seed) ? json.ai_seed : null,
      recordInfo: RecordInfo.tryFromJson(json.record_info),
    })
  }
}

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

// ---------------------------------------------------------------------------

const plainIdBytes = new Set(
  'abcdefghijklmnopqrstuvwxyz0123456789_-'.split('').map((c) => c.charCodeAt(0)),
)
const utf8 = new TextEncoder()

/**
 * The name of a record's file: "id-" and the id with every byte outside
 * [a-z0-9_-] escaped as "%xx", or "sha-" and the id's SHA-256 when that
 * text would be longer than 180 characters. Upper-case letters are escaped
 * too, so that two ids never share a name on a file system that ignores case.
 */
export function archiveRecordFileName(id: string): string {
  const bytes = utf8.encode(id)
  let escaped = ''
  for (const byte of bytes) {
    escaped += plainIdBytes.has(byte)
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).padStart(2, '0')}`
  }
  if (escaped.length <= 180) return `id-${escaped}.json`
  return `sha-${bytesToHex(sha256(bytes))}.json`
}
