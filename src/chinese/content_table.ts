import { ChineseScript } from './chinese_script.ts'

/**
 * Content texts (lessons, puzzles, stories, notation sentences) are written
 * once, in simplified script. A traditional reader gets each whole text from
 * this table, generated at build time (`npm run content-table`), or the text
 * unchanged when its two forms are the same or it is not listed.
 *
 * The table holds every content text of the app, so it comes as a chunk of its
 * own, which only traditional script needs: the language controller loads it
 * before the app first reads in traditional script.
 */
let traditionalOf: ReadonlyMap<string, string> | null = null
let loading: Promise<void> | null = null

/** Fetches the table once; a fetch that failed is tried again on the next call. */
export function loadContentTable(): Promise<void> {
  loading ??= import('./content_table.json').then(
    (table) => {
      traditionalOf = new Map(Object.entries(table.default as Record<string, string>))
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Whether `contentIn` can answer in traditional script yet. */
export function contentTableLoaded(): boolean {
  return traditionalOf !== null
}

/** The content text in the given script: one lookup of the whole text, nothing split. */
export function contentIn(script: ChineseScript, text: string): string {
  if (script === ChineseScript.simplified) return text
  if (traditionalOf === null)
    throw new Error('traditional content was read before the content table was loaded')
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
