/*
 * Checks the judge's verdicts and wording against real positions played on the native library.
 * Most move tests build an exercise from a FEN and send it through `judge`, which plays one move
 * on a fresh game and returns both the verdict and the miss text. The wording, escape and progress
 * tests call the judge's functions directly, with hand-made outcomes, facts and records. The
 * library has to be open before a game is made, so one handle is loaded first and shared.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { GameStatus, MoveRefusal, OutcomeReason } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { type Move, moveOf, squareOf } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { LessonProgress, LessonStatus } from './lesson_progress.ts'
import { moveExercise } from './rules_builders.ts'
import { rulesExerciseIds, rulesLessonById, rulesLessons } from './rules_catalog.ts'
import {
  escapeKind,
  goalMet,
  lessonRefusal,
  missText,
  pieceName,
  refusalText,
  resultText,
  rulesLessonStatus,
  rulesLessonsMastered,
} from './rules_judge.ts'
import type { MoveExercise, RulesGoal } from './rules_lesson.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})
const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
const s = ChineseScript.simplified

/**
 * The id and texts are fillers; the FEN, the goal and the solution matter. For a capture goal the
 * judge takes the required piece from the origin of this solution, so the move must start on an
 * occupied square.
 */
function exercise(fen: string, goal: RulesGoal, solution: Move, checkPiece?: string): MoveExercise {
  return moveExercise(
    { id: 'x-1', baseFen: fen, prompt: '', hints: [], explanation: '' },
    goal,
    [solution],
    checkPiece,
  )
}

/** Plays the move on the exercise's position and answers what the judge says of it. */
function judge(e: MoveExercise, move: string) {
  // A new game per call keeps the moves of one expectation out of the next.
  const game = XiangqiGame.fromFen(native, e.fen)
  try {
    // Both squares are read before the move is played, since afterwards the origin is empty and
    // the captured piece is gone. For "h4c4" the mover comes from h4 and the captured piece from
    // c4.
    const facts = {
      captured: game.pieceAt(squareOf(move.slice(2, 4))),
      mover: game.pieceAt(squareOf(move.slice(0, 2))) ?? '',
    }
    // A refused move would leave the old position to be judged, so it fails the test here.
    expect(game.play(moveOf(move))).toBe('ok')
    // The miss text is worked out even when the goal is met, so a `miss` beside `met: true` means
    // nothing went wrong.
    return { met: goalMet(e, game, facts), miss: missText(e, game, facts, s, zh) }
  } finally {
    // The game is released even when an expectation above throws.
    game.dispose()
  }
}

