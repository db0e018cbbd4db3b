import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { HomeFeature } from '../stats/usage_events.ts'

/** The five tabs of the home shell, in the order of the bar. */
export type HomeTab = 'home' | 'bank' | 'academy' | 'culture' | 'me'

export const homeTabs: readonly HomeTab[] = ['home', 'bank', 'academy', 'culture', 'me']

/** The glyph of each tab, by its member of the app's glyph set. */
export const tabGlyphs: Readonly<Record<HomeTab, string>> = {
  home: 'home',
  bank: 'cards',
  academy: 'cap',
  culture: 'scroll',
  me: 'me',
}

/**
 * The screen each tab's own page shows, by the type name that the crash
 * reports know it by; the academy's menu is part of the shell.
 */
export const tabScreens: Readonly<Record<HomeTab, string>> = {
  home: 'HomeShell',
  bank: 'BankHubScreen',
  academy: 'HomeShell',
  culture: 'CultureHubScreen',
  me: 'ProfilePage',
}

export function tabLabel(texts: AppLocalizations, tab: HomeTab): string {
  switch (tab) {
    case 'home':
      return texts.homeTabHome
    case 'bank':
      return texts.homeTabBank
    case 'academy':
      return texts.homeTabAcademy
    case 'culture':
      return texts.homeTabCulture
    case 'me':
      return texts.homeTabMe
  }
}

/** The feature a tab reports when the user switches to it; the home tab reports none. */
export const tabFeatures: Readonly<Record<HomeTab, HomeFeature | undefined>> = {
  home: undefined,
  bank: 'daily',
  academy: 'school',
  culture: 'culture',
  me: 'profile',
}
