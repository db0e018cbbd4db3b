import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react'
import { AppColors, AppText, cssColor, textStyleCss } from './app_tokens.ts'
import { DialogDescription } from './dialog_description.tsx'
import { keepTabInside } from './kit_focus.ts'
import type { RouteEntry } from './navigator.ts'
import type { SnackBarMessenger, SnackBarSpec } from './snack_bar.ts'

// What a route stack draws over its top page: dialogs and sheets, and the snack bar.

/** A dialog or sheet over the top page, on a scrim; it keeps the focus inside while on top. */
export function ModalRoute(props: { entry: RouteEntry; top: boolean }): ReactNode {
  const { definition, handle } = props.entry
  const dismissible = definition.dismissible ?? true
  const sheet = definition.kind === 'sheet'
  const panel = useRef<HTMLDivElement>(null)
  const headingId = useId()
  const descriptionId = useId()
  // A card with nothing to say of its end (a run stopped before any move) has no description.
  const description = definition.description || undefined
  // The control that opened the modal gets the focus back when it closes; one drawn anew
  // meanwhile (a row whose value the sheet changed) is found again by its key. It is read
  // while the modal is first drawn, before a field of the modal takes the focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  )
  useEffect(() => {
    const key = opener?.dataset.testid
    return () => {
      const again =
        opener?.isConnected || key === undefined
          ? opener
          : document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(key)}"]`)
      again?.focus({ preventScroll: true })
    }
  }, [opener])
  useEffect(() => {
    if (!props.top) return
    const el = panel.current
    // A dialog is named by its heading when its caller gave it no name.
    const heading = el?.querySelector('h1, h2, h3')
    if (el && !el.hasAttribute('aria-label') && heading) {
      if (!heading.id) heading.id = headingId
      el.setAttribute('aria-labelledby', heading.id)
    }
    const focusable = el?.querySelector<HTMLElement>('[data-autofocus="true"]') ?? el
    focusable?.focus()
  }, [props.top, headingId])
  useEffect(() => {
    if (!props.top) return
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && dismissible) handle.pop(undefined)
      if (event.key === 'Tab' && panel.current) keepTabInside(panel.current, event)
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [props.top, dismissible, handle])
  return (
    <div
      inert={props.top ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: sheet ? 'flex-end' : 'center',
        alignItems: 'stretch',
      }}
    >
      <div
        data-testid="modalBarrier"
        aria-hidden="true"
        onClick={() => dismissible && handle.pop(undefined)}
        style={{ position: 'absolute', inset: 0, background: 'rgba(37, 53, 46, 0.32)' }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={definition.label}
        aria-describedby={description !== undefined ? descriptionId : undefined}
        tabIndex={-1}
        style={
          sheet
            ? {
                position: 'relative',
                maxHeight: `${(definition.maxHeightShare ?? 0.7) * 100}%`,
                display: 'flex',
                flexDirection: 'column',
                background: cssColor(AppColors.sheet),
                borderRadius: '12px 12px 0 0',
                boxShadow: '0 -2px 12px rgba(37, 53, 46, 0.18)',
                outline: 'none',
              }
            : { position: 'relative', margin: '0 24px', outline: 'none' }
        }
      >
        {description !== undefined ? (
          <DialogDescription id={descriptionId} text={description} />
        ) : null}
        {definition.build(handle) as ReactNode}
      </div>
    </div>
  )
}

/** The stack's snack bar, read out politely as it comes. */
export function SnackBarHost(props: { messenger: SnackBarMessenger }): ReactNode {
  const { messenger } = props
  const snack = useSyncExternalStore(
    messenger.subscribe,
    messenger.getSnapshot,
    messenger.getSnapshot,
  )
  return (
    <div
      aria-live="polite"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}
    >
      {snack ? <SnackBarView snack={snack} messenger={messenger} /> : null}
    </div>
  )
}

function SnackBarView(props: { snack: SnackBarSpec; messenger: SnackBarMessenger }): ReactNode {
  const { snack } = props
  return (
    <div
      data-testid={snack.key}
      role="status"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: snack.bottomMargin,
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px 6px 16px',
        borderRadius: 8,
        background: cssColor(AppColors.snackBackground),
        boxShadow: '0 3px 8px rgba(31, 27, 22, 0.2)',
        pointerEvents: 'auto',
      }}
    >
      <span style={{ ...textStyleCss(AppText.body, { color: AppColors.paper }), flex: 1 }}>
        {snack.content}
      </span>
      {snack.action ? (
        <button
          type="button"
          data-testid={snack.action.key}
          onClick={() => props.messenger.takeAction()}
          style={{
            minHeight: 48,
            minWidth: 48,
            padding: '0 12px',
            border: 0,
            background: 'transparent',
            color: cssColor(AppColors.snackAction),
            font: 'inherit',
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {snack.action.label}
        </button>
      ) : null}
    </div>
  )
}
