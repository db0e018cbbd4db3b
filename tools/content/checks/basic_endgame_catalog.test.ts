/*
 * Tests the basic endgame course from both sides: the catalogue as it stands must give no
 * problems, and copies with one exercise altered must give the problem that alteration causes. The
 * rules library is opened once and shared by the tests, while the altered copies come from one
 * helper that leaves the catalogue untouched. The record checks receive the whole catalogue, since
 * they compare it with the full plan; the solver checks receive three lessons or a single one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  basicEndgameLessonById,
  basicEndgameLessons,
} from '../../../src/endgames/basic_endgame_catalog.ts'
import {
  type BasicEndgameLesson,
  type ForcedWinExercise,
  fastestMoves,
  type MoveChoiceExercise,
} from '../../../src/endgames/basic_endgame_lesson.ts'
import { MateGoal } from '../../../src/endgames/endgame_goal.ts'
import { SolutionNode } from '../../../src/endgames/solution_node.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { openEndgameSolver } from '../provers/endgame_solver.ts'
import {
  checkBasicEndgameRecords,
  checkBasicEndgameVerdicts,
  solvedVerdict,
} from './basic_endgame_checks.ts'

/**
 * Filled in before the tests run, but after the case tables below are built, so a table row cannot
 * use it; the rows build lessons and leave the checking to the test body.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const lesson = (id: string) => basicEndgameLessonById(id) as BasicEndgameLesson

/** The lessons with one exercise replaced. */
function withExercise(
  id: string,
  index: number,
  change: (exercise: never) => object,
): BasicEndgameLesson[] {
  // Only the lesson and exercise that match are copied; the rest are the catalogue's own objects.
  // The index counts from 0, so 3 alters the exercise numbered p4, and an unknown id or index
  // yields the lessons unaltered.
  return basicEndgameLessons.map((l) =>
    l.id !== id
      ? l
      : {
          ...l,
          exercises: l.exercises.map((e, i) => (i === index ? { ...e, ...change(e as never) } : e)),
        },
  )
}

describe('the basic endgame catalogue', () => {
  it('holds to its plan, the rules, its scripts and its notations', () => {
    expect(checkBasicEndgameRecords(native)).toEqual([])
  })

  it('counts one fastest move in e05-p3, though three are accepted', () => {
    const exercise = lesson('e05').exercises[2] as MoveChoiceExercise
    // The plan gives this exercise three accepted moves, two of them slower, which leaves a single
    // fastest one.
    expect(fastestMoves(exercise)).toEqual(['d7e7'])
    expect([...exercise.lines.keys()]).toHaveLength(3)
  })

  // Each fault is one the checks exist to catch.
  it.each([
    [
      'a legal move left without a verdict',
      withExercise('e01', 0, (e: MoveChoiceExercise) => ({
        verdicts: new Map([...e.verdicts].filter(([m]) => m !== 'f2f1')),
      })),
      'e01-p1: legal moves without a verdict: f2f1',
    ],
    [
      'a scripted reply the rules refuse',
      withExercise('e01', 3, () => ({
        solution: SolutionNode.line(['f2e2', 'd9e9', 'd5d6', 'd8d9', 'd6d7']),
      })),
      'e01-p4: solution: ply 2 d9e9 refused (illegal)',
    ],
    [
      'a mate prompt on a line that ends in stalemate',
      withExercise('e01', 3, (e: ForcedWinExercise) => ({ ...e, goal: MateGoal.instance })),
      'e01-p4: goal mate, planned win',
    ],
    [
      'a mate prompt whose mate a defence escapes, leaving only a win by stalemate',
      withExercise('e04', 0, () => ({
        fen: '9/4a4/2P2k3/9/9/5N3/9/9/4K4/9 w - - 0 1',
        solution: SolutionNode.line(['f4g6', 'e8f9', 'c7d7', 'f9e8', 'd7e7']),
      })),
      'e04-p1: solution: before red move 1: shortest mate beyond 3, expected 3',
    ],
    [
      'a scripted reply that is not the longest defence',
      withExercise('e06', 3, () => ({
        fen: '3ak4/4a4/9/6P2/4R4/9/9/9/3K5/9 w - - 0 1',
        solution: SolutionNode.line(['d1e1', 'e9f9', 'e5f5', 'e8f7', 'f5f7']),
      })),
      'e06-p4: solution: before red move 1: shortest mate beyond 3, expected 3',
    ],
    [
      'a hint naming a move the line does not play',
      withExercise('e01', 0, (e: MoveChoiceExercise) => ({
        hints: [e.hints[0], e.hints[1], '帅四退一。'],
      })),
      'e01-p1: "帅四退一" is no later move of the line',
    ],
  ])('finds %s', (_, lessons, problem) => {
    // One altered field can raise several problems, so the expected one is looked for in the
    // joined text instead of being compared with the whole list.
    expect(checkBasicEndgameRecords(native, lessons).join('\n')).toContain(problem)
  })

  it('proves the verdicts and forced wins of the pawn lessons with the exact solver', async () => {
    const solver = await openEndgameSolver()
    const pawn = basicEndgameLessons.filter((l) => ['e01', 'e02', 'e08'].includes(l.id))
    expect(checkBasicEndgameVerdicts(native, solver, pawn)).toEqual([])
    // In a map built from pairs the later pair wins, so the added entry overrides the verdict f2f1
    // already had.
    const misjudged = withExercise('e01', 0, (e: MoveChoiceExercise) => ({
      verdicts: new Map([...e.verdicts, ['f2f1', 'slower']]),
    })).filter((l) => l.id === 'e01')
    expect(checkBasicEndgameVerdicts(native, solver, misjudged)).toEqual([
      'e01-p1: f2f1 is losing, judged slower',
    ])
    // A line whose black reply gives up sooner than it must.
    const hasty = withExercise('e02', 0, () => ({
      lines: new Map([['f2e2', ['f2e2', 'd7e8']]]),
    })).filter((l) => l.id === 'e02')
    // Only the line was replaced, so the verdicts still agree with the solver and the short reply
    // is the sole problem.
    expect(checkBasicEndgameVerdicts(native, solver, hasty)).toEqual([
      'e02-p1: ply 2 d7e8 is not a longest defence (d8d9 resists longer)',
    ])
  })

  it('reads a move of the solver as fastest, slower, losing or mated', () => {
    // The 5-ply win is the fastest and the 9-ply one slower. The draw's 0 plies must not become
    // the minimum, which is why wins alone are compared.
    const all = [
      { result: 'win', plies: 5 },
      { result: 'win', plies: 9 },
      { result: 'draw', plies: 0 },
      { result: 'loss', plies: 4 },
    ] as const
    expect(all.map((v) => solvedVerdict(v, all))).toEqual(['fastest', 'slower', 'losing', 'mated'])
  })
})
