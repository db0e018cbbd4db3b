// The content checks of the rules introduction: every record, against the
// counts and ids the course is built on and against the rules library.

import { beforeAll, describe, expect, it } from 'vitest'
import { checkLine } from '../../tools/content/line_checker.ts'
import { checkNotation } from '../../tools/content/notation_checker.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { GameStatus, OutcomeReason } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { isMove, isSquare } from '../ffi/xiangqi_types.ts'
import { notationList } from '../game/chinese_notation.ts'
import { rulesExerciseIds, rulesLessons, rulesUnits } from './rules_catalog.ts'
import { escapeKind, goalMet, lessonRefusal } from './rules_judge.ts'
import type { RulesExercise, RulesFrame, RulesOutcome } from './rules_lesson.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

function withLine<T>(fen: string, moves: readonly string[], body: (game: XiangqiGame) => T): T {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    for (const move of moves) expect(game.play(move), `${move} from ${fen}`).toBe('ok')
    return body(game)
  } finally {
    game.dispose()
  }
}

/** Placement and side to move, the two fields the content states. */
const position = (fen: string) => fen.split(' ').slice(0, 2).join(' ')

const stated: Readonly<Record<RulesOutcome, { status: GameStatus; reason?: OutcomeReason }>> = {
  ongoing: { status: GameStatus.ongoing },
  redWinsCheckmate: { status: GameStatus.redWins, reason: OutcomeReason.checkmate },
  redWinsStalemate: { status: GameStatus.redWins, reason: OutcomeReason.stalemate },
  drawRepetition: { status: GameStatus.draw, reason: OutcomeReason.repetition },
}

/** Each legal move of the game with what the judge reads of it and the game after it. */
function eachLegal<T>(
  fen: string,
  premoves: readonly string[],
  read: (move: string, game: XiangqiGame) => T,
): Map<string, T> {
  const moves = withLine(fen, premoves, (game) => game.legalMoves())
  return new Map(
    moves.map((move) => [
      move,
      withLine(fen, premoves, (game) => {
        game.play(move)
        return read(move, game)
      }),
    ]),
  )
}

const frames = rulesLessons.flatMap((lesson) =>
  lesson.frames.map((frame, i) => [`${lesson.id} frame ${i + 1}`, frame] as [string, RulesFrame]),
)
const exercises = rulesLessons.flatMap((lesson) =>
  lesson.exercises.map((exercise) => [exercise.id, exercise] as [string, RulesExercise]),
)

