/*
 * Renders a duty-to-vary notice twice over: once as visually hidden text for screen readers, and
 * once as drawn lines that are hidden from them. The drawn part is an icon with the main line,
 * followed by a detail line when the notice has one. The measured width of the outer box limits
 * how wide both texts may run.
 */
import { type ReactNode, useRef } from 'react'
import {
  type DutyNotice,
  varyDetailParts,
  varyLineParts,
  varyNoticeSpoken,
} from '../game/rules_copy.ts'
import { BreakBetweenText } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { AppIcon } from '../ui/foundation_components.tsx'
import { visuallyHidden } from '../ui/kit_text_css.tsx'
import { useWidth } from '../ui/unified_components.tsx'

/** The line under the board while a duty to vary runs; a live region, read as one node. */
export function VaryNoticeLine(props: { notice: DutyNotice }): ReactNode {
  const { notice } = props
  // Tints the icon and the main line only; the detail line stays muted whoever the notice
  // concerns.
  const color = notice.concernsViewer ? AppColors.caution : AppColors.inkMuted
  const box = useRef<HTMLDivElement>(null)
  // The main line gets 20 less than this width, for the 16 icon and the 4 gap beside it, while the
  // detail line gets all of it. Should the width be the infinite value passed here, subtracting 20
  // leaves it infinite, so neither text is limited.
  const width = useWidth(box, Number.POSITIVE_INFINITY)
  return (
    <div
      ref={box}
      data-testid="varyNotice"
      role="status"
      aria-live="polite"
      style={{
        position: 'relative',
        paddingTop: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {/* A live region announces the text it holds, not its label: the spoken
          form is its one readable child, the drawn lines are hidden. */}
      <span style={visuallyHidden}>{varyNoticeSpoken(notice)}</span>
      <div
        aria-hidden="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          width: '100%',
        }}
      >
        <AppIcon glyph={AppGlyph.replay} size={16} color={color} />
        <div style={{ flex: '0 1 auto', minWidth: 0 }}>
          <BreakBetweenText
            testId="varyNoticeText"
            parts={varyLineParts(notice.line)}
            separator=" · "
            style={AppText.body}
            weight={600}
            color={color}
            textAlign="center"
            maxWidth={width - 20}
          />
        </div>
      </div>
      {notice.detail !== null ? (
        <div aria-hidden="true" style={{ width: '100%' }}>
          <BreakBetweenText
            testId="varyNoticeDetail"
            parts={varyDetailParts(notice.detail)}
            style={AppText.caption}
            color={AppColors.inkMuted}
            textAlign="center"
            maxWidth={width}
          />
        </div>
      ) : null}
    </div>
  )
}
