import { useEffect, useRef } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { takeKeptNotice, watchKeptNotices } from '../platform/kept_preference.ts'
import { useSnackBarMessenger } from './unified_components.tsx'

/**
 * Tells the player once, in a snack bar, when part of the records under one
 * of `keys` could not be read and was kept as it was; looked at after each
 * render and whenever a read keeps a record while the screen is shown, so
 * that it is said as soon as the screen's reads have found it, also by a
 * read whose result changes nothing on the screen.
 */
export function useKeptNotice(keys: readonly string[]): void {
  const messenger = useSnackBarMessenger()
  const { l10n } = useL10n()
  const tell = useRef(() => {})
  tell.current = () => {
    if (messenger && takeKeptNotice(keys)) {
      messenger.show({ key: 'recordsPartlyKept', content: l10n.recordsPartlyKept, bottomMargin: 8 })
    }
  }
  useEffect(() => tell.current())
  useEffect(() => watchKeptNotices(() => tell.current()), [])
}
