import type { ReactNode } from 'react'
import { boardOfFen } from '../board/board_of_fen.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { bodyFontFamily, cssColor } from '../ui/app_tokens.ts'
import { ScaleDown, TitleText, useKitEnv } from '../ui/foundation_components.tsx'
import { TitleRole } from '../ui/title_face.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { HomeBoardThumbnail } from './home_board_thumbnail.tsx'
import { CardButton, greyCss } from './home_card_button.tsx'
import { HomeColors } from './home_colors.ts'
import type { HomeDaily } from './home_data.ts'
import { fitHomeGreyLine, homeGreyTwoLines } from './home_grey_line.ts'

const { ink: inkGreen, grey, cardFill } = HomeColors

/**
 * Today's puzzle: its board, who moves and mates in how many, and whether it is done.
 * A placeholder holds the card's place, unseen, until the puzzle is read, so that the
 * rows below do not move when it comes.
 */
export function DailyCard(props: {
  daily: HomeDaily
  theme: LoadedVisualTheme | null
  width: number
  onTap: () => void
  placeholder?: boolean
}): ReactNode {
  const { l10n } = useL10n()
  const env = useKitEnv()
  const d = props.daily
  const side = d.fen.split(' ')[1] === 'b' ? l10n.dailyBlack : l10n.dailyRed
  const task = `${side}${l10n.dailyAfterSide}${l10n.mateWords(String(d.mateIn))}`
  const waiting = d.done ? l10n.dailyWaitDone : l10n.dailyWaitOpen
  const size = fitHomeGreyLine(
    (s) => env.measurer.width(waiting, { family: bodyFontFamily, size: s, weight: 400 }),
    props.width - 84 - 8 - 68 - 10,
    env.textScale,
  )
  return (
    <div
      aria-hidden={props.placeholder ? true : undefined}
      style={{
        padding: '0 16px',
        flex: '1 1 auto',
        display: 'flex',
        visibility: props.placeholder ? 'hidden' : undefined,
      }}
    >
      <CardButton
        testId={props.placeholder ? 'dailyCardPending' : 'dailyCard'}
        label={`${l10n.homeDaily}，${task}`}
        onTap={props.onTap}
        fill={cardFill}
        bordered
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            flex: '1 1 auto',
            minHeight: 82,
            minWidth: 0,
          }}
        >
          <div style={{ width: 9 }} />
          <HomeBoardThumbnail
            board={props.placeholder ? undefined : boardOfFen(d.fen)}
            theme={props.theme}
            size={64}
          />
          <div style={{ width: 11 }} />
          <div style={{ flex: '1 1 auto', minWidth: 0, padding: '12.8px 0 11px' }}>
            <div style={{ height: 17 * env.textScale * 1.1, display: 'flex' }}>
              <ScaleDown>
                <TitleText
                  text={l10n.homeDaily}
                  role={TitleRole.rowTitle}
                  size={17}
                  scalable
                  color={inkGreen}
                />
              </ScaleDown>
            </div>
            <div style={{ height: 1.3 }} />
            <div
              data-testid="dailyTask"
              style={{
                color: cssColor(grey),
                fontSize: 12 * env.textScale,
                lineHeight: 1.1,
              }}
            >
              {/* Wrapped at the spaces around its dot at a large text size, never run under
                  the button: the page keeps each run of Chinese whole, so the side and the
                  mate stay in one piece each, with no word list to look them up in. */}
              {task}
            </div>
            <div style={{ height: 3.4 }} />
            <div
              data-testid="dailyWaiting"
              style={{
                ...greyCss(size ?? 10),
                lineHeight: size === undefined ? 1.3 : 1.2,
                // The fit reckons with the button at its smallest: beside a wider one (a large
                // text size) the line wraps after its comma instead of running under it.
                whiteSpace: 'pre-wrap',
              }}
            >
              {size === undefined ? homeGreyTwoLines(waiting) : waiting}
            </div>
          </div>
          <div style={{ width: 8 }} />
          <div
            data-testid="dailyGo"
            style={{
              // Grows with the text size: the label is never scaled down to fit.
              minWidth: 68,
              minHeight: 32,
              flex: 'none',
              boxSizing: 'border-box',
              borderRadius: 10,
              background: cssColor(cardFill),
              border: `1.1px solid ${cssColor(inkGreen)}`,
              padding: '0 5px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TitleText
              text={d.done ? l10n.dailyGoDone : l10n.dailyGoOpen}
              role={TitleRole.segmentLabel}
              size={13}
              color={inkGreen}
              scalable
            />
          </div>
          <div style={{ width: 10 }} />
        </div>
      </CardButton>
    </div>
  )
}
