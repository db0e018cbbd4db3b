/*
 * Pins down how a failure becomes a crash report: what text is removed from messages and stacks,
 * how repeats are recognised, and how the report is stored and uploaded. The first groups feed
 * literal inputs to the pure string helpers; the later ones build reports from one shared base and
 * follow them through the stored form and the wire form. Many cases sit right at a limit, in
 * bytes, characters or digits, so changing a limit or a pattern means working their numbers out
 * again.
 */
import { describe, expect, it } from 'vitest'
import { EngineFailure } from '../engine/engine_errors.ts'
import { StateError } from '../ffi/error_kinds.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import {
  CrashReport,
  type CrashReportFields,
  cutToBytes,
  MAX_WIRE_BYTES,
  messageFor,
  scrub,
  scrubStack,
  stackFor,
  traceOf,
  typeName,
  utcStamp,
  utf8Length,
} from './crash_report.ts'

/** The start position's placement field. */
const START = START_FEN.split(' ')[0]
/**
 * Exactly 32 hex digits in mixed case, the length the identifier pattern asks for. It also holds
 * two runs of ten decimal digits, which become `<n>` in a message when the whole is not taken as
 * an identifier.
 */
const ID = '0123456789abcdef0123456789ABCDEF'

/**
 * The stack has four frames where the fingerprint uses three, and the time has 750 spare
 * milliseconds that the UTC stamp must drop.
 */
const base: CrashReportFields = {
  kind: 'thrown',
  app: '1.4.2',
  build: 10402,
  channel: 'site',
  time: Date.UTC(2026, 0, 5, 8, 3, 9, 750),
  message: 'TypeError',
  stack: 'at a (x.js:1:2)\nat b (x.js:3:4)\nat c (x.js:5:6)\nat d (x.js:7:8)',
  screen: 'board',
}
/**
 * Overrides are spread last, so passing `undefined` for a field removes the base value instead of
 * keeping it.
 */
const report = (fields: Partial<CrashReportFields> = {}) => new CrashReport({ ...base, ...fields })

describe('scrubbing', () => {
  // [input, scrub (messages), scrubStack (stacks)]
  it.each([
    [`bad fen ${START} w - - 0 1 here`, 'bad fen <fen> here', 'bad fen <fen> here'],
    [`fen ${START} b`, 'fen <fen>', 'fen <fen>'],
    [`fen ${START} r - 12`, 'fen <fen>', 'fen <fen>'],
    // Nine ranks are not a position; the digit runs in it are too short to be numbers.
    ['9/9/9/9/9/9/9/9/9 w', '9/9/9/9/9/9/9/9/9 w', '9/9/9/9/9/9/9/9/9 w'],
    [`install ${ID} failed`, 'install <id> failed', 'install <id> failed'],
    // A 32-digit run inside a longer word is no identifier.
    [`x${ID}`, 'x<n>abcdef<n>ABCDEF', `x${ID}`],
    // 40 hex digits: no identifier, but its long digit runs are numbers in a message.
    [
      'a0123456789bcdef0123456789abcdef0123456',
      'a<n>bcdef<n>abcdef<n>',
      'a0123456789bcdef0123456789abcdef0123456',
    ],
    ['illegal move h2e2', 'illegal move <move>', 'illegal move h2e2'],
    ['move b0-c2 refused', 'move <move> refused', 'move b0-c2 refused'],
    ['squares h2 e2 and h2e2x', 'squares h2 e2 and h2e2x', 'squares h2 e2 and h2e2x'],
    ['seed 1234567 of 12345', 'seed <n> of 12345', 'seed 1234567 of 12345'],
    ['at f (index.js:1:123456)', 'at f (index.js:1:<n>)', 'at f (index.js:1:123456)'],
    ['nothing to hide', 'nothing to hide', 'nothing to hide'],
  ])('%j', (input, message, stack) => {
    // Messages lose moves and runs of six or more digits on top of what stacks lose: `1234567`
    // becomes `<n>` while `12345` stays. Stacks keep both, so a column such as `123456` remains
    // readable there.
    expect(scrub(input)).toBe(message)
    expect(scrubStack(input)).toBe(stack)
  })

  it('scrubs and cuts a stored stack', () => {
    expect(stackFor(undefined)).toBe('')
    expect(stackFor(`at f ${START} w`)).toBe('at f <fen>')
    // Each character takes three bytes, so 15000 bytes meet a limit of 8192. 2730 characters fill
    // 8190 bytes and one more would need 8193, hence the cut falls two bytes short of the limit.
    const long = stackFor('汉'.repeat(5000))
    expect(utf8Length(long)).toBeLessThanOrEqual(8192)
    expect(long).toBe('汉'.repeat(2730))
  })
})

