// The coach service's bodies: the requests the app sends, and the replies read
// into the coach's types. The service in server/ writes its replies with the
// same names, so the two sides cannot drift apart.

import { isMove, type Move } from '../ffi/xiangqi_types.ts'
import { type JsonFailure, JsonFields } from '../platform/json_fields.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'
import {
  COACH_BANDS,
  COACH_EVENTS,
  COACH_FINDINGS,
  COACH_HEADLINES,
  COACH_REASONS,
  type CoachBand,
  type CoachEvent,
  type CoachFinding,
  type CoachHeadline,
  type CoachHint,
  type CoachMoment,
  type CoachReason,
  type CoachReview,
  type CoachSeverity,
  RETRY_QUALITIES,
  type RetryGrade,
  type RetryQuality,
} from './coach_types.ts'
import { wireMove } from './wire_moves.ts'

export const COACH_SCHEMA = 1
export const REVIEW_PATH = '/v1/review'
export const GRADE_PATH = '/v1/retry/grade'
/**
 * A review asked with this type accepted answers in JSON lines once its work has begun:
 * `{"progress":{"done":d,"total":t}}` as the positions are looked at, then
 * `{"answer":{"status":s,"body":…}}`, the answer the plain form would have given.
 */
export const PROGRESS_LINES_TYPE = 'application/x-ndjson'

/** "lostMajorPiece" → "lost_major_piece". */
export function wireName(member: string): string {
  return member.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)
}

function memberOf<T extends string>(
  members: readonly T[],
  wire: string | undefined,
  fallback: T,
): T {
  if (wire === undefined) return fallback
  return members.find((member) => member !== fallback && wireName(member) === wire) ?? fallback
}

export const readEvent = (wire: string | undefined): CoachEvent =>
  memberOf(COACH_EVENTS, wire, 'unknown')
export const readHeadline = (wire: string): CoachHeadline =>
  memberOf(COACH_HEADLINES, wire, 'enginePrefersAnother')
export const readReason = (wire: string): CoachReason => memberOf(COACH_REASONS, wire, 'unknown')
export const readBand = (wire: string | undefined): CoachBand =>
  memberOf(COACH_BANDS, wire, 'unknown')
export const readQuality = (wire: string): RetryQuality =>
  memberOf(RETRY_QUALITIES, wire, 'similar')
export function readSeverity(wire: string): CoachSeverity {
  return wire === 'critical' || wire === 'major' ? wire : 'moderate'
}

export interface ReviewRequest {
  readonly initialFen: string
  readonly moves: readonly Move[]
}

export interface GradeRequest extends ReviewRequest {
  readonly ply: number
  readonly retryMove: Move
}

export function reviewBody(request: ReviewRequest): string {
  return JSON.stringify({
    schema: COACH_SCHEMA,
    initial_fen: request.initialFen,
    moves: request.moves,
    players: 'both',
  })
}

export function gradeBody(request: GradeRequest): string {
  return JSON.stringify({
    schema: COACH_SCHEMA,
    initial_fen: request.initialFen,
    moves: request.moves,
    ply: request.ply,
    retry_move: request.retryMove,
  })
}

/**
 * The legal moves of a position by the rules library, or none when the library
 * refuses the position: a reply is only taken when every position and move in it
 * is one the board can show.
 */
export type LegalMovesOf = (fen: string) => readonly Move[] | null

/** A reply that does not have the agreed shape; its message says what and where. */
const malformed: JsonFailure = UnreadableRecord.of('coachWire')

function move(fields: JsonFields, key: string, legal: readonly Move[] | null): Move {
  const text = wireMove(fields, key)
  if (legal !== null && !legal.includes(text)) {
    fields.fail(`${fields.pathOf(key)} is not legal in the moment's position: ${text}`)
  }
  return text
}

function readHint(fields: JsonFields, legal: readonly Move[]): CoachHint {
  fields.string('from')
  const kind = fields.string('kind')
  const mv = fields.has('mv') ? move(fields, 'mv', legal) : null
  return { kind, mv, pieceClass: fields.optionalString('piece_class') ?? null }
}

