import type { Side } from '../ffi/index.ts'
import { Instant } from '../game/archive_instant.ts'
import { type AiRatingEntry, AiRatingHow, AiRatingPending, AiRatingState } from './ai_rating.ts'

/**
 * The stored rating record. It is written by hand, key by key, because its
 * doubles keep a fractional part when they are whole ("291.0"), which
 * `JSON.stringify` drops; reading is strict, so any value of the wrong type
 * makes the whole record unreadable.
 */

/** A double as the record writes it: a whole value keeps ".0". */
function double(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`a rating value is not finite: ${value}`)
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value.toFixed(0)}.0`
  return String(value)
}

function int(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`)
  return String(value)
}

function intOrNull(value: number | null): string {
  return value === null ? 'null' : int(value)
}

function text(value: string): string {
  return JSON.stringify(value)
}

function object(fields: ReadonlyArray<readonly [string, string]>): string {
  return `{${fields.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`
}

function pendingJson(pending: AiRatingPending): string {
  return object([
    ['game_id', text(pending.gameId)],
    ['level_id', text(pending.levelId)],
    ['side', text(pending.side)],
    ['started_at', text(pending.startedAt.toIso())],
    ['assessment', String(pending.assessment)],
    ['helped', String(pending.helped)],
    ['side_changed', String(pending.sideChanged)],
  ])
}

function entryJson(entry: AiRatingEntry): string {
  return object([
    ['game_id', text(entry.gameId)],
    ['at', text(entry.at.toIso())],
    ['level_id', text(entry.levelId)],
    ['level_name', text(entry.levelName)],
    ['opp_rating', double(entry.oppRating)],
    ['opp_deviation', double(entry.oppDeviation)],
    ['side', text(entry.side)],
    ['score', double(entry.score)],
    ['how', text(entry.how)],
    ['assessment', String(entry.assessment)],
    ['helped', String(entry.helped)],
    ['before', double(entry.before)],
    ['after', double(entry.after)],
    ['deviation_after', double(entry.deviationAfter)],
    ['tier_after', intOrNull(entry.tierAfter)],
  ])
}

export function encodeAiRating(state: AiRatingState): string {
  const fields: Array<readonly [string, string]> = [
    ['version', '1'],
    ['rating', double(state.rating)],
    ['deviation', double(state.deviation)],
    ['volatility', double(state.volatility)],
    ['games', int(state.games)],
    ['placed', String(state.placed)],
    ['tier', intOrNull(state.tier)],
    ['peak_tier', intOrNull(state.peakTier)],
  ]
  if (state.pending !== null) fields.push(['pending', pendingJson(state.pending)])
  fields.push(['history', `[${state.history.map(entryJson).join(',')}]`])
  return object(fields)
}

/** Why a stored record could not be read. */
export class AiRatingFormatError extends Error {
  override readonly name = 'AiRatingFormatError'
}

type Json = Record<string, unknown>

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function fail(message: string): never {
  throw new AiRatingFormatError(message)
}

function readNumber(json: Json, key: string): number {
  const value = json[key]
  return typeof value === 'number' ? value : fail(`"${key}" is not a number`)
}

function readInt(json: Json, key: string): number {
  const value = json[key]
  return typeof value === 'number' && Number.isSafeInteger(value)
    ? value
    : fail(`"${key}" is not an integer`)
}

function readIntOrNull(json: Json, key: string): number | null {
  const value = json[key]
  if (value === undefined || value === null) return null
  return readInt(json, key)
}

function readBool(json: Json, key: string): boolean {
  const value = json[key]
  return typeof value === 'boolean' ? value : fail(`"${key}" is not a boolean`)
}

function readString(json: Json, key: string): string {
  const value = json[key]
  return typeof value === 'string' ? value : fail(`"${key}" is not a string`)
}

function readSide(json: Json, key: string): Side {
  const value = json[key]
  return value === 'red' || value === 'black' ? value : fail(`"${key}" names no side`)
}

function readTime(json: Json, key: string): Instant {
  return Instant.parse(readString(json, key)) ?? fail(`"${key}" is not an ISO-8601 time`)
}

function readPending(value: unknown): AiRatingPending | null {
  if (value === undefined || value === null) return null
  if (!isObject(value)) fail('"pending" is not an object')
  const sideChanged = value.side_changed
  if (sideChanged !== undefined && sideChanged !== null && typeof sideChanged !== 'boolean') {
    fail('"side_changed" is not a boolean')
  }
  return new AiRatingPending(
    readString(value, 'game_id'),
    readString(value, 'level_id'),
    readSide(value, 'side'),
    readTime(value, 'started_at'),
    readBool(value, 'assessment'),
    readBool(value, 'helped'),
    sideChanged === true,
  )
}

function readEntry(value: unknown): AiRatingEntry {
  if (!isObject(value)) fail('a history entry is not an object')
  const how = value.how
  if (how !== AiRatingHow.result && how !== AiRatingHow.abandoned) {
    fail('"how" names no way a game was counted')
  }
  return {
    gameId: readString(value, 'game_id'),
    at: readTime(value, 'at'),
    levelId: readString(value, 'level_id'),
    levelName: readString(value, 'level_name'),
    oppRating: readNumber(value, 'opp_rating'),
    oppDeviation: readNumber(value, 'opp_deviation'),
    side: readSide(value, 'side'),
    score: readNumber(value, 'score'),
    how,
    assessment: readBool(value, 'assessment'),
    helped: readBool(value, 'helped'),
    before: readNumber(value, 'before'),
    after: readNumber(value, 'after'),
    deviationAfter: readNumber(value, 'deviation_after'),
    tierAfter: readIntOrNull(value, 'tier_after'),
  }
}

/** The outcome of reading a record that exists: the state, or why it must be kept untouched. */
export type DecodedAiRating =
  | { readonly kind: 'read'; readonly state: AiRatingState }
  | { readonly kind: 'otherVersion'; readonly version: unknown }

/** Reads a stored record; a record this version cannot read throws `AiRatingFormatError`. */
export function decodeAiRatingRecord(source: string): DecodedAiRating {
  let json: unknown
  try {
    json = JSON.parse(source)
  } catch (error) {
    fail(`not JSON: ${error instanceof Error ? error.message : String(error)}`)
  }
  if (!isObject(json)) fail('not an object')
  if (json.version !== 1) return { kind: 'otherVersion', version: json.version }
  const history = json.history
  if (!Array.isArray(history)) fail('"history" is not an array')
  const state = new AiRatingState({
    rating: readNumber(json, 'rating'),
    deviation: readNumber(json, 'deviation'),
    volatility: readNumber(json, 'volatility'),
    games: readInt(json, 'games'),
    placed: readBool(json, 'placed'),
    tier: readIntOrNull(json, 'tier'),
    peakTier: readIntOrNull(json, 'peak_tier'),
    pending: readPending(json.pending),
    history: history.map(readEntry),
  })
  return { kind: 'read', state }
}
