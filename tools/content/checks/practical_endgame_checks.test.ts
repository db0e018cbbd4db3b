/*
 * Feeds hand-built exercises and altered copies of the first catalogue lesson to the checks, once
 * as true material and then with one flaw per case. Two small factories fix the position, id and
 * text, so a case varies just the moves, the prompt or the explanation. A true exercise must give
 * an empty problem list; a flawed one must give a message containing the expected fragment. The
 * native library and the solver are opened once before the tests and shared.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { practicalLessons } from '../../../src/endgames/practical_endgame_catalogue.ts'
import {
  fastest,
  forcedWinExercise,
  keep,
  keepToGoal,
  moveChoiceExercise,
  node,
  type PracticalLesson,
  practicalDemo,
  refused,
} from '../../../src/endgames/practical_endgame_model.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import type { Move } from '../../../src/ffi/xiangqi_types.ts'
import { type EndgameSolver, openEndgameSolver } from '../provers/endgame_solver.ts'
import { checkDemo, checkExercise, checkPracticalLesson } from './practical_endgame_checks.ts'

let native: XiangqiNative
let solver: EndgameSolver
beforeAll(async () => {
  native = await openXiangqiLibrary()
  solver = await openEndgameSolver()
})

const PAWN = '4k4/9/2P1b4/9/9/9/9/9/9/4K4 w - - 0 1'
const KNIGHT = '9/3k5/3a1a3/9/4N4/9/9/9/9/4K4 w - - 0 1'

/**
 * The key move stays c7d7 whatever entries are passed, so a case can leave that move out or mark
 * another one wrongly.
 */
const choice = (...entries: Parameters<typeof node>[2][]) =>
  moveChoiceExercise({
    id: 'pe01-p1',
    fen: PAWN,
    prompt: '只有一着能赢，找出来',
    explanation: '只有兵七平六能赢。',
    node: node('c7d7', '找一条能吃到象的路。', ...entries),
  })

/**
 * The reply and last move go into both the main line and the tree, so the two always agree and a
 * bad move shows up as a rules or goal problem. The index 1 links the first node to the second.
 */
const forced = (prompt: string, reply: Move, last: Move) =>
  forcedWinExercise({
    id: 'pe06-p3',
    fen: KNIGHT,
    prompt,
    explanation: '马五进四吃士将军。',
    line: `e5f7 ${reply} ${last}`,
    nodes: [
      node('e5f7', '看看两个士之间。', keep('e5f7', reply, 1), refused('lose', 'e0e1')),
      node(last, '这一步就赢。', keepToGoal(last)),
    ],
  })

/**
 * This line and the five refusals below cover all six legal Red moves of the pawn position.
 */
const RIGHT = fastest('c7d7 e9d9 d7e7 d9d8 e0e1 d8d9 e7d7')
const LOSING = refused('lose', 'c7b7 c7c8 e0d0 e0e1 e0f0')

describe('the practical endgame checks', () => {
  it('pass what is true', () => {
    expect(checkExercise(native, solver, choice(RIGHT, LOSING))).toEqual([])
    expect(checkExercise(native, solver, forced('两步困毙', 'd8d9', 'e0d0'))).toEqual([])
  })

  it.each([
    [
      'a losing move marked fastest',
      choice(RIGHT, fastest('c7b7 e9d9'), refused('lose', 'c7c8 e0d0 e0e1 e0f0')),
      'c7b7 is marked fastest',
    ],
    ['a winning move left out', choice(LOSING), 'winning moves c7d7 are not foreseen'],
    [
      'a continuation stopping short of the win',
      choice(fastest('c7d7 e9d9 d7e7'), LOSING),
      'does not end in a win',
    ],
    [
      'a stated notation that is not the move',
      moveChoiceExercise({
        ...choice(RIGHT, LOSING),
        explanation: '只有兵七进一能赢。',
        node: choice(RIGHT, LOSING).root,
      }),
      '兵七进一',
    ],
    [
      'a scripted reply the rules refuse',
      forced('两步困毙', 'd8d7', 'e0d0'),
      'scripted reply d8d7',
    ],
    ['a mate prompt over a stalemate', forced('两步杀', 'd8d9', 'e0d0'), 'does not mate'],
    ['a last move that wins nothing', forced('两步困毙', 'd8d9', 'e0e1'), 'does not beat Black'],
  ])('find %s', (_, exercise, problem) => {
    // The problems are joined because one flaw may raise several; the case passes if its fragment
    // occurs among them.
    expect(checkExercise(native, solver, exercise).join('\n')).toContain(problem)
  })

  it('hold a demonstration to its stated end, and a lesson to its row', () => {
    const pe01 = practicalLessons.find((lesson) => lesson.id === 'pe01') as PracticalLesson
    // Only the stated end changes; the moves are the lesson's own.
    const mate = {
      ...pe01,
      demo: practicalDemo({ ...pe01.demo, moves: pe01.demo.moves.join(' '), end: 'mate' }),
    }
    expect(checkDemo(native, solver, mate).join('\n')).toContain('not in checkmate')
    const renamed = { ...pe01, title: '单兵对双象' }
    expect(checkPracticalLesson(native, solver, renamed).join('\n')).toContain(
      'title is 单兵对双象',
    )
  })
})
