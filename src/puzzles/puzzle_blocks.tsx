// The blocks a puzzle screen builds its board frame from: the links in its
// bars, the note under the board, the board over the puzzle's position, and
// the row of buttons once the puzzle is solved (its solution, the "更多" sheet
// and the way on).

import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { BoardView } from '../board/board_view.tsx'
import type { FavoriteTarget } from '../favorites/favorite.ts'
import type { Favorites } from '../favorites/favorites_store.ts'
import type { OutcomeReason } from '../ffi/xiangqi_enums.ts'
import { type Move, moveFrom, moveTo, type Square } from '../ffi/xiangqi_types.ts'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv } from '../ui/foundation_components.tsx'
import { PrimaryButton, SecondaryButton } from '../ui/kit_buttons.tsx'
import { textCss } from '../ui/kit_text_css.tsx'
import { PhrasedText } from '../ui/phrase_breaks.tsx'
import { SpokenRegion } from '../ui/spoken_region.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { PuzzleReport, PuzzleReportDeps } from './puzzle_report.ts'
import { useReportPuzzle, useSolvedMore } from './puzzle_toolkit.tsx'

/** Whether the analysis board can be offered; asked once, false until the answer comes. */
function useAnalysisAvailable(analysis: { readonly available: () => Promise<boolean> }): boolean {
  const [available, setAvailable] = useState(false)
  useEffect(() => {
    let live = true
    analysis.available().then(
      (answer) => live && setAvailable(answer),
      () => {},
    )
    return () => {
      live = false
    }
  }, [analysis])
  return available
}

/** A small green link in a bar above or below the board, spoken with its own label. */
export function BarLink(props: {
  text: string
  spoken: string
  testId: string
  onTap: () => void
  /** Pushed to the bar's far end. */
  atEnd?: boolean
}): ReactNode {
  const env = useKitEnv()
  return (
    <button
      type="button"
      aria-label={props.spoken}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        ...textCss(env, AppText.caption),
        flex: 'none',
        minHeight: 32,
        padding: '0 4px',
        border: 'none',
        background: 'none',
        color: cssColor(AppColors.accentGreen),
        cursor: 'pointer',
        ...(props.atEnd ? { marginLeft: 'auto' } : {}),
      }}
    >
      {props.text}
    </button>
  )
}

/**
 * The note under the board, in its tone; `keepLine` holds its height while it is empty. It is
 * spoken through a region outside the page, since a solve's words come as the level-cleared
 * card opens over the page and makes it inert.
 */
export function PuzzleNote(props: {
  text: string
  tone: string
  testId: string
  keepLine?: boolean
}): ReactNode {
  const env = useKitEnv()
  return (
    <>
      <p
        data-testid={props.testId}
        style={{
          ...textCss(env, { ...AppText.body, weight: 600 }),
          color: props.tone,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          margin: '6px 12px',
          ...(props.keepLine ? { minHeight: '1.5em' } : {}),
        }}
      >
        {/* A note wider than the line at a large text size breaks between its words. */}
        <PhrasedText text={props.text} />
      </p>
      <SpokenRegion text={props.text} testId={`${props.testId}Spoken`} />
    </>
  )
}

/** What a puzzle's controller shows on its board. */
export interface PuzzleBoardState {
  readonly board: ReadonlyMap<Square, string>
  readonly selected: Square | undefined
  readonly targets: readonly Square[]
  readonly checkSquare: Square | undefined
  /** The move framed as the last one played. */
  readonly framed: Move | undefined
  readonly takenBack: readonly Move[]
  readonly ending: OutcomeReason | undefined
}

/**
 * The moves played on a puzzle's board, as its speech follows them: the line so far, then a
 * wrong move held on the board and the reply that refutes it, once played.
 */
export function puzzleBoardLine(
  moves: readonly Move[],
  held: Move | undefined,
  reply: Move | undefined,
): readonly Move[] {
  return [...moves, ...(held === undefined ? [] : [held]), ...(reply === undefined ? [] : [reply])]
}

