// The content checks of the opening course: every line is legal from the
// standard start and leaves the game going on, every notation its notes state
// is the move's own, every trap's gain is what its captures win, and every
// line's count of master games is the one recorded (a line no master played
// carries the reason it is taught).

import { GameStatus, PlayResult } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { type Move, moveTo, START_FEN } from '../../../src/ffi/xiangqi_types.ts'
import { notationList } from '../../../src/game/chinese_notation.ts'
import { openingCatalogue } from '../../../src/openings/opening_catalog.ts'
import type { OpeningLesson, OpeningTrap, TrapGain } from '../../../src/openings/opening_lesson.ts'
import { countOpeningLines, readOpeningFrequencies } from '../authoring/opening_frequencies.ts'
import { boardAfter, checkLine } from './line_checker.ts'
import { checkStatedNotations, statedNotations } from './notation_checker.ts'
import { openingLines } from './opening_lines.ts'

const VALUE: Readonly<Record<string, number>> = { p: 1, n: 5, c: 5, r: 10 }

/**
 * The gain of a trap from its captures: what the side that did not err takes
 * over the mistake and the punishment, less what it gives up there.
 */
export function trapGainOf(
  native: XiangqiNative,
  moves: readonly Move[],
  trap: OpeningTrap,
): TrapGain {
  const game = XiangqiGame.fromFen(native, START_FEN)
  try {
    const lead = moves.length - trap.punishment.length - 1
    let redWon = 0
    let blackWon = 0
    let redGains = false
    for (const [i, move] of moves.entries()) {
      const mover = game.sideToMove
      if (i === lead) redGains = mover === 'black'
      const taken = game.pieceAt(moveTo(move))
      if (game.play(move) !== PlayResult.ok) throw new Error(`${move} refused`)
      if (i < lead || taken === null) continue
      const points = VALUE[taken.toLowerCase()] ?? 0
      if (mover === 'red') redWon += points
      else blackWon += points
    }
    return { redGains, points: redGains ? redWon - blackWon : blackWon - redWon }
  } finally {
    game.dispose()
  }
}

function lessonProblems(native: XiangqiNative, lesson: OpeningLesson): string[] {
  const problems: string[] = []
  for (const line of openingLines(lesson)) {
    const legal = checkLine(native, START_FEN, line.moves, { status: GameStatus.ongoing })
    problems.push(...legal.map((p) => `${line.key}: ${p}`))
    if (legal.length > 0) continue
    line.notes.forEach((note, i) => {
      const ply = line.ownFrom + i
      const upTo = line.moves.slice(0, ply + 1)
      const found = checkStatedNotations(native, START_FEN, upTo, note)
      problems.push(...found.map((p) => `${line.key} ply ${ply + 1}: ${p}`))
      const first = statedNotations(note)[0]
      const own = notationList(boardAfter(native, START_FEN), upTo)[ply]
      if (first !== undefined && first !== own)
        problems.push(
          `${line.key} ply ${ply + 1}: the note begins with ${first}, the move is ${own}`,
        )
    })
  }
  for (const trap of lesson.traps) {
    const line = openingLines(lesson).find((l) => l.key === trap.id)
    if (
      !line ||
      checkLine(native, START_FEN, line.moves, { status: GameStatus.ongoing }).length > 0
    )
      continue
    const gain = trapGainOf(native, line.moves, trap)
    if (gain.redGains !== trap.gain.redGains || gain.points !== trap.gain.points)
      problems.push(
        `${trap.id}: gain stated ${JSON.stringify(trap.gain)}, the captures give ${JSON.stringify(gain)}`,
      )
  }
  return problems
}

export function checkOpeningCatalogue(native: XiangqiNative): string[] {
  const problems = openingCatalogue.flatMap((lesson) => lessonProblems(native, lesson))
  const recorded = readOpeningFrequencies()
  const counted = countOpeningLines()
  for (const [key, { moves, games }] of counted) {
    const record = recorded[key]
    if (record === undefined) {
      problems.push(`${key}: no master-game count recorded`)
      continue
    }
    if (record.moves !== moves.join(' ') || record.games !== games)
      problems.push(
        `${key}: recorded ${record.games} games for "${record.moves}", counted ${games}`,
      )
    if (games === 0 && !record.reason)
      problems.push(`${key}: no master played it and no reason is given`)
    if (games > 0 && record.reason) problems.push(`${key}: masters play it, yet a reason is given`)
  }
  for (const key of Object.keys(recorded))
    if (!counted.has(key)) problems.push(`${key}: recorded but no line of the course`)
  return problems
}
