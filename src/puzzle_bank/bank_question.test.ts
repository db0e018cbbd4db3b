/*
 * Plays and words real questions from the shipped pool: who moves, which move is expected, how
 * wrong or alternative moves are answered, and how the task, share card and report read. `find`
 * picks an entry by source and condition and throws when none fits. Tests that need other data
 * spread an entry into a copy, since pool entries are frozen. Loading is awaited at the top
 * because tables call `find` while tests are being collected.
 */
import { describe, expect, it } from 'vitest'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { loadBank } from './bank_catalogues.ts'
import type { BankPuzzle } from './bank_pool.ts'
import {
  expectedMove,
  goalWords,
  hintCount,
  questionLine,
  questionPlayer,
  questionShareCard,
  questionTask,
  reportQuestion,
  scriptedReply,
  shareTitle,
  solvesOffLine,
  stepHints,
  wrongReply,
} from './bank_question.ts'

const native = await openXiangqiLibrary()
const { pool } = await loadBank()
const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
/**
 * Passes text through unchanged, so expected titles can be built from the catalogue's own names.
 */
const same = (text: string) => text

function find<S extends BankPuzzle['source']>(
  source: S,
  test: (e: Extract<BankPuzzle, { source: S }>) => boolean = () => true,
): Extract<BankPuzzle, { source: S }> {
  const found = pool.find(
    (e) => e.source === source && test(e as Extract<BankPuzzle, { source: S }>),
  )
  if (found === undefined) throw new Error(`no ${source} entry fits`)
  return found as Extract<BankPuzzle, { source: S }>
}

describe('who moves', () => {
  const entry = find('mating')
  const [placement] = entry.fen.split(' ')
  // A lower-case `b` in the second field means black, while an upper-case `B` gives red. Extra
  // spaces and missing counters do not matter.
  it.each([
    [`${placement} w - - 0 1`, 'red'],
    [`${placement} b - - 0 1`, 'black'],
    [`${placement} B - - 0 1`, 'red'],
    [`  ${placement}   b`, 'black'],
  ])('%s gives %s', (fen, side) => {
    expect(questionPlayer({ ...entry, fen })).toBe(side)
  })
})

describe('the line', () => {
  it('reads the solver moves at even places and the replies after them', () => {
    const entry = find('mating', (e) => e.exercise.line.moves.length === 3)
    const [a, b, c] = entry.exercise.line.moves
    expect(entry.steps).toBe(2)
    // Three moves are solver, reply, solver: steps 0 and 1 read places 0 and 2, and step 2 would
    // need place 4, past the end.
    expect([expectedMove(entry, 0), expectedMove(entry, 1), expectedMove(entry, 2)]).toEqual([
      a,
      c,
      undefined,
    ])
    // Here the number counts the solver moves already played: after one the reply is at place 1,
    // after two the line is over.
    expect([scriptedReply(entry, 1), scriptedReply(entry, 2)]).toEqual([b, undefined])
  })

  it('gives a practical exercise without a line its root move, no hint texts and three hints', () => {
    const entry = find('practical', (e) => e.exercise.line.length === 0)
    expect(questionLine(entry)).toEqual([entry.exercise.root.keyMove])
    expect(stepHints(entry, 0)).toEqual([])
    expect(hintCount(entry, 0)).toBe(3)
  })

  it('gives a campaign puzzle the hints of the step it is on, never those of a move played', () => {
    const entry = find('campaign', (e) => e.steps >= 2)
    expect(stepHints(entry, 1)).toEqual(entry.puzzle.hints[1])
    expect(stepHints(entry, 1)).not.toEqual(stepHints(entry, 0))
    expect(hintCount(entry, 0)).toBe(3)
  })
})

describe('wrong moves', () => {
  it.each<[string, BankPuzzle, Move, number, Move]>([
    ['mating', find('mating', (e) => e.exercise.id === 'bailianjiang-2'), 'b7e7', 0, 'e5e7'],
    ['tactic', find('tactic', (e) => e.exercise.id === 'zhuoshuang-1'), 'b5a3', 0, 'f3a3'],
  ])('a %s question answers from its table', (_, entry, move, step, reply) => {
    const answer = wrongReply(entry, [], step, move)
    expect(answer?.reply).toBe(reply)
    // The notation is handed in as fixed text and not worked out from the reply, so both rows
    // expect the same opening words.
    expect(answer?.reason(zh, '车5平3', { script: 'simplified', stepsLeft: 1 })).toMatch(
      /^黑方车5平3/,
    )
  })

  // Even the key move gets no answer, as `judgePracticalMove` judges practical moves by their
  // node.
  it('never answers a practical move here', () => {
    const entry = find('practical')
    expect(wrongReply(entry, [], 0, entry.exercise.root.keyMove)).toBeUndefined()
  })
})