/**
 * The board of a puzzle, never flipped, animating its moves; taps count while `live`. It
 * speaks every move of `line`, both sides', the last one of a solve too.
 */
export function PuzzleBoard(props: {
  state: PuzzleBoardState
  line: readonly Move[]
  live: boolean
  /** Red to move while live; ignored otherwise. */
  redToMove: boolean
  onSquareTapped: (square: Square | undefined) => void
  onTargetTapped: (square: Square) => void
  theme: LoadedVisualTheme | null
  testId: string
  /** The size the board block gives the board. */
  size?: { width: number; height: number }
}): ReactNode {
  const { state, live } = props
  const framed = state.framed
  return (
    <BoardView
      pieces={state.board}
      selected={state.selected ?? null}
      targets={state.targets}
      onSquareTapped={(square) => props.onSquareTapped(square ?? undefined)}
      onTargetTapped={(square) => props.onTargetTapped(square)}
      interactive={live}
      moverIsRed={live ? props.redToMove : null}
      playedLine={props.line}
      ending={state.ending ?? null}
      flipped={false}
      theme={props.theme}
      animate={true}
      takenBack={state.takenBack as readonly Move[]}
      lastMoveFrom={framed ? moveFrom(framed) : null}
      lastMoveTo={framed ? moveTo(framed) : null}
      checkSquare={state.checkSquare ?? null}
      caption={null}
      testId={props.testId}
      {...(props.size ? { size: props.size } : {})}
    />
  )
}

interface RowAction {
  readonly label: string
  readonly testId: string
  readonly onPressed: () => void
}

/** What a solved puzzle's "更多" sheet is made of, as the screen that sets the puzzle knows it. */
export interface PuzzleMore {
  /** Asked only once the sheet's opener is shown. */
  readonly analysis: { readonly available: () => Promise<boolean> }
  readonly onAnalyse: () => void
  readonly report: () => PuzzleReport
  readonly reportDeps: PuzzleReportDeps
  readonly favorites: Favorites
  readonly favorite: FavoriteTarget | undefined
  readonly onShare: () => void
}

/**
 * The "更多" of a solved puzzle: its label and what a tap does. A favourite's
 * and a copied report's snack bars stand above `anchor`.
 */
export function usePuzzleMore(
  more: PuzzleMore,
  anchor: RefObject<HTMLElement | null>,
): { readonly label: string; readonly open: () => void } {
  const reportPuzzle = useReportPuzzle(more.reportDeps)
  const canAnalyse = useAnalysisAvailable(more.analysis)
  const favorite = more.favorite
  return useSolvedMore({
    canAnalyse,
    onAnalyse: more.onAnalyse,
    onReport: () => void reportPuzzle(more.report(), anchor.current),
    favorites: more.favorites,
    favorite: favorite && { target: favorite, anchor: () => anchor.current },
    onShare: more.onShare,
  })
}

/**
 * The row under a solved puzzle: its solution when it has one, the "更多"
 * sheet, and the way on. A favourite's and a copied report's snack bars stand
 * above the row.
 */
export function SolvedButtons(props: {
  testId: string
  solution?: RowAction | undefined
  more: PuzzleMore & { readonly testId: string }
  next: RowAction & { readonly height?: number }
}): ReactNode {
  const { next, solution } = props
  const anchor = useRef<HTMLDivElement>(null)
  const more = usePuzzleMore(props.more, anchor)
  return (
    <div
      ref={anchor}
      data-testid={props.testId}
      style={{ display: 'flex', gap: 8, padding: '0 12px' }}
    >
      {solution ? (
        <SecondaryButton
          label={solution.label}
          onPressed={solution.onPressed}
          testId={solution.testId}
        />
      ) : null}
      <SecondaryButton label={more.label} onPressed={more.open} testId={props.more.testId} />
      <PrimaryButton
        label={next.label}
        onPressed={next.onPressed}
        {...(next.height === undefined ? {} : { height: next.height })}
        testId={next.testId}
      />
    </div>
  )
}
