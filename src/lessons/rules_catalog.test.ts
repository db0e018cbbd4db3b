// The rules introduction's content: the counts, ids, kinds and goals the
// course is built on, and the content checks over every record.

import { beforeAll, describe, expect, it } from 'vitest'
import {
  checkRulesCatalogue,
  checkRulesExercise,
  checkRulesFrame,
} from '../../tools/content/checks/rules_catalogue_checks.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { rulesExerciseIds, rulesLessons, rulesUnits } from './rules_catalog.ts'
import type { RulesExercise, RulesFrame } from './rules_lesson.ts'

/**
 * The library opens asynchronously, so it is ready only inside the test bodies; the tables below
 * are built while the file loads and must not touch it.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/**
 * Frames carry no id of their own here, so each is labelled by its lesson and its position counted
 * from 1.
 */
const frames = rulesLessons.flatMap((lesson) =>
  lesson.frames.map((frame, i) => [`${lesson.id} frame ${i + 1}`, frame] as [string, RulesFrame]),
)
const exercises = rulesLessons.flatMap((lesson) =>
  lesson.exercises.map((exercise) => [exercise.id, exercise] as [string, RulesExercise]),
)

describe('the course as listed', () => {
  it('has the thirteen lessons with their ids, titles, frame counts and exercises', () => {
    // The comparison is ordered, so moving a lesson or swapping two exercises fails just as a
    // changed title does. The ids matter beyond this list, since the tests below look lessons up
    // by them.
    expect(
      rulesLessons.map((l) => [
        l.number,
        l.id,
        l.title,
        l.frames.length,
        rulesExerciseIds(l).join(' '),
      ]),
    ).toEqual([
      [1, 'board', '棋盘与棋子', 12, 'board-1 board-2'],
      [2, 'rook', '车', 4, 'rook-1 rook-2'],
      [3, 'cannon', '炮', 5, 'cannon-1 cannon-2'],
      [4, 'horse', '马', 4, 'horse-1 horse-2'],
      [5, 'elephant', '相', 5, 'elephant-1 elephant-2'],
      [6, 'advisor', '仕', 3, 'advisor-1 advisor-2'],
      [7, 'king', '帅', 4, 'king-1 king-2'],
      [8, 'pawn', '兵', 4, 'pawn-1 pawn-2'],
      [9, 'check', '将军', 5, 'check-1 check-2'],
      [10, 'escape', '应将', 4, 'escape-1 escape-2 escape-3'],
      [11, 'mate', '将死与困毙', 4, 'mate-1 mate-2 mate-3'],
      [12, 'perpetual', '长将', 10, 'perpetual-1'],
      [13, 'draw', '和棋', 14, 'draw-1'],
    ])
    // These totals are the sums of the table above: 12 + 4 + 5 and so on to 14 gives 78 frames,
    // and nine lessons of two exercises, two of three and two of one give 26.
    expect(frames).toHaveLength(78)
    expect(exercises).toHaveLength(26)
    // Flattening the units must give the lesson numbers in course order, so a lesson left out of
    // the units, listed twice or put in the wrong place is caught.
    expect(rulesUnits.flatMap((u) => u.lessons)).toEqual(rulesLessons.map((l) => l.number))
  })

  it('gives each exercise its kind, goal and prompt', () => {
    // A move exercise is summed up as goal, number of solutions and, when set, the checking piece:
    // 'move check 2C' means two solutions with C as checkPiece. The other kinds show only their
    // name.
    const shape = (e: RulesExercise) =>
      e.kind === 'move' ? `move ${e.goal} ${e.solutions.length}${e.checkPiece ?? ''}` : e.kind
    expect(Object.fromEntries(exercises.map(([id, e]) => [id, shape(e)]))).toEqual({
      'board-1': 'pieces',
      'board-2': 'pieces',
      'rook-1': 'dests',
      'rook-2': 'move capture 1',
      'cannon-1': 'dests',
      'cannon-2': 'move capture 1',
      'horse-1': 'dests',
      'horse-2': 'move capture 1',
      'elephant-1': 'dests',
      'elephant-2': 'dests',
      'advisor-1': 'dests',
      'advisor-2': 'move capture 1',
      'king-1': 'dests',
      'king-2': 'dests',
      'pawn-1': 'dests',
      'pawn-2': 'move capture 1',
      'check-1': 'move check 2C',
      'check-2': 'move check 1N',
      'escape-1': 'move escape 1',
      'escape-2': 'move escape 3',
      'escape-3': 'escapes',
      'mate-1': 'move mate 1',
      'mate-2': 'move mate 1',
      'mate-3': 'move stalemate 1',
      'perpetual-1': 'move mate 1',
      'draw-1': 'move draw 1',
    })
    // Only these exercises start after a played line. Both counts are even, and fenAfter turns the
    // side to move once per move, so the side to move in baseFen is also the one that answers.
    const premoves = exercises
      .filter(([, e]) => e.premoves.length > 0)
      .map(([id, e]) => [id, e.premoves.length])
    expect(premoves).toEqual([
      ['perpetual-1', 8],
      ['draw-1', 12],
    ])
  })

  it('writes 2 to 8 points a lesson and 2 or 3 hints an exercise', () => {
    for (const lesson of rulesLessons) expect(lesson.points.length).toBeGreaterThanOrEqual(2)
    for (const lesson of rulesLessons) expect(lesson.points.length).toBeLessThanOrEqual(8)
    const three = exercises.filter(([, e]) => e.hints.length === 3).map(([id]) => id)
    expect(three).toEqual(['escape-3', 'perpetual-1'])
    for (const [, e] of exercises) expect(e.hints.length).toBeGreaterThanOrEqual(2)
  })
})