describe('moves off the line', () => {
  it('solves a tactic question with an accepted alternative, though the game goes on', () => {
    const entry = find('tactic')
    const game = XiangqiGame.fromFen(native, entry.fen)
    const move = game.legalMoves().find((m) => m !== expectedMove(entry, 0)) as Move
    game.play(move)
    // `accepted` maps a step to the moves also taken there. Only step 0 is listed, so the same
    // move fails at step 1, and at step 0 on the unaltered entry.
    const line = { ...entry.exercise.line, accepted: new Map([[0, [move]]]) }
    const accepting = { ...entry, exercise: { ...entry.exercise, line } }
    expect(solvesOffLine(accepting, game, 0, move)).toBe(true)
    expect(solvesOffLine(accepting, game, 1, move)).toBe(false)
    expect(solvesOffLine(entry, game, 0, move)).toBe(false)
    game.dispose()
  })

  it.each(['mating', 'practical'] as const)(
    'does not solve a %s question with a move that wins nothing',
    (source) => {
      const entry = find(source)
      const game = XiangqiGame.fromFen(native, entry.fen)
      const move = game.legalMoves().find((m) => m !== expectedMove(entry, 0)) as Move
      game.play(move)
      expect(solvesOffLine(entry, game, 0, move)).toBe(false)
      game.dispose()
    },
  )
})

describe('the task in words', () => {
  it.each([
    [zh, '黑先 · 一步杀'],
    [hant, '黑先 · 一步殺'],
  ])('words a black mate in one', (l, task) => {
    const entry = find('mating', (e) => e.steps === 1)
    // The spaces around `w` confine the replacement to the side field, leaving the piece letters
    // alone.
    expect(questionTask({ ...entry, fen: entry.fen.replace(' w ', ' b ') }, l, same)).toBe(task)
  })

  it.each([
    [zh, '红先 · 三步困毙'],
    [hant, '紅先 · 三步困斃'],
  ])('words a campaign puzzle whose only forced win is 困毙', (l, task) => {
    // The entry's kind is `mate`, as for other campaign puzzles, yet the words say 困毙, so the kind
    // alone does not settle the wording.
    const entry = find('campaign', (e) => e.puzzle.id === 'sqyq-258')
    expect(questionTask(entry, l, same)).toBe(task)
  })

  it.each([
    [zh, '两步得子'],
    [hant, '兩步得子'],
  ])('words a two-move tactic', (l, goal) => {
    expect(
      goalWords(
        find('tactic', (e) => e.steps === 2),
        l,
        same,
      ),
    ).toBe(goal)
  })
})

describe('the share picture and the problem report', () => {
  // Main-list places restart with each mate length, so `steps === 1` is needed to pick the
  // mate-in-one chapter. Ancient places run through one list.
  const campaign = find('campaign', (e) => !e.ancient && e.place === 3 && e.steps === 1)
  const ancient = find('campaign', (e) => e.ancient && e.place === 2)
  const mating = find('mating', (e) => e.exercise.id === 'bailianjiang-2')
  const tactic = find('tactic', (e) => e.exercise.id === 'zhuoshuang-1')
  const practical = find('practical', (e) => e.place === 1)
  // Columns are the entry, its share title, its report title and its id. The report puts the
  // section in front, and only there is an ancient puzzle told from a main one. The id is the
  // catalogue's own, without the pool's source prefix.
  it.each([
    [campaign, '第 3 关', '残局闯关 · 第 3 关', campaign.puzzle.id],
    [ancient, '第 2 关', '残局闯关 · 古谱杀着 · 第 2 关', ancient.puzzle.id],
    [
      mating,
      `${mating.pattern.name} · 第 ${mating.place} 题`,
      `基本杀法 · ${mating.pattern.name} · 第 ${mating.place} 题`,
      'bailianjiang-2',
    ],
    [
      tactic,
      `${tactic.tactic.name} · 第 1 题`,
      `基本战术 · ${tactic.tactic.name} · 第 1 题`,
      'zhuoshuang-1',
    ],
    [
      practical,
      `${practical.lesson.title} · 第 1 题`,
      `实用残局 · ${practical.lesson.title} · 第 1 题`,
      practical.exercise.id,
    ],
  ])('titles %s', (entry, title, report, id) => {
    expect(shareTitle(entry, zh, same)).toBe(title)
    expect(reportQuestion(entry, zh, same)).toMatchObject({ title: report, id })
  })

  it('draws the start position; only a campaign puzzle cites a source', () => {
    const card = questionShareCard(mating, zh, same)
    expect(card).toMatchObject({
      kind: 'mating',
      id: 'bailianjiang-2',
      source: null,
      sideLine: '红先 · 一步杀',
    })
    // Letters in the placement are pieces, digits and slashes are not: `4k4/9` would count as one.
    expect(card.pieces.size).toBe(mating.fen.split(' ')[0]?.replace(/[^a-zA-Z]/g, '').length)
    expect(questionShareCard(campaign, zh, same).source).toMatch(/《/)
  })
})
