// Short forms for writing the basic endgame records: a lesson's ids, lesson id
// and level are filled in from the lesson, and move lines are written as one
// text of space-separated moves.

import { moveOf } from '../ffi/xiangqi_types.ts'
import {
  type BasicEndgameLesson,
  type EndgameExercise,
  type EndgameLevel,
  type EndgameUnit,
  type ForcedWinExercise,
  type MoveChoiceExercise,
  type MoveVerdict,
  moveVerdicts,
} from './basic_endgame_lesson.ts'
import type { EndgameGoal } from './endgame_goal.ts'
import { movesOf } from './practical_endgame_model.ts'
import { SolutionNode } from './solution_node.ts'

export const Prompt = {
  onlyOne: '只有一着能赢，找出来',
  anyWin: '走一着能赢的棋',
  winInThree: '三步困毙',
  mateInThree: '三步杀',
} as const

interface Texts {
  readonly fen: string
  readonly prompt: string
  readonly hints: readonly [string, string, string]
  readonly explanation: string
}

/** An exercise before its lesson gives it an id, a lesson id and a level. */
type Draft = (lessonId: string, number: number, level: EndgameLevel) => EndgameExercise

export function choice(
  texts: Texts & {
    /** The moves of each verdict, space-separated. */
    readonly verdicts: Readonly<Partial<Record<MoveVerdict, string>>>
    readonly lines: Readonly<Record<string, string>>
    readonly notes?: Readonly<Record<string, string>>
  },
): Draft {
  return (lessonId, number, level): MoveChoiceExercise => ({
    kind: 'moveChoice',
    id: `${lessonId}-p${number}`,
    lessonId,
    fen: texts.fen,
    level,
    prompt: texts.prompt,
    hints: texts.hints,
    explanation: texts.explanation,
    verdicts: new Map(
      moveVerdicts.flatMap((verdict) =>
        movesOf(texts.verdicts[verdict] ?? '').map((move) => [move, verdict] as const),
      ),
    ),
    lines: new Map(
      Object.entries(texts.lines).map(([move, line]) => [moveOf(move), movesOf(line)]),
    ),
    notes: new Map(Object.entries(texts.notes ?? {}).map(([move, note]) => [moveOf(move), note])),
  })
}

/** A forced win whose solution is one line, Red first and last. */
export function forced(
  texts: Texts & { readonly goal: EndgameGoal; readonly solution: string },
): Draft {
  return (lessonId, number, level): ForcedWinExercise => ({
    kind: 'forcedWin',
    id: `${lessonId}-p${number}`,
    lessonId,
    fen: texts.fen,
    level,
    prompt: texts.prompt,
    hints: texts.hints,
    explanation: texts.explanation,
    goal: texts.goal,
    solution: SolutionNode.line(movesOf(texts.solution)),
  })
}

export function lesson(fields: {
  readonly id: string
  readonly unit: EndgameUnit
  readonly order: number
  readonly level: EndgameLevel
  readonly title: string
  readonly subtitle: string
  readonly concept: string
  readonly points: readonly string[]
  readonly summary: string
  readonly demo: {
    readonly fen: string
    readonly moves: string
    readonly intro: string
    readonly captions: readonly string[]
  }
  readonly exercises: readonly Draft[]
}): BasicEndgameLesson {
  const { id, level, demo } = fields
  return {
    ...fields,
    demo: { id: `${id}-demo`, lessonId: id, ...demo, moves: movesOf(demo.moves) },
    exercises: fields.exercises.map((draft, i) => draft(id, i + 1, level)),
  }
}
