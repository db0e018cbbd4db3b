/*
 * Feeds givenReplyProblems small tables of replies to wrong moves, keyed by step of one exercise's
 * line, and compares the whole list of problems reported; an empty list means the table is
 * accepted.
 */
import { describe, expect, it } from 'vitest'
import { type TacticExercise, tacticExerciseById } from '../../src/tactics/tactic_catalogue.ts'
import { givenReplyProblems } from './tactic_replies.ts'

// The answers set by hand for the first 捉双 exercise, held to its board.
describe('answers set for wrong moves', () => {
  const exercise = tacticExerciseById('zhuoshuang-1')?.exercise as TacticExercise
  // An entry joins the wrong move, the reply and a class: d4d5f3f5cR is d4d5, f3f5, cR. Step 2 is
  // reported even with no entries.
  it.each([
    ['the answers as set', { 0: ['d4d5f3f5cR'], 1: ['c7b9e5e4cR'] }, []],
    ['a step with no answers at all', { 1: [] }, []],
    ['a class the board does not show', { 0: ['d4d5f3f5fc'] }, ['d4d5f3f5fc: the board reads cR']],
    ['the line’s own move', { 0: ['b5c7d9e8fa'] }, ['b5c7d9e8fa: b5c7 is no wrong move at step 0']],
    ['a reply that is not legal', { 0: ['d4d5a0a1o'] }, ['d4d5a0a1o: a0a1 is not legal']],
    [
      'a reply after which Red still wins the rook',
      { 0: ['d4d5e9e8o'] },
      ['d4d5e9e8o: Red still wins 9 after it'],
    ],
    ['a step the line lacks', { 2: [] }, ['answers set for step 2, which the line lacks']],
  ])('%s', (_, given, problems) => {
    expect(givenReplyProblems(exercise, given)).toEqual(problems)
  })
})
