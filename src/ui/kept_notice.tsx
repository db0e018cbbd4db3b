import { useEffect } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { takeKeptNotice } from '../platform/kept_preference.ts'
import { useSnackBarMessenger } from './unified_components.tsx'

/**
 * Tells the player once, in a snack bar, when part of the records under one
 * of `keys` could not be read and was kept as it was; looked at after each
 * render, so that it is said as soon as the screen's reads have found it.
 */
export function useKeptNotice(keys: readonly string[]): void {
  const messenger = useSnackBarMessenger()
  const { l10n } = useL10n()
  useEffect(() => {
    if (messenger && takeKeptNotice(keys)) {
      messenger.show({ key: 'recordsPartlyKept', content: l10n.recordsPartlyKept, bottomMargin: 8 })
    }
  })
}
