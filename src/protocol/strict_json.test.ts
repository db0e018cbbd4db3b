/*
 * Checks parseStrictJson on three points: integers stay apart from other numbers, objects carry no
 * prototype, and malformed text throws SyntaxError. The first test also passes results through
 * JsonFields, where the bigint or number choice decides what counts as an integer.
 */
import { describe, expect, it } from 'vitest'
import { JsonFields } from '../platform/json_fields.ts'
import { parseStrictJson } from './strict_json.ts'

describe('parseStrictJson', () => {
  it('tells an integer from a number written with a fraction or an exponent', () => {
    const value = parseStrictJson('[3, 3.0, 3e0, -0, 12345678901234567890]') as unknown[]
    // A bigint has no negative zero, so -0 reads as 0n, and the twenty-digit integer keeps digits
    // a number would round.
    expect(value).toEqual([3n, 3, 3, 0n, 12345678901234567890n])
    // The fields of what it reads take an integer only when it was written as one.
    const fields = JsonFields.ofWritten(parseStrictJson('{"a":3,"b":3.0,"c":1e400}'), 'x')
    expect(fields.integer('a')).toBe(3)
    expect(() => fields.integer('b')).toThrow('"b" must be an integer')
    // 1e400 overflows to Infinity, which the field reader refuses as a number.
    expect(() => fields.number('c')).toThrow('"c" must be a number')
  })

  it('reads what JSON.parse reads, with prototype-free objects', () => {
    const text = '{"a":[true,false,null,"x\\u00e9\\n"],"__proto__":{"b":1},"c":{}}'
    const value = parseStrictJson(text) as Record<string, unknown>
    expect(Object.getPrototypeOf(value)).toBeNull()
    // "__proto__" has to end up as an ordinary own key.
    expect(Object.hasOwn(value, '__proto__')).toBe(true)
    expect(value.a).toEqual([true, false, null, 'xé\n'])
  })

  it.each([
    ['', 'empty'],
    ['{"a":1,}', 'trailing comma'],
    ['01', 'leading zero'],
    ['1.', 'bare point'],
    ['"a\tb"', 'raw control character'],
    ['{"a" 1}', 'no colon'],
    ['[1] 2', 'text after the value'],
    ['NaN', 'not JSON'],
    ['"\\x41"', 'bad escape'],
    [`${'['.repeat(100)}${']'.repeat(100)}`, 'nesting too deep'],
  ])('refuses %j (%s)', (text) => {
    expect(() => parseStrictJson(text)).toThrow(SyntaxError)
  })
})
