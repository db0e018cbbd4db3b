/**
 * The classical course's content check: every line plays legally from its start, the
 * composed positions end in checkmate (their summaries say so), the turning points and key
 * points name plies the lines have, and every link names a lesson the app has.
 */
import {
  classicalLessons,
  classicalStudyLines,
  classicalWalkableLines,
} from '../../../src/classical/classical_catalog.ts'
import { lineMoveList } from '../../../src/classical/classical_lesson.ts'
import { GameStatus, OutcomeReason } from '../../../src/ffi/xiangqi_enums.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { matingPatternById } from '../../../src/lessons/mating_pattern_catalog.ts'
import { openingLessonById } from '../../../src/openings/opening_catalog.ts'
import { checkLine } from './line_checker.ts'

/**
 * Collects every problem instead of stopping at the first, each prefixed with its line or lesson
 * id; an empty list means all checks held.
 */
export function checkClassicalLessons(native: XiangqiNative): string[] {
  const problems: string[] = []
  for (const line of classicalStudyLines) {
    // Only the board field of the FEN is compared, so side to move and counters don't matter. Any
    // start other than the full opening array counts as a composed position and must end in a Red
    // win by checkmate.
    const mate =
      line.startFen.split(' ')[0] !== 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR'
    const stated = mate
      ? { status: GameStatus.redWins, reason: OutcomeReason.checkmate }
      : { status: GameStatus.ongoing }
    for (const problem of checkLine(native, line.startFen, lineMoveList(line), stated))
      problems.push(`${line.id}: ${problem}`)
    // A ply equal to the move count is allowed, as it names the position after the last move.
    if (line.heroPly !== undefined && line.heroPly > line.moves.length)
      problems.push(`${line.id}: hero ply ${line.heroPly} beyond the line`)
  }
  for (const lesson of classicalLessons) {
    const walkable = classicalWalkableLines(lesson)
    // Turning points count from 1 and must belong to one of this lesson's own lines: a line of 12
    // moves accepts 1 to 12.
    for (const t of lesson.turningPoints) {
      const line = lesson.lines.find((l) => l.id === t.lineId)
      if (line === undefined || t.ply < 1 || t.ply > line.moves.length)
        problems.push(`${lesson.id}: turning point ${t.lineId}@${t.ply} names no ply of its lines`)
    }
    // A key point isn't tied to one line, so it must fit every walkable line and the shortest sets
    // the limit. With no walkable lines nothing is reported.
    for (const p of lesson.points) {
      if (
        p.ply !== undefined &&
        walkable.some((l) => p.ply !== undefined && p.ply > l.moves.length)
      )
        problems.push(`${lesson.id}: a key point at ply ${p.ply} is beyond one of its lines`)
    }
    // Both ids are optional, and a link is tested only for those it carries.
    for (const link of lesson.modernLinks) {
      if (link.openingId !== undefined && openingLessonById(link.openingId) === undefined)
        problems.push(`${lesson.id}: no opening lesson ${link.openingId}`)
      if (
        link.matingPatternId !== undefined &&
        matingPatternById(link.matingPatternId) === undefined
      )
        problems.push(`${lesson.id}: no mating pattern ${link.matingPatternId}`)
    }
  }
  return problems
}
