/*
 * Asks the native library why a position cannot be legal and turns its text answer, one problem
 * per line, into typed values. `positionProblems` makes the call and parses each line with
 * `readProblemLine`; `positionRefusal` builds on it and joins the problems into one message. Text
 * the library rejects raises `ArgumentError`, while an unexpected status or an unreadable line
 * raises `XiangqiEngineException`. That split lets `positionRefusal` report bad input as a refusal
 * and still pass engine failures on.
 */
import { ArgumentError } from './error_kinds.ts'
import { Side, XqStatus } from './xiangqi_enums.ts'
import { XiangqiEngineException } from './xiangqi_errors.ts'
import type { XiangqiNative } from './xiangqi_native.ts'
import { parseSquare, pieceSide, type Square } from './xiangqi_types.ts'

export const PositionProblemKind = {
  kingCount: 'kingCount',
  tooMany: 'tooMany',
  offSquare: 'offSquare',
  pawnsShareFile: 'pawnsShareFile',
  waitingSideInCheck: 'waitingSideInCheck',
} as const
export type PositionProblemKind = (typeof PositionProblemKind)[keyof typeof PositionProblemKind]

/**
 * First word of a problem line to its kind. A kind added in the library needs an entry here and a
 * case in both switches below.
 */
const KIND_OF_WORD: Readonly<Record<string, PositionProblemKind>> = {
  king_count: 'kingCount',
  too_many: 'tooMany',
  off_square: 'offSquare',
  pawns_share_file: 'pawnsShareFile',
  waiting_side_in_check: 'waitingSideInCheck',
}

/** One reason why a set-up cannot be a legal Xiangqi position. */
export class PositionProblem {
  readonly kind: PositionProblemKind
  /** FEN letter of the piece concerned: upper case Red, lower case Black. */
  readonly piece: string
  /**
   * Set for `kingCount` and `tooMany`; `max` goes with `tooMany` only, `square` with `offSquare`
   * and `file` with `pawnsShareFile`. Fields that do not apply are null.
   */
  readonly count: number | null
  readonly max: number | null
  readonly square: Square | null
  readonly file: string | null

  /**
   * Omitted fields become null, so leaving one out and passing null give equal problems.
   */
  constructor(fields: {
    kind: PositionProblemKind
    piece: string
    count?: number | null
    max?: number | null
    square?: Square | null
    file?: string | null
  }) {
    this.kind = fields.kind
    this.piece = fields.piece
    this.count = fields.count ?? null
    this.max = fields.max ?? null
    this.square = fields.square ?? null
    this.file = fields.file ?? null
  }

  get side(): Side {
    return pieceSide(this.piece)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PositionProblem &&
      other.kind === this.kind &&
      other.piece === this.piece &&
      other.count === this.count &&
      other.max === this.max &&
      other.square === this.square &&
      other.file === this.file
    )
  }

  /**
   * Covers the same six fields as `equals`, so equal problems have equal hashes; a new field
   * belongs in both. `Math.imul` and `| 0` keep the value a signed 32-bit integer: the "k" of
   * `kingCount` takes 17 to 17 × 31 + 107 = 634.
   */
  get hashCode(): number {
    let hash = 17
    for (const part of [this.kind, this.piece, this.count, this.max, this.square, this.file]) {
      const text = String(part)
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
      hash = Math.imul(hash, 31) | 0
    }
    return hash
  }

  toString(): string {
    return (
      `PositionProblem(PositionProblemKind.${this.kind}, ${this.piece}, count: ${this.count}, ` +
      `max: ${this.max}, square: ${this.square}, file: ${this.file})`
    )
  }
}

/**
 * The `never` return type lets callers use it after `??` and makes the compiler narrow the checked
 * values after an `if`.
 */
function unknownLine(line: string): never {
  throw new XiangqiEngineException(-127, `unknown problem: ${line}`)
}

/**
 * The digits are checked first because `Number` alone would also accept forms such as "1e3" or
 * "-1".
 */
function count(word: string | undefined, line: string): number {
  if (word === undefined || !/^\d+$/.test(word)) unknownLine(line)
  return Number(word)
}

/** Reads one line of the library's problem list. */
export function readProblemLine(line: string): PositionProblem {
  // Example: "too_many P 6 5" gives kind `tooMany`, piece P, count 6 and max 5, which
  // `problemText` words as "Red P: 6 where a side has at most 5".
  const words = line.split(' ')
  const kind = KIND_OF_WORD[words[0] ?? '']
  const piece = words[1]
  if (kind === undefined || piece === undefined) unknownLine(line)
  switch (kind) {
    case 'kingCount':
      return new PositionProblem({ kind, piece, count: count(words[2], line) })
    case 'tooMany':
      return new PositionProblem({
        kind,
        piece,
        count: count(words[2], line),
        max: count(words[3], line),
      })
    case 'offSquare':
      return new PositionProblem({
        kind,
        piece,
        square: parseSquare(words[2] ?? '') ?? unknownLine(line),
      })
    case 'pawnsShareFile':
      return new PositionProblem({ kind, piece, file: words[2] ?? unknownLine(line) })
    case 'waitingSideInCheck':
      return new PositionProblem({ kind, piece })
  }
}

/** Why the set-up in `fen` cannot be a legal position; empty when it can. */
export function positionProblems(native: XiangqiNative, fen: string): PositionProblem[] {
  const fn = native.fn('xq_position_problems')
  return native.withBuffers([fen], 4, ([fenPtr], out) => {
    const status = fn(fenPtr, out) as number
    // Both statuses blame the caller's text, so they become the error type that `positionRefusal`
    // catches.
    if (status === XqStatus.badText || status === XqStatus.badPointer) {
      throw new ArgumentError(`rejected by the engine in xq_position_problems (code ${status})`)
    }
    if (status !== XqStatus.ok) throw new XiangqiEngineException(status, 'xq_position_problems')
    const text = native.takeString(native.readU32(out))
    // No text means no problems; splitting it would yield one empty line, which `readProblemLine`
    // rejects.
    return text.length === 0 ? [] : text.split('\n').map(readProblemLine)
  })
}

/** A problem in the words of a log line or an error message. */
function problemText(problem: PositionProblem): string {
  const who = `${problem.side === Side.red ? 'Red' : 'Black'} ${problem.piece}`
  switch (problem.kind) {
    case 'kingCount':
      return `${problem.side === Side.red ? 'Red' : 'Black'} has ${problem.count} generals`
    case 'tooMany':
      return `${who}: ${problem.count} where a side has at most ${problem.max}`
    case 'offSquare':
      return `${who} on ${problem.square}, where it can never stand`
    case 'pawnsShareFile':
      return `${who}: two pawns on file ${problem.file} before the river`
    case 'waitingSideInCheck':
      return `${problem.side === Side.red ? 'Red' : 'Black'}, not to move, stands in check`
  }
}

/**
 * Why a FEN from outside (a request, a peer, a file) is refused: not a FEN,
 * or every problem the position check finds, joined; none when it may be played.
 */
export function positionRefusal(native: XiangqiNative, fen: string): string | null {
  let problems: PositionProblem[]
  try {
    problems = positionProblems(native, fen)
  } catch (error) {
    if (error instanceof ArgumentError) return 'not a FEN'
    // Anything else is a failure of the engine or of reading its answer, and must not pass for a
    // bad FEN.
    throw error
  }
  return problems.length === 0 ? null : problems.map(problemText).join('; ')
}
