/**
 * Regenerates the pieces of the content table, one for each registered
 * content catalogue and one for the texts the home's pages show:
 *   npm run content-table            writes src/chinese/content_table_<piece>.json
 *   npm run content-table -- --check fails when a committed one is out of step
 */
import { existsSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { encodeContentTable } from './build_table.ts'
import { contentPiecePath, contentTablePieces } from './piece_files.ts'

async function main(): Promise<void> {
  const { table, pieces } = await contentTablePieces()
  const outputs = [...pieces].map(
    ([name, piece]) => [contentPiecePath(name), encodeContentTable(piece)] as const,
  )
  const sizes = [...pieces].map(([name, piece]) => `${name} ${piece.length}`).join(', ')
  if (process.argv.includes('--check')) {
    for (const [path, encoded] of outputs) {
      const current = existsSync(path) ? await readFile(path, 'utf8') : '{}'
      if (JSON.stringify(JSON.parse(current)) !== JSON.stringify(JSON.parse(encoded))) {
        console.error(`${path} is out of step with the content: run npm run content-table`)
        process.exitCode = 1
        return
      }
    }
    console.log(`content table up to date: ${table.length} entries (${sizes})`)
    return
  }
  for (const [path, encoded] of outputs) await writeFile(path, encoded)
  console.log(`content table written: ${table.length} entries in ${pieces.size} pieces (${sizes})`)
}

await main()
