/*
 * Turns the rating state into one JSON text and back. Encoding builds each value as finished JSON
 * text and joins the pieces in a fixed key order; decoding parses the text, checks the version
 * first, and only then reads the fields into a new state. A record of another version is returned
 * as its own outcome, while broken content throws. The key names and the set of fields must stay
 * in step between the writing and reading functions.
 */
import { isSide, type Side } from '../ffi/index.ts'
import { Instant } from '../game/archive_instant.ts'
import { JsonFields } from '../platform/json_fields.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'
import { type AiRatingEntry, AiRatingHow, AiRatingPending, AiRatingState } from './ai_rating.ts'

/**
 * The stored rating record. It is written by hand, key by key, because its
 * doubles keep a fractional part when they are whole ("291.0"), which
 * `JSON.stringify` drops; reading is strict, so any value of the wrong type
 * makes the whole record unreadable.
 */

/** A double as the record writes it: a whole value keeps ".0". */
function double(value: number): string {
  // JSON has no form for NaN or infinity, so such a value stops the save here instead of producing
  // a record that cannot be parsed.
  if (!Number.isFinite(value)) throw new RangeError(`a rating value is not finite: ${value}`)
  // 291 becomes "291.0", while 0.06 goes through `String` unchanged. From 1e21 on, `toFixed`
  // switches to exponent form, and adding ".0" to "1e+21" would not be valid JSON.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value.toFixed(0)}.0`
  return String(value)
}

/**
 * Used for counts and tiers, which are written without ".0". Fractions, and whole numbers too
 * large to be held exactly, throw.
 */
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

/**
 * The values must already be JSON text, as they are inserted without quoting; only the keys are
 * quoted here. Taking pairs in an array keeps the order as listed.
 */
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
  // With no game in progress the key is left out rather than written as null, which is the case
  // `readPending` tests for first.
  if (state.pending !== null) fields.push(['pending', pendingJson(state.pending)])
  fields.push(['history', `[${state.history.map(entryJson).join(',')}]`])
  return object(fields)
}

/** Why a stored record could not be read. */
const formatError = UnreadableRecord.of('aiRating')

/**
 * The `never` return type lets the compiler know that code after a call is not reached, so
 * `parsed` counts as assigned once the `try` block is over.
 */
function fail(message: string): never {
  throw formatError(message)
}

function readSide(json: JsonFields, key: string): Side {
  // The stored text is checked before it is used as a `Side`; a string that names none fails with
  // the path of the key.
  const value = json.string(key)
  return isSide(value) ? value : json.fail(`${json.pathOf(key)} names no side`)
}

function readTime(json: JsonFields, key: string): Instant {
  return Instant.parse(json.string(key)) ?? json.fail(`${json.pathOf(key)} is not an ISO-8601 time`)
}

function readPending(json: JsonFields): AiRatingPending | null {
  // Absence is the normal sign that no game was waiting. `side_changed` may be absent too and then
  // counts as false, so a pending game written without that key can still be read.
  if (json.isAbsent('pending')) return null
  const value = json.object('pending')
  return new AiRatingPending(
    value.string('game_id'),
    value.string('level_id'),
    readSide(value, 'side'),
    readTime(value, 'started_at'),
    value.boolean('assessment'),
    value.boolean('helped'),
    !value.isAbsent('side_changed') && value.boolean('side_changed'),
  )
}

function readEntry(value: JsonFields): AiRatingEntry {
  const how = value.string('how')
  // Testing both values also narrows the string to `AiRatingHow`, so the entry below needs no
  // cast. A further way of counting has to be added here as well, or records that use it will not
  // read.
  if (how !== AiRatingHow.result && how !== AiRatingHow.abandoned) {
    value.fail(`${value.pathOf('how')} names no way a game was counted`)
  }
  return {
    gameId: value.string('game_id'),
    at: readTime(value, 'at'),
    levelId: value.string('level_id'),
    levelName: value.string('level_name'),
    oppRating: value.number('opp_rating'),
    oppDeviation: value.number('opp_deviation'),
    side: readSide(value, 'side'),
    score: value.number('score'),
    how,
    assessment: value.boolean('assessment'),
    helped: value.boolean('helped'),
    before: value.number('before'),
    after: value.number('after'),
    deviationAfter: value.number('deviation_after'),
    tierAfter: value.integerOrNull('tier_after'),
  }
}

/** The outcome of reading a record that exists: the state, or why it must be kept untouched. */
export type DecodedAiRating =
  | { readonly kind: 'read'; readonly state: AiRatingState }
  | { readonly kind: 'otherVersion'; readonly version: unknown }

/** Reads a stored record; a record this version cannot read throws an unreadable `aiRating` record. */
export function decodeAiRatingRecord(source: string): DecodedAiRating {
  let parsed: unknown
  try {
    // `JSON.parse` gives the same number for "291.0" and "291", so the ".0" matters only in the
    // text and is written anew on each save.
    parsed = JSON.parse(source)
  } catch (error) {
    fail(`not JSON: ${error instanceof Error ? error.message : String(error)}`)
  }
  const json = JsonFields.of(parsed, 'the rating record', formatError)
  // Comes before the other fields are read, so a record with a different layout is reported by
  // version instead of failing on a field. The comparison is strict: the text "1" is not version
  // 1.
  if (json.raw('version') !== 1) return { kind: 'otherVersion', version: json.raw('version') }
  const history = json.array('history').map((entry, index) => json.item('history', index, entry))
  // The stored values are taken as they are: tiers are not worked out again from the rating, and a
  // history above the usual limit is cut only when the next game is counted.
  const state = new AiRatingState({
    rating: json.number('rating'),
    deviation: json.number('deviation'),
    volatility: json.number('volatility'),
    games: json.integer('games'),
    placed: json.boolean('placed'),
    tier: json.integerOrNull('tier'),
    peakTier: json.integerOrNull('peak_tier'),
    pending: readPending(json),
    history: history.map(readEntry),
  })
  return { kind: 'read', state }
}
