import { SharedPreferencesAiWinsStore } from '../ai/ai_wins.ts'
import { gameLevelOrNone } from '../ai/game_level.ts'
import { LevelPlayers } from '../ai/level_players.ts'
import { resolveCoachClient } from '../coach/coach_client.ts'
import { AppEngine } from '../engine/app_engine.ts'
import { openXiangqiLibrary } from '../ffi/xiangqi_native.ts'
import { ExternalFilesArchiveExporter } from '../game/archive_exporter.ts'
import { ArchiveRuntime, FileGameArchiveStore } from '../game/file_game_archive_store.ts'
import { GROWTH_KEY, GrowthMemory, SharedPreferencesGrowthStore } from '../growth/growth_memory.ts'
import { logger } from '../platform/logger.ts'
import { aiRatingKey, SharedPreferencesAiRatingStore } from '../rating/ai_rating_store.ts'
import { LivePendingBoards, PendingRatedGames } from '../rating/pending_rated_games.ts'
import { FileDeepReviewStore } from '../review/deep_review_store.ts'
import { buildEngineReviewer, GameReviewAnalyzer } from '../review/game_review_analyzer.ts'
import { preferenceQueue } from '../settings/update_queue.ts'
import type {
  AppPlatform,
  AppServiceSettings,
  FeatureServiceMakers,
  FeatureServices,
} from './app_services.ts'

/**
 * How each service the features build on is made over the platform: the
 * engine and the computer's levels, the saved games and their export, the
 * rating cycle, the reviews, the coach and the growth memory. None of them
 * draws the home, so in the app this module is a chunk of its own, fetched
 * behind the first frame; each service is made when first asked for.
 */
export function featureServiceMakers(
  platform: AppPlatform,
  settings: AppServiceSettings,
  built: FeatureServices,
): FeatureServiceMakers {
  const preferences = () => platform.preferences
  return {
    engine: () =>
      new AppEngine({
        module: platform.engineModule,
        lifecycle: platform.lifecycle,
        runJob: platform.runJob,
      }),
    levelPlayers: () =>
      new LevelPlayers({
        obtainEngine: () => built.engine.obtain(),
        runJob: platform.runJob,
        log: logger('levels'),
      }),
    archive: () =>
      new FileGameArchiveStore(
        new ArchiveRuntime({
          fileSystem: platform.fileSystem,
          preferences: platform.preferences,
          locks: platform.locks,
        }),
      ),
    exporter: () =>
      new ExternalFilesArchiveExporter(
        () => platform.fileSystem,
        (index) => gameLevelOrNone(index)?.id ?? null,
      ),
    aiWinsStore: () => new SharedPreferencesAiWinsStore(preferences),
    pendingRatedGames: () =>
      new PendingRatedGames(
        new SharedPreferencesAiRatingStore({
          preferences,
          queue: preferenceQueue(platform.locks, aiRatingKey),
        }),
        new LivePendingBoards(),
      ),
    reviewAnalyzer: () =>
      new GameReviewAnalyzer({
        reviewer: () => buildEngineReviewer(platform.engineModule(), platform.runJob),
        store: new FileDeepReviewStore(() => platform.fileSystem, logger('review')),
        releasePlayEngine: () => built.engine.release(),
        now: () => performance.now(),
      }),
    coach: () =>
      resolveCoachClient({
        endpoint: settings.coachEndpoint,
        http: platform.http,
        native: openXiangqiLibrary,
        log: logger('coach'),
        files: () => platform.fileSystem,
      }),
    growthMemory: () =>
      new GrowthMemory({
        store: new SharedPreferencesGrowthStore(() => platform.preferences, logger('growth')),
        clock: platform.clock,
        lock: { locks: platform.locks, name: GROWTH_KEY },
      }),
  }
}
