import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { type ContentPiece, contentPieces } from '../../src/chinese/content_table.ts'
import { homeContentSource, loadContentSources } from './all_sources.ts'
import { buildContentTable, type ContentTable, contentTablePiece } from './build_table.ts'

/** A piece of the content table: a catalogue's, or the home's. */
export type PieceName = ContentPiece | 'home'

/** Where the app carries a piece: src/chinese/content_table_<piece>.json. */
export function contentPiecePath(name: PieceName): string {
  return fileURLToPath(new URL(`../../src/chinese/content_table_${name}.json`, import.meta.url))
}

/** The whole table, and each piece cut from it, as the content now stands. */
export async function contentTablePieces(): Promise<{
  readonly table: ContentTable
  readonly pieces: ReadonlyMap<PieceName, ContentTable>
}> {
  const sources = await loadContentSources()
  const table = buildContentTable(sources.map(({ source }) => source))
  const pieces = new Map<PieceName, ContentTable>(
    sources.map(({ piece, source }) => [piece, contentTablePiece(table, source)]),
  )
  pieces.set('home', contentTablePiece(table, await homeContentSource()))
  return { table, pieces }
}

/** Every committed piece's entries, merged: the whole table as the app carries it. */
export function committedContentTable(): Record<string, string> {
  return Object.assign({}, ...[...contentPieces, 'home' as const].map(committedPiece))
}

/** A piece as committed. */
export function committedPiece(name: PieceName): Record<string, string> {
  return JSON.parse(readFileSync(contentPiecePath(name), 'utf8'))
}
