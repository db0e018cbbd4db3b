import { ChineseScript } from './chinese_script.ts'

/**
 * Content texts (lessons, puzzles, stories, notation sentences) are written
 * once, in simplified script. A traditional reader gets each whole text from
 * a table generated at build time (`npm run content-table`), or the text
 * unchanged when its two forms are the same or it is not listed.
 *
 * The table comes in pieces, one for each content catalogue (`ContentPiece`),
 * each a chunk of its own that only traditional script fetches. A feature's
 * code names the pieces its screens read (`withContent`): in traditional
 * script they come with its chunk, side by side, and the feature shows once
 * both are in; a unit test (tools/content_table/feature_pieces.test.ts) fails
 * while a feature's code reaches a catalogue whose piece it does not name.
 * The home's pages name a few lessons: their forms are a small piece of their
 * own (`contentForHome`). An app that starts in traditional script says so
 * (`wantTraditionalContent`) and fetches nothing more at start-up; a switch to
 * traditional script first loads the pieces of the features opened so far, so
 * that the screens left open read in it at once.
 *
 * In development and unit tests every piece's keys are at hand as well: a
 * text looked up in traditional script whose form is in a piece not loaded
 * throws, naming the piece, instead of showing in simplified script.
 */
const pieceFiles = {
  rules: () => import('./content_table_rules.json'),
  mating: () => import('./content_table_mating.json'),
  famous: () => import('./content_table_famous.json'),
  openings: () => import('./content_table_openings.json'),
  practical: () => import('./content_table_practical.json'),
  basic_endgames: () => import('./content_table_basic_endgames.json'),
  manual_sources: () => import('./content_table_manual_sources.json'),
  classical: () => import('./content_table_classical.json'),
  library: () => import('./content_table_library.json'),
  culture: () => import('./content_table_culture.json'),
  campaign: () => import('./content_table_campaign.json'),
  tactics: () => import('./content_table_tactics.json'),
  gallery: () => import('./content_table_gallery.json'),
} as const

/** A piece of the table: the forms of one catalogue's texts. */
export type ContentPiece = keyof typeof pieceFiles

/** Every piece, in the order of the list above. */
export const contentPieces = Object.keys(pieceFiles) as readonly ContentPiece[]

type PieceName = ContentPiece | 'home'

const loadPieceFile = (name: PieceName): Promise<{ default: unknown }> =>
  name === 'home' ? import('./content_table_home.json') : pieceFiles[name]()

/** The forms of every piece loaded so far (a text two pieces hold has one form in both). */
const forms = new Map<string, string>()
const pieceLoads = new Map<PieceName, Promise<void>>()
/** The pieces of the features opened so far, whatever the script: a switch to traditional loads them. */
const inUse = new Set<ContentPiece>()
let wanted = false
let everyPiece = false
/** In development: which piece holds each text's form, so that a lookup a feature's pieces miss throws. */
let whereIndex: ReadonlyMap<string, PieceName> | null = null
let whereLoading: Promise<void> | null = null

const development = import.meta.env?.DEV === true

function entriesOf(file: { default: unknown }): [string, string][] {
  return Object.entries(file.default as Record<string, string>)
}

/** Fetches a piece once; a fetch that failed is tried again on the next call. */
function loadPiece(name: PieceName): Promise<void> {
  let loading = pieceLoads.get(name)
  if (loading === undefined) {
    loading = loadPieceFile(name).then(
      (file) => {
        for (const [text, form] of entriesOf(file)) forms.set(text, form)
      },
      (error: unknown) => {
        pieceLoads.delete(name)
        throw error
      },
    )
    pieceLoads.set(name, loading)
  }
  return loading
}

function loadWhereIndex(): Promise<void> {
  whereLoading ??= Promise.all(
    (['home', ...contentPieces] as const).map(async (name) => {
      const file = await loadPieceFile(name)
      return entriesOf(file).map(([text]) => [text, name] as const)
    }),
  ).then(
    (lists) => {
      whereIndex = new Map(lists.flat())
    },
    (error: unknown) => {
      whereLoading = null
      throw error
    },
  )
  return whereLoading
}

function loadPieces(names: readonly PieceName[]): Promise<void> {
  const loads = names.map(loadPiece)
  return Promise.all(development ? [...loads, loadWhereIndex()] : loads).then(() => {})
}

/** The app reads in traditional script from start-up: each feature's pieces are to come with it. */
export function wantTraditionalContent(): void {
  wanted = true
  if (development) void loadWhereIndex().catch(() => {})
}

/** Whether the app reads in traditional script and has said so, so that its views may show before the pieces. */
export function traditionalContentWanted(): boolean {
  return wanted
}

/**
 * Has content read in the script at once, when nothing is to be loaded for
 * it (simplified script, or traditional script with its pieces in); whether it did.
 */
export function contentScriptNow(script: ChineseScript): boolean {
  const now = script === ChineseScript.simplified || wanted || everyPiece
  if (now) wanted = script === ChineseScript.traditional
  return now
}

/**
 * Before the app shows a script: in traditional script, the pieces of the
 * features opened so far and the home's; then each feature's come with it.
 */
export async function contentForScript(script: ChineseScript): Promise<void> {
  if (contentScriptNow(script)) return
  await loadPieces(['home', ...inUse])
  wanted = true
}

/**
 * A feature's code with the pieces its screens read: in traditional script
 * the pieces come side by side with it, and the code is given once both are in.
 */
export function withContent<T>(
  pieces: readonly ContentPiece[],
  load: () => Promise<T>,
): () => Promise<T> {
  return async () => {
    for (const piece of pieces) inUse.add(piece)
    const [loaded] = await Promise.all([load(), wanted ? loadPieces(pieces) : undefined])
    return loaded
  }
}

/** What the home's pages wait for before they name a lesson: the home's piece, in traditional script. */
export function contentForHome(): Promise<void> {
  return wanted ? loadPieces(['home']) : Promise.resolve()
}

/** Loads every piece: for a page outside the app, which does not say what it shows, and for tests. */
export async function loadEveryContentPiece(): Promise<void> {
  await loadPieces(['home', ...contentPieces])
  everyPiece = true
}

/** Whether every piece is in. */
export function everyContentPieceLoaded(): boolean {
  return everyPiece
}

/** The content text in the given script: one lookup of the whole text, nothing split. */
export function contentIn(script: ChineseScript, text: string): string {
  if (script === ChineseScript.simplified) return text
  const form = forms.get(text)
  if (form !== undefined) return form
  if (development) unloadedPieceCheck(text)
  return text
}

function unloadedPieceCheck(text: string): void {
  if (whereIndex === null)
    throw new Error(
      `traditional content was read before any content piece was asked for: ${JSON.stringify(text)}`,
    )
  const piece = whereIndex.get(text)
  if (piece !== undefined)
    throw new Error(
      `the traditional form of ${JSON.stringify(text)} is in the content piece "${piece}", which the feature showing it did not load`,
    )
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
