import { MateComment, MoveReview, type MoveReviewFields } from './move_review.ts'

/** A verdict for tests: a good move of the side whose ply it is, unless told otherwise. */
export function verdict(fields: Partial<MoveReviewFields> & { ply: number }): MoveReview {
  return MoveReview.engine({
    actual: 'h2e2',
    best: 'b2e2',
    certainty: 'clear',
    chart: 0,
    classification: 'good',
    legal: 30,
    loss: 0,
    mate: MateComment.none,
    mateConfirmed: false,
    side: fields.ply % 2 === 0 ? 'red' : 'black',
    ...fields,
  })
}
