/**
 * Writes the library's games, "src/library/library_games.json", from the manual data set:
 *   npx tsx tools/content/make_library_games.ts
 * (then `npx biome format --write` on it). The content check fails while the committed
 * file holds other games than the data gives.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import { libraryGamesFromData } from './manual_data.ts'

export const libraryGamesPath = fileURLToPath(
  new URL('../../src/library/library_games.json', import.meta.url),
)

export function encodeLibraryGames(games: unknown): string {
  return `${JSON.stringify(games, null, 2)}\n`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const games = libraryGamesFromData(await openXiangqiLibrary())
  writeFileSync(libraryGamesPath, encodeLibraryGames(games))
  console.log(`${games.length} games written to ${libraryGamesPath}`)
}
