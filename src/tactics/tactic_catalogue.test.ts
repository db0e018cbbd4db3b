/*
 * Checks the course data by its own rules and against literal values: order and ids, line lengths,
 * tags, accepted alternatives and mastery. A second group covers the replies to wrong moves, from
 * parsing one packed entry to looking a move up by exercise, step and move. Steps count Red's
 * moves from 0, while lines and accepted alternatives are indexed by ply, so step k is ply 2k
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import type { Move } from '../ffi/xiangqi_types.ts'
import {
  lineAccepts,
  masteredBy,
  solverMoves,
  type Tactic,
  type TacticLine,
  tacticById,
  tacticCatalogue,
  tacticExerciseById,
} from './tactic_catalogue.ts'
import { parseTacticReply, tacticReplyFor } from './tactic_replies.ts'

const course: readonly (readonly [string, string, string])[] = [
  ['zhuoshuang', '捉双', '一着同时捉两个子'],
  ['choujiang', '抽将', '借将军之机吃子'],
  ['shanji', '闪击', '走开一子，亮出后面的攻击'],
  ['chuanda', '串打', '打前面的子，吃后面的子'],
  ['qianzhi', '牵制', '拴住一子，它走不开'],
  ['zhuosi', '捉死', '捉住一个无路可逃的子'],
  ['yinli', '引离', '把保护的子引开，再吃'],
  ['xiyin', '吸引', '把对方的子引到挨打的格子'],
  ['lanjie', '拦截', '塞住保护的线路，再吃'],
  ['dusai', '堵塞', '逼对方的子堵住自己人'],
  ['tengnuo', '腾挪', '先让开，再借这一格'],
  ['xianqi', '先弃后取', '先送一个子，再赚回更多'],
  ['dunchuo', '顿挫', '先走一着对方必须应的棋'],
  ['mouzi', '谋子', '两种手段连用，三步得子'],
]

const zhuoshuang = tacticById('zhuoshuang') as Tactic

describe('the tactics catalogue', () => {
  it('holds the fourteen tactics in course order, each with three points', () => {
    expect(tacticCatalogue.map((t) => [t.id, t.name, t.summary])).toEqual(course)
    expect(tacticCatalogue.every((t) => t.points.length === 3)).toBe(true)
  })

  it('finds a tactic by id, and no tactic for a mating pattern', () => {
    // Index 13 is the fourteenth and last tactic; toBe asks for the catalogue's own object, not an
    // equal copy.
    expect(tacticById('mouzi')).toBe(tacticCatalogue[13])
    expect(tacticById('mengong')).toBeUndefined()
  })

  it('numbers every exercise by its place, with 3 or 5 moves ending on Red', () => {
    for (const tactic of tacticCatalogue) {
      tactic.exercises.forEach((exercise, i) => {
        expect(exercise.id).toBe(`${tactic.id}-${i + 1}`)
        expect([3, 5]).toContain(exercise.line.moves.length)
        expect(exercise.line.fen.endsWith(' w - - 0 1')).toBe(true)
        // steps is computed when the row is built and solverMoves counts again from the moves;
        // both must give 2 for three plies and 3 for five.
        expect(exercise.line.tags.steps).toBe(solverMoves(exercise))
      })
    }
  })

  it('keeps the fixed demonstration of 捉双', () => {
    expect(zhuoshuang.demo.line.fen).toBe(
      '2bakab2/rc7/8n/p1p1r1p1p/3Np4/9/P1P1P1P1P/2N6/9/R1BAKAB1R w - - 0 1',
    )
    // From c7 the horse attacks the rooks on a8 and e6 at once. a8a7 moves one away and c7e6 takes
    // the other, hence one rook in gains and net.
    expect(zhuoshuang.demo.line.moves).toEqual(['d5c7', 'a8a7', 'c7e6'])
    expect(zhuoshuang.demo.line.tags).toEqual({
      themes: ['zhuoshuang'],
      steps: 2,
      net: 'rook',
      gains: ['rook'],
      losses: [],
      labels: ['一子捉双'],
    })
    expect(zhuoshuang.demo.notes).toHaveLength(3)
  })

  it('keeps the fixed first exercise of 捉双', () => {
    const first = tacticExerciseById('zhuoshuang-1')?.exercise
    expect(first?.line.fen).toBe('2bakab2/9/9/2p1r1p2/pN2p4/3R2P1P/4Pc3/9/9/2BA1KB2 w - - 0 1')
    expect(first?.line.moves).toEqual(['b5c7', 'd9e8', 'c7e6'])
    expect(first?.line.accepted.size).toBe(0)
    expect(first?.hint).toBe('马跳一步就能踩到车，再看看六路车的威胁。')
    expect(first?.line.tags.net).toBe('rook')
  })

  it.each<[string, number, Move]>([
    ['qianzhi-9', 1, 'f1f8'],
    ['xianqi-3', 1, 'c0a2'],
    ['tengnuo-7', 1, 'c0a2'],
    ['mouzi-3', 2, 'g8d8'],
    ['dunchuo-1', 2, 'g0i2'],
    ['choujiang-10', 2, 'f2e2'],
    ['choujiang-10', 2, 'e1e2'],
    ['choujiang-10', 2, 'g0e2'],
  ])('accepts the fixed alternative of %s at its last step only', (id, step, move) => {
    const line = tacticExerciseById(id)?.exercise.line
    if (line === undefined) throw new Error(`${id} is in the course`)
    // Makes the step the line's last: step 1 needs 3 moves, step 2 needs 5. The alternative then
    // sits at ply 2 or 4, the only key allowed in accepted.
    expect(line.moves).toHaveLength(2 * step + 1)
    expect(lineAccepts(line, step, move)).toBe(true)
    expect(lineAccepts(line, step - 1, move)).toBe(false)
    expect([...line.accepted.keys()]).toEqual([2 * step])
    expect(line.moves[2 * step]).not.toBe(move)
  })

  it('keeps the fixed line of choujiang-10, which wins no single net piece', () => {
    const line = tacticExerciseById('choujiang-10')?.exercise.line
    expect(line?.moves).toEqual(['e4e5', 'c9e7', 'i2f2', 'h7h9', 'e5e2'])
    expect(line?.accepted).toEqual(new Map([[4, ['f2e2', 'e1e2', 'g0e2']]]))
    // The horse lost cancels the horse won, leaving a pawn and a cannon. That is two pieces, so
    // net has no single piece to name.
    expect(line?.tags).toMatchObject({
      net: undefined,
      gains: ['pawn', 'horse', 'cannon'],
      losses: ['horse'],
    })
  })

  it('holds 123 exercises of three moves and 45 of five', () => {
    const lengths = tacticCatalogue.flatMap((t) => t.exercises.map((e) => e.line.moves.length))
    expect(lengths.filter((n) => n === 3)).toHaveLength(123)
    expect(lengths.filter((n) => n === 5)).toHaveLength(45)
  })

  it('masters a tactic only with every one of its exercises solved', () => {
    const ids = zhuoshuang.exercises.map((e) => e.id)
    expect(masteredBy(zhuoshuang, new Set())).toBe(false)
    expect(masteredBy(zhuoshuang, new Set(ids.slice(1)))).toBe(false)
    // An id from another tactic does no harm, since mastery only asks whether this tactic's own
    // ids are in the set.
    expect(masteredBy(zhuoshuang, new Set([...ids, 'choujiang-1']))).toBe(true)
  })

  it('accepts an alternative only at its own step', () => {
    // The borrowed position does not fit these moves, which is fine because lineAccepts reads
    // nothing but the accepted map.
    const line: TacticLine = {
      ...zhuoshuang.demo.line,
      moves: ['e4e5', 'c9e7', 'i2f2', 'h7h9', 'e5e2'],
      accepted: new Map([[4, ['f2e2', 'e1e2', 'g0e2']]]),
    }
    expect(lineAccepts(line, 2, 'f2e2')).toBe(true)
    expect(lineAccepts(line, 1, 'f2e2')).toBe(false)
    expect(lineAccepts(line, 2, 'a0a1')).toBe(false)
    const first = tacticExerciseById('zhuoshuang-1')?.exercise
    // c7e6 is the line's own second Red move, yet lineAccepts says false: it knows alternatives
    // only, so callers must compare with the line's move themselves. If the exercise were missing,
    // the expression would be undefined and fail too.
    expect(first && [0, 1, 2].some((step) => lineAccepts(first.line, step, 'c7e6'))).toBe(false)
  })
})

describe('the reply table', () => {
  // An entry packs the wrong move, the reply, a class letter and sometimes a piece: d4f4f3g3fc is
  // d4f4 answered by f3g3, class f for flee, piece c. The letter z gives the same class as o
  // instead of failing.
  it.each([
    ['d8d4b1b7o', { reply: 'b1b7', replyClass: 'other', piece: undefined }],
    ['d4f4f3g3fc', { reply: 'f3g3', replyClass: 'flee', piece: 'c' }],
    ['b5a7c9a7xN', { reply: 'c9a7', replyClass: 'capture', piece: 'N' }],
    ['e4c4c2c0m', { reply: 'c2c0', replyClass: 'mate', piece: undefined }],
    ['e1d2e2d0k', { reply: 'e2d0', replyClass: 'check', piece: undefined }],
    ['g8g7h2h9gb', { reply: 'h2h9', replyClass: 'guard', piece: 'b' }],
    ['d4d5f3f5cR', { reply: 'f3f5', replyClass: 'chase', piece: 'R' }],
    ['a1a2b3b4z', { reply: 'b3b4', replyClass: 'other', piece: undefined }],
  ])('parses %s', (entry, reply) => {
    expect(parseTacticReply(entry)).toEqual(reply)
  })

  it('answers a wrong move of zhuoshuang-1 at its own step only', () => {
    expect(tacticReplyFor('zhuoshuang-1', 0, 'b5a7')).toEqual({
      reply: 'c9a7',
      replyClass: 'capture',
      piece: 'N',
    })
    expect(tacticReplyFor('zhuoshuang-1', 0, 'd4f4')).toEqual({
      reply: 'f3g3',
      replyClass: 'flee',
      piece: 'c',
    })
    // From f5 the cannon attacks the rook on d5 over the pawn on e5, which is why this reply
    // counts as a chase.
    expect(tacticReplyFor('zhuoshuang-1', 0, 'd4d5')).toEqual({
      reply: 'f3f5',
      replyClass: 'chase',
      piece: 'R',
    })
    expect(tacticReplyFor('zhuoshuang-1', 1, 'c7b9')).toEqual({
      reply: 'e5e4',
      replyClass: 'chase',
      piece: 'R',
    })
    // The same move has a reply at step 0, so the step must be part of the lookup. Steps outside
    // the two-step line and unknown ids give undefined and do not throw.
    expect(tacticReplyFor('zhuoshuang-1', 1, 'b5a7')).toBeUndefined()
    expect(tacticReplyFor('zhuoshuang-1', 2, 'b5a7')).toBeUndefined()
    expect(tacticReplyFor('zhuoshuang-1', -1, 'b5a7')).toBeUndefined()
    expect(tacticReplyFor('no-such-exercise', 0, 'b5a7')).toBeUndefined()
  })

  it('answers no wrong move at the second step of shanji-4', () => {
    const files = 'abcdefghi'
    const squares = [...files].flatMap((f) => [...'0123456789'].map((r) => `${f}${r}`))
    // Pairs all 90 squares with each other, 8100 strings, legal or not, so no stored reply for the
    // step can be overlooked.
    const moves = squares.flatMap((from) => squares.map((to) => `${from}${to}` as Move))
    expect(moves.filter((move) => tacticReplyFor('shanji-4', 1, move) !== undefined)).toEqual([])
    // Keeps the check above from passing emptily: a misspelt id would find no replies at step 0
    // either.
    expect(moves.some((move) => tacticReplyFor('shanji-4', 0, move) !== undefined)).toBe(true)
  })

  it('has one text per step of every exercise', async () => {
    const table = (await import('./tactic_replies.json')).default as Record<string, string[]>
    for (const tactic of tacticCatalogue)
      for (const exercise of tactic.exercises)
        expect(table[exercise.id]).toHaveLength(solverMoves(exercise))
  })
})
