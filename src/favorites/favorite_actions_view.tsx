/*
 * Connects the favourite toggle to a screen's snack bar and more sheet. A toggle first waits for
 * the store to finish, then shows the returned text and optional action above the given anchor.
 * The more-sheet entry runs the same toggle, so both ways of changing a favourite give the same
 * confirmation.
 */
import { useMemo } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { type MoreItem, snackBarAbove } from '../ui/app_components.tsx'
import { useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useMounted } from '../ui/use_mounted.tsx'
import type { FavoriteTarget } from './favorite.ts'
import { favoriteMoreTitle, toggleFavorite } from './favorite_actions.ts'
import type { Favorites } from './favorites_store.ts'

export interface FavoriteActions {
  /** Toggles the favourite and shows its snack bar just above `anchor`. */
  toggle(target: FavoriteTarget, isFavorite: boolean, anchor?: HTMLElement | null): Promise<void>
  /** The "收藏" / "取消收藏" entry of the screen's more sheet. */
  moreItem(target: FavoriteTarget, isFavorite: boolean, anchor?: HTMLElement | null): MoreItem
}

/** The favourite controls of a content screen. */
export function useFavoriteActions(favorites: Favorites): FavoriteActions {
  const { l10n } = useL10n()
  const messenger = useSnackBarMessenger()
  const mounted = useMounted()
  // The returned object stays the same between renders until a dependency changes; a new `l10n`
  // rebuilds it so that later texts use the new language.
  return useMemo(() => {
    const toggle = async (
      target: FavoriteTarget,
      isFavorite: boolean,
      anchor?: HTMLElement | null,
    ) => {
      const snack = await toggleFavorite(favorites, target, isFavorite, l10n)
      // The favourite has already been changed by now, so without a messenger only the
      // confirmation is skipped.
      if (!messenger) return
      const action = snack.action
      messenger.show(
        snackBarAbove({
          anchor: anchor ?? null,
          content: snack.text,
          key: snack.key,
          ...(action
            ? {
                action: {
                  label: action.label,
                  key: action.key,
                  // The link to the favourites leads nowhere once the screen has gone.
                  onPressed: () => {
                    // The check is made at the press, not when the bar is shown. Undo passes it
                    // even after the screen has gone, since it acts on the store alone.
                    if (action.key !== 'favoriteSee' || mounted()) action.run()
                  },
                },
              }
            : {}),
        }),
      )
    }
    return {
      toggle,
      moreItem: (target, isFavorite, anchor) => ({
        title: favoriteMoreTitle(l10n, isFavorite),
        key: 'moreFavorite',
        enabled: true,
        // The entry does not wait for the toggle; `void` marks the promise as deliberately left
        // running.
        action: () => void toggle(target, isFavorite, anchor),
      }),
    }
  }, [favorites, l10n, messenger, mounted])
}
