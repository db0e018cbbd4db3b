import type { AiWins } from '../ai/ai_wins.ts'
import type { DrawAnswer } from '../ai/draw_answer.ts'
import type { GameLevel } from '../ai/game_level.ts'
import type { GameArgs } from '../ai/level_players.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import type { ArchiveExporter } from '../game/archive_exporter.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { GameSessionStore } from '../game/game_session_store.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { AppLifecycle } from '../platform/app_lifecycle.ts'
import type { Clock } from '../platform/clock.ts'
import type { PendingRatedGames } from '../rating/pending_rated_games.ts'
import type { Sfx } from '../sound/sfx.ts'
import type { StatsGameResult } from '../stats/usage_events.ts'

/** The computer's three answers, as the level players give them. */
export interface PlayLevelPlayers {
  aiMove(args: GameArgs & { readonly level: number; readonly seed: number }): Promise<Move | null>
  hint(args: GameArgs & { readonly timeMs: number }): Promise<Move | null>
  drawAnswer(args: GameArgs & { readonly fen: string; readonly level: number }): Promise<DrawAnswer>
}

/** The usage events of a game. */
export interface PlayStats {
  gameStart(level: number): void
  gameEnd(result: StatsGameResult, level: number): void
}

/** The wins per level, read and counted. */
export interface PlayWins {
  load(): Promise<AiWins>
  record(level: number, gameId: string): Promise<void>
}

/**
 * Screens of other features the play screen opens, each completing when its
 * screen closes; a missing one hides the entries that would open it.
 */
export interface PlayScreens {
  /** The replay of a saved game, by its id. */
  readonly replay: ((gameId: string) => Promise<void>) | null
  /** "我的对局". */
  readonly savedGames: (() => Promise<void>) | null
  readonly settings: (() => Promise<void>) | null
}

/** What the play controller works with; the composition root builds it, tests fake it. */
export interface PlayServices {
  readonly native: XiangqiNative
  readonly clock: Clock
  /** The app's pauses and resumptions: the clock waits while the app is away. */
  readonly lifecycle: AppLifecycle
  readonly players: PlayLevelPlayers
  readonly archives: GameArchiveStore
  readonly sessions: GameSessionStore
  /** None: no game of this screen is rated and no pending game is asked about. */
  readonly rating: PendingRatedGames | null
  readonly sfx: Sfx
  readonly stats: PlayStats
  readonly wins: PlayWins
  readonly localizations: AppLocalizations
  /** The rules library's version text, stored in every saved game. */
  readonly engineVersion: string
  /** A new game's seed, uniform in [0, 2^32). */
  newSeed(): number
  /** The levels offered on this device, in catalogue order. */
  offeredLevels(): readonly GameLevel[]
  /** Completes when the offered levels are known. */
  resolveLevels(): Promise<void>
  /** Starts the engine in the background, so that its first move need not wait for it. */
  prepareEngine(): void
  reviewAvailable(): Promise<boolean>
  readonly exporter: ArchiveExporter
  readonly screens: PlayScreens
}
