import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { isSimplifiedLocalizations } from '../l10n/localizations_lookup.ts'
import { showPaperDialog, snackBarAbove } from '../ui/app_components.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import type { SnackBarMessenger } from '../ui/snack_bar.ts'
import type { SiteRelease } from './site_release.ts'
import type { SiteUpdateHost, SiteUpdateNotice } from './site_update_prompt.ts'

/**
 * The update dialog: the version in the title, the notes in the reader's
 * script, "later" and "download". A tap outside does not close it.
 */
export function showSiteUpdateDialog(
  navigator: RouteStack,
  release: SiteRelease,
  l10n: AppLocalizations,
): Promise<boolean | undefined> {
  return showPaperDialog<boolean>(
    navigator,
    {
      key: 'siteUpdateDialog',
      title: l10n.siteUpdateTitle(release.versionName),
      body: isSimplifiedLocalizations(l10n) ? release.notesHans : release.notesHant,
      actions: [
        { label: l10n.siteUpdateLater, value: false, key: 'siteUpdateLater' },
        { label: l10n.siteUpdateDownload, value: true, key: 'siteUpdateDownload', primary: true },
      ],
    },
    { dismissible: false },
  )
}

function noticeText(l10n: AppLocalizations, notice: SiteUpdateNotice): string {
  if (notice === 'noBrowser') return l10n.settingsNoBrowser
  return notice === 'latest' ? l10n.siteUpdateLatest : l10n.siteUpdateUnreachable
}

/** Where a prompt or a row shows its dialog and snack bars, read afresh at each use. */
export interface SiteUpdatePlace {
  readonly mounted: () => boolean
  readonly onTop: () => boolean
  readonly navigator: () => RouteStack | null
  readonly messenger: () => SnackBarMessenger | null
  readonly l10n: () => AppLocalizations
}

/** The host of the update check over a place on screen. */
export function siteUpdateHost(place: SiteUpdatePlace): SiteUpdateHost {
  return {
    mounted: place.mounted,
    onTop: place.onTop,
    showDialog: async (release, shown) => {
      const navigator = place.navigator()
      if (!navigator) return undefined
      const answer = showSiteUpdateDialog(navigator, release, place.l10n())
      shown()
      return answer
    },
    notify: (notice) => {
      const messenger = place.messenger()
      if (!messenger) return
      messenger.dismiss()
      const content = noticeText(place.l10n(), notice)
      messenger.show(snackBarAbove({ anchor: null, content, key: 'siteUpdateSnack' }))
    },
  }
}
