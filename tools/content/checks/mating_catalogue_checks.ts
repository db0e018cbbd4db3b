// The content checks of the mating-pattern catalogue: every demonstration and
// exercise line is legal and ends in checkmate, is proved an exact forced
// checkmate against every defence (a stalemate is no mate here), shows the
// patterns its tags name (its own among them) with the forces they name, and
// every notation its texts state is the move's own, with words true of the move
// (将军 only on a check, 躲避 only for a general out of check, 冷着 only for a
// quiet move). Before the last red move
// Black must still have a move of his own: otherwise almost any red move wins
// by stalemate and the exercise teaches nothing about the pattern's last blow.

import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import {
  lineMateIn,
  mateForces,
  matingPatternCatalogue,
  type PatternLine,
} from '../../../src/lessons/mating_pattern_catalog.ts'
import { mateParticipants } from '../provers/mate_geometry.ts'
import { proveForcedMate } from '../provers/mate_prover.ts'
import { boardAfter, checkLine } from './line_checker.ts'
import { captionWordProblems, lineWordProblems } from './move_words.ts'
import { checkStatedNotations } from './notation_checker.ts'
import { mateScene, recognisedPatterns } from './pattern_checkers.ts'

const FORCE_OF: Readonly<Record<string, string>> = { R: 'rook', N: 'horse', C: 'cannon', P: 'pawn' }

/** Black, were it his turn before Red's last move, would have a legal move. */
export function blackCanMoveBeforeLastBlow(
  native: XiangqiNative,
  fen: string,
  moves: readonly string[],
): boolean {
  const before = XiangqiGame.fromFen(native, fen)
  let placement: string
  try {
    for (const move of moves.slice(0, -1)) before.play(moveOf(move))
    placement = before.fen.split(' ')[0] as string
  } finally {
    before.dispose()
  }
  const turned = XiangqiGame.fromFen(native, `${placement} b - - 0 1`)
  try {
    return turned.legalMoves().length > 0
  } finally {
    turned.dispose()
  }
}

/** What is wrong with one line of a pattern, each problem prefixed with `where`. */
export function checkPatternLine(
  native: XiangqiNative,
  patternId: string,
  line: PatternLine,
  texts: readonly string[],
  where: string,
): string[] {
  const problems: string[] = []
  const mateIn = lineMateIn(line)
  if (line.moves.length % 2 !== 1) problems.push(`${line.moves.length} plies, not an odd number`)
  if (line.tags.mateIn !== mateIn)
    problems.push(`tags say mate in ${line.tags.mateIn}, the line has ${mateIn}`)
  const legal = checkLine(native, line.fen, line.moves, { status: 'redWins', reason: 'checkmate' })
  problems.push(...legal)
  if (legal.length === 0) {
    problems.push(...proveForcedMate(native, line.fen, line.moves, mateIn, 'checkmate'))
    if (!blackCanMoveBeforeLastBlow(native, line.fen, line.moves))
      problems.push('before the last red move Black has no legal move: any quiet move wins')
    const scene = mateScene(boardAfter(native, line.fen), line.moves)
    const shown = recognisedPatterns(scene)
    if (!line.tags.patterns.includes(patternId))
      problems.push(`tags lack the own pattern ${patternId}`)
    for (const id of line.tags.patterns) {
      if (!shown.includes(id))
        problems.push(`tagged ${id}, but the mate shows ${shown.join(' ') || 'no pattern'}`)
    }
    const order = line.tags.patterns.map((id) => shown.indexOf(id))
    if (order.some((place, i) => i > 0 && place < (order[i - 1] as number))) {
      problems.push('tagged patterns out of catalogue order')
    }
    const kinds = new Set(
      [...mateParticipants(scene.shape)].map(
        (square) => FORCE_OF[scene.shape.board.get(square) ?? ''],
      ),
    )
    const forces = mateForces.filter((force) => kinds.has(force))
    if (forces.join(' ') !== line.tags.forces.join(' ')) {
      problems.push(
        `forces ${line.tags.forces.join(' ')}, the mate is given by ${forces.join(' ')}`,
      )
    }
    for (const text of texts)
      problems.push(...checkStatedNotations(native, line.fen, line.moves, text))
  }
  return problems.map((problem) => `${where}: ${problem}`)
}

/** Every problem of the catalogue; empty when all of it holds. */
export function checkMatingCatalogue(native: XiangqiNative): string[] {
  const problems: string[] = []
  for (const pattern of matingPatternCatalogue) {
    const { demo } = pattern
    if (demo.captions.length !== demo.line.moves.length) {
      problems.push(
        `${pattern.id} demonstration: ${demo.captions.length} captions for ${demo.line.moves.length} plies`,
      )
    }
    problems.push(
      ...checkPatternLine(
        native,
        pattern.id,
        demo.line,
        demo.captions,
        `${pattern.id} demonstration`,
      ),
      ...captionWordProblems(native, demo.line.fen, demo.line.moves, demo.captions).map(
        (p) => `${pattern.id} demonstration: ${p}`,
      ),
    )
    for (const exercise of pattern.exercises) {
      problems.push(
        ...checkPatternLine(
          native,
          pattern.id,
          exercise.line,
          [exercise.explanation, exercise.hint],
          exercise.id,
        ),
        ...lineWordProblems(
          native,
          exercise.line.fen,
          exercise.line.moves,
          exercise.explanation,
        ).map((p) => `${exercise.id}: ${p}`),
      )
    }
  }
  return problems
}