describe('traceOf', () => {
  it('keeps only the frames, so the message never rides inside the stack', () => {
    const error = new TypeError('illegal move h2e2\nsecond line')
    // The stack is set by hand so that the result does not depend on the format of the engine
    // running the tests.
    error.stack =
      'TypeError: illegal move h2e2\nsecond line\n    at play (board.ts:10:5)\n    at run (main.ts:2:1)'
    expect(traceOf(error)).toBe('    at play (board.ts:10:5)\n    at run (main.ts:2:1)')
  })

  it('cuts a message whose lines look like frames', () => {
    // The second message line begins with spaces and `at`, so it passes for a frame. Searching for
    // the first frame would keep it; it goes because the exact `name: message` head is cut off
    // beforehand.
    const error = new TypeError('bad h2e2\n    at move h2e2 (user text)')
    error.stack = `TypeError: ${error.message}\n    at play (board.ts:10:5)`
    expect(traceOf(error)).toBe('    at play (board.ts:10:5)')
  })

  it('reads the frames of other engines and gives none for what is no error', () => {
    const error = new Error('x')
    // No error text leads this stack, so nothing is cut, and both lines count as frames by their
    // `@` and trailing line and column. The second has no function name.
    error.stack = 'play@http://127.0.0.1/assets/index.js:1:200\n@http://127.0.0.1/a.js:3:4'
    expect(traceOf(error)).toBe(error.stack)
    error.stack = 'Error: x'
    // An error without frames gives an empty string, whereas a thrown value that is no error gives
    // `undefined`.
    expect(traceOf(error)).toBe('')
    expect(traceOf('thrown text')).toBeUndefined()
  })
})

describe('fingerprint', () => {
  // Lines are trimmed and blank ones dropped before the first three are taken, so blank lines
  // never use up a place. All three line endings split, and an empty stack still leaves the kind
  // and its bar.
  it.each([
    ['at a\n\n\n  at b  \n\n', 'thrown|at a|at b'],
    ['at a\r\nat b\rat c\nat d', 'thrown|at a|at b|at c'],
    ['', 'thrown|'],
    ['   \n\t\n', 'thrown|'],
  ])('of %j', (stack, fingerprint) => {
    expect(report({ stack }).fingerprint).toBe(fingerprint)
  })

  it('ignores message, time, version and screen, but not the kind', () => {
    const other = report({ message: 'RangeError', time: 0, app: '9.9.9', build: 1, screen: 'home' })
    expect(other.fingerprint).toBe(report().fingerprint)
    expect(report({ kind: 'anr' }).fingerprint).not.toBe(report().fingerprint)
  })
})

describe('cutToBytes', () => {
  // The cut steps back from a continuation byte to the start of its character. For `ab😀c` at 5
  // bytes, the emoji fills bytes 2 to 5, so the end moves from 5 back to 2 and leaves `ab`.
  it.each([
    ['汉字文', 4, '汉'],
    ['汉字文', 6, '汉字'],
    ['汉字文', 2, ''],
    ['汉字文', 0, ''],
    ['汉字文', 9, '汉字文'],
    ['汉字文', 100, '汉字文'],
    ['ab😀c', 5, 'ab'],
    ['abc', 2, 'ab'],
  ])('%j to %i bytes', (text, n, cut) => {
    expect(cutToBytes(text, n)).toBe(cut)
  })
})

