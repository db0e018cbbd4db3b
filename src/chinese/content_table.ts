import { ChineseScript } from './chinese_script.ts'
import table from './content_table.json'

/**
 * Content texts (lessons, puzzles, stories, notation sentences) are written
 * once, in simplified script. A traditional reader gets each whole text from
 * this table, generated at build time (`npm run content-table`), or the text
 * unchanged when its two forms are the same or it is not listed.
 */
const traditionalOf: ReadonlyMap<string, string> = new Map(Object.entries(table))

/** The content text in the given script: one lookup of the whole text, nothing split. */
export function contentIn(script: ChineseScript, text: string): string {
  return contentInTable(traditionalOf, script, text)
}

/** `contentIn` over a given table. */
export function contentInTable(
  table: ReadonlyMap<string, string>,
  script: ChineseScript,
  text: string,
): string {
  if (script === ChineseScript.simplified) return text
  return table.get(text) ?? text
}

/** The number of entries of the content table. */
export const contentTableSize: number = traditionalOf.size
