/*
 * Draws a game's moves as a scrolling list of numbered rows, red on the left and black on the
 * right. The sheet has `moveRows` pair the notation, then renders two halves per row, giving each
 * its text, its ply and the shared marks for the current and the ruled move. A tap goes back to
 * the caller as a ply counted from 1; nothing is kept here between renders. The current half
 * scrolls itself into view when it is mounted.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { BreakBetweenText, textCss } from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { SheetHeader } from '../ui/settings_components.tsx'
import { moveRows } from './move_list_rows.ts'

/** The amber gavel that marks a ruled move. */
export function GavelMark(props: { testId?: string }): ReactNode {
  // Hidden from screen readers, as it is only an ornament, and kept from shrinking so that a long
  // move beside it wraps instead.
  return (
    <svg
      data-testid={props.testId}
      aria-hidden="true"
      width={16}
      height={16}
      viewBox="0 0 16 16"
      style={{ flex: 'none' }}
    >
      <g fill={cssColor(AppColors.caution)}>
        <rect x="4.2" y="1.6" width="7" height="3.6" rx="1" transform="rotate(45 7.7 3.4)" />
        <rect x="7.4" y="6.2" width="2" height="8" rx="1" transform="rotate(-45 8.4 10.2)" />
        <rect x="1.5" y="13" width="7" height="1.8" rx="0.9" />
      </g>
    </svg>
  )
}

/** The current move is scrolled to when the list opens, however long the game. */
function scrollIntoView(element: HTMLElement | null): void {
  // Serves as a ref callback, which React also calls with null when the element goes away; hence
  // the optional call.
  element?.scrollIntoView({ block: 'center' })
}

/**
 * One side's cell in a row. Text and ply are null together when that side has no move there, as on
 * red's side of the first row when black began.
 */
function Half(props: {
  text: string | null
  ply: number | null
  currentPly: number | null
  rulingPly: number | null
  onTap: ((ply: number) => void) | null
}): ReactNode {
  const env = useKitEnv()
  const { text, ply } = props
  // The null test matters: an empty half and an absent current ply are both null and would
  // otherwise match. At the starting position the current ply is 0, which equals no half, so
  // nothing is marked or scrolled to.
  const current = ply !== null && ply === props.currentPly
  const tappable = props.onTap !== null && ply !== null
  const content = (
    <>
      {/* A move wider than its half, at a large text size, wraps rather than being cut. */}
      <span
        style={{
          ...textCss(env, AppText.body, text === null ? { color: AppColors.inkMuted } : undefined),
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {text ?? '……'}
      </span>
      {ply !== null && ply === props.rulingPly ? <GavelMark testId="moveListRuling" /> : null}
    </>
  )
  // The left border is 3px wide in both states and only changes colour, so the text does not shift
  // when a move becomes current.
  const style = {
    flex: '1 1 0',
    minWidth: 0,
    minHeight: 48,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '0 8px',
    boxSizing: 'border-box' as const,
    textAlign: 'left' as const,
    background: current ? cssColor(AppColors.accentWash) : 'transparent',
    borderLeft: `3px solid ${current ? cssColor(AppColors.accentGreen) : 'transparent'}`,
  }
  // Being a module-level function, the ref keeps its identity between renders. An inline arrow
  // would be called again on each render and pull the list back while the user scrolls.
  const ref = current ? scrollIntoView : undefined
  // An empty half, or a list without a tap handler, is a plain block and not a button, so it takes
  // no keyboard focus.
  if (!tappable)
    return (
      <div ref={ref} style={style}>
        {content}
      </div>
    )
  // `border: 0` clears the browser's button frame and would clear the left marker too, so
  // `borderLeft` has to be set again after it.
  return (
    <button
      ref={ref}
      type="button"
      data-testid={`moveListPly${ply}`}
      aria-pressed={current}
      onClick={() => props.onTap?.(ply as number)}
      style={{
        ...style,
        border: 0,
        borderLeft: style.borderLeft,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {content}
    </button>
  )
}

/** The moves of a game two plies to a row; a plain view of what it is given. */
export function MoveListSheet(props: {
  notation: readonly string[]
  redFirst: boolean
  /**
   * Left out, the list is for reading only.
   */
  onTap?: (ply: number) => void
  currentPly?: number | null
  rulingPly?: number | null
  /**
   * Independent of `rulingPly`: this prints the line under the header, while the ply places the
   * gavel beside one move.
   */
  rulingParts?: readonly [string, string] | null
}): ReactNode {
  const env = useKitEnv()
  const { l10n } = useL10n()
  const rows = moveRows(props.notation, props.redFirst)
  // Turns omitted props into null, the one form of absence that the halves test for.
  const half = (text: string | null, ply: number | null) => (
    <Half
      text={text}
      ply={ply}
      currentPly={props.currentPly ?? null}
      rulingPly={props.rulingPly ?? null}
      onTap={props.onTap ?? null}
    />
  )
  // The header counts plies, not rows, so five moves are announced as 5 though they fill three
  // rows. Only the list scrolls; `minHeight: 0` lets it shrink inside the column, so the header
  // and ruling line stay in place.
  return (
    <div
      data-testid="moveListSheet"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <SheetHeader title={l10n.moveListHeader(props.notation.length)} />
      {props.rulingParts ? (
        <div
          data-testid="moveListRulingLine"
          style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}
        >
          <GavelMark />
          <BreakBetweenText parts={props.rulingParts} style={AppText.caption} />
        </div>
      ) : null}
      {rows.length === 0 ? (
        <p style={{ ...textCss(env, AppText.caption), margin: 0 }}>{l10n.moveListEmpty}</p>
      ) : (
        <div data-testid="moveList" style={{ overflowY: 'auto', minHeight: 0 }}>
          {rows.map((row) => (
            <div
              key={row.number}
              // Rows off screen are drawn lazily but keep their height, so scrolling to a move lands on it.
              style={{
                display: 'flex',
                alignItems: 'stretch',
                contentVisibility: 'auto',
                containIntrinsicSize: 'auto 48px',
              }}
            >
              <span
                style={{
                  ...textCss(env, AppText.caption),
                  // The number grows with the text size, its moves beside it.
                  minWidth: 36,
                  paddingRight: 4,
                  boxSizing: 'border-box',
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                {row.number}.
              </span>
              {half(row.red, row.redPly)}
              {half(row.black, row.blackPly)}
            </div>
          ))}
        </div>
      )}
    </div>
  )
}
