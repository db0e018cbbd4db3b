/*
 * Offers the update check as a settings row. A tap runs the row controller's check against a host,
 * through which the outcome reaches the current navigator, messenger and texts.
 */
import { type ReactNode, useRef, useState } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { LinkOpener } from '../platform/link_opener.ts'
import { SettingsActionRow } from '../ui/settings_components.tsx'
import { useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { useMounted } from '../ui/use_mounted.tsx'
import { siteUpdateHost } from '../update/site_update_dialog.tsx'
import { type SiteUpdateCheck, SiteUpdateRowController } from '../update/site_update_prompt.ts'

/** The settings row "check for updates": a manual check, its outcome as a dialog or snack bar. */
export function SiteUpdateRow(props: {
  openLink: LinkOpener
  updates: () => SiteUpdateCheck
}): ReactNode {
  const { l10n } = useL10n()
  const navigator = useNavigator()
  const messenger = useSnackBarMessenger()
  const mounted = useMounted()
  const where = useRef({ navigator, messenger, l10n })
  // Refreshed on each render because the host below is built once; its getters read this ref, so a
  // check that ends after a language change speaks the new language.
  where.current = { navigator, messenger, l10n }
  // Built in a state initialiser, so later renders keep the same controller.
  const [row] = useState(() => new SiteUpdateRowController(props.updates, props.openLink))
  const [host] = useState(() =>
    siteUpdateHost({
      mounted,
      // The row always reports itself as on top, so this condition never holds back an outcome.
      onTop: () => true,
      navigator: () => where.current.navigator,
      messenger: () => where.current.messenger,
      l10n: () => where.current.l10n,
    }),
  )
  return (
    <SettingsActionRow
      title={l10n.siteUpdateCheck}
      testId="siteUpdateEntry"
      onTap={() => {
        void row.check(host)
      }}
    />
  )
}
