import type { ContentSource } from '../../src/chinese/content_sources.ts'
import { toTraditional } from './convert.ts'

/** The content table's entries, keys in ascending code-point order. */
export type ContentTable = ReadonlyArray<readonly [string, string]>

function compareCodePoints(a: string, b: string): number {
  const left = Array.from(a)
  const right = Array.from(b)
  const n = Math.min(left.length, right.length)
  for (let i = 0; i < n; i++) {
    const x = (left[i] as string).codePointAt(0) as number
    const y = (right[i] as string).codePointAt(0) as number
    if (x !== y) return x - y
  }
  return left.length - right.length
}

/**
 * Converts every content text of the sources and keeps those whose
 * traditional form differs. Throws, naming the catalogue, when a text cannot
 * go into the table as it stands.
 */
export function buildContentTable(sources: readonly ContentSource[]): ContentTable {
  const table = new Map<string, { value: string; from: string }>()
  const add = (text: string, value: string, from: string) => {
    if (typeof text !== 'string' || text.length === 0) {
      throw new Error(`${from}: a content text is empty or not text`)
    }
    // Taiwan writes 著 throughout; a 着 left over means the converter missed one.
    if (value.includes('着')) {
      throw new Error(`${from}: 着 left in the traditional form of ${JSON.stringify(text)}`)
    }
    const earlier = table.get(text)
    if (earlier && earlier.value !== value) {
      throw new Error(
        `${from} and ${earlier.from} give ${JSON.stringify(text)} two traditional forms: ` +
          `${JSON.stringify(value)} and ${JSON.stringify(earlier.value)}`,
      )
    }
    table.set(text, { value, from })
  }
  for (const source of sources) {
    for (const text of source.texts()) add(text, toTraditional(text), source.name)
    for (const { title, cannon } of source.manualTitles?.() ?? []) {
      add(title, toTraditional(title, { manualTitle: cannon }), source.name)
    }
  }
  return [...table.entries()]
    .filter(([text, { value }]) => text !== value)
    .map(([text, { value }]) => [text, value] as const)
    .sort((a, b) => compareCodePoints(a[0], b[0]))
}

/**
 * The piece of the table a source's texts need: the entries of the texts it
 * holds, in the table's order. A text the table does not list (its two forms
 * are the same) needs no entry.
 */
export function contentTablePiece(table: ContentTable, source: ContentSource): ContentTable {
  const shown = new Set(source.texts())
  return table.filter(([text]) => shown.has(text))
}

/** The table as the app carries it: one JSON object, one entry a line. */
export function encodeContentTable(table: ContentTable): string {
  return `${JSON.stringify(Object.fromEntries(table), null, 2)}\n`
}
