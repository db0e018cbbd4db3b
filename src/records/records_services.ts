import type { GameLevel } from '../ai/game_level.ts'
import type { AnalysisOpening } from '../analysis/analysis_opening.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { ArchiveExporter } from '../game/archive_exporter.ts'
import type { GameArchive } from '../game/game_archive.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { Clipboard } from '../platform/clipboard.ts'
import type { Clock } from '../platform/clock.ts'
import type { PlayOpening } from '../play/play_controller.ts'
import type { PendingRatedGames } from '../rating/pending_rated_games.ts'
import type { ReviewedGame } from '../review/game_review_controller.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { RouteStack } from '../ui/navigator.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'

/** What the saved games, the replay and the move list work with; the app composes it once. */
export interface RecordsServices {
  readonly native: XiangqiNative
  readonly archives: GameArchiveStore
  readonly clock: Clock
  /** None: no game is marked pending, deletion settles nothing, continued games are not rated. */
  readonly rating: PendingRatedGames | null
  readonly favorites: Favorites | null
  readonly sfx: Sfx
  /** None draws the plain board. */
  readonly theme: LoadedVisualTheme | null
  readonly exporter: ArchiveExporter
  readonly clipboard: Clipboard
  /** The computer levels offered on this device, in catalogue order. */
  readonly offeredLevels: () => readonly GameLevel[]
  /** Opens the play screen above the given stack's top; none where there is no play screen. */
  readonly openBoard: ((stack: RouteStack, opening: PlayOpening) => Promise<void>) | null
  /** Opens "AI 复盘" of a game; none where the app has no review. */
  readonly openReview: ((stack: RouteStack, game: ReviewedGame) => Promise<void>) | null
  readonly reviewAvailable: () => Promise<boolean>
  /** Opens the analysis board; none where the app has no analysis board. */
  readonly openAnalysis:
    | ((stack: RouteStack, opening: AnalysisOpening, flipped: boolean) => Promise<void>)
    | null
  readonly analysisAvailable: () => Promise<boolean>
  /** Opens the recorder on a stored recorded game above the stack's top; none where there is none. */
  readonly openRecorder: ((stack: RouteStack, record: GameArchive) => Promise<void>) | null
  /** Brings back the pending rated game; `tell` shows why it could not. */
  readonly openPending:
    | ((stack: RouteStack, gameId: string, tell: (text: string) => void) => Promise<void>)
    | null
}