/** A finding of a kind this app knows, or none: a newer service's findings are passed over. */
function readFinding(fields: JsonFields, legal: readonly Move[]): CoachFinding | null {
  const wire = fields.string('kind')
  const piece = fields.optionalString('piece') ?? null
  if (piece !== null && !/^[KABNRCPkabnrcp]$/.test(piece)) {
    fields.fail(`${fields.pathOf('piece')} is not a piece letter: ${JSON.stringify(piece)}`)
  }
  const texts = fields.stringList('line')
  texts.forEach((text, index) => {
    if (!isMove(text)) fields.fail(`${fields.pathOf('line')}[${index}] is not a move`)
  })
  const line = texts.filter(isMove)
  if (line.length === 0 || !legal.includes(line[0] as Move)) {
    fields.fail(
      `${fields.pathOf('line')} does not start with a move legal in the moment's position`,
    )
  }
  const kind = COACH_FINDINGS.find((member) => wireName(member) === wire)
  return kind === undefined ? null : { kind, piece, line }
}

function readMoment(fields: JsonFields, legalMovesOf: LegalMovesOf): CoachMoment {
  const fen = fields.string('fen')
  const legal = legalMovesOf(fen)
  if (legal === null) fields.fail(`${fields.pathOf('fen')} is not a position the rules accept`)
  const supporting = fields.has('supporting_reasons') ? fields.stringList('supporting_reasons') : []
  fields.optionalBoolean('is_fallback')
  fields.optionalInteger('mate_in')
  for (const key of ['played_line', 'best_line']) if (fields.has(key)) fields.stringList(key)
  const hints = fields.optionalArray('hints') ?? []
  const findings = (fields.optionalArray('findings') ?? []).flatMap((finding, index) => {
    const read = readFinding(fields.item('findings', index, finding), legal)
    return read === null ? [] : [read]
  })
  return {
    ply: fields.integer('ply'),
    side: fields.string('side'),
    fen,
    event: readEvent(fields.optionalString('event')),
    severity: readSeverity(fields.string('severity')),
    headline: readHeadline(fields.string('headline')),
    primaryReason: readReason(fields.string('primary_reason')),
    supportingReasons: supporting.map(readReason),
    playedMove: move(fields, 'played_move', legal),
    bestMove: move(fields, 'best_move', legal),
    hints: hints.map((hint, index) => readHint(fields.item('hints', index, hint), legal)),
    findings,
    fromBand: readBand(fields.optionalString('from_band')),
    toBand: readBand(fields.optionalString('to_band')),
  }
}

/** A review reply; fails with an unreadable `coachWire` record. */
export function readReviewReply(value: unknown, legalMovesOf: LegalMovesOf): CoachReview {
  const fields = JsonFields.of(value, 'the reply', malformed)
  const engine = fields.object('engine')
  engine.string('id_name')
  const moments = fields.optionalArray('moments') ?? []
  return {
    scannedPlies: fields.optionalInteger('scanned_plies') ?? 0,
    moments: moments.map((moment, index) =>
      readMoment(fields.item('moments', index, moment), legalMovesOf),
    ),
    analysisSchema: engine.optionalInteger('analysis_schema') ?? 0,
  }
}

/** A grade reply; fails with an unreadable `coachWire` record. */
export function readGradeReply(value: unknown): RetryGrade {
  const fields = JsonFields.of(value, 'the reply', malformed)
  fields.optionalBoolean('matched_best')
  fields.optionalObject('detail')
  return {
    quality: readQuality(fields.string('quality')),
    escapedMate: fields.optionalBoolean('escaped_mate') ?? false,
    foundMate: fields.optionalBoolean('found_mate') ?? false,
    stillMated: fields.optionalBoolean('still_mated') ?? false,
    retryMove: move(fields, 'retry_move', null),
    originalMove: move(fields, 'original_move', null),
    bestMove: move(fields, 'best_move', null),
  }
}
