/*
 * Shows the opponents as a grid of toggle buttons and reports a tap as a level index. The picker
 * holds no state: the parent passes the selected index and the wins, and a tap only calls back.
 * One running index ties together an opponent, its level name, its wins and its test id, so their
 * orders must agree.
 */
import type { ReactNode } from 'react'
import type { AiWins } from '../ai/ai_wins.ts'
import { Opponent } from '../ai/opponent.ts'
import { SectionLabel, textCss } from '../ui/app_components.tsx'
import { AppGlyph } from '../ui/app_icons.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { AppIcon, TitleText, useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { TitleRole } from '../ui/title_face.ts'
import { OpponentAvatar } from './opponent_avatar.tsx'

/** The six personas in two rows of three; persona i plays level i. */
export function OpponentPicker(props: {
  /**
   * Indexed by level, in the order of `Opponent.values`; a missing name shows as empty text.
   */
  levelNames: readonly string[]
  selected: number
  wins: AiWins
  onSelect: (level: number) => void
}): ReactNode {
  const l = useTexts()
  // The slices cover the first six opponents, so a seventh would not appear here.
  const rows = [Opponent.values.slice(0, 3), Opponent.values.slice(3, 6)]
  // The visible heading is hidden from screen readers because the fieldset carries the same text
  // as its label.
  return (
    <div>
      <div aria-hidden="true">
        <SectionLabel text={l.playPickOpponent} />
      </div>
      <fieldset
        aria-label={l.playPickOpponent}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          border: 0,
          margin: 0,
          padding: 0,
        }}
      >
        {rows.map((row, r) => (
          <div key={row[0]?.name} style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
            {row.map((opponent, c) => {
              // The position across both rows: the last cell of the second row has r = 1 and c =
              // 2, so index 5.
              const index = r * 3 + c
              return (
                <OpponentCell
                  key={opponent.name}
                  opponent={opponent}
                  levelName={props.levelNames[index] ?? ''}
                  wins={props.wins.at(index)}
                  selected={props.selected === index}
                  onTap={() => props.onSelect(index)}
                  testId={`level${index}`}
                />
              )
            })}
          </div>
        ))}
      </fieldset>
    </div>
  )
}

/**
 * One button of the grid. Its visible parts are hidden from screen readers, which hear the
 * composed label and the pressed state instead, so anything added to the cell must also go into
 * the label.
 */
function OpponentCell(props: {
  opponent: Opponent
  levelName: string
  wins: number
  selected: boolean
  onTap: () => void
  testId: string
}): ReactNode {
  const env = useKitEnv()
  const l = useTexts()
  const title = props.opponent.nameIn(l)
  // The level name stays in the label even when the cell is selected and shows the picked text in
  // its place. With no wins the label is just title and level name.
  const label = [
    title,
    props.levelName,
    ...(props.wins > 0 ? [l.playBeaten(String(props.wins))] : []),
  ].join('，')
  // A zero flex basis with `minWidth: 0` gives the cells of a row equal widths however long their
  // texts are. `position: 'relative'` anchors the medal in the corner, where it takes no room from
  // the column.
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      aria-label={label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        padding: '12px 4px 10px',
        borderRadius: 12,
        background: cssColor(AppColors.surface),
        border: props.selected
          ? `2.5px solid ${cssColor(AppColors.accentGreen)}`
          : `1px solid ${cssColor(AppColors.hairline)}`,
        transition: 'border 200ms',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      <OpponentAvatar opponent={props.opponent} size={56} />
      <TitleText text={title} role={TitleRole.rowTitle} color={AppColors.ink} ariaHidden />
      <span
        aria-hidden="true"
        style={{
          ...textCss(env, AppText.caption, {
            color: props.selected ? AppColors.accentGreen : AppColors.inkMuted,
            weight: props.selected ? 700 : 400,
          }),
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          whiteSpace: 'nowrap',
        }}
      >
        {props.selected ? (
          <>
            <AppIcon glyph={AppGlyph.radio} size={14} color={AppColors.accentGreen} />
            {l.playPicked}
          </>
        ) : (
          props.levelName
        )}
      </span>
      {props.wins > 0 ? (
        <span
          aria-hidden="true"
          data-testid="opponentMedal"
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 1,
            ...textCss(env, AppText.caption, { color: AppColors.caution }),
          }}
        >
          <AppIcon glyph={AppGlyph.medal} size={14} color={AppColors.gold} />
          <span data-testid="opponentBeatenCount">{props.wins}</span>
        </span>
      ) : null}
    </button>
  )
}