describe('the rules judge', () => {
  it('refuses a legal move that repeats a position by one-sided perpetual check, in either script', () => {
    const perpetual = rulesLessonById('perpetual')?.exercises[0] as MoveExercise
    const game = XiangqiGame.fromFen(native, perpetual.baseFen)
    // The premoves are played one by one from `baseFen` because repetition depends on the game's
    // history, which a FEN of the final position does not carry.
    for (const move of perpetual.premoves) game.play(moveOf(move))
    expect(game.isLegal('h8h9')).toBe(true)
    // The game itself calls h8h9 legal; the refusal comes from the extra perpetual check test in
    // `lessonRefusal`.
    expect(lessonRefusal(game, 'h8h9')).toBe(MoveRefusal.perpetualCheck)
    expect(lessonRefusal(game, 'a7a9')).toBeNull()
    expect(lessonRefusal(game, 'a7b9')).toBe(MoveRefusal.notAMove)
    game.dispose()
    expect(refusalText(MoveRefusal.perpetualCheck, zh)).toBe(
      '这一步是第三次长将，单方长将立即判负。换一步。',
    )
    expect(refusalText(MoveRefusal.leavesCheck, hant)).toBe(
      '走完以後，帥被將著。按規則這樣走判負，所以不能走。',
    )
  })

  it('names the right piece for a capture with the wrong kind, and says when nothing was taken', () => {
    // The rook must take the cannon; the horse can take it too, and the rook can also step aside.
    const e = exercise('3k5/9/9/9/9/2c4R1/9/3N5/9/4K4 w - - 0 1', 'capture', 'h4c4')
    expect(judge(e, 'h4c4')).toEqual({ met: true, miss: '这题要用车吃。' })
    expect(judge(e, 'd2c4')).toEqual({ met: false, miss: '这题要用车吃。' })
    expect(judge(e, 'h4h5')).toEqual({ met: false, miss: '这步没吃到子。' })
  })

  it('names the right piece for a check with the wrong one, and says when no check was given', () => {
    // Both the horse on b6 and the rook on i1 can check the king on e9. The last argument makes
    // the horse the required piece, so the rook's check on i9 is a miss.
    const e = exercise('4k4/9/9/1Np6/9/9/9/9/8R/3K5 w - - 0 1', 'check', 'b6c8', 'N')
    expect(judge(e, 'b6c8').met).toBe(true)
    expect(judge(e, 'i1i9')).toEqual({ met: false, miss: '这步将军了，但这题要用马。' })
    expect(judge(e, 'i1i2')).toEqual({ met: false, miss: '这步没有将军。' })
  })

  it('tells a mate from a stalemate and an unfinished game', () => {
    // With the rook on a8 the black king on d9 is not attacked, but d8 is covered and e9 would
    // face the red king on e0: stalemate. From d1 the rook gives check with the same squares
    // closed, which is mate. From a2 it leaves d8 free.
    const stalemate = exercise('3k5/9/9/9/9/9/9/9/R8/4K4 w - - 0 1', 'stalemate', 'a1a8')
    expect(judge(stalemate, 'a1a8').met).toBe(true)
    expect(judge(stalemate, 'a1d1')).toEqual({ met: false, miss: '这是将死，不是困毙。' })
    expect(judge(stalemate, 'a1a2')).toEqual({ met: false, miss: '黑方还有棋可走。' })
    const mate = exercise('3k5/9/9/9/9/9/9/9/R8/4K4 w - - 0 1', 'mate', 'a1d1')
    expect(judge(mate, 'a1a8')).toEqual({ met: false, miss: '困毙，红胜。' })
    expect(judge(mate, 'a1a2')).toEqual({ met: false, miss: '这步没有将死，请重试。' })
  })

  // A draw is worded by its status whatever the reason. The last row has a known reason with the
  // wrong winner, so it falls through to the general text.
  it.each([
    [GameStatus.redWins, OutcomeReason.checkmate, '将死，红胜。'],
    [GameStatus.redWins, OutcomeReason.stalemate, '困毙，红胜。'],
    [GameStatus.blackWins, OutcomeReason.perpetualCheck, '长将，判红负。'],
    [GameStatus.draw, OutcomeReason.insufficientMaterial, '和棋。'],
    [GameStatus.blackWins, OutcomeReason.checkmate, '对局已经结束。'],
  ])('words %s by %s as %s', (status, reason, text) => {
    expect(resultText({ status, reason }, zh)).toBe(text)
  })

  it('classes a king move that takes the checker as the king answer', () => {
    // The king lands on the checker's own square e1, so this would count as a capture if the mover
    // were not tested first.
    expect(escapeKind({ mover: 'K', captured: 'r' }, 'e0e1', ['e1'])).toBe('king')
    expect(escapeKind({ mover: 'R', captured: 'r' }, 'a5a0', ['a0'])).toBe('capture')
    expect(escapeKind({ mover: 'N', captured: null }, 'c2d0', ['a0'])).toBe('block')
  })

  it('names pieces with their side in either script', () => {
    expect(pieceName('c', s, zh)).toBe('黑炮')
    expect(pieceName('K', ChineseScript.traditional, hant)).toBe('紅帥')
    expect(() => pieceName('x', s, zh)).toThrow()
  })

  it('counts the lessons mastered', () => {
    const at = Instant.fromEpochMillis(0)
    // Each record starts as opened and gains the lesson's exercise ids one at a time until all are
    // solved.
    const all = new Map(
      rulesLessons.map((l) => [
        l.id,
        rulesExerciseIds(l).reduce((p, id) => p.withSolved(id), LessonProgress.opened(l.id, at)),
      ]),
    )
    expect(rulesLessonsMastered(new Map())).toBe(0)
    expect(rulesLessonsMastered(all)).toBe(13)
    // The copy leaves `all` as it was. A record that is opened but has nothing solved counts as
    // not started, so the total drops from 13 to 12.
    const partly = new Map(all).set('draw', LessonProgress.opened('draw', at))
    expect(rulesLessonsMastered(partly)).toBe(12)
    // Index 12 is the thirteenth lesson, the one whose record was just replaced.
    expect(rulesLessonStatus(partly, rulesLessons[12] as never)).toBe(LessonStatus.notStarted)
    expect(rulesLessonStatus(new Map(), rulesLessons[0] as never)).toBe(LessonStatus.notStarted)
  })
})
