/*
 * Holds the source tree to a written list: the files that keep rebindable module-level state
 * against the paths that one section of the architecture page names. The section is read while the
 * module loads, so a missing heading fails the whole file before any test runs. The table below
 * then pins down the text patterns that the scan rests on.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { filesWithModuleState, moduleBindings, pageSection, pathsNamedIn } from './module_state.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const section = pageSection(
  readFileSync(join(root, 'docs', 'architecture.md'), 'utf8'),
  'Module-level state',
)

describe('module-level state', () => {
  it('is kept only where the architecture page lists it, and every file it lists is there', () => {
    const named = new Set(pathsNamedIn(section))
    const keeping = filesWithModuleState(root, ['src', 'host', 'packages', 'server'])
    // With no file found the next check would pass without comparing anything, so an empty scan
    // counts as a failure.
    expect(keeping.length).toBeGreaterThan(0)
    expect(keeping.filter((path) => !named.has(path))).toEqual([])
    expect([...named].filter((path) => !existsSync(join(root, path)))).toEqual([])
  })

  // Layout decides what counts: a `let` must start its line, so the indented `let x` gives
  // nothing, while a static field must be indented. `static parse(` gives nothing because `(`
  // follows the name where the pattern wants `:` or `=`.
  it.each([
    ['a top-level let', 'let cache: number | undefined\n', ['cache']],
    ['an exported var', 'export var count = 0\n', ['count']],
    ['a let inside a function', 'function f() {\n  let x = 1\n  return x\n}\n', []],
    ['a constant', 'const limit = 3\nexport const names = new Set()\n', []],
    ['a word in a comment', '// let the caller decide\n', []],
    ['a static field', 'class A {\n  static current: A | null = null\n}\n', ['current']],
    ['a private static field', 'class A {\n  private static count = 0\n}\n', ['count']],
    ['a readonly static field', 'class A {\n  static readonly zero = new A()\n}\n', []],
    [
      'a static method',
      'class A {\n  static parse(text: string): A {\n    return new A()\n  }\n}\n',
      [],
    ],
    [
      'a static generic method',
      'class A {\n  static of<T>(value: T): A {\n    return new A()\n  }\n}\n',
      [],
    ],
  ])('reads %s', (_, text, bindings) => {
    expect(moduleBindings(text)).toEqual(bindings)
  })
})
