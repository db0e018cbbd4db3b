// Reading JSON of unknown shape: every reader of stored records, manifests and
// wire bodies goes through these fields, so that each says the same way what is
// wrong and where ("board.width" must be a number).

/** What is wrong with a JSON value, for readers that have no error kind of their own. */
export class JsonShapeError extends Error {
  override readonly name = 'JsonShapeError'
}

/** Makes the reader's own error from a message that names the field and the fault. */
export type JsonFailure = (message: string) => Error

/** What `read` gives, or undefined when the JSON it reads has the wrong shape. */
export function readOrUndefined<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch (error) {
    if (error instanceof JsonShapeError) return undefined
    throw error
  }
}

const shapeError: JsonFailure = (message) => new JsonShapeError(message)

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
  ) {}

  /** The object `value`, or the reader's error naming `what` when it is not one. */
  static of(value: unknown, what: string, fail: JsonFailure = shapeError): JsonFields {
    if (!isObject(value)) throw fail(`${what} must be an object`)
    return new JsonFields(value, '', fail)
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

  private _optional<T>(
    key: string,
    kind: string,
    test: (value: unknown) => boolean,
  ): T | undefined {
    const value = this.raw(key)
    if (value === undefined) return undefined
    if (!test(value)) this.fail(`${this.pathOf(key)} must be ${kind}`)
    return value as T
  }

  private _required<T>(key: string, kind: string, test: (value: unknown) => boolean): T {
    const value = this._optional<T>(key, kind, test)
    if (value === undefined) this.fail(`${this.pathOf(key)} is missing`)
    return value
  }

  string(key: string): string {
    return this._required(key, 'a string', isString)
  }

  optionalString(key: string): string | undefined {
    return this._optional(key, 'a string', isString)
  }

  /** Missing or null reads as none, for records that write null or leave the key out. */
  stringOrNull(key: string): string | null {
    return this.isAbsent(key) ? null : this.string(key)
  }

  /** A finite number. */
  number(key: string): number {
    return this._required(key, 'a number', Number.isFinite)
  }

  optionalNumber(key: string): number | undefined {
    return this._optional(key, 'a number', Number.isFinite)
  }

  /** A whole number that JavaScript holds exactly. */
  integer(key: string): number {
    return this._required(key, 'an integer', Number.isSafeInteger)
  }

  optionalInteger(key: string): number | undefined {
    return this._optional(key, 'an integer', Number.isSafeInteger)
  }

  /** Missing or null reads as none, for records that write null or leave the key out. */
  integerOrNull(key: string): number | null {
    return this.isAbsent(key) ? null : this.integer(key)
  }

  boolean(key: string): boolean {
    return this._required(key, 'a boolean', isBoolean)
  }

  optionalBoolean(key: string): boolean | undefined {
    return this._optional(key, 'a boolean', isBoolean)
  }

  array(key: string): readonly unknown[] {
    return this._required(key, 'an array', Array.isArray)
  }

  optionalArray(key: string): readonly unknown[] | undefined {
    return this._optional(key, 'an array', Array.isArray)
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
    return this._nested(key, this._required(key, 'an object', isObject))
  }

  optionalObject(key: string): JsonFields | undefined {
    const value = this._optional<Record<string, unknown>>(key, 'an object', isObject)
    return value === undefined ? undefined : this._nested(key, value)
  }

  /** The object at `index` of the array under `key` (read with `array`). */
  item(key: string, index: number, value: unknown): JsonFields {
    const path = `${key}[${index}]`
    if (!isObject(value)) this.fail(`${this.pathOf(path)} must be an object`)
    return new JsonFields(value, `${this._path}${path}.`, this._fail)
  }

  private _nested(key: string, value: Record<string, unknown>): JsonFields {
    return new JsonFields(value, `${this._path}${key}.`, this._fail)
  }
}

function isString(value: unknown): boolean {
  return typeof value === 'string'
}

function isBoolean(value: unknown): boolean {
  return typeof value === 'boolean'
}
