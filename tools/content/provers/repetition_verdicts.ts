/**
 * Draw verdicts under the app's repetition rules. The exact endgame solver counts a position as
 * drawn when the defender's only resource is to check or chase for ever, but in this app
 * one-sided perpetual check and perpetual chase lose. Fairy-Stockfish applies that ban, so every
 * move a lesson judges to throw the win away (a draw) is searched by it at a budget at which its
 * mates are stable: a forced mate it finds means the draw rests on a perpetual the app forbids.
 *   npx tsx tools/content/provers/repetition_verdicts.ts      lists the verdicts the engine overturns
 */
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { basicEndgameLessons } from '../../../src/endgames/basic_endgame_catalog.ts'
import type { BasicEndgameLesson } from '../../../src/endgames/basic_endgame_lesson.ts'
import { practicalLessons } from '../../../src/endgames/practical_endgame_catalogue.ts'
import {
  MoveClass,
  type PracticalExercise,
  PracticalExerciseKind,
  type PracticalLesson,
} from '../../../src/endgames/practical_endgame_model.ts'
import { UciLimits, type UciScore } from '../../../src/engine/uci_types.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { openContentEngine } from './famous_engine.ts'
import { TacticBoard } from './tactic_board.ts'

/**
 * Nodes per search. At a few hundred thousand the engine still misses the long mates that only
 * the ban on perpetual check makes possible (车九进七 in 兑子简化 shows up from about a million).
 */
export const repetitionNodeBudget = 1_000_000

/**
 * Engine processes searching side by side: one per core, since this is the longest of the
 * checks and ends alone once the others are done.
 */
const parallel = Math.max(2, availableParallelism())

/** A move a lesson calls a draw, with the position it is played from. */
export interface DrawClaim {
  readonly where: string
  readonly fen: string
  readonly move: string
}

/** Every move of the basic endgames judged to throw the win away. */
export function basicEndgameDrawClaims(
  lessons: readonly BasicEndgameLesson[] = basicEndgameLessons,
): DrawClaim[] {
  return lessons.flatMap((lesson) =>
    lesson.exercises.flatMap((exercise) =>
      exercise.kind === 'moveChoice'
        ? [...exercise.verdicts]
            .filter(([, verdict]) => verdict === 'losing')
            .map(([move]) => ({ where: exercise.id, fen: exercise.fen, move }))
        : [],
    ),
  )
}

function fenAfter(fen: string, moves: readonly string[]): string {
  const board = TacticBoard.fromFen(fen)
  for (const move of moves) board.playText(move)
  return board.fen
}

/** The position of every node of an exercise's tree, reached through its forced-win entries. */
function nodePositions(exercise: PracticalExercise): string[] {
  const fens: string[] = [exercise.fen]
  exercise.nodes.forEach((node, index) => {
    const at = fens[index]
    if (at === undefined) return
    for (const entry of node.moves) {
      if (entry.next?.kind === 'node' && entry.reply !== undefined)
        fens[entry.next.index] ??= fenAfter(at, [entry.move, entry.reply])
    }
  })
  return fens
}

/**
 * Every draw the practical endgames claim: a move of a winning exercise that throws the win
 * away, a move of a holding exercise that keeps the draw, and the last move of a demonstration
 * that ends drawn.
 */
export function practicalEndgameDrawClaims(
  lessons: readonly PracticalLesson[] = practicalLessons,
): DrawClaim[] {
  return lessons.flatMap((lesson) => {
    const exercises = lesson.exercises.flatMap((exercise) => {
      const drawn = exercise.kind === PracticalExerciseKind.hold ? MoveClass.hold : MoveClass.lose
      const fens = nodePositions(exercise)
      return exercise.nodes.flatMap((node, index) =>
        node.moves
          .filter((entry) => entry.moveClass === drawn)
          .map((entry) => ({ where: exercise.id, fen: fens[index] as string, move: entry.move })),
      )
    })
    const { demo } = lesson
    const last = demo.moves.at(-1)
    const ending =
      demo.end === 'draw' && last !== undefined
        ? [
            {
              where: `${lesson.id} demonstration`,
              fen: fenAfter(demo.fen, demo.moves.slice(0, -1)),
              move: last,
            },
          ]
        : []
    return [...exercises, ...ending]
  })
}

/** The engine's score after a move, for the side that replies to it. */
export type DrawJudge = (claim: DrawClaim) => Promise<UciScore>

/** The problem with a claimed draw, given the engine's score for the side to reply. */
export function drawClaimProblem(claim: DrawClaim, score: UciScore): string | null {
  if (score.kind !== 'mate') return null
  const winner = score.value < 0 ? 'the mover' : 'the defender'
  return `${claim.where}: ${claim.move} is judged a draw, but under the ban on perpetual check and chase ${winner} mates in ${Math.abs(score.value)}`
}

/** Searches each claim in a fresh engine process, so that no verdict depends on another. */
export const engineDrawJudge: DrawJudge = async (claim) => {
  const client = await openContentEngine()
  try {
    await client.newGame()
    const result = await client.search({
      fen: claim.fen,
      moves: [moveOf(claim.move)],
      limits: UciLimits.nodes(repetitionNodeBudget),
    })
    if (result.top === null) throw new Error(`${claim.where}: no score after ${claim.move}`)
    return result.top.score
  } finally {
    await client.close()
  }
}

/** Every claimed draw the judge overturns. */
export async function checkDrawClaims(
  claims: readonly DrawClaim[],
  judge: DrawJudge = engineDrawJudge,
): Promise<string[]> {
  const problems = new Map<number, string>()
  let next = 0
  const worker = async () => {
    while (next < claims.length) {
      const index = next++
      const claim = claims[index] as DrawClaim
      const problem = drawClaimProblem(claim, await judge(claim))
      if (problem !== null) problems.set(index, problem)
    }
  }
  await Promise.all(Array.from({ length: parallel }, worker))
  return [...problems].sort(([a], [b]) => a - b).map(([, problem]) => problem)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = await checkDrawClaims([
    ...basicEndgameDrawClaims(),
    ...practicalEndgameDrawClaims(),
  ])
  for (const problem of problems) console.error(problem)
  console.log(problems.length === 0 ? 'every draw verdict holds' : `${problems.length} problems`)
  process.exitCode = problems.length === 0 ? 0 : 1
}
