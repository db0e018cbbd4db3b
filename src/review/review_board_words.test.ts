/*
 * Checks the words and arrows that the review's board shows for a position, against the Chinese
 * texts. The tests share one made-up review of Black's move at ply 3, which the texts call move 4
 * because plies count from zero.
 */
import { describe, expect, it } from 'vitest'
import { ArrowMark } from '../board/board_marks.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { MoveReview, type ReviewClassification } from '../review_engine/move_review.ts'
import { boardCaption, judgedMoveMarks, positionLabel, verdictLine } from './review_words.ts'

const l = new AppLocalizationsZh()
/**
 * The move played is always b0c2; passing that as `best` makes the played and the better move the
 * same.
 */
const judged = (classification: ReviewClassification, best: Move = 'h2e2') =>
  MoveReview.engine({
    actual: 'b0c2',
    best,
    certainty: 'clear',
    chart: 500,
    classification,
    legal: 40,
    loss: 200,
    mate: 'none',
    mateConfirmed: false,
    ply: 3,
    side: 'black',
  })

describe("the review's board", () => {
  // In a game of 8 moves, ply 0 and ply 8 are the start and the end and get words of their own;
  // ply 3 is the position before move 4.
  it.each([
    [0, '开局局面', '开局 / 共 8 手'],
    [3, '第 4 手之前的局面', '第 4 手 / 共 8 手'],
    [8, '第 8 手之后的局面', '终局 / 共 8 手'],
  ])('numbers its caption as the move the bar names, at ply %i', (ply, caption, position) => {
    expect(boardCaption(ply, 8, l)).toBe(caption)
    expect(positionLabel(ply, 8, l)).toBe(position)
  })

  it('draws the judged move and the better one', () => {
    const marks = judgedMoveMarks(judged('mistake')) as ArrowMark[]
    expect(marks.map((m) => [m.tone, m.from, m.to])).toEqual([
      ['caution', 'b0', 'c2'],
      ['good', 'h2', 'e2'],
    ])
    // When the best move was the one played, a second arrow would cover the first, so one is
    // expected.
    expect(judgedMoveMarks(judged('best', 'b0c2'))).toHaveLength(1)
    expect(judgedMoveMarks(undefined)).toEqual([])
    expect(marks[0]).toBeInstanceOf(ArrowMark)
  })

  it('words the verdict line shown above the step buttons', () => {
    expect(verdictLine(judged('mistake'), { played: '马8进7', best: '炮二平五' }, l)).toBe(
      '第 4 手 · 黑方 马8进7 · 失误 · 更好：炮二平五',
    )
    expect(verdictLine(undefined, { played: '', best: '' }, l)).toBeNull()
  })
})