describe('the course as listed', () => {
  it('has the thirteen lessons with their ids, titles, frame counts and exercises', () => {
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
    expect(frames).toHaveLength(78)
    expect(exercises).toHaveLength(26)
    expect(rulesUnits.flatMap((u) => u.lessons)).toEqual(rulesLessons.map((l) => l.number))
  })

  it('gives each exercise its kind, goal and prompt', () => {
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

describe('every frame', () => {
  it.each(frames)('%s is a legal line to its stated position and outcome', (_, frame) => {
    const outcome = frame.outcome ? stated[frame.outcome] : stated.ongoing
    expect(checkLine(native, frame.baseFen, frame.moves, outcome)).toEqual([])
    withLine(frame.baseFen, frame.moves, (game) =>
      expect(position(frame.fen)).toBe(position(game.fen)),
    )
    if (frame.move !== undefined) {
      expect(frame.moves.at(-1)).toBe(frame.move)
      expect(frame.outcome).toBeDefined()
      withLine(frame.baseFen, frame.moves.slice(0, -1), (game) =>
        expect(position(frame.fenBefore ?? '')).toBe(position(game.fen)),
      )
      expect(
        checkNotation(
          native,
          frame.baseFen,
          frame.moves,
          frame.moves.length - 1,
          frame.notation ?? '',
        ),
      ).toEqual([])
    }
    if (frame.tried !== undefined) {
      expect(frame.move).toBeUndefined()
      withLine(frame.baseFen, frame.moves, (game) =>
        expect(lessonRefusal(game, frame.tried as string)).toBe(frame.refusal),
      )
    }
    const { pieces, reach, captures } = frame.marks
    if (reach.length + captures.length > 0) {
      expect(pieces).toHaveLength(1)
      const from = pieces[0] as string
      withLine(frame.baseFen, frame.moves, (game) => {
        const dests = game
          .legalMoves()
          .filter((m) => m.startsWith(from))
          .map((m) => m.slice(2))
        expect([...reach, ...captures].sort()).toEqual(dests.sort())
        for (const square of reach) expect(game.pieceAt(square)).toBeNull()
        for (const square of captures) expect(game.pieceAt(square)).not.toBeNull()
      })
    }
  })

  it('starts every demonstration on a position without moves', () => {
    for (const lesson of rulesLessons) expect(lesson.frames[0]?.moves).toEqual([])
  })

  it('ends the demonstrations of mate, perpetual check and draws as the course says', () => {
    const lesson = (id: string) => rulesLessons.find((l) => l.id === id)
    expect(
      lesson('mate')
        ?.frames.map((f) => f.outcome)
        .filter(Boolean),
    ).toEqual(['redWinsCheckmate', 'redWinsStalemate'])
    expect(lesson('draw')?.frames.at(-1)?.outcome).toBe('drawRepetition')
    const last = lesson('perpetual')?.frames.at(-1)
    expect([last?.tried, last?.notation, last?.refusal]).toEqual([
      'h8h9',
      '车二进一',
      'perpetualCheck',
    ])
  })
})

describe('every exercise', () => {
  it.each(exercises)(
    '%s is set on its position, Red to move, with its notations and candidates',
    (_, e) => {
      withLine(e.baseFen, e.premoves, (game) => {
        expect(position(e.fen)).toBe(position(game.fen))
        expect(game.sideToMove).toBe('red')
      })
      expect(e.premoveNotation).toEqual(notationList(boardOfFen(e.baseFen), e.premoves))
      const board = boardOfFen(e.fen)
      const red = [...board].filter(([, p]) => p === p.toUpperCase()).map(([s]) => s)
      if (e.kind === 'move' || e.kind === 'escapes')
        expect([...e.candidates.keys()].sort()).toEqual(red.sort())
      if (e.kind === 'dests') expect([...e.candidates.keys()]).toEqual([e.square])
      if (e.kind === 'pieces') expect(e.candidates.size).toBe(0)
      for (const [key, text] of e.feedback) {
        expect(text).not.toBe('')
        expect(e.kind === 'pieces' || e.kind === 'dests' ? isSquare(key) : isMove(key), key).toBe(
          true,
        )
      }
    },
  )

  it.each(exercises)('%s has exactly the answers the rules give', (_, e) => {
    const legal = withLine(e.baseFen, e.premoves, (game) => game.legalMoves())
    switch (e.kind) {
      case 'pieces': {
        const holding = [...boardOfFen(e.fen)].filter(([, p]) => p === e.piece).map(([s]) => s)
        expect([...e.answer].sort()).toEqual(holding.sort())
        break
      }
      case 'dests': {
        const dests = legal.filter((m) => m.startsWith(e.square)).map((m) => m.slice(2))
        expect([...e.answer].sort()).toEqual(dests.sort())
        for (const square of e.feedback.keys()) expect(e.answer).not.toContain(square)
        break
      }
      case 'move': {
        const board = new Map<string, string>(boardOfFen(e.fen))
        const meeting = eachLegal(e.baseFen, e.premoves, (move, game) =>
          goalMet(e, game, {
            captured: board.get(move.slice(2)) ?? null,
            mover: board.get(move.slice(0, 2)) ?? '',
          }),
        )
        const wanted = [...meeting].filter(([, met]) => met).map(([m]) => m)
        expect(e.solutions.map((s) => s.move).sort()).toEqual(wanted.sort())
        expect(e.solutions.map((s) => s.notation)).toEqual(
          e.solutions.map((s) => notationList(board, [s.move])[0]),
        )
        for (const move of e.feedback.keys()) expect(wanted).not.toContain(move)
        break
      }
      case 'escapes': {
        const board = new Map<string, string>(boardOfFen(e.fen))
        const checkers = withLine(e.baseFen, e.premoves, (game) => game.checkers())
        expect([...e.escapes.keys()]).toEqual(['king', 'capture', 'block'])
        const listed = [...e.escapes].flatMap(([kind, moves]) => moves.map((m) => [m.move, kind]))
        expect(listed.map(([m]) => m).sort()).toEqual([...legal].sort())
        for (const [move, kind] of listed) {
          const facts = {
            captured: board.get((move as string).slice(2)) ?? null,
            mover: board.get((move as string).slice(0, 2)) ?? '',
          }
          expect(escapeKind(facts, move as string, checkers)).toBe(kind)
        }
        break
      }
    }
  })
})
