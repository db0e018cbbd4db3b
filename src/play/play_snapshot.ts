/*
 * Flattens the values of the screen's parts into one new `PlayState`. It changes none of the parts
 * and hands on their maps and lists as they are, without copying, so a later change in a part
 * shows only in the next snapshot.
 */
import type { BoardTapState } from '../board/board_tap_flow.ts'
import { Side } from '../ffi/index.ts'
import type { PlayClock } from './play_clock.ts'
import type { PlayDialogs } from './play_dialogs.ts'
import type { PlayGame } from './play_game.ts'
import type { PlayRatingView } from './play_rating.ts'
import type { RequestsView } from './play_requests.ts'
import type { PlaySession } from './play_session.ts'
import type { SetupPicks } from './play_setup.ts'
import type { PlayState } from './play_state.ts'

/** The parts' values the screen's snapshot is made of. */
export interface SnapshotParts
  extends Pick<
    PlayState,
    | 'humanSide'
    | 'winner'
    | 'label'
    | 'interactive'
    | 'resumable'
    | 'offered'
    | 'wins'
    | 'reviewAvailable'
    | 'shown'
  > {
  readonly game: PlayGame
  /**
   * Copied field by field: the seed, the generation and the start and finish times stay out of the
   * screen's state.
   */
  readonly session: PlaySession
  /**
   * Supplies the pieces, last move and check square drawn, along with selection and hint.
   */
  readonly tap: BoardTapState
  readonly requests: RequestsView
  readonly clock: PlayClock
  /**
   * `reopened` reaches the view as `changingSetup`.
   */
  readonly picks: SetupPicks
  readonly rating: PlayRatingView
  readonly dialogs: PlayDialogs
  /** A replay of a saved game can open. */
  readonly replayOpens: boolean
}

/** Everything the play screen draws, as one value read off its parts. */
export function playSnapshot(p: SnapshotParts): PlayState {
  const { game, session: v, tap, clock, picks } = p
  // The spreads come first, so a field named below them wins over one of the same name. Both
  // clocks are read at this call, against the same side to move. A saved game offers its replay
  // only while no review is available: saved, no review and `replayOpens` give true, and an
  // available review turns that to false.
  return {
    ...game,
    ...p.requests,
    ...p.rating,
    level: v.level,
    aiSide: v.aiSide,
    humanSide: p.humanSide,
    pieces: tap.pieces,
    lastMove: tap.lastMove,
    checkSquare: tap.checkSquare,
    winner: p.winner,
    archiveId: v.archiveId,
    label: p.label,
    selected: tap.selected,
    targets: tap.targets,
    hintMove: tap.hintMove,
    hintSpoken: v.hintSpoken,
    thinking: v.thinking,
    drawOffered: v.drawOffered,
    computerRetry: v.computerRetry,
    takenBack: v.takenBack,
    interactive: p.interactive,
    timeControl: clock.timeControl,
    clockShows: {
      red: clock.shows(Side.red, game.sideToMove),
      black: clock.shows(Side.black, game.sideToMove),
    },
    timedSide: clock.timedSide,
    flippedView: v.flippedView,
    changingSetup: picks.reopened,
    resumable: p.resumable,
    pickedSide: picks.side,
    pickedLevel: picks.level,
    pickedTime: picks.time,
    offered: p.offered,
    wins: p.wins,
    saved: v.saved,
    reviewAvailable: p.reviewAvailable,
    replayOffered: v.saved && !p.reviewAvailable && p.replayOpens,
    dialog: p.dialogs.top,
    snack: p.dialogs.snack,
    shown: p.shown,
  }
}
