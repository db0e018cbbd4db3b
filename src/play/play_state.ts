import type { AiWins } from '../ai/ai_wins.ts'
import type { GameLevel } from '../ai/game_level.ts'
import type { PerMoveTimeControl } from '../board/per_move_time_control.ts'
import type { Move, Obligation, Outcome, Side, Square } from '../ffi/index.ts'
import type { RuleWarning } from '../game/rules_copy.ts'
import type { Duration } from '../platform/duration.ts'
import type { AiRatingSettlement, AiRatingState } from '../rating/ai_rating.ts'

/** A question or sheet the screen has open; the view answers it through `answer`. */
export type PlayDialog =
  | { readonly kind: 'ruleWarning'; readonly warning: RuleWarning }
  /** "这盘赢了不计棋力": answers true to go on with `action`. */
  | { readonly kind: 'help'; readonly action: string }
  | { readonly kind: 'resign' }
  /** "上一盘还没下完": answers 'resume', 'abandoned' or 'cancel'. */
  | { readonly kind: 'pendingChoice' }
  | { readonly kind: 'ratingRetry' }
  /** "这盘还没下完": `pending` picks the body that says the game counts as lost. */
  | { readonly kind: 'newGame'; readonly pending: boolean }
  /** "退出本局？": answers 'save', 'discard' or 'cancel'. */
  | { readonly kind: 'leave'; readonly pending: boolean }
  /** The "更多" sheet: answers the key of the tapped entry. */
  | { readonly kind: 'menu'; readonly items: readonly MenuItem[] }
  | { readonly kind: 'moves' }

export interface MenuItem {
  readonly key: MenuKey
  readonly enabled: boolean
}

export type MenuKey =
  'moreDraw' | 'moreNew' | 'moreLevel' | 'save' | 'archives' | 'moves' | 'flip' | 'settings'

/** A snack bar to show; a new id replaces the one on show. */
export interface PlaySnack {
  readonly id: number
  readonly key: string
  readonly text: string
}

/** Everything the play screen draws, as one immutable value. */
export interface PlayState {
  readonly level: number | null
  readonly aiSide: Side
  readonly humanSide: Side
  readonly initialFen: string
  readonly initialPieces: ReadonlyMap<Square, string>
  readonly moves: readonly Move[]
  readonly pieces: ReadonlyMap<Square, string>
  readonly lastMove: Move | null
  /** The king of the side to move, while it is in check. */
  readonly checkSquare: Square | null
  readonly sideToMove: Side
  readonly inCheck: boolean
  readonly obligation: Obligation | null
  readonly obligationBeforeLast: Obligation | null
  readonly outcome: Outcome | null
  /** The side that won the ended game, none for a draw or while it runs. */
  readonly winner: Side | null
  readonly archiveId: string
  readonly label: string | null

  readonly selected: Square | null
  readonly targets: readonly Square[]
  readonly hintMove: Move | null
  /** What screen readers hear of the hint on show. */
  readonly hintSpoken: string | null
  readonly thinking: boolean
  readonly drawOffered: boolean
  readonly hinting: boolean
  readonly hintSlow: boolean
  /** The computer could not move and nothing could be taken back: offer to ask it again. */
  readonly computerRetry: boolean
  /** The moves of the last take-back, in the order they were made. */
  readonly takenBack: readonly Move[] | null
  /** The player may act on the board. */
  readonly interactive: boolean

  readonly timeControl: PerMoveTimeControl
  /** What each side's clock shows now. */
  readonly clockShows: Readonly<Record<Side, Duration>>
  /** The side whose clock counts. */
  readonly timedSide: Side | null

  readonly flippedView: boolean
  readonly changingSetup: boolean
  readonly pickedSide: Side
  readonly pickedLevel: number
  readonly pickedTime: PerMoveTimeControl
  readonly offered: readonly GameLevel[]
  readonly wins: AiWins

  readonly rated: boolean
  readonly pending: boolean
  /** A pending rated game elsewhere that the set-up panel offers to continue. */
  readonly resumable: boolean
  readonly helped: boolean
  readonly assessment: boolean
  /** A rating store was given but its record may not be written: no game here can count. */
  readonly ratingUnwritable: boolean
  readonly ratingState: AiRatingState | null
  readonly settlement: AiRatingSettlement | null
  readonly retrySettlement: boolean
  /** The settlement that the rating picture shows over the result card, while it shows. */
  readonly picture: AiRatingSettlement | null
  readonly saved: boolean
  readonly reviewAvailable: boolean
  /** The result card offers "回放": the game was saved, the review is out of reach, a replay opens. */
  readonly replayOffered: boolean

  readonly dialog: PlayDialog | null
  readonly snack: PlaySnack | null
  /** Whether the screen is still shown; false once it was closed. */
  readonly shown: boolean
}

/** Whether the board is shown turned, Black at the bottom: for a player of Black, unless turned back by hand. */
export function boardTurned(state: Pick<PlayState, 'humanSide' | 'flippedView'>): boolean {
  return (state.humanSide === 'black') !== state.flippedView
}