describe('messageFor', () => {
  const printable300 = 'x'.repeat(300)

  // The second column is the stack text, which matters just for the friend-match row. Otherwise
  // the first non-blank line is trimmed, scrubbed, checked for printable ASCII and then cut to 300
  // characters. Scrubbing comes before the cut, as a token sliced in half would no longer match
  // its pattern.
  it.each([
    [new TypeError('x is not a function'), '', 'x is not a function'],
    [new RangeError('index 12 out of range'), '', 'index 12 out of range'],
    [new StateError('  \n  game over after h2e2  \nmore'), '', 'game over after <move>'],
    [new TypeError(`seed 12345678 on ${START} w`), '', 'seed <n> on <fen>'],
    [new TypeError(printable300), '', printable300],
    [new TypeError(`${printable300}y`), '', printable300],
    [new TypeError('走法不合法'), '', 'TypeError'],
    [new TypeError('tab\there'), '', 'TypeError'],
    [new TypeError('   '), '', 'TypeError'],
    // Kinds that may carry user data send only their type name.
    [new Error('harmless words'), '', 'Error'],
    [new SyntaxError('Unexpected token'), '', 'SyntaxError'],
    [new EngineFailure('engine died'), '', 'EngineFailure'],
    // Nothing of a friend-match failure's text leaves the device.
    [new TypeError('room ABC123 gone'), 'at f (src/friend/room.ts:1:1)', 'TypeError'],
    ['a thrown string', '', 'String'],
    [null, '', 'Null'],
    [undefined, '', 'Undefined'],
    [{ message: 'plain object' }, '', 'Object'],
  ])('%o', (error, stackText, message) => {
    expect(messageFor(error, stackText)).toBe(message)
  })

  it('falls back to the type name when reading the text fails', () => {
    const error = new TypeError()
    // The getter throws on reading `message`, which happens after the type name has been worked
    // out, so there is still a fallback to return.
    Object.defineProperty(error, 'message', {
      get() {
        throw new Error('no text')
      },
    })
    expect(messageFor(error, '')).toBe('TypeError')
  })

  it('never sends an unsafe type name', () => {
    const error = new Error('x')
    // The spaces and the non-ASCII character make this name no identifier, so the constructor's
    // name is used in its place.
    error.name = 'Bad name with 走'
    expect(typeName(error)).toBe('Error')
  })
})

describe('stored form', () => {
  it('writes its keys in order, leaving out what is absent, and reads them back', () => {
    const full = report()
    expect(Object.keys(full.toJson())).toEqual([
      'kind',
      'app',
      'build',
      'channel',
      'time',
      'message',
      'stack',
      'screen',
    ])
    expect(full.toJson().time).toBe(base.time)
    expect(CrashReport.fromJson(full.toJson())).toEqual(full)

    const bare = report({ message: undefined, screen: undefined, kind: 'native' })
    // Absent fields must have no key at all. The `toEqual` comparison below would not notice a key
    // holding `undefined`, so the keys are checked separately.
    expect(Object.keys(bare.toJson())).toEqual(['kind', 'app', 'build', 'channel', 'time', 'stack'])
    expect(CrashReport.fromJson(bare.toJson())).toEqual(bare)
  })

  it('reads null message and screen as none', () => {
    const read = CrashReport.fromJson({ ...report().toJson(), message: null, screen: null })
    expect(read?.message).toBeUndefined()
    expect(read?.screen).toBeUndefined()
  })

  it.each([
    ['an unknown kind', { kind: 'dart' }],
    ['a kind in the wrong case', { kind: 'ANR' }],
    ['a fractional build', { build: 1.5 }],
    ['a time as text', { time: '2026-01-05' }],
    ['a numeric channel', { channel: 3 }],
    ['a missing stack', { stack: undefined }],
    ['a numeric message', { message: 7 }],
    ['a boolean screen', { screen: false }],
  ])('refuses %s', (_, change) => {
    expect(CrashReport.fromJson({ ...report().toJson(), ...change })).toBeUndefined()
  })

  // Each value sits in its own array because `it.each` spreads an array row into arguments; a bare
  // `[]` would pass none.
  it.each([[null], [[]], ['text'], [42]])('refuses %j', (value) => {
    expect(CrashReport.fromJson(value)).toBeUndefined()
  })
})

