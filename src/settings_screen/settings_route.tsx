import { lazy, type ReactNode, Suspense } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { SectionLoading } from '../ui/app_components.tsx'
import { PaperPage } from '../ui/unified_components.tsx'

// The settings, with the theme picker, the licences and the update row, load
// when first opened: the first screen's code stays small.
const HomeSettingsScreen = lazy(() =>
  import('./settings_screen.tsx').then((m) => ({ default: m.HomeSettingsScreen })),
)

/**
 * The settings page as home opens it; its titled page shows while its code
 * loads. Only an internal build gives the review bench's opener.
 */
export function SettingsRoutePage(props: { openReviewBench?: () => void }): ReactNode {
  const { l10n } = useL10n()
  return (
    <Suspense fallback={<PaperPage title={l10n.settingsTitle} body={<SectionLoading />} />}>
      <HomeSettingsScreen {...props} />
    </Suspense>
  )
}
