/*
 * Draws the kit's primary and secondary buttons and sets them side by side in rows. Each button
 * hands `Pressable` its handler and a builder, and gets back whether it is pressed, which decides
 * how the paper frame is drawn. A missing handler is what disables a button throughout, and the
 * helper for stepping through a line builds on that by leaving out the handlers of steps that lead
 * nowhere.
 */
import { type ReactNode, useRef } from 'react'
import type { AppGlyph } from './app_icons.ts'
import { AppColors } from './app_tokens.ts'
import { AppIcon, ScaleDown, TitleText, useKitEnv } from './foundation_components.tsx'
import { secondaryGlyphFits, secondaryTone, touchMargin } from './kit_layout.ts'
import { Pressable } from './kit_pressable.tsx'
import {
  PaperFramePainter,
  PrimaryFramePainter,
  paperFrameStyle,
  primaryFrameStyle,
} from './paper_frame.ts'
import { TitleRole } from './title_face.ts'
import { useWidth } from './unified_components.tsx'

/**
 * A button's label, centred in its frame at least `height` high; a label taller than that (a
 * large text size) makes the frame grow instead of running out of it.
 */
function ButtonLabel(props: { children: ReactNode; height: number; shift?: boolean }): ReactNode {
  // Height and width are treated differently: the box may grow taller than `height`, while a label
  // too wide is scaled down. The shift is a transform, so a pressed label moves by one pixel
  // without moving anything around it.
  return (
    <div
      style={{
        minHeight: props.height,
        padding: '0 6px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: props.shift ? 'translateY(1px)' : undefined,
      }}
    >
      <ScaleDown align="center">{props.children}</ScaleDown>
    </div>
  )
}

/**
 * The filled button. With a `width` it keeps that width; without one it takes an equal share of a
 * flex row, and `minWidth: 0` lets it become narrower than its label, which then scales down.
 */
export function PrimaryButton(props: {
  label: string
  onPressed?: (() => void) | undefined
  width?: number
  height?: number
  testId?: string | undefined
}): ReactNode {
  const height = props.height ?? 52
  // Room above and below the drawn frame but inside the pressable, so a low button can be pressed
  // a little outside its frame.
  const margin = touchMargin(height)
  const active = props.onPressed !== undefined
  return (
    <Pressable
      onTap={props.onPressed}
      label={props.label}
      enabled={active}
      testId={props.testId}
      style={{
        width: props.width,
        minWidth: 0,
        flex: props.width === undefined ? '1 1 0' : 'none',
      }}
      builder={(pressed) => (
        <div style={{ minHeight: height + 2 * margin, padding: `${margin}px 0` }}>
          <div
            style={{
              position: 'relative',
              minHeight: height,
              ...primaryFrameStyle(new PrimaryFramePainter(pressed, active)),
            }}
          >
            <ButtonLabel height={height} shift={pressed}>
              <TitleText
                text={props.label}
                role={TitleRole.primaryLabel}
                color={active ? AppColors.onPrimary : AppColors.inkDisabled}
                scalable
              />
            </ButtonLabel>
          </div>
        </div>
      )}
    />
  )
}

/**
 * The keys are the names `secondaryTone` returns; a tone added there needs a colour here.
 */
const toneColours = {
  normal: AppColors.brandGreen,
  caution: AppColors.caution,
  danger: AppColors.danger,
} as const

/**
 * The outlined button. It shares the sizing rules of `PrimaryButton`, but its frame is fixed at a
 * minimum of 44 and it may carry a glyph.
 */
