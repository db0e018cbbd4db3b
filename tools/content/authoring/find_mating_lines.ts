// The search program that finds mating exercises: it sets up random positions
// from a pattern's pieces, keeps those whose shortest forced mate has the wanted
// length, plays out the line (Red's only move at each turn before the last, one
// of Black's longest defences) and keeps the line when its mating position
// shows the pattern. Its finds are written to the catalogue by hand and then
// proved like every other line.
//
//   npx tsx tools/content/authoring/find_mating_lines.ts <pattern id> <mate in> <count> <seed> <red sets> <black sets> <seconds>
//
// The sets are comma-separated letters of the pieces to place besides the
// generals, advisors and elephants ("RN,RP" and "r,n,"); each position takes one of each at random.
// The last argument, when given, places pieces on fixed squares first ("e9k d9a f9a").

import { mulberry32 } from '../../../src/ffi/native_test_support.ts'
import { positionProblems } from '../../../src/ffi/position_problems.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { fenOfBoard, patternLineFrom } from './mating_lines.ts'

const [
  patternId = '',
  mateText = '1',
  countText = '1',
  seedText = '1',
  redText = 'RN',
  blackText = '',
  secondsText = '60',
  fixedText = '',
] = process.argv.slice(2)
const mateIn = Number(mateText)
const wanted = Number(countText)
const random = mulberry32(Number(seedText))
const redSets = redText.split(',')
const blackSets = blackText.split(',')
const deadline = performance.now() + 1000 * Number(secondsText)

const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T
const sq = (file: number, rank: number) => `${String.fromCharCode(97 + file)}${rank}`

const ADVISOR_POINTS = ['d9', 'f9', 'e8', 'd7', 'f7']
const ELEPHANT_POINTS = ['c9', 'g9', 'a7', 'e7', 'i7', 'c5', 'g5']
const BLACK_PALACE = ['d9', 'e9', 'f9', 'd8', 'e8', 'f8', 'd7', 'e7', 'f7']
const RED_PALACE = ['d0', 'e0', 'f0', 'd1', 'e1', 'f1', 'd2', 'e2', 'f2']

function redPawnSquare(): string {
  return sq(Math.floor(random() * 9), 5 + Math.floor(random() * 5))
}

function randomPosition(): string {
  const redSet = pick(redSets)
  const blackSet = pick(blackSets)
  const board = new Map<string, string>()
  const place = (letter: string, squares: () => string) => {
    for (let tries = 0; tries < 20; tries++) {
      const square = squares()
      if (!board.has(square)) {
        board.set(square, letter)
        return
      }
    }
  }
  for (const fixed of fixedText.split(' ').filter(Boolean))
    board.set(fixed.slice(0, 2), fixed.slice(2))
  if (!fixedText.includes('k')) place('k', () => pick(BLACK_PALACE.slice(0, 6)))
  place('K', () => pick(RED_PALACE))
  const advisors = Math.floor(random() * 3)
  for (let i = 0; i < advisors; i++) place('a', () => pick(ADVISOR_POINTS))
  const elephants = Math.floor(random() * 3)
  for (let i = 0; i < elephants; i++) place('b', () => pick(ELEPHANT_POINTS))
  for (const letter of blackSet) {
    place(letter, () =>
      letter === 'p'
        ? sq(Math.floor(random() * 9), Math.floor(random() * 5))
        : sq(Math.floor(random() * 9), Math.floor(random() * 10)),
    )
  }
  for (const letter of redSet) {
    place(letter, () =>
      letter === 'P' ? redPawnSquare() : sq(Math.floor(random() * 9), 3 + Math.floor(random() * 7)),
    )
  }
  return fenOfBoard(board)
}

function find(native: XiangqiNative): void {
  let found = 0
  const seen = new Set<string>()
  while (found < wanted && performance.now() < deadline) {
    const fen = randomPosition()
    if (seen.has(fen)) continue
    seen.add(fen)
    if (positionProblems(native, fen).length > 0) continue
    const line = patternLineFrom(native, fen, mateIn, patternId)
    if (line === null) continue
    console.log(JSON.stringify(line))
    found++
  }
}

find(await openXiangqiLibrary())
