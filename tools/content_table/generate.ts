/**
 * Regenerates the content table from every registered content catalogue:
 *   npm run content-table            writes src/chinese/content_table.json
 *   npm run content-table -- --check fails when the committed table is out of step
 */
import { readFile, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { allContentSources } from './all_sources.ts'
import { buildContentTable, encodeContentTable } from './build_table.ts'

export const contentTablePath = fileURLToPath(
  new URL('../../src/chinese/content_table.json', import.meta.url),
)

async function main(): Promise<void> {
  const sources = await Promise.all(allContentSources.map((load) => load()))
  const table = buildContentTable(sources)
  const encoded = encodeContentTable(table)
  if (process.argv.includes('--check')) {
    const current = await readFile(contentTablePath, 'utf8')
    if (JSON.stringify(JSON.parse(current)) !== JSON.stringify(JSON.parse(encoded))) {
      console.error('the content table is out of step with the content: run npm run content-table')
      process.exitCode = 1
      return
    }
    console.log(`content table up to date: ${table.length} entries`)
    return
  }
  await writeFile(contentTablePath, encoded)
  console.log(`content table written: ${table.length} entries from ${sources.length} catalogues`)
}

await main()