export function SecondaryButton(props: {
  label: string
  onPressed?: (() => void) | undefined
  glyph?: AppGlyph | undefined
  width?: number
  caution?: boolean
  danger?: boolean
  autofocus?: boolean
  testId?: string | undefined
}): ReactNode {
  const env = useKitEnv()
  const box = useRef<HTMLDivElement>(null)
  // Measured on the element the builder draws, since in a row the width is known only after
  // layout; 160 stands in where the caller gives none.
  const width = useWidth(box, props.width ?? 160)
  const active = props.onPressed !== undefined
  const tone = toneColours[secondaryTone(props.caution ?? false, props.danger ?? false)]
  // A disabled button changes its label and glyph to the disabled ink, while the outline keeps its
  // tone and is passed to the painter as faded.
  const labelColor = active ? tone : AppColors.inkDisabled
  // The glyph gives way first: where it does not fit beside the label it is left out, as otherwise
  // `ScaleDown` would shrink both together.
  const showGlyph = props.glyph !== undefined && secondaryGlyphFits(env, props.label, width)
  return (
    <Pressable
      onTap={props.onPressed}
      label={props.label}
      enabled={active}
      autofocus={props.autofocus ?? false}
      testId={props.testId}
      style={{
        width: props.width,
        minWidth: 0,
        flex: props.width === undefined ? '1 1 0' : 'none',
      }}
      builder={(pressed) => (
        <div ref={box} style={{ minHeight: 48, padding: '2px 0' }}>
          <div
            style={{
              position: 'relative',
              minHeight: 44,
              ...paperFrameStyle(
                new PaperFramePainter({
                  radius: 10,
                  strokeWidth: 1.1,
                  pressed,
                  outline: tone,
                  faded: !active,
                }),
              ),
            }}
          >
            <ButtonLabel height={44}>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                {showGlyph ? (
                  <AppIcon
                    glyph={props.glyph as AppGlyph}
                    size={18}
                    color={labelColor}
                    testId="buttonGlyph"
                  />
                ) : null}
                <TitleText
                  text={props.label}
                  role={TitleRole.secondaryLabel}
                  color={labelColor}
                  scalable
                />
              </span>
            </ButtonLabel>
          </div>
        </div>
      )}
    />
  )
}

/**
 * One button of a `ButtonRow`. `glyph` and `caution` count for secondary buttons only; a primary
 * one is drawn without them.
 */
export interface RowButton {
  readonly label: string
  readonly onPressed?: (() => void) | undefined
  /**
   * Serves as React key and test id. Without it the position is the React key, so buttons that
   * come and go or change places should have one.
   */
  readonly key?: string
  readonly glyph?: AppGlyph
  readonly primary?: boolean
  readonly caution?: boolean
}

/** Buttons side by side in equal widths: the dock under a board. */
export function ButtonRow(props: { buttons: readonly RowButton[]; testId?: string }): ReactNode {
  // No widths are passed on, which is what makes the shares equal. The primary button is given 44
  // instead of its usual 52 to match the frames of the secondary ones.
  return (
    <div data-testid={props.testId} style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
      {props.buttons.map((b, i) =>
        b.primary ? (
          <PrimaryButton
            key={b.key ?? i}
            label={b.label}
            onPressed={b.onPressed}
            height={44}
            testId={b.key}
          />
        ) : (
          <SecondaryButton
            key={b.key ?? i}
            label={b.label}
            onPressed={b.onPressed}
            glyph={b.glyph}
            caution={b.caution ?? false}
            testId={b.key}
          />
        ),
      )}
    </div>
  )
}

/** How one button of a step row reads: its label, its key (also its test id) and its glyph. */
export type StepButtonFace = Pick<RowButton, 'label' | 'key' | 'glyph'>

/**
 * The four buttons that walk a line of `last` steps from step `at`: to its start, one
 * back, one on, to its end. A button that would not move is off.
 */
export function stepRowButtons(
  at: number,
  last: number,
  go: (step: number) => void,
  faces: readonly [StepButtonFace, StepButtonFace, StepButtonFace, StepButtonFace],
): RowButton[] {
  const [start, back, forward, end] = faces
  // Gives undefined, not an empty function, for a step that would not move, because a missing
  // handler is what the buttons read as disabled.
  const to = (step: number, moves: boolean) => (moves ? () => go(step) : undefined)
  // With `last` 5 and `at` 0, the first two are off and the others go to 1 and 5; at 5 the first
  // two go to 0 and 4 and the others are off. A line of no steps, 0 of 0, turns off all four.
  // While `at` lies between 0 and `last`, `go` gets no step outside that range.
  return [
    { ...start, onPressed: to(0, at > 0) },
    { ...back, onPressed: to(at - 1, at > 0) },
    { ...forward, onPressed: to(at + 1, at < last) },
    { ...end, onPressed: to(last, at < last) },
  ]
}
