/**
 * The library's content check: the committed games are what the manual data gives, each
 * line whole, every line of every game is legal from the start as the game screen replays
 * it (on past a ruling of this app's rules), and every variation can be reached from its
 * parent's fork (its fork ply above its parent's, at most the parent line's length).
 */
import { readFileSync } from 'node:fs'
import { isDeepStrictEqual } from 'node:util'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import {
  type LibraryGameRecord,
  libraryStartFen,
  lineOf,
  variationOf,
} from '../../../src/library/library_game.ts'
import { studyPliesOf } from '../../../src/study/study_controller.ts'
import { encodeLibraryGames, libraryGamesPath } from '../authoring/make_library_games.ts'
import { libraryGamesFromData } from '../data_sets/manual_data.ts'

/** The first move of the line the game screen could not play, as a problem; none when all are legal. */
export function lineProblem(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
): string | undefined {
  const playable = studyPliesOf(native, fen, moves)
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

/**
 * Every line of the library is the book's line whole: a line that stops
 * before the book's last move (cut where this app's rules would end the
 * game, say) is refused, as is one that does not follow the book.
 */
export function libraryLineProblems(
  games: readonly LibraryGameRecord[],
  book: readonly LibraryGameRecord[],
): string[] {
  const problems: string[] = []
  for (const whole of book) {
    const game = games.find((g) => g.id === whole.id)
    if (game === undefined) {
      problems.push(`${whole.id}: not in the library`)
      continue
    }
    for (const id of ['main', ...whole.variations.map((v) => v.id)]) {
      const shown = lineOf(game, id)
      const wanted = lineOf(whole, id)
      if (isDeepStrictEqual(shown, wanted)) continue
      const follows = shown.every((move, ply) => move === wanted[ply])
      problems.push(
        follows && shown.length < wanted.length
          ? `${game.id} ${id}: cut short, ${shown.length} of the book's ${wanted.length} moves`
          : `${game.id} ${id}: not the book's line`,
      )
    }
  }
  return problems
}

export function checkLibraryGames(
  native: XiangqiNative,
  games: readonly LibraryGameRecord[],
): string[] {
  const book = libraryGamesFromData()
  const problems = libraryLineProblems(games, book)
  const committed: unknown = JSON.parse(readFileSync(libraryGamesPath, 'utf8'))
  const fresh: unknown = JSON.parse(encodeLibraryGames(book))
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
