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
 * loads it before the switch. The home's own pages name a few lessons once
 * their data is read: the forms of those texts come as a small piece of the
 * table of their own (`contentForHome`), so that the home data need not wait
 * for the whole table.
 */
let traditionalOf: ReadonlyMap<string, string> | null = null
let loading: Promise<void> | null = null
let homeForms: ReadonlyMap<string, string> | null = null
let homeLoading: Promise<void> | null = null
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

/**
 * What the home's pages wait for before they name a lesson: the home's piece
 * of the table, when the app has asked for the table and it is not in yet.
 */
export function contentForHome(): Promise<void> {
  if (!wanted || traditionalOf !== null) return Promise.resolve()
  homeLoading ??= import('./content_table_home.json').then(
    (piece) => {
      homeForms = new Map(Object.entries(piece.default as Record<string, string>))
    },
    (error: unknown) => {
      homeLoading = null
      throw error
    },
  )
  return homeLoading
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
  // Until the whole table is in, only the home's texts are read, from the home's piece.
  const table = traditionalOf ?? homeForms
  if (table === null)
    throw new Error('traditional content was read before the content table was loaded')
  return contentInTable(table, script, text)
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
