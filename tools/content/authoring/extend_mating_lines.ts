// The second search program for mating exercises: it makes a found line one
// move longer at its front. The seed's start, a mate in one move fewer, is
// taken as the position after Red's first move and Black's answer: a black
// piece goes back to a square it could have come from, then a red piece goes
// back to a square from which its move gave check (with what it captured put
// back, if anything). A new start is kept when it is an exact mate in the
// wanted length whose mate shows the pattern. Its finds are written to the
// catalogue by hand and then proved like every other line.
//
//   npx tsx tools/content/authoring/extend_mating_lines.ts <pattern id> <mate in> <seed lines file> <count> <seconds>
//
// The seed file holds one found line per line, as JSON, as the search programs print them.

import { readFileSync } from 'node:fs'
import { boardOfFen } from '../../../src/board/board_of_fen.ts'
import { positionProblems } from '../../../src/ffi/position_problems.ts'
import { PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { type FoundLine, fenOfBoard, patternLineFrom } from './mating_lines.ts'

const [patternId = '', mateText = '2', seedPath = '', countText = '1', secondsText = '600'] =
  process.argv.slice(2)
const mateIn = Number(mateText)
const wanted = Number(countText)
const deadline = performance.now() + 1000 * Number(secondsText)
const seeds = readFileSync(seedPath, 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line) as FoundLine)

const SQUARES = Array.from(
  { length: 90 },
  (_, i) => `${String.fromCharCode(97 + (i % 9))}${Math.floor(i / 9)}`,
)
// Pieces Red may have captured with its first move.
const CAPTURED = ['', 'a', 'b', 'p', 'n', 'c', 'r']

const isRed = (letter: string) => letter === letter.toUpperCase()

/** The game of a board with a side to move, or null when the position is not a legal one. */
function gameOf(native: XiangqiNative, board: ReadonlyMap<string, string>, side: 'w' | 'b') {
  const fen = fenOfBoard(board, side)
  if (positionProblems(native, fen).length > 0) return null
  return XiangqiGame.fromFen(native, fen)
}

function legal(game: XiangqiGame, move: string): boolean {
  return game.legalMoves().includes(move as never)
}

/** The starts one move earlier than `after` (Red to move) whose first move checks. */
function* earlierStarts(native: XiangqiNative, after: string): Generator<string> {
  const board = boardOfFen(after) as ReadonlyMap<string, string>
  for (const [blackTo, blackLetter] of board) {
    if (isRed(blackLetter)) continue
    for (const blackFrom of SQUARES) {
      if (board.has(blackFrom)) continue
      const middle = new Map(board)
      middle.delete(blackTo)
      middle.set(blackFrom, blackLetter)
      const beforeReply = gameOf(native, middle, 'b')
      if (beforeReply === null) continue
      const replyLegal = legal(beforeReply, `${blackFrom}${blackTo}`)
      beforeReply.dispose()
      if (!replyLegal) continue
      for (const [redTo, redLetter] of middle) {
        if (!isRed(redLetter)) continue
        for (const redFrom of SQUARES) {
          if (middle.has(redFrom)) continue
          for (const captured of CAPTURED) {
            const start = new Map(middle)
            start.delete(redTo)
            start.set(redFrom, redLetter)
            if (captured !== '') start.set(redTo, captured)
            const game = gameOf(native, start, 'w')
            if (game === null) continue
            const move = `${redFrom}${redTo}`
            const checks =
              !game.inCheck &&
              legal(game, move) &&
              game.play(moveOf(move)) === PlayResult.ok &&
              game.inCheck
            game.dispose()
            if (checks) yield fenOfBoard(start, 'w')
          }
        }
      }
    }
  }
}

function extend(native: XiangqiNative): void {
  let found = 0
  const seen = new Set<string>()
  for (const seed of seeds) {
    for (const fen of earlierStarts(native, seed.fen)) {
      if (found >= wanted || performance.now() > deadline) return
      if (seen.has(fen)) continue
      seen.add(fen)
      const line = patternLineFrom(native, fen, mateIn, patternId)
      if (line === null) continue
      console.log(JSON.stringify(line))
      found++
      // One longer line per seed: the others would differ only in a detail.
      break
    }
  }
}

extend(await openXiangqiLibrary())
