// How often each line of the opening course begins a master game of the CCPD
// data set (games from the standard start, the line's moves as the game's
// first moves). The counts are kept in "opening_frequencies.json" beside this
// file, with the reason a line no master played is taught; the content checks
// recount them. `npx tsx tools/content/authoring/opening_frequencies.ts` rewrites the
// counts and keeps the reasons.

import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gunzipSync } from 'node:zlib'
import { START_FEN } from '../../../src/ffi/xiangqi_types.ts'
import { openingCatalogue } from '../../../src/openings/opening_catalog.ts'
import { openingLines } from '../checks/opening_lines.ts'
import { ccpdGamesFile } from '../data_sets/ccpd_records.ts'

export interface LineFrequency {
  readonly moves: string
  /** Master games that begin with the line. */
  readonly games: number
  /** Why a line no master played is taught; only for a count of 0. */
  readonly reason?: string
}

export const openingFrequenciesPath = join(
  dirname(fileURLToPath(import.meta.url)),
  'opening_frequencies.json',
)

export function readOpeningFrequencies(): Record<string, LineFrequency> {
  return JSON.parse(readFileSync(openingFrequenciesPath, 'utf8')) as Record<string, LineFrequency>
}

let games: string[][] | undefined

/** The move lists of the data set's games that start at the standard start, Red to move; read once. */
function masterGames(): string[][] {
  if (games) return games
  games = []
  for (const text of gunzipSync(readFileSync(ccpdGamesFile())).toString('utf8').split('\n')) {
    if (text === '') continue
    const game = JSON.parse(text) as { fen: string; moves: string[] }
    const [placement, side = 'w'] = game.fen.split(' ')
    if (placement === START_FEN.split(' ')[0] && side === 'w') games.push(game.moves)
  }
  return games
}

/** Each line's count of master games beginning with it, by line key. */
export function countOpeningLines(): Map<string, { moves: readonly string[]; games: number }> {
  const masters = masterGames()
  const counts = new Map<string, { moves: readonly string[]; games: number }>()
  for (const lesson of openingCatalogue) {
    for (const line of openingLines(lesson)) {
      const n = masters.filter((g) => line.moves.every((m, i) => g[i] === m)).length
      counts.set(line.key, { moves: line.moves, games: n })
    }
  }
  return counts
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let old: Record<string, LineFrequency> = {}
  try {
    old = readOpeningFrequencies()
  } catch {
    old = {}
  }
  const out: Record<string, LineFrequency> = {}
  for (const [key, { moves, games }] of countOpeningLines()) {
    const reason = games === 0 ? old[key]?.reason : undefined
    out[key] = { moves: moves.join(' '), games, ...(reason ? { reason } : {}) }
    console.log(`${key}: ${games}${games === 0 && !reason ? '  (needs a reason)' : ''}`)
  }
  writeFileSync(openingFrequenciesPath, `${JSON.stringify(out, null, 2)}\n`)
}
