/*
 * Draws three ways to move through one study line: step buttons, a slider and a foldable move
 * list. Each reads the current ply and the line's length from the controller while rendering and
 * reports a wanted ply through a callback. Nothing here writes to the controller, so the owner has
 * to move it and render again before a new position shows. The only state kept here is the
 * slider's measured width and whether the move list is open.
 */
import { type ReactNode, useRef, useState } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { ButtonRow, stepRowButtons } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText, cssColor, withOpacity } from '../ui/app_tokens.ts'
import { AppIcon, useKitEnv } from '../ui/foundation_components.tsx'
import { Pressable } from '../ui/kit_pressable.tsx'
import { oneLine, textCss } from '../ui/kit_text_css.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import type { StudyController } from './study_controller.ts'
import { studyProgressLabel } from './study_resume.ts'
import { studyMoveRows } from './study_words.ts'

/** To the start, one step back, one step forward, to the end. */
export function StudyNavigationBar(props: {
  controller: StudyController
  onJump: (ply: number) => void
}): ReactNode {
  const { l10n } = useL10n()
  const { ply: p, plies: n } = props.controller
  // Position, length and callback go to stepRowButtons together, so this component does no ply
  // arithmetic of its own.
  return (
    <ButtonRow
      buttons={stepRowButtons(p, n, props.onJump, [
        { label: l10n.studyToStart, key: 'studyStart' },
        { label: l10n.studyStepBack, key: 'studyBack', glyph: AppGlyph.stepBack },
        { label: l10n.studyStepForward, key: 'studyForward', glyph: AppGlyph.stepFwd },
        { label: l10n.studyToEnd, key: 'studyEnd' },
      ])}
    />
  )
}

/** A slider over every ply, with a dot where each anchor lies; red for the current anchor. */
export function StudyScrubber(props: {
  controller: StudyController
  /**
   * Gets a whole ply on each change of the slider, so it can run many times during one drag.
   */
  onChanged: (ply: number) => void
  /**
   * Gets the ply when a pointer or a key is released over the slider, even if the value did not
   * change, so it must accept the same ply again.
   */
  onChangeEnd: (ply: number) => void
}): ReactNode {
  const { l10n } = useL10n()
  const box = useRef<HTMLDivElement>(null)
  // Zero until the box has been measured, which leaves the dots misplaced for that time; the
  // slider itself is sized by CSS and does not depend on it.
  const width = useBoxSize(box)?.width ?? 0
  const { controller } = props
  const n = controller.plies
  // A line without moves must leave here, because the dots and the fill below divide by n. The
  // empty div still carries the ref, so there is an element to measure once moves arrive.
  if (n < 1) return <div ref={box} data-testid="studyScrubber" style={{ height: 0 }} />
  // The label and the fill use this clamped value too: a controller at ply 12 of a 10-ply line
  // shows as 10 of 10.
  const value = Math.min(Math.max(controller.ply, 0), n)
  // An anchor beyond either end would be drawn off the track. The strip's height depends on the
  // unfiltered list, so it stays 6 high even when no anchor passes. For a width of 360 the dots
  // travel 360 - 16 - 48 - 3 = 293; halfway along, left is 146.5 + 25.5 - 3 = 169, which centres
  // the 6-wide dot at 172, the middle of the 344 inside the padding.
  const anchors = controller.presentation.anchors.filter((a) => a.ply >= 0 && a.ply <= n)
  const label = studyProgressLabel(value, n, l10n)
  // Both colour stops of the track's gradient sit at this percentage, which gives a hard edge: ply
  // 3 of 12 fills 25%.
  const passed = (value / n) * 100
  return (
    <div ref={box} data-testid="studyScrubber" style={{ padding: '0 8px' }}>
      {controller.presentation.anchors.length === 0 ? (
        <div style={{ height: 2 }} />
      ) : (
        <div aria-hidden="true" style={{ position: 'relative', height: 6, pointerEvents: 'none' }}>
          {anchors.map((a) => (
            <span
              key={a.id}
              data-testid={`anchorMark:${a.id}`}
              style={{
                position: 'absolute',
                top: 0,
                left: (a.ply / n) * (width - 16 - 48 - 3) + 25.5 - 3,
                width: 6,
                height: 6,
                borderRadius: 3,
                background: cssColor(
                  a.id === controller.anchorId ? AppColors.primaryRed : AppColors.accentGreen,
                ),
              }}
            />
          ))}
        </div>
      )}
      <input
        type="range"
        min={0}
        max={n}
        step={1}
        value={value}
        aria-label={label}
        aria-valuetext={label}
        title={label}
        onChange={(event) => props.onChanged(Math.round(Number(event.currentTarget.value)))}
        onPointerUp={(event) => props.onChangeEnd(Math.round(Number(event.currentTarget.value)))}
        onKeyUp={(event) => props.onChangeEnd(Math.round(Number(event.currentTarget.value)))}
        style={{
          width: 'calc(100% - 48px)',
          margin: '14px 24px',
          height: 3,
          accentColor: cssColor(AppColors.accentGreen),
          background: `linear-gradient(to right, ${cssColor(AppColors.accentGreen)} ${passed}%, ${cssColor(AppColors.hairline)} ${passed}%)`,
        }}
      />
    </div>
  )
}

