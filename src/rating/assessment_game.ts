import type { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import type { Side } from '../ffi/index.ts'

/** The settings of a placement game, handed from the assessment screen to the play screen. */
export interface AssessmentGame {
  /** The index of the level to play. */
  readonly level: number
  readonly humanSide: Side
  readonly timeControl: PerMoveTimeControl
  /** The first game starts the rating at its level's; later games go on from the rating. */
  readonly startRating: number | null
}
