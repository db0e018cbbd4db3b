import { JsonFields, readOrUndefined } from '../platform/json_fields.ts'

/**
 * One recorded failure, in the form the crash store keeps and the form the
 * crash service receives. Everything here is pure string work: no I/O, no clock.
 */

/** What failed: the app's own code, native code, or an app that stopped responding. */
export type CrashKind = 'thrown' | 'native' | 'anr'

const KINDS: ReadonlySet<string> = new Set<CrashKind>(['thrown', 'native', 'anr'])

/** The kind of a wire string, by exact match only. */
export function crashKindFromWire(wire: unknown): CrashKind | undefined {
  return typeof wire === 'string' && KINDS.has(wire) ? (wire as CrashKind) : undefined
}

/** The largest upload body the crash service takes, in UTF-8 bytes. */
export const MAX_WIRE_BYTES = 16_384
/** The largest stored stack, in UTF-8 bytes. */
export const MAX_STACK_BYTES = 8_192
const MAX_MESSAGE_CHARS = 300

export interface CrashReportFields {
  readonly kind: CrashKind
  /** The installed version name, such as 1.4.2. */
  readonly app: string
  /** The installed version code. */
  readonly build: number
  readonly channel: string
  /** When the failure happened, in milliseconds since the epoch. */
  readonly time: number
  readonly message?: string | undefined
  readonly stack: string
  /** The screen on top when an app error was raised. */
  readonly screen?: string | undefined
}

export type StoredCrashReport = {
  kind: string
  app: string
  build: number
  channel: string
  time: number
  message?: string
  stack: string
  screen?: string
}

export type WireCrashReport = {
  schema: 1
  kind: string
  app: string
  build: number
  channel: string
  android: number
  device: string
  time: string
  message?: string
  stack: string
  screen?: string
  testLab?: true
}

export class CrashReport implements CrashReportFields {
  readonly kind: CrashKind
  readonly app: string
  readonly build: number
  readonly channel: string
  readonly time: number
  readonly message: string | undefined
  readonly stack: string
  readonly screen: string | undefined

  constructor(fields: CrashReportFields) {
    this.kind = fields.kind
    this.app = fields.app
    this.build = fields.build
    this.channel = fields.channel
    this.time = fields.time
    this.message = fields.message
    this.stack = fields.stack
    this.screen = fields.screen
  }

  /** Identifies repeats of one failure: the kind and the first three non-blank stack lines. */
  get fingerprint(): string {
    const lines = splitLines(this.stack)
      .map((line) => line.trim())
      .filter((line) => line.length > 0)
      .slice(0, 3)
    return `${this.kind}|${lines.join('|')}`
  }

  toJson(): StoredCrashReport {
    return {
      kind: this.kind,
      app: this.app,
      build: this.build,
      channel: this.channel,
      time: Math.floor(this.time),
      ...(this.message !== undefined && { message: this.message }),
      stack: this.stack,
      ...(this.screen !== undefined && { screen: this.screen }),
    }
  }

  /** A report from its stored form, or none when any field is of the wrong kind. */
  static fromJson(value: unknown): CrashReport | undefined {
    return readOrUndefined(() => {
      const fields = JsonFields.of(value, 'a stored crash report')
      const kind = crashKindFromWire(fields.string('kind'))
      if (kind === undefined) return undefined
      const text = (key: string) => (fields.isAbsent(key) ? undefined : fields.string(key))
      return new CrashReport({
        kind,
        app: fields.string('app'),
        build: fields.integer('build'),
        channel: fields.string('channel'),
        time: fields.integer('time'),
        message: text('message'),
        stack: fields.string('stack'),
        screen: text('screen'),
      })
    })
  }

  /**
   * The upload body, brought within the service's size limit by halving the
   * stack. A body that is over the limit with an empty stack goes as it is.
   */
  toWire(android: number, device: string, testLab: boolean): WireCrashReport {
    let stack = this.stack
    for (;;) {
      const wire = this._wire(android, device, testLab, stack)
      if (utf8Length(JSON.stringify(wire)) <= MAX_WIRE_BYTES || stack.length === 0) return wire
      stack = cutToBytes(stack, Math.floor(utf8Length(stack) / 2))
    }
  }

  private _wire(android: number, device: string, testLab: boolean, stack: string): WireCrashReport {
    return {
      schema: 1,
      kind: this.kind,
      app: this.app,
      build: this.build,
      channel: this.channel,
      android,
      device,
      time: utcStamp(this.time),
      ...(this.message !== undefined && { message: this.message }),
      stack,
      ...(this.screen !== undefined && { screen: this.screen }),
      ...(testLab && { testLab: true as const }),
    }
  }
}

