import type { ReactNode } from 'react'
import { AppGlyph } from './app_icons.ts'
import { AppColors, AppText } from './app_tokens.ts'
import { CornerIconButton, useKitEnv, useTexts } from './foundation_components.tsx'
import { PrimaryButton, SecondaryButton } from './kit_buttons.tsx'
import { dialogActionsStacked, snackBarBottomMargin } from './kit_layout.ts'
import { MenuRow } from './kit_menu.tsx'
import { textCss, visuallyHidden } from './kit_text_css.tsx'
import type { RouteStack } from './navigator.ts'
import { PaperFramePainter, paperFrameStyle } from './paper_frame.ts'
import type { SnackBarSpec } from './snack_bar.ts'

export interface PaperDialogAction<T> {
  readonly label: string
  readonly value: T
  readonly key?: string
  readonly primary?: boolean
  readonly danger?: boolean
  readonly autofocus?: boolean
}

export function PaperDialog<T>(props: {
  title: string
  body?: string | undefined
  content?: ReactNode
  actions: readonly PaperDialogAction<T>[]
  onChoose: (value: T) => void
  /** A close button in the top right corner, under this key, that closes without a choice. */
  close?: { readonly key: string; readonly onClose: () => void } | undefined
  testId?: string | undefined
}): ReactNode {
  const env = useKitEnv()
  const texts = useTexts()
  const stacked = dialogActionsStacked(props.actions.length)
  const close = props.close
  return (
    <div
      data-testid={props.testId}
      style={{
        ...paperFrameStyle(new PaperFramePainter({ radius: 8, strokeWidth: 1 })),
        position: 'relative',
        padding: '20px 20px 16px',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 8px 24px rgba(37, 53, 46, 0.22)',
      }}
    >
      {close ? (
        <CornerIconButton
          side="right"
          glyph={AppGlyph.close}
          size={20}
          color={AppColors.inkMuted}
          label={texts.uiKitClose}
          testId={close.key}
          onClick={close.onClose}
        />
      ) : null}
      <h2 style={{ ...textCss(env, AppText.title), margin: close ? '0 40px 0 0' : 0 }}>
        {props.title}
      </h2>
      {props.body !== undefined ? (
        <p
          style={{
            ...textCss(env, AppText.body, { color: AppColors.inkMuted }),
            margin: '8px 0 0',
          }}
        >
          {props.body}
        </p>
      ) : null}
      {props.content !== undefined ? <div style={{ marginTop: 8 }}>{props.content}</div> : null}
      <div
        style={{
          marginTop: 16,
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          gap: stacked ? 4 : 8,
        }}
      >
        {props.actions.map((a, i) =>
          a.primary ? (
            <PrimaryButton
              key={a.key ?? i}
              label={a.label}
              height={44}
              onPressed={() => props.onChoose(a.value)}
              testId={a.key}
            />
          ) : (
            <SecondaryButton
              key={a.key ?? i}
              label={a.label}
              danger={a.danger ?? false}
              autofocus={a.autofocus ?? false}
              onPressed={() => props.onChoose(a.value)}
              testId={a.key}
            />
          ),
        )}
      </div>
    </div>
  )
}

/** Shows a paper dialog; answers the chosen action's value, or undefined when dismissed. */
export function showPaperDialog<T>(
  navigator: RouteStack,
  dialog: {
    title: string
    actions: readonly PaperDialogAction<T>[]
    body?: string
    content?: ReactNode
    key?: string
    /** The key of a close button that closes the dialog without a choice, as the backdrop does. */
    closeKey?: string
    /** What a screen reader says of the dialog after its title (`endingDescription`). */
    description?: string
  },
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'dialog',
    name: dialog.key ?? 'dialog',
    dismissible: options.dismissible ?? true,
    ...(dialog.description !== undefined ? { description: dialog.description } : {}),
    build: (handle) => (
      <PaperDialog<T>
        title={dialog.title}
        body={dialog.body}
        content={dialog.content}
        actions={dialog.actions}
        onChoose={(value) => handle.pop(value)}
        close={
          dialog.closeKey === undefined
            ? undefined
            : { key: dialog.closeKey, onClose: () => handle.pop(undefined) }
        }
        testId={dialog.key}
      />
    ),
  })
}

/** The paper body of a bottom sheet. */
export function PaperSheet(props: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: '8px 8px calc(8px + env(safe-area-inset-bottom))',
        padding: 16,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...paperFrameStyle(new PaperFramePainter({ radius: 8, strokeWidth: 1 })),
      }}
    >
      {props.children}
    </div>
  )
}

export interface MoreItem {
  readonly title: string
  readonly action: () => void
  readonly key?: string
  readonly enabled?: boolean
}

/**
 * The name of a sheet that shows no title of its own, heard by screen readers: the sheet
 * takes its name from this heading.
 */
export function SheetName(props: { text: string }): ReactNode {
  return <h2 style={{ ...visuallyHidden, margin: 0 }}>{props.text}</h2>
}

function MoreSheetName(): ReactNode {
  return <SheetName text={useTexts().uiKitMore} />
}

/** The "more" menu: one row per item; a tap closes the sheet, then runs the item. */
export async function showMoreSheet(
  navigator: RouteStack,
  items: readonly MoreItem[],
): Promise<void> {
  let chosen: MoreItem | undefined
  await navigator.push<void>({
    kind: 'sheet',
    name: 'more',
    // The play screen's eight rows fit whole on a phone's screen; a longer list scrolls.
    maxHeightShare: 0.8,
    build: (handle) => (
      <PaperSheet testId="moreSheet">
        <MoreSheetName />
        {/* Rows keep their height; a list taller than the sheet scrolls instead of squeezing its last rows. */}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            overflowY: 'auto',
            minHeight: 0,
          }}
        >
          {items.map((item, i) => (
            <div key={item.key ?? i} style={{ flexShrink: 0 }}>
              <MenuRow
                title={item.title}
                height={56}
                enabled={item.enabled ?? true}
                testId={item.key}
                onTap={() => {
                  chosen = item
                  handle.pop(undefined)
                }}
              />
            </div>
          ))}
        </div>
      </PaperSheet>
    ),
  })
  chosen?.action()
}

/** A snack bar that stands 8 above the view `anchor` (or the foot of the screen). */
export function snackBarAbove(args: {
  anchor: HTMLElement | null
  content: string
  key: string
  action?: { label: string; onPressed: () => void; key?: string }
}): SnackBarSpec {
  const screenHeight = typeof window === 'undefined' ? 844 : window.innerHeight
  const rect = args.anchor?.isConnected ? args.anchor.getBoundingClientRect() : null
  const bottomMargin = snackBarBottomMargin({
    screenHeight,
    bottomInset: 0,
    anchorTop: rect ? rect.top : null,
  })
  return {
    key: args.key,
    content: args.content,
    bottomMargin,
    ...(args.action ? { action: args.action } : {}),
  }
}
