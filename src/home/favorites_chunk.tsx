// The favourites screen with what its rows show: the campaign, the lesson
// catalogues, the famous and library games. A chunk of its own.

import { loadCampaignCatalogue } from '../campaign/campaign_catalogue.ts'
import { campaignRecord } from '../campaign/campaign_summary.ts'
import { famousSummary } from '../famous/famous_summary.ts'
import type { FavoriteSegment } from '../favorites/favorite.ts'
import { matingPatternSummary } from '../lessons/mating_pattern_summary.ts'
import { librarySummary } from '../library/library_summary.ts'
import { logger } from '../platform/logger.ts'
import type { ProgressRecord } from '../progress/progress_summary.ts'
import { tacticSummary } from '../tactics/tactic_summary.ts'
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
  const record = <T,>(what: string, reader: ProgressRecord<T>) =>
    or(what, () => reader.read(preferences), reader.empty)
  return {
    favorites: () => deps.app.favorites.loadFavorites(),
    campaign: record('campaign progress', campaignRecord),
    catalogue: or('the campaign catalogue', loadCampaignCatalogue, undefined),
    mating: record('mating progress', matingPatternSummary),
    tactics: record('tactics progress', tacticSummary),
    famous: () => famousSummary.read(preferences),
    library: () => librarySummary.read(preferences),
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
