import { ChineseScript } from './chinese_script.ts'

/**
 * Content texts (lessons, puzzles, stories, notation sentences) are written
 * once, in simplified script. A traditional reader gets each whole text from
 * this table, generated at build time (`npm run content-table`), or the text
 * unchanged when its two forms are the same or it is not listed.
 *
 * The table holds every content text of the app, so it comes as a chunk of its
 * own, which only traditional script needs. The home's first screen shows no
 * content text: an app that starts in traditional script asks for the table
 * (`wantContentTable`) and fetches it once that screen is drawn, or earlier
 * when a feature opens (`contentForFeatures`); a switch to traditional script
 * loads it before the switch.
 */
let traditionalOf: ReadonlyMap<string, string> | null = null
let loading: Promise<void> | null = null
let wanted = false

/** The app reads in traditional script: the table is to come before any feature opens. */
export function wantContentTable(): void {
  wanted = true
}

/** Whether the app has asked for the table, so that its views may show before it is in. */
export function contentTableWanted(): boolean {
  return wanted
}

/** What a feature waits for before it shows: the table, when the app has asked for it. */
export function contentForFeatures(): Promise<void> {
  return wanted ? loadContentTable() : Promise.resolve()
}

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
