/*
 * Tests the course's pure rules on small exercises made with the same builders the lesson files
 * use, then checks lookup and ordering in the real catalogue. One forced win and a family of move
 * choices are shared by the judging tests, which feed single entries to answerStepFor and
 * refusalFor. No board is involved: an entry's class and its next step decide everything.
 */
import { describe, expect, it } from 'vitest'
import type { Move } from '../ffi/xiangqi_types.ts'
import {
  practicalLessonById,
  practicalLessons,
  practicalLessonsInListOrder,
} from './practical_endgame_catalogue.ts'
import {
  AnswerStep,
  answerStepFor,
  countWord,
  fastest,
  forcedWinExercise,
  keep,
  keepToGoal,
  MoveClass,
  moveChoiceExercise,
  node,
  type PracticalExercise,
  PracticalExerciseKind,
  type PracticalLesson,
  type PracticalMove,
  playOutOf,
  practicalGroupName,
  RefusalReason,
  refusalFor,
  refused,
  starsForHints,
} from './practical_endgame_model.ts'

/**
 * The builders only store this text, so the moves in these tests need not be legal in it.
 */
const FEN = '4k4/9/2P1b4/9/9/9/9/9/9/4K4 w - - 0 1'

/**
 * Only the prompt varies, because holdsDraw is read from its wording: one containing 守和 makes the
 * task a draw to hold.
 */
function choice(prompt: string): PracticalExercise {
  return moveChoiceExercise({
    id: 'x-p1',
    fen: FEN,
    prompt,
    explanation: '',
    node: node('c7d7', '', fastest('c7d7 e9d9')),
  })
}

/**
 * The line has three plies, so the exercise asks for (3 + 1) / 2 = 2 red moves. Its prompt does
 * not end in 杀, so mate stays false. Node 0 leads on to node 1, where the goal is reached.
 */
const forced = forcedWinExercise({
  id: 'x-p2',
  fen: FEN,
  prompt: '两步困毙',
  explanation: '',
  line: 'c7d7 e9d9 d7e7',
  nodes: [node('c7d7', '', keep('c7d7', 'e9d9', 1)), node('d7e7', '', keepToGoal('d7e7'))],
})

/**
 * refused returns one entry per move in the text, here a single one.
 */
const entryOf = (moveClass: 'slow' | 'regress' | 'lose' | 'mated'): PracticalMove =>
  refused(moveClass, 'e0e1')[0] as PracticalMove

describe('judging one move', () => {
  it('takes the step from the entry', () => {
    expect(answerStepFor(undefined)).toBe(AnswerStep.refused)
    expect(answerStepFor(entryOf('slow'))).toBe(AnswerStep.refused)
    expect(answerStepFor(forced.root.moves[0])).toBe(AnswerStep.onward)
    expect(answerStepFor(forced.nodes[1]?.moves[0])).toBe(AnswerStep.passed)
    // A move choice entry has no next step at all, and an accepted move without a next node
    // passes.
    expect(answerStepFor(fastest('c7d7'))).toBe(AnswerStep.passed)
  })

  it.each([
    // exercise, entry class (none: not foreseen), reason
    [forced, 'slow', RefusalReason.wrongMove],
    [forced, 'regress', RefusalReason.wrongMove],
    [forced, undefined, RefusalReason.wrongMove],
    [forced, 'mated', RefusalReason.mated],
    [choice('守和，找出来'), 'slow', RefusalReason.noDraw],
    [choice('只有一着能赢，找出来'), 'slow', RefusalReason.noWin],
    [choice('只有一着能赢，找出来'), 'regress', RefusalReason.regress],
    [choice('只有一着能赢，找出来'), undefined, RefusalReason.noWin],
    [choice('守和，找出来'), 'mated', RefusalReason.mated],
  ] as const)('refuses %#', (exercise, moveClass, reason) => {
    // Being mated outranks the kind of exercise. A forced win then answers wrongMove before
    // regress is looked at, so only a move choice that plays for a win reports regress.
    expect(refusalFor(exercise, moveClass === undefined ? undefined : entryOf(moveClass))).toBe(
      reason,
    )
  })

  it('gives no reason for an accepted move, and finds the first entry of a move', () => {
    expect(refusalFor(forced, forced.root.moves[0])).toBeUndefined()
    // The two lists are flattened in order, so the lose entry comes first and hides the mated one
    // for the same move.
    const twice = node('e0e1', '', refused('lose', 'e0e1'), refused('mated', 'e0e1'))
    expect(twice.branchFor('e0e1')?.moveClass).toBe(MoveClass.lose)
    expect(twice.branchFor('e0d0')).toBeUndefined()
  })

  it('reads a hold task only from a move choice that says so', () => {
    expect(choice('守和').holdsDraw).toBe(true)
    expect(choice('只有一着能赢，找出来').holdsDraw).toBe(false)
    expect(forced.kind).toBe(PracticalExerciseKind.forcedWin)
    expect([forced.steps, forced.mate, choice('x').steps]).toEqual([2, false, 1])
  })
})

describe('play-out, counts and stars', () => {
  const plies = (n: number) => Array.from({ length: n }, () => 'a0a1' as Move)
  it.each([
    [30, -1, 16],
    [30, 3, 3],
    [1, -1, 0],
    [5, -1, 4],
  ])('a %i-ply line capturing at %i plays %i plies', (length, capture, shown) => {
    // Ply 0 is the user's own move and is left out. With 30 plies and no capture the limit of 16
    // applies; a capture at ply 3 shows plies 1, 2 and 3; a line of one ply shows nothing. A
    // capture at -1 never matches.
    expect(playOutOf(plies(length), (ply) => ply === capture)).toHaveLength(shown)
  })

  it.each([
    [1, false, '一'],
    [2, false, '两'],
    [2, true, '兩'],
    [10, false, '十'],
    [11, false, '11'],
    [0, false, '0'],
  ])('counts %i', (n, traditional, word) => {
    // Only 2 differs between the scripts here, and numbers outside 1 to 10 stay in digits.
    expect(countWord(n, traditional)).toBe(word)
  })

  it('gives stars for the hints used', () => {
    // The third hint costs nothing more than the second.
    expect([0, 1, 2, 3].map(starsForHints)).toEqual([3, 2, 1, 1])
  })
})

describe('catalogue', () => {
  it('looks lessons up and groups them', () => {
    expect(practicalLessonById('pe01')?.title).toBe('单兵对单象')
    expect(practicalLessonById('')).toBeUndefined()
    expect(practicalLessonById('pe23')).toBeUndefined()
    expect(practicalGroupName('piecePawn')).toBe('马兵、炮兵')
    // A copy of the first lesson moved to the last group. It is passed in first, so the expected
    // order can only come from the grouping.
    const trick = {
      ...(practicalLessons[0] as PracticalLesson),
      id: 'pe22',
      group: 'trick' as const,
    }
    const listed = practicalLessonsInListOrder([trick, practicalLessons[0] as PracticalLesson])
    expect(listed.map((lesson) => lesson.id)).toEqual(['pe01', 'pe22'])
  })
})