describe('wire form', () => {
  const size = (wire: object) => utf8Length(JSON.stringify(wire))

  it('carries the device and a UTC stamp, and marks only test-lab devices', () => {
    const wire = report().toWire(34, 'Pixel 8', false)
    expect(Object.keys(wire)).toEqual([
      'schema',
      'kind',
      'app',
      'build',
      'channel',
      'android',
      'device',
      'time',
      'message',
      'stack',
      'screen',
    ])
    expect(wire).toMatchObject({ schema: 1, android: 34, device: 'Pixel 8' })
    expect(wire.time).toBe('2026-01-05T08:03:09Z')
    expect('testLab' in wire).toBe(false)
    expect(report().toWire(34, 'Pixel 8', true).testLab).toBe(true)
  })

  /** A report whose wire body is exactly `bytes` long. */
  function reportOfWireSize(bytes: number): CrashReport {
    // Measures the body with an empty stack, then fills the rest with `a`, which adds one byte
    // each in JSON. The result holds only for the same arguments `0`, `'d'` and `false`, so the
    // tests using it must pass those.
    const empty = size(report({ stack: '' }).toWire(0, 'd', false))
    return report({ stack: 'a'.repeat(bytes - empty) })
  }

  it('sends a body of exactly the limit unchanged', () => {
    const atLimit = reportOfWireSize(MAX_WIRE_BYTES)
    const wire = atLimit.toWire(0, 'd', false)
    expect(size(wire)).toBe(MAX_WIRE_BYTES)
    expect(wire.stack).toBe(atLimit.stack)
  })

  it('halves the stack of a body one byte over the limit until it fits', () => {
    const over = reportOfWireSize(MAX_WIRE_BYTES + 1)
    const wire = over.toWire(0, 'd', false)
    expect(size(wire)).toBeLessThanOrEqual(MAX_WIRE_BYTES)
    expect(wire.stack).toBe(over.stack.slice(0, Math.floor(over.stack.length / 2)))
  })

  it('halves several times, whole characters only', () => {
    // 8190 stack bytes become 4095, still too many beside a 13998-byte device text, then 2046.
    const wire = report({ stack: '汉'.repeat(2730) }).toWire(0, '设'.repeat(4666), false)
    expect(size(wire)).toBeLessThanOrEqual(MAX_WIRE_BYTES)
    // Half of 4095 rounds down to 2047 bytes, which would split a character, so the cut falls back
    // to 2046 bytes, or 682 characters.
    expect(wire.stack).toBe('汉'.repeat(682))
  })

  it('sends a body over the limit as it is once the stack is empty', () => {
    // The device text alone fills the limit, so the stack shrinks from 4 bytes to 2, 1 and 0. The
    // empty stack is what ends the loop.
    const wire = report({ stack: 'at x' }).toWire(0, 'd'.repeat(MAX_WIRE_BYTES), false)
    expect(wire.stack).toBe('')
    expect(size(wire)).toBeGreaterThan(MAX_WIRE_BYTES)
  })
})

describe('utcStamp', () => {
  // The 999 milliseconds are dropped, not rounded up to the next second. Months count from zero in
  // `Date.UTC`, so 11 must print as 12.
  it.each([
    [Date.UTC(2026, 0, 5, 8, 3, 9, 999), '2026-01-05T08:03:09Z'],
    [Date.UTC(2026, 11, 31, 23, 59, 59), '2026-12-31T23:59:59Z'],
    [0, '1970-01-01T00:00:00Z'],
  ])('%i', (time, stamp) => {
    expect(utcStamp(time)).toBe(stamp)
  })
})