describe('the content checks', () => {
  it('find nothing wrong with any frame or exercise', () => {
    // The checks return their findings as a list of messages, so an empty list means every record
    // passed.
    expect(checkRulesCatalogue(native)).toEqual([])
  })

  it('find a frame whose position, notation or destinations are wrong', () => {
    const frame = rulesLessons.find((l) => l.id === 'horse')?.frames[2] as RulesFrame
    // Shifts the horse from e5 to d5 in the stated FEN alone. The base position and moves stay as
    // they were, so the replay still reaches the original placement and the two disagree.
    const wrongFen = { ...frame, fen: frame.fen.replace('4N4', '3N5') }
    expect(checkRulesFrame(native, wrongFen)).toEqual([
      `states ${wrongFen.fen}, the line reaches 5k3/9/9/4p4/4N4/6r2/9/9/9/4K4 w - - 0 1`,
    ])
    // Leaves out one square the horse can reach; the marks are compared with the destinations the
    // rules give for e5.
    const shortReach = { ...frame, marks: { ...frame.marks, reach: frame.marks.reach.slice(1) } }
    expect(checkRulesFrame(native, shortReach)[0]).toMatch(/^marks .* for e5, the rules give /)
    const next = rulesLessons.find((l) => l.id === 'horse')?.frames[3] as RulesFrame
    // The move e5g4 takes a red horse from rank 5 down to rank 4, which is written 退 (back); 进
    // (forward) contradicts it.
    expect(checkRulesFrame(native, { ...next, notation: '马五进三' })).toEqual([
      'ply 1 e5g4 is 马五退三, the text says 马五进三',
    ])
  })

  it('find an exercise whose answers are not the ones the rules give', () => {
    const rook = rulesLessons.find((l) => l.id === 'rook')
    // The cast narrows the union by kind so that answer can be read; it relies on rook-1 staying
    // first in the lesson and of kind 'dests'.
    const dests = rook?.exercises[0] as RulesExercise & { kind: 'dests' }
    expect(checkRulesExercise(native, { ...dests, answer: dests.answer.slice(1) })[0]).toMatch(
      /^answer .*, the rules give /,
    )
    const capture = rook?.exercises[1] as RulesExercise & { kind: 'move' }
    // The added move is notated correctly, so the one complaint left is about the goal: h4h5 does
    // not achieve the capture, while h4c4 does.
    const extra = {
      ...capture,
      solutions: [...capture.solutions, { move: 'h4h5' as const, notation: '车二进一' }],
    }
    expect(checkRulesExercise(native, extra)).toEqual([
      'solutions h4c4 h4h5, the goal is met by h4c4',
    ])
  })

  it('ends the demonstrations of mate, perpetual check and draws as the course says', () => {
    const lesson = (id: string) => rulesLessons.find((l) => l.id === id)
    // Frames without an outcome are filtered out, but 'ongoing', the default that line() sets,
    // would stay in the list. The expected pair thus also fixes that no other frame of this lesson
    // carries an outcome.
    expect(
      lesson('mate')
        ?.frames.map((f) => f.outcome)
        .filter(Boolean),
    ).toEqual(['redWinsCheckmate', 'redWinsStalemate'])
    expect(lesson('draw')?.frames.at(-1)?.outcome).toBe('drawRepetition')
    // The refused move is held in tried, apart from the moves played, and is still given a
    // notation so that the frame can name it.
    const last = lesson('perpetual')?.frames.at(-1)
    expect([last?.tried, last?.notation, last?.refusal]).toEqual([
      'h8h9',
      '车二进一',
      'perpetualCheck',
    ])
    // Each lesson has to open on a position with no moves played.
    for (const l of rulesLessons) expect(l.frames[0]?.moves).toEqual([])
  })
})
