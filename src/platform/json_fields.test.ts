/*
 * Checks JsonFields against one sample object: first the reads that succeed, then the message and
 * error class of each listed failure, then bigint reading, string sets and readOrUndefined.
 * Failure rows are functions taking a JsonFields, so one test body can run them all against a
 * reader that makes its own error. The tests share only the sample, which the reads leave
 * unchanged, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { JsonFields, readOrUndefined } from './json_fields.ts'
import { UnreadableRecord } from './unreadable_record.ts'

/**
 * Stands in for a reader's own error kind. Being a distinct class, it shows whether the passed
 * failure function was used rather than the default one.
 */
class OwnError extends Error {}

const sample = {
  name: 'jinqi',
  size: 2.5,
  count: 3,
  on: true,
  board: { width: 9, frame: { colour: '#112233' } },
  list: [{ file: 'a.ogg' }, 'b.ogg'],
}

describe('JsonFields', () => {
  it('reads each kind of field, nested objects and array items', () => {
    const fields = JsonFields.of(sample, 'sample')
    expect([fields.string('name'), fields.number('size'), fields.integer('count')]).toEqual([
      'jinqi',
      2.5,
      3,
    ])
    expect(fields.boolean('on')).toBe(true)
    expect(fields.object('board').object('frame').string('colour')).toBe('#112233')
    // item takes the element from the caller and uses the index only for the path in messages, so
    // both must name the same place.
    expect(fields.item('list', 0, fields.array('list')[0]).string('file')).toBe('a.ogg')
    expect([fields.optionalString('none'), fields.optionalObject('none')]).toEqual([
      undefined,
      undefined,
    ])
    expect(fields.keys).toEqual(Object.keys(sample))
    // Both names exist on Object.prototype. They read as missing because raw looks at own keys
    // only; a plain property lookup would find functions here.
    expect([fields.has('constructor'), fields.optionalString('toString')]).toEqual([
      false,
      undefined,
    ])
  })

  it('reads a missing or null value as none where a record writes null for none', () => {
    const fields = JsonFields.of({ ...sample, gone: null }, 'sample')
    expect([fields.stringOrNull('name'), fields.integerOrNull('count')]).toEqual(['jinqi', 3])
    // One key holds null and the other does not exist, which are the two cases isAbsent joins.
    expect([fields.stringOrNull('gone'), fields.integerOrNull('none')]).toEqual([null, null])
  })

  it.each([
    [(f: JsonFields) => f.string('size'), '"size" must be a string'],
    [(f: JsonFields) => f.integer('size'), '"size" must be an integer'],
    [(f: JsonFields) => f.number('name'), '"name" must be a number'],
    [(f: JsonFields) => f.boolean('missing'), '"missing" is missing'],
    [(f: JsonFields) => f.optionalNumber('on'), '"on" must be a number'],
    [(f: JsonFields) => f.stringOrNull('count'), '"count" must be a string'],
    [(f: JsonFields) => f.integerOrNull('size'), '"size" must be an integer'],
    [(f: JsonFields) => f.object('board').string('width'), '"board.width" must be a string'],
    [
      (f: JsonFields) => f.object('board').object('frame').integer('colour'),
      '"board.frame.colour" must be an integer',
    ],
    [(f: JsonFields) => f.item('list', 1, f.array('list')[1]), '"list[1]" must be an object'],
    [
      (f: JsonFields) => f.item('list', 0, f.array('list')[0]).integer('file'),
      '"list[0].file" must be an integer',
    ],
    [(f: JsonFields) => f.array('board'), '"board" must be an array'],
    [(f: JsonFields) => f.stringList('list'), '"list[0]" must be a string'],
  ])('says what is wrong and where: %#', (read, message) => {
    // Nested objects and items are handed the same failure function, so the rows that go through
    // object or item must give an OwnError too.
    const fields = JsonFields.of(sample, 'sample', (m) => new OwnError(m))
    expect(() => read(fields)).toThrow(new OwnError(message))
    expect(() => read(fields)).toThrow(OwnError)
  })

  it('refuses what is not an object, in the reader’s own error kind or its own', () => {
    // null and [] both have typeof "object", so they get past a bare typeof check and need the
    // extra conditions in isObject.
    for (const value of [null, [], 'x', 3, undefined]) {
      expect(() => JsonFields.of(value, 'theme manifest')).toThrow(
        expect.objectContaining({ record: 'json', message: 'theme manifest must be an object' }),
      )
    }
    expect(() => JsonFields.of([], 'x', (m) => new OwnError(m))).toThrow(OwnError)
  })

  it('tells an integer written as one from 3.0 when the reader kept them apart', () => {
    // The strict wire reader gives a bigint for a number written without fraction or exponent.
    const written = JsonFields.ofWritten(
      { whole: 3n, point: 3, huge: 2n ** 60n, inner: { whole: 4n } },
      'frame',
    )
    // In ofWritten a plain number stands for one written with a fraction or exponent: point is
    // 3.0, fine as a number but refused as an integer below.
    expect([written.integer('whole'), written.number('whole'), written.number('point')]).toEqual([
      3, 3, 3,
    ])
    // The nested object must inherit the number reading; with the parsed one, 4n would be refused.
    expect(written.object('inner').integer('whole')).toBe(4)
    expect(() => written.integer('point')).toThrow('"point" must be an integer')
    // 2^60 converts to a number, but lies past the largest safe integer, 2^53 - 1, so it is
    // refused rather than rounded.
    expect(() => written.integer('huge')).toThrow('"huge" must be an integer')
    // Fields made with of know no bigint: Number.isSafeInteger(3n) is false, so even a small whole
    // one fails.
    expect(() => JsonFields.of({ whole: 3n }, 'x').integer('whole')).toThrow('must be an integer')
  })

  it('reads one of a set of strings, naming the set when the value is none of them', () => {
    const fields = JsonFields.of({ seat: 'host', side: 'green' }, 'x')
    expect(fields.oneOf('seat', ['host', 'guest'])).toBe('host')
    expect(fields.optionalOneOf('none', ['host', 'guest'])).toBeUndefined()
    expect(() => fields.oneOf('side', ['red', 'black'])).toThrow(
      new UnreadableRecord('json', '"side" must be one of "red", "black"'),
    )
  })

  it('answers undefined for a wrong shape and lets any other failure through', () => {
    expect(readOrUndefined(() => JsonFields.of({ n: 'x' }, 'x').number('n'))).toBeUndefined()
    expect(readOrUndefined(() => JsonFields.of({ n: 2 }, 'x').number('n'))).toBe(2)
    expect(() =>
      readOrUndefined(() => {
        // Not an UnreadableRecord of kind "json", so readOrUndefined must rethrow it instead of
        // answering undefined.
        throw new RangeError('not about shape')
      }),
    ).toThrow(RangeError)
    // A record of a kind of its own is its reader's to handle, not a shapeless JSON's.
    const settings = () => JsonFields.of(3, 'the settings', UnreadableRecord.of('settings'))
    expect(() => readOrUndefined(settings)).toThrow(
      expect.objectContaining({ record: 'settings', name: 'SettingsFormatError' }),
    )
  })
})