/** The foldable list of every ply's notation, Red's moves left and Black's right. */
export function StudyMoveList(props: {
  controller: StudyController
  onJump: (ply: number) => void
  /**
   * Plies that get a green dot after their notation; without the set no move is dotted.
   */
  marked?: ReadonlySet<number>
}): ReactNode {
  const { l10n, chineseScript } = useL10n()
  const env = useKitEnv()
  // Starts closed and is forgotten on unmount. While it is closed no row is built, so no notation
  // is asked for.
  const [open, setOpen] = useState(false)
  const { controller } = props
  const n = controller.plies
  // Has to stay below the hooks: React needs them called in the same order on each render, also
  // when a line goes from no moves to some.
  if (n < 1) return null
  // Draws one half of a row. A missing ply gets a faint placeholder with the same flex share as a
  // move, so the columns stay aligned. A black-first line of four plies has one on the left of its
  // first row and one on the right of its last.
  const cell = (ply: number | undefined) => {
    if (ply === undefined) {
      return (
        <span
          style={{
            ...textCss(env, AppText.bodyLarge, { color: AppColors.inkFaint }),
            flex: '1 1 0',
            padding: '0 8px',
          }}
        >
          ……
        </span>
      )
    }
    const notation = controller.notationAt(ply, chineseScript)
    // Cells begin at ply 1, so at the start position none is checked. The other cells keep a
    // transparent left border of the same 2 pixels, without which the text would shift sideways as
    // the current move changes.
    const current = ply === controller.ply
    return (
      <Pressable
        testId={`studyMove:${ply}`}
        label={l10n.studyMoveLabel(String(ply), notation)}
        onTap={() => props.onJump(ply)}
        role="radio"
        checked={current}
        style={{ flex: '1 1 0', minWidth: 0 }}
        builder={() => (
          <div
            style={{
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '0 8px',
              background: current ? cssColor(withOpacity(AppColors.greenPale, 0.7)) : undefined,
              borderLeft: current
                ? `2px solid ${cssColor(AppColors.accentGreen)}`
                : '2px solid transparent',
            }}
          >
            <span
              style={{
                ...textCss(env, AppText.bodyLarge),
                ...oneLine,
              }}
            >
              {notation}
            </span>
            {props.marked?.has(ply) ? (
              <span
                data-testid={`studyMoveMark:${ply}`}
                style={{
                  width: 6,
                  height: 6,
                  borderRadius: 3,
                  flex: 'none',
                  background: cssColor(AppColors.accentGreen),
                }}
              />
            ) : null}
          </div>
        )}
      />
    )
  }
  return (
    <div data-testid="studyMoveList">
      <Pressable
        testId="studyMoveListToggle"
        label={l10n.studyMovesToggleLabel(String(n))}
        onTap={() => setOpen((o) => !o)}
        builder={() => (
          <div
            style={{
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 8px',
            }}
          >
            <span style={textCss(env, { ...AppText.body, color: AppColors.inkMuted })}>
              {l10n.studyMovesToggle(String(n))}
            </span>
            <span
              style={{ display: 'inline-flex', transform: open ? undefined : 'rotate(180deg)' }}
            >
              <AppIcon glyph={AppGlyph.chevUp} size={20} />
            </span>
          </div>
        )}
      />
      {open
        ? studyMoveRows(n, controller.redMovesFirst).map((row) => (
            <div
              key={row.number}
              style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}
            >
              <span
                aria-hidden="true"
                style={{ ...textCss(env, AppText.caption), width: 34, flex: 'none' }}
              >
                {row.number}.
              </span>
              {cell(row.first)}
              {cell(row.second)}
            </div>
          ))
        : null}
    </div>
  )
}
