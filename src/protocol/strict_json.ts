/**
 * A JSON reader that tells 3 from 3.0. The wire demands integers in many
 * places, and `JSON.parse` reads both as the same number; here a number
 * written without fraction or exponent reads as a `bigint`, any other number
 * as a `number`. Objects come without a prototype, so no key ("__proto__",
 * "constructor") can reach one. Throws `SyntaxError` on malformed text.
 */
export type StrictJson =
  | null
  | boolean
  | string
  | number
  | bigint
  | readonly StrictJson[]
  | { readonly [key: string]: StrictJson }

/**
 * Reads one value with optional white space around it. The reader's position must reach the end of
 * the text, so "[1] 2" fails after the array has been read.
 */
export function parseStrictJson(text: string): StrictJson {
  const reader = new Reader(text)
  reader.space()
  const value = reader.value(0)
  reader.space()
  if (reader.at < text.length) reader.fail('text after the value')
  return value
}

/** Deeper nesting than any frame has is refused rather than risking the stack. */
const MAX_DEPTH = 64

/**
 * The sticky flag makes a match start exactly at lastIndex. "01" matches only its "0", and the "1"
 * left over fails in the caller; groups 1 and 2 show whether a fraction or an exponent was
 * written.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
}

/**
 * A recursive descent reader over one text. Its methods share the position `at`: each starts at
 * its first character and leaves `at` just past what it consumed.
 */
class Reader {
  at = 0

  constructor(private readonly _text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this.at}`)
  }

  space(): void {
    while (this.at < this._text.length && ' \t\n\r'.includes(this._text[this.at] as string))
      this.at++
  }

  value(depth: number): StrictJson {
    // The outermost value has depth 0, so 65 nested arrays pass and the 66th opening bracket, at
    // depth 65, is refused.
    if (depth > MAX_DEPTH) this.fail('nesting too deep')
    const c = this._text[this.at]
    if (c === '{') return this._object(depth)
    if (c === '[') return this._array(depth)
    if (c === '"') return this._string()
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this._number()
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this._text.startsWith(word, this.at)) {
        this.at += word.length
        return value
      }
    }
    return this.fail('unexpected character')
  }

  private _object(depth: number): StrictJson {
    // Without a prototype, assigning to "__proto__" below makes a plain key instead of setting the
    // prototype.
    const object: Record<string, StrictJson> = Object.create(null)
    this.at++
    this.space()
    if (this._text[this.at] === '}') {
      this.at++
      return object
    }
    for (;;) {
      this.space()
      // After a comma the loop comes back here, so the "}" in {"a":1,} fails as a missing key.
      if (this._text[this.at] !== '"') this.fail('expected a key')
      const key = this._string()
      this.space()
      if (this._text[this.at] !== ':') this.fail('expected ":"')
      this.at++
      this.space()
      // A repeated key overwrites the earlier value, so the last one wins.
      object[key] = this.value(depth + 1)
      this.space()
      const c = this._text[this.at++]
      if (c === '}') return object
      if (c !== ',') this.fail('expected "," or "}"')
    }
  }

  private _array(depth: number): StrictJson {
    const array: StrictJson[] = []
    this.at++
    this.space()
    if (this._text[this.at] === ']') {
      this.at++
      return array
    }
    for (;;) {
      this.space()
      array.push(this.value(depth + 1))
      this.space()
      // Past the end of the text this is undefined, which fails the comma test, so an unclosed
      // array cannot loop for ever.
      const c = this._text[this.at++]
      if (c === ']') return array
      if (c !== ',') this.fail('expected "," or "]"')
    }
  }

  private _string(): string {
    // Skips the opening quote without looking at it; callers have already checked that it is
    // there.
    this.at++
    let out = ''
    for (;;) {
      const c = this._text[this.at++]
      if (c === undefined) this.fail('unterminated string')
      if (c === '"') return out
      if (c < ' ') this.fail('control character in a string')
      if (c !== '\\') {
        out += c
        continue
      }
      const e = this._text[this.at++] as string
      if (e === 'u') {
        const hex = this._text.slice(this.at, this.at + 4)
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape')
        out += String.fromCharCode(Number.parseInt(hex, 16))
        this.at += 4
      } else if (Object.hasOwn(ESCAPES, e)) {
        out += ESCAPES[e]
      } else {
        this.fail('bad escape')
      }
    }
  }

  private _number(): number | bigint {
    // The pattern is shared by all readers and keeps its lastIndex between calls, so it must be
    // set before each match.
    NUMBER.lastIndex = this.at
    const match = NUMBER.exec(this._text)
    if (!match) return this.fail('bad number')
    this.at += match[0].length
    // "3" has neither group and gives 3n; "3.0" and "3e0" each have one and give the number 3.
    return match[1] === undefined && match[2] === undefined ? BigInt(match[0]) : Number(match[0])
  }
}
