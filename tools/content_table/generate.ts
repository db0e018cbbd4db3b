/**
 * Regenerates the content table from every registered content catalogue, and
 * the home's piece of it (the forms of the texts the home's pages show):
 *   npm run content-table            writes src/chinese/content_table.json and content_table_home.json
 *   npm run content-table -- --check fails when a committed one is out of step
 */
import { readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { allContentSources, homeContentSource } from './all_sources.ts'
import { buildContentTable, contentTablePiece, encodeContentTable } from './build_table.ts'

export const contentTablePath = fileURLToPath(
  new URL('../../src/chinese/content_table.json', import.meta.url),
)

export const homeContentTablePath = fileURLToPath(
  new URL('../../src/chinese/content_table_home.json', import.meta.url),
)

async function main(): Promise<void> {
  const sources = await Promise.all(allContentSources.map((load) => load()))
  const table = buildContentTable(sources)
  const home = contentTablePiece(table, await homeContentSource())
  const outputs = [
    [contentTablePath, encodeContentTable(table)],
    [homeContentTablePath, encodeContentTable(home)],
  ] as const
  if (process.argv.includes('--check')) {
    for (const [path, encoded] of outputs) {
      const current = await readFile(path, 'utf8')
      if (JSON.stringify(JSON.parse(current)) !== JSON.stringify(JSON.parse(encoded))) {
        console.error(`${path} is out of step with the content: run npm run content-table`)
        process.exitCode = 1
        return
      }
    }
    console.log(`content table up to date: ${table.length} entries, ${home.length} for the home`)
    return
  }
  for (const [path, encoded] of outputs) await writeFile(path, encoded)
  console.log(
    `content table written: ${table.length} entries from ${sources.length} catalogues, ${home.length} for the home`,
  )
}

await main()
