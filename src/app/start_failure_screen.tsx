import type { ReactNode } from 'react'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { AppColors, AppText, bodyFontFamily, cssColor, textStyleCss } from '../ui/app_tokens.ts'

/**
 * Shown instead of the app when start-up failed (a first visit offline, a file
 * that did not load, an old browser): plain text in the reader's script and a
 * retry. It draws with nothing that start-up might have failed to load.
 */
export function StartFailureScreen(props: {
  l10n: AppLocalizations
  onRetry: () => void
}): ReactNode {
  const { l10n } = props
  return (
    <main
      data-testid="startFailure"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        background: cssColor(AppColors.paper),
        fontFamily: bodyFontFamily,
        textAlign: 'center',
      }}
    >
      <h1 style={{ ...textStyleCss(AppText.title), margin: 0 }}>{l10n.appStartFailedTitle}</h1>
      <p
        style={{
          ...textStyleCss(AppText.body, { color: AppColors.inkMuted }),
          margin: 0,
          maxWidth: 320,
        }}
      >
        {l10n.appStartFailedMessage}
      </p>
      <button
        type="button"
        data-testid="startRetry"
        onClick={props.onRetry}
        style={{
          ...textStyleCss(AppText.button, { color: AppColors.onPrimary }),
          minHeight: 48,
          minWidth: 120,
          padding: '0 24px',
          border: 0,
          borderRadius: 8,
          background: cssColor(AppColors.primaryRed),
          cursor: 'pointer',
        }}
      >
        {l10n.appStartRetry}
      </button>
    </main>
  )
}
