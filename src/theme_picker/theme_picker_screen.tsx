/*
 * Draws the page where a visual theme is chosen. The screen builds a ThemePickerController,
 * redraws from its snapshots and hands each card state to a ThemePreviewCard, which shows a
 * placeholder while the preview loads and a board afterwards. A tap travels back through onTap to
 * the controller's apply, and the applied mark moves only once the controller publishes a new
 * snapshot. The loaded previews belong to the controller: the components here read them and must
 * not dispose them.
 */
import type { ReactNode } from 'react'
import { boardAspect } from '../board/board_geometry.ts'
import { boardOfFen } from '../board/board_of_fen.ts'
import { BoardView } from '../board/board_view.tsx'
import { START_FEN } from '../ffi/index.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { afterNextFrame } from '../platform/after_frame.ts'
import { AppMotion, ContentSettle, SectionLoading, textCss } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { oneLine } from '../ui/kit_text_css.tsx'
import { PaperFramePainter, paperFrameStyle } from '../ui/paper_frame.ts'
import { TitleRole } from '../ui/title_face.ts'
import { PaperPage } from '../ui/unified_components.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { VisualThemeController } from '../visual/visual_theme_controller.ts'
import { type ThemeCardState, ThemePickerController } from './theme_picker_controller.ts'

/**
 * Parsed once at module load, since each preview shows the same position.
 */
const startBoard = boardOfFen(START_FEN)
/**
 * This array and the tap handler below live outside the components so that BoardView gets the same
 * references on each render.
 */
const noSquares: readonly never[] = []
const ignoreTap = () => {}
/**
 * One painter serves all the cards. Its radius 8 and stroke 1 go with the applied ring further
 * down, which is inset by 1 with radius 7 (8 - 1), so change them together.
 */
const cardFrame = new PaperFramePainter({ radius: 8, strokeWidth: 1 })

/** Chooses the visual theme: one card per theme with a live preview of the start position. */
export function ThemePickerScreen(props: { visual: VisualThemeController }): ReactNode {
  const { l10n } = useL10n()
  // The controller calls afterNextFrame in its dispose, so that previews are released only after a
  // frame has passed without them.
  const controller = useOwnedController(
    () => new ThemePickerController(props.visual, afterNextFrame),
  )
  // The first snapshot already holds a card for each catalogue theme, still loading, so the list
  // has its full length before any preview arrives.
  const { cards } = useSnapshot(controller)
  return (
    <PaperPage
      title={l10n.themePickerTitle}
      testId="themePickerScreen"
      body={
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: '12px 16px calc(24px + env(safe-area-inset-bottom))',
          }}
        >
          <div
            style={{
              maxWidth: 512,
              margin: '0 auto',
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
            }}
          >
            {cards.map((card) => (
              <ThemePreviewCard
                key={card.id}
                card={card}
                onTap={() => void controller.apply(card.id)}
              />
            ))}
          </div>
        </div>
      }
    />
  )
}

/**
 * Loading and applied are independent: the stored theme's card carries its mark while its preview
 * is still loading, and also after the load failed.
 */
function ThemePreviewCard(props: { card: ThemeCardState; onTap: () => void }): ReactNode {
  const { card } = props
  const { l10n } = useL10n()
  const env = useKitEnv()
  const name = l10n.themeName(card.id)
  const caption = l10n.themeCaption(card.id)
  // The aria-label replaces the button's visible text for screen readers, so it has to carry the
  // caption too. Dots become commas: a caption "a · b" is read as the spoken prefix and name, then
  // a, then b. An empty caption is left out, which avoids a trailing comma.
  const label = [
    `${l10n.themePickerSpoken}${name}`,
    ...(caption === '' ? [] : [caption.replaceAll(' · ', '，')]),
  ].join('，')
  // The board area ignores pointer events, so a tap on it lands on the button itself. The settle
  // animation is keyed on loading and takes 150 ms, or 0 under reduced motion.
  return (
    <button
      type="button"
      data-testid={`visualTheme:${card.id}`}
      aria-label={label}
      aria-pressed={card.applied}
      onClick={props.onTap}
      style={{
        ...paperFrameStyle(cardFrame),
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        padding: 16,
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      <div style={{ borderRadius: 8, overflow: 'hidden', pointerEvents: 'none' }}>
        <ContentSettle token={card.loading} duration={AppMotion.duration(env, 150, 0)}>
          <div style={{ aspectRatio: String(boardAspect(card.preview)), position: 'relative' }}>
            {card.loading ? <PreviewPlaceholder /> : <PreviewBoard theme={card.preview} />}
          </div>
        </ContentSettle>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 12, minWidth: 0 }}>
        <span
          style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          <TitleText text={name} role={TitleRole.rowTitle} color={AppColors.ink} scalable />
        </span>
        {card.applied ? (
          <span
            data-testid="themeApplied"
            style={{
              ...textCss(env, AppText.caption, { color: AppColors.accentGreen, weight: 600 }),
              flex: 'none',
            }}
          >
            {l10n.themePickerApplied}
          </span>
        ) : null}
      </div>
      <span
        style={{
          ...textCss(env, AppText.caption),
          marginTop: 4,
          ...oneLine,
        }}
      >
        {caption}
      </span>
      {card.applied ? (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 1,
            border: `2px solid ${cssColor(AppColors.accentGreen)}`,
            borderRadius: 7,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </button>
  )
}

/**
 * Absolutely positioned, so it adds no height of its own; the aspect-ratio box around it sets the
 * size.
 */
function PreviewPlaceholder(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(AppColors.greenMist),
        display: 'flex',
      }}
    >
      <SectionLoading />
    </div>
  )
}

/**
 * The theme is null after a failed load, and the board is then drawn without one instead of
 * leaving the card empty.
 */
function PreviewBoard(props: { theme: LoadedVisualTheme | null }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <BoardView
        pieces={startBoard}
        targets={noSquares}
        onSquareTapped={ignoreTap}
        onTargetTapped={ignoreTap}
        interactive={false}
        flipped={false}
        theme={props.theme}
        animate={false}
        picture
      />
    </div>
  )
}
