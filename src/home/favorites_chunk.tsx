// The favourites screen with what its rows show: the campaign, the lesson
// catalogues, the famous and library games. A chunk of its own.

import { loadCampaignCatalogue } from '../campaign/campaign_catalogue.ts'
import { CampaignProgress } from '../campaign/campaign_progress.ts'
import { SharedPreferencesCampaignProgressStore } from '../campaign/campaign_progress_store.ts'
import { SharedPreferencesFamousGamesProgressStore } from '../famous/famous_progress.ts'
import type { FavoriteSegment } from '../favorites/favorite.ts'
import {
  LessonProgressKeys,
  SharedPreferencesLessonProgressStore,
} from '../lessons/lesson_progress_store.ts'
import { SharedPreferencesLibraryProgressStore } from '../library/library_progress.ts'
import { logger } from '../platform/logger.ts'
import { FavoritesController, type FavoritesLoads } from './favorites_controller.ts'
import { FavoritesScreen } from './favorites_screen.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

const log = logger('favorites')

/**
 * The screen's reads over the app's stores. A read that fails shows its rows
 * as nothing is done there (and the campaign's puzzles not at all without
 * the catalogue), with a log line; it never keeps the screen loading.
 */
export function favoritesLoads(deps: HomeRouteDeps): FavoritesLoads {
  const preferences = deps.app.platform.preferences
  const or =
    <T,>(what: string, read: () => Promise<T>, fallback: T) =>
    async (): Promise<T> => {
      try {
        return await read()
      } catch (error) {
        log.warn(`${what} not read: ${error instanceof Error ? error.message : error}`)
        return fallback
      }
    }
  const lessons = (key: string) => () =>
    new SharedPreferencesLessonProgressStore(key, preferences).load()
  return {
    favorites: () => deps.app.favorites.loadFavorites(),
    campaign: or(
      'campaign progress',
      () => new SharedPreferencesCampaignProgressStore(preferences).load(),
      CampaignProgress.empty,
    ),
    catalogue: or('the campaign catalogue', loadCampaignCatalogue, undefined),
    mating: or('mating progress', lessons(LessonProgressKeys.matingPattern), new Map()),
    tactics: or('tactics progress', lessons(LessonProgressKeys.tactic), new Map()),
    famous: () => new SharedPreferencesFamousGamesProgressStore(preferences).load(),
    library: () => new SharedPreferencesLibraryProgressStore(preferences).load(),
    savedGames: or(
      'saved games',
      async () => (await deps.app.archive.loadSummaries()).summaries,
      [],
    ),
  }
}

export function favoritesResolution(
  deps: HomeRouteDeps,
  segment: FavoriteSegment | undefined,
): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'FavoritesScreen',
      build: () => (
        <FavoritesScreen
          deps={deps}
          controller={() =>
            new FavoritesController(deps.app.favorites, favoritesLoads(deps), segment)
          }
        />
      ),
    },
  }
}
