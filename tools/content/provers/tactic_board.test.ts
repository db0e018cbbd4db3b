/*
 * Checks the small TypeScript board against the rules library by walking both through the same
 * lines and comparing their legal moves at each position. Recorded games and the tactic catalogue
 * supply the lines, and a disagreement is returned as text, so an empty list means agreement.
 * Hand-made positions then cover check detection and mirroring without the library.
 */
import { readFileSync } from 'node:fs'
import { gunzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { tacticCatalogue } from '../../../src/tactics/tactic_catalogue.ts'
import { ccpdGamesFile } from '../data_sets/ccpd_records.ts'
import { moveText, TacticBoard } from './tactic_board.ts'

/**
 * Assigned before the tests run, so `disagreements` can be called inside a test but not while the
 * suite is being collected.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/** Where the small board and the rules library disagree on the legal moves along a line. */
function disagreements(fen: string, moves: readonly string[]): string[] {
  const game = XiangqiGame.fromFen(native, fen)
  const board = TacticBoard.fromFen(fen)
  const found: string[] = []
  try {
    // The added '' gives the final position a comparison too: two moves make three comparisons.
    for (const move of [...moves, '']) {
      const library = game.legalMoves().sort().join(' ')
      const own = board.legalMoves().map(moveText).sort().join(' ')
      if (library !== own) found.push(`${board.fen}: ${own} / ${library}`)
      // The '' test comes first so that `moveOf` never receives it; `game.play` advances the
      // library's game, and the small board follows only after an ok.
      if (move === '' || game.play(moveOf(move)) !== PlayResult.ok) break
      board.playText(move)
    }
  } finally {
    // Runs after a break as well as when `playText` throws.
    game.dispose()
  }
  return found
}

describe('the tactics board', () => {
  it('has the legal moves of the rules library along sixty master games', () => {
    const lines = gunzipSync(readFileSync(ccpdGamesFile())).toString('utf8').split('\n')
    const problems = lines
      .slice(0, 60)
      .filter((line) => line !== '')
      .flatMap((line) => {
        const game = JSON.parse(line) as { fen: string; moves: string[] }
        return disagreements(game.fen, game.moves)
      })
    expect(problems).toEqual([])
  }, 60_000)

  it('has the legal moves of the rules library on every catalogue line', () => {
    const lines = tacticCatalogue.flatMap((t) => [t.demo.line, ...t.exercises.map((e) => e.line)])
    expect(lines.flatMap((line) => disagreements(line.fen, line.moves))).toEqual([])
  })

  it.each([
    // The generals face each other once the screen leaves the file.
    ['4k4/9/9/9/9/9/9/9/4A4/4K4 w - - 0 1', 'e1d2', false],
    // A cannon checks over exactly one screen.
    ['4k4/9/9/9/4P4/9/9/4C4/9/3K5 b - - 0 1', '', true],
    // A horse's leg blocked: no check.
    ['4k4/4p4/4N4/9/9/9/9/9/9/3K5 b - - 0 1', '', false],
  ])('reads check in %s', (fen, move, check) => {
    const board = TacticBoard.fromFen(fen)
    if (move !== '') {
      // Here the `check` column is unused: the advisor's step must be missing because it would
      // open the file between the generals.
      expect(board.legalMoves().map(moveText)).not.toContain(move)
      return
    }
    expect(board.inCheck()).toBe(check)
  })

  it('turns a position to the other side, ranks flipped and colours swapped', () => {
    // Files stay put while rank r becomes 9 - r, so the cannon on e1 lands on e8.
    const board = TacticBoard.fromFen('3k5/9/9/9/9/9/9/9/4C4/4K4 b - - 0 1')
    expect(board.mirrored().fen).toBe('4k4/4c4/9/9/9/9/9/9/9/3K5 w - - 0 1')
  })
})
