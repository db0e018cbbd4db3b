import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { type FavoriteTarget, segmentOf } from './favorite.ts'
import type { Favorites } from './favorites_store.ts'

/** The snack bar that confirms a toggle, with its optional action. */
export interface FavoriteSnack {
  readonly key: 'favoriteSnack'
  readonly text: string
  readonly action?: { readonly key: string; readonly label: string; readonly run: () => void }
}

/**
 * Adds or removes a favourite, as the screen showing `isFavorite` asks, and
 * answers the snack bar to show once the store has finished: a removal offers
 * its undo; an addition offers the favourites screen when a home shell is
 * there to open it. The screen refreshes its own state from `changed`.
 */
export async function toggleFavorite(
  favorites: Favorites,
  target: FavoriteTarget,
  isFavorite: boolean,
  texts: AppLocalizations,
): Promise<FavoriteSnack> {
  const opener = favorites.opener.current
  if (isFavorite) {
    const removed = await favorites.removeFavorite(target.kind, target.id)
    return {
      key: 'favoriteSnack',
      text: texts.favoritesRemoved,
      action: {
        key: 'favoriteUndo',
        label: texts.favoritesUndo,
        run: () => {
          if (removed) void favorites.restoreFavorite(removed)
        },
      },
    }
  }
  await favorites.addFavorite(target.kind, target.id)
  return {
    key: 'favoriteSnack',
    text: texts.favoritesAdded,
    ...(opener
      ? {
          action: {
            key: 'favoriteSee',
            label: texts.favoritesSee,
            run: () => opener(segmentOf(target.kind)),
          },
        }
      : {}),
  }
}

/** The title of the more-sheet entry, keyed "moreFavorite". */
export function favoriteMoreTitle(texts: AppLocalizations, isFavorite: boolean): string {
  return isFavorite ? texts.favoritesRemove : texts.favoritesAdd
}
