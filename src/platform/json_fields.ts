// Reading JSON of unknown shape: every reader of stored records, manifests and
// wire bodies goes through these fields, so that each says the same way what is
// wrong and where ("board.width" must be a number).

import { UnreadableRecord } from './unreadable_record.ts'

/** Makes the reader's own error from a message that names the field and the fault. */
export type JsonFailure = (message: string) => Error

/** What `read` gives, or undefined when the JSON it reads (a record of no kind of its own) has the wrong shape. */
export function readOrUndefined<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch (error) {
    if (UnreadableRecord.is(error, 'json')) return undefined
    throw error
  }
}

const shapeError: JsonFailure = UnreadableRecord.of('json')

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The fields of one JSON object. A required field that is missing, or any field
 * present with the wrong kind of value, fails with the reader's error; an
 * optional field reads as undefined only when it is missing.
 */
export class JsonFields {
  private constructor(
    private readonly _value: Readonly<Record<string, unknown>>,
    private readonly _path: string,
    private readonly _fail: JsonFailure,
    private readonly _numbers: NumberReading,
  ) {}

  /** The object `value`, or the reader's error naming `what` when it is not one. */
  static of(value: unknown, what: string, fail: JsonFailure = shapeError): JsonFields {
    if (!isObject(value)) throw fail(`${what} must be an object`)
    return new JsonFields(value, '', fail, PARSED_NUMBERS)
  }

  /**
   * The object `value` read by a reader that tells 3 from 3.0 (a whole number
   * written without fraction or exponent comes as a `bigint`): here an integer
   * must be written as one, and a number may be written either way.
   */
  static ofWritten(value: unknown, what: string, fail: JsonFailure = shapeError): JsonFields {
    if (!isObject(value)) throw fail(`${what} must be an object`)
    return new JsonFields(value, '', fail, WRITTEN_NUMBERS)
  }

  /** Whether `value` is a JSON object (not an array, not null). */
  static isObject(value: unknown): value is Record<string, unknown> {
    return isObject(value)
  }

  get keys(): readonly string[] {
    return Object.keys(this._value)
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined
  }

  /** Missing or null, for records that write null for none. */
  isAbsent(key: string): boolean {
    return this.raw(key) === undefined || this.raw(key) === null
  }

  /** The value under `key` as it stands, for what the reader checks itself. */
  raw(key: string): unknown {
    // Own keys only: "constructor" or "toString" in a record must not find the prototype's.
    return Object.hasOwn(this._value, key) ? this._value[key] : undefined
  }

  /** The quoted path of `key` within the outermost object, such as "board.width". */
  pathOf(key: string): string {
    return `"${this._path}${key}"`
  }

  /** Fails with the reader's error kind. */
  fail(message: string): never {
    throw this._fail(message)
  }

  /** The value under `key` as `read` takes it; `read` answers undefined for the wrong kind. */
  private _optional<T>(
    key: string,
    kind: string,
    read: (value: unknown) => T | undefined,
  ): T | undefined {
    const value = this.raw(key)
    if (value === undefined) return undefined
    const taken = read(value)
    if (taken === undefined) this.fail(`${this.pathOf(key)} must be ${kind}`)
    return taken
  }

  private _required<T>(key: string, kind: string, read: (value: unknown) => T | undefined): T {
    const value = this._optional<T>(key, kind, read)
    if (value === undefined) this.fail(`${this.pathOf(key)} is missing`)
    return value
  }

  string(key: string): string {
    return this._required(key, 'a string', asString)
  }

  optionalString(key: string): string | undefined {
    return this._optional(key, 'a string', asString)
  }

  /** Missing or null reads as none, for records that write null or leave the key out. */
  stringOrNull(key: string): string | null {
    return this.isAbsent(key) ? null : this.string(key)
  }

  /** A finite number. */
  number(key: string): number {
    return this._required(key, 'a number', this._numbers.number)
  }

  optionalNumber(key: string): number | undefined {
    return this._optional(key, 'a number', this._numbers.number)
  }

  /** A whole number that JavaScript holds exactly. */
  integer(key: string): number {
    return this._required(key, 'an integer', this._numbers.integer)
  }

  optionalInteger(key: string): number | undefined {
    return this._optional(key, 'an integer', this._numbers.integer)
  }

  /** Missing or null reads as none, for records that write null or leave the key out. */
  integerOrNull(key: string): number | null {
    return this.isAbsent(key) ? null : this.integer(key)
  }

  boolean(key: string): boolean {
    return this._required(key, 'a boolean', asBoolean)
  }

  optionalBoolean(key: string): boolean | undefined {
    return this._optional(key, 'a boolean', asBoolean)
  }

  /** One of the strings `values`, such as the members of a stored enumeration. */
  oneOf<T extends string>(key: string, values: readonly T[]): T {
    return this._required(key, oneOfKind(values), asMember(values))
  }

  optionalOneOf<T extends string>(key: string, values: readonly T[]): T | undefined {
    return this._optional(key, oneOfKind(values), asMember(values))
  }

  array(key: string): readonly unknown[] {
    return this._required(key, 'an array', asArray)
  }

  optionalArray(key: string): readonly unknown[] | undefined {
    return this._optional(key, 'an array', asArray)
  }

  /** An array of strings. */
  stringList(key: string): readonly string[] {
    const list = this.array(key)
    const index = list.findIndex((item) => typeof item !== 'string')
    if (index >= 0) this.fail(`${this.pathOf(`${key}[${index}]`)} must be a string`)
    return list as readonly string[]
  }

  /** A nested object, whose own faults name their path from the outermost object. */
  object(key: string): JsonFields {
    return this._nested(key, this._required(key, 'an object', asObject))
  }

  optionalObject(key: string): JsonFields | undefined {
    const value = this._optional(key, 'an object', asObject)
    return value === undefined ? undefined : this._nested(key, value)
  }

  /** The object at `index` of the array under `key` (read with `array`). */
  item(key: string, index: number, value: unknown): JsonFields {
    const path = `${key}[${index}]`
    if (!isObject(value)) this.fail(`${this.pathOf(path)} must be an object`)
    return new JsonFields(value, `${this._path}${path}.`, this._fail, this._numbers)
  }

  private _nested(key: string, value: Record<string, unknown>): JsonFields {
    return new JsonFields(value, `${this._path}${key}.`, this._fail, this._numbers)
  }
}

/** How numbers are taken: from `JSON.parse`, or from a reader that keeps whole numbers as written. */
interface NumberReading {
  readonly number: (value: unknown) => number | undefined
  readonly integer: (value: unknown) => number | undefined
}

const PARSED_NUMBERS: NumberReading = {
  number: (value) => (Number.isFinite(value) ? (value as number) : undefined),
  integer: (value) => (Number.isSafeInteger(value) ? (value as number) : undefined),
}

const WRITTEN_NUMBERS: NumberReading = {
  number: (value) => (typeof value === 'bigint' ? Number(value) : PARSED_NUMBERS.number(value)),
  // A whole number past 2^53 cannot be held, and is no integer here either.
  integer: (value) =>
    typeof value === 'bigint' ? PARSED_NUMBERS.integer(Number(value)) : undefined,
}

function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

function asBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined
}

function asArray(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return isObject(value) ? value : undefined
}

function asMember<T extends string>(values: readonly T[]): (value: unknown) => T | undefined {
  return (value) => (values.includes(value as T) ? (value as T) : undefined)
}

function oneOfKind(values: readonly string[]): string {
  return `one of ${values.map((value) => `"${value}"`).join(', ')}`
}
