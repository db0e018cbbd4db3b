// What the mating-line search programs share: the exact lines from a position
// (Red's only mating move at each turn before the last, each of Black's longest
// defences), and the test that keeps a line for a pattern's exercise. The
// search counts checkmate only: an exercise's prompt promises a mate, and every
// defence must end in one.

import { GameStatus, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { boardAfter } from '../checks/line_checker.ts'
import { blackCanMoveBeforeLastBlow } from '../checks/mating_catalogue_checks.ts'
import { mateScene, recognisedPatterns } from '../checks/pattern_checkers.ts'
import { MateSearch } from '../provers/mate_prover.ts'

/** A line worth an exercise: its start, its moves and the patterns its mate shows. */
export interface FoundLine {
  readonly fen: string
  readonly moves: readonly Move[]
  readonly patterns: readonly string[]
}

/** The lines from the game's position that mate in exactly `left`, Red's move unique before the last. */
export function* exactMateLines(search: MateSearch, left: number): Generator<Move[]> {
  const game = search.game
  const mates: Move[] = []
  for (const move of game.legalMoves()) {
    game.play(move)
    const outcome = game.outcome()
    const ok =
      left === 1
        ? search.reached(outcome, GameStatus.redWins)
        : outcome.status === GameStatus.ongoing &&
          search.everyReplyMated(left - 1, GameStatus.redWins)
    game.undo()
    if (ok) mates.push(move)
  }
  if (left === 1) {
    for (const move of mates) yield [move]
    return
  }
  if (mates.length !== 1) return
  const move = mates[0] as Move
  game.play(move)
  const longest: Move[] = []
  for (const reply of game.legalMoves()) {
    game.play(reply)
    if (!search.matesWithin(left - 2)) longest.push(reply)
    game.undo()
  }
  for (const reply of longest) {
    game.play(reply)
    for (const rest of exactMateLines(search, left - 1)) yield [move, reply, ...rest]
    game.undo()
  }
  game.undo()
}

/**
 * The first exact line from `fen` (Red to move, a legal position) whose shortest
 * forced mate is `mateIn` and whose checkmate shows the pattern; null if none.
 */
export function patternLineFrom(
  native: XiangqiNative,
  fen: string,
  mateIn: number,
  patternId: string,
): FoundLine | null {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    if (game.inCheck || game.outcome().status !== GameStatus.ongoing) return null
    // The library's own mate search is the quick gate; the prover then decides exactly.
    const mate = game.confirmedMate(mateIn)
    if (mate === null || mate.moves !== mateIn || mate.winner !== 'red') return null
    // No win of any kind comes sooner, and the checkmate itself is forced in exactly mateIn.
    if (new MateSearch(game).matesWithin(mateIn - 1)) return null
    const search = new MateSearch(game, 'checkmate')
    if (!search.matesWithin(mateIn)) return null
    for (const moves of exactMateLines(search, mateIn)) {
      if (!blackCanMoveBeforeLastBlow(native, fen, moves)) continue
      const patterns = recognisedPatterns(mateScene(boardAfter(native, fen), moves))
      if (!patterns.includes(patternId)) continue
      const check = XiangqiGame.fromFen(native, fen)
      try {
        for (const move of moves)
          if (check.play(move) !== PlayResult.ok) throw new Error('bad line')
        if (check.outcome().reason === 'checkmate') return { fen, moves, patterns }
      } finally {
        check.dispose()
      }
    }
    return null
  } finally {
    game.dispose()
  }
}

const square = (file: number, rank: number) => `${String.fromCharCode(97 + file)}${rank}`

/** The FEN of a board map (square to letter) with the given side to move. */
export function fenOfBoard(board: ReadonlyMap<string, string>, side: 'w' | 'b' = 'w'): string {
  const rows: string[] = []
  for (let rank = 9; rank >= 0; rank--) {
    let row = ''
    let empty = 0
    for (let file = 0; file < 9; file++) {
      const letter = board.get(square(file, rank))
      if (letter === undefined) empty++
      else {
        if (empty > 0) row += String(empty)
        empty = 0
        row += letter
      }
    }
    if (empty > 0) row += String(empty)
    rows.push(row)
  }
  return `${rows.join('/')} ${side} - - 0 1`
}