/** The time in UTC as 2026-01-05T08:03:09Z: whole seconds, two-digit parts. */
export function utcStamp(time: number): string {
  const t = new Date(time)
  const year = String(t.getUTCFullYear()).padStart(4, '0')
  const parts = [t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes()]
  const [month, day, hour, minute] = parts.map(pad2)
  return `${year}-${month}-${day}T${hour}:${minute}:${pad2(t.getUTCSeconds())}Z`
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function utf8Length(text: string): number {
  return encoder.encode(text).length
}

/** The longest prefix of the text that fits in n UTF-8 bytes, never splitting a character. */
export function cutToBytes(text: string, n: number): string {
  const bytes = encoder.encode(text)
  if (n >= bytes.length) return text
  let end = Math.max(0, n)
  while (end > 0 && ((bytes[end] as number) & 0xc0) === 0x80) end--
  return decoder.decode(bytes.subarray(0, end))
}

const POSITION = /[1-9a-zA-Z]+(?:\/[1-9a-zA-Z]+){9}(?:\s+[wbr](?:\s+-){0,2}(?:\s+\d+){0,2})?/g
const IDENTIFIER = /\b[0-9a-fA-F]{32}\b/g
const MOVE = /\b[a-i][0-9]-?[a-i][0-9]\b/g
const LONG_NUMBER = /\d{6,}/g

/** A stack with positions and identifiers removed; line numbers and short tokens stay. */
export function scrubStack(text: string): string {
  return text.replace(POSITION, '<fen>').replace(IDENTIFIER, '<id>')
}

/** A message with positions, identifiers, moves and long numbers removed. */
export function scrub(text: string): string {
  return scrubStack(text).replace(MOVE, '<move>').replace(LONG_NUMBER, '<n>')
}

/** The stored stack of an app error: scrubbed and cut to its size limit. */
export function stackFor(trace: string | undefined): string {
  return cutToBytes(scrubStack(trace ?? ''), MAX_STACK_BYTES)
}

/**
 * The stack frames of an error. Engines that put the error's own text at the
 * head of `stack` (V8 does) would otherwise carry the unscrubbed message, moves
 * and all, inside the stack, where only positions and identifiers are removed.
 */
export function traceOf(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined
  let stack: unknown
  try {
    stack = error.stack
  } catch {
    return undefined
  }
  if (typeof stack !== 'string') return undefined
  // Cut the head by its exact text first, so that a message line that looks
  // like a frame cannot stay behind.
  let header: string | undefined
  try {
    header = error.message ? `${error.name}: ${error.message}` : error.name
  } catch {
    header = undefined
  }
  const body = header !== undefined && stack.startsWith(header) ? stack.slice(header.length) : stack
  const lines = splitLines(body)
  const firstFrame = lines.findIndex(isFrameLine)
  return firstFrame < 0 ? '' : lines.slice(firstFrame).join('\n')
}

function isFrameLine(line: string): boolean {
  // V8: "    at f (url:1:2)"; SpiderMonkey and JavaScriptCore: "f@url:1:2".
  return /^\s+at\s/.test(line) || /@.*:\d+(?::\d+)?$/.test(line.trim())
}

/**
 * The kinds of error whose own text may leave the device: programming errors
 * whose messages name code, not the user's data. Matched by the error's name,
 * so app-defined errors of these kinds qualify as well as the built-in ones.
 */
const TEXT_BEARING_KINDS: ReadonlySet<string> = new Set([
  'TypeError',
  'RangeError',
  // The engine's own missing-member error.
  'ReferenceError',
  'StateError',
  'UnsupportedError',
  'UnimplementedError',
  'ConcurrentModificationError',
  'AssertionError',
  'NoSuchMethodError',
  'ArgumentError',
  'IndexError',
  'IntegerDivisionByZeroException',
  'XiangqiEngineException',
])

const FRIEND_MATCH_SOURCE = /src[\\/]friend[\\/]/
const PRINTABLE_ASCII = /^[\x20-\x7E]*$/

/** The message line of an app error: its scrubbed first line, or only its type name. */
export function messageFor(error: unknown, stackText: string): string {
  const fallback = typeName(error)
  try {
    if (!TEXT_BEARING_KINDS.has(fallback)) return fallback
    if (FRIEND_MATCH_SOURCE.test(stackText)) return fallback
    const text = (error as { message?: unknown }).message
    if (typeof text !== 'string') return fallback
    const line = scrub(firstNonBlankLine(text).trim())
    if (line.length === 0 || !PRINTABLE_ASCII.test(line)) return fallback
    return line.slice(0, MAX_MESSAGE_CHARS)
  } catch {
    return fallback
  }
}

/** The name of the error's type, safe to send: an identifier or a fixed word. */
export function typeName(error: unknown): string {
  try {
    if (error === null) return 'Null'
    switch (typeof error) {
      case 'undefined':
        return 'Undefined'
      case 'string':
        return 'String'
      case 'number':
        return 'Number'
      case 'boolean':
        return 'Boolean'
      case 'bigint':
        return 'BigInt'
      case 'symbol':
        return 'Symbol'
      case 'function':
        return 'Function'
    }
    const named = (error as { name?: unknown }).name
    if (error instanceof Error && typeof named === 'string' && isIdentifier(named)) return named
    const constructorName = (error as { constructor?: { name?: unknown } }).constructor?.name
    if (typeof constructorName === 'string' && isIdentifier(constructorName)) {
      return constructorName
    }
    return error instanceof Error ? 'Error' : 'Object'
  } catch {
    return 'Object'
  }
}

function isIdentifier(text: string): boolean {
  return text.length <= 100 && /^[A-Za-z_$][\w$]*$/.test(text)
}

export function splitLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/)
}

export function firstNonBlankLine(text: string): string {
  return splitLines(text).find((line) => line.trim().length > 0) ?? ''
}

export function isPrintableAscii(text: string): boolean {
  return PRINTABLE_ASCII.test(text)
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}
