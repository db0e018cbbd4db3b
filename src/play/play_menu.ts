import type { PlayScreens } from './play_services.ts'
import type { MenuItem, MenuKey } from './play_state.ts'

/** What an entry of the "更多" sheet does when tapped. */
export type MenuChoice = () => unknown

/** The entries of the "更多" sheet, each enabled where it can act now. */
export function menuItems(game: {
  readonly moves: number
  /** A level was chosen and the game has not ended. */
  readonly running: boolean
  readonly thinking: boolean
  readonly screens: PlayScreens
}): readonly MenuItem[] {
  const some = game.moves > 0
  const { savedGames, settings } = game.screens
  const items: ReadonlyArray<readonly [MenuKey, boolean]> = [
    ['moreDraw', game.running && some],
    ['moreNew', true],
    ['moreLevel', true],
    ['save', some],
    ...(savedGames !== null ? [['archives', !game.thinking] as const] : []),
    ['moves', some],
    ['flip', true],
    ...(settings !== null ? [['settings', true] as const] : []),
  ]
  return items.map(([key, enabled]) => ({ key, enabled }))
}
