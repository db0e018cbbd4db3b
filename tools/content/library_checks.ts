/**
 * The library's content check: the committed games are what the manual data gives, every
 * line of every game is legal from the start, and every variation can be reached from its
 * parent's fork (its fork ply above its parent's, at most the parent line's length).
 */
import { readFileSync } from 'node:fs'
import { isDeepStrictEqual } from 'node:util'
import type { XiangqiNative } from '../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../src/ffi/xiangqi_types.ts'
import {
  type LibraryGameRecord,
  libraryStartFen,
  lineOf,
  variationOf,
} from '../../src/library/library_game.ts'
import { playablePlies } from './line_checker.ts'
import { encodeLibraryGames, libraryGamesPath } from './make_library_games.ts'
import { libraryGamesFromData } from './manual_data.ts'

/** The first refused move of the line, as a problem; none when all are legal. */
export function lineProblem(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
): string | undefined {
  const playable = playablePlies(native, fen, moves)
  return playable === moves.length ? undefined : `ply ${playable + 1} ${moves[playable]} refused`
}

export function libraryTreeProblems(game: LibraryGameRecord): string[] {
  const problems: string[] = []
  const ids = new Set<string>()
  for (const v of game.variations) {
    if (v.id === 'main' || ids.has(v.id)) problems.push(`${game.id}: variation id ${v.id} repeats`)
    ids.add(v.id)
    if (v.moves.length === 0) problems.push(`${game.id} ${v.id}: no moves of its own`)
    const parent = v.parent === 'main' ? undefined : variationOf(game, v.parent)
    if (v.parent !== 'main' && parent === undefined) {
      problems.push(`${game.id} ${v.id}: parent ${v.parent} is not a variation of the game`)
      continue
    }
    if (parent !== undefined && v.forkPly <= parent.forkPly)
      problems.push(
        `${game.id} ${v.id}: forks at ${v.forkPly}, not after its parent's ${parent.forkPly}`,
      )
    const parentLength = lineOf(game, v.parent).length
    if (v.forkPly > parentLength)
      problems.push(
        `${game.id} ${v.id}: forks at ${v.forkPly}, beyond its parent's ${parentLength} moves`,
      )
  }
  return problems
}

export function checkLibraryGames(
  native: XiangqiNative,
  games: readonly LibraryGameRecord[],
): string[] {
  const problems: string[] = []
  const committed: unknown = JSON.parse(readFileSync(libraryGamesPath, 'utf8'))
  const fresh: unknown = JSON.parse(encodeLibraryGames(libraryGamesFromData(native)))
  if (!isDeepStrictEqual(committed, fresh))
    problems.push('library_games.json differs from the manual data: run make_library_games.ts')
  for (const game of games) {
    problems.push(...libraryTreeProblems(game))
    for (const id of ['main', ...game.variations.map((v) => v.id)]) {
      const problem = lineProblem(native, libraryStartFen, lineOf(game, id))
      if (problem !== undefined) problems.push(`${game.id} ${id}: ${problem}`)
    }
  }
  return problems
}
