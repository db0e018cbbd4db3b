/**
 * Writes the library's games, "src/library/library_games.json", from the manual data set,
 * in the form the project's formatter keeps:
 *   npx tsx tools/content/authoring/make_library_games.ts
 * The content check fails while the committed file holds other games than the data gives.
 */
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { libraryGamesFromData } from '../data_sets/manual_data.ts'

export const libraryGamesPath = fileURLToPath(
  new URL('../../../src/library/library_games.json', import.meta.url),
)

export function encodeLibraryGames(games: unknown): string {
  return `${JSON.stringify(games, null, 2)}\n`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const games = libraryGamesFromData()
  writeFileSync(libraryGamesPath, `${JSON.stringify(games)}\n`)
  execFileSync('npx', ['biome', 'format', '--write', libraryGamesPath], { stdio: 'ignore' })
  console.log(`${games.length} games written to ${libraryGamesPath}`)
}
