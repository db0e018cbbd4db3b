import { type ReactNode, useSyncExternalStore } from 'react'
import { Side } from '../ffi/index.ts'
import { type Move, moveFrom, moveTo } from '../ffi/xiangqi_types.ts'
import type { BoardTapFlow } from './board_tap_flow.ts'
import { BoardView, type BoardViewProps } from './board_view.tsx'

/** What the flow decides; the caller gives the rest of the board's look. */
type FlowProps =
  | 'pieces'
  | 'selected'
  | 'targets'
  | 'hintTarget'
  | 'onSquareTapped'
  | 'onTargetTapped'
  | 'lastMoveFrom'
  | 'lastMoveTo'
  | 'checkSquare'

/**
 * A board played by tapping, through a `BoardTapFlow`. The pieces of the side
 * to move get the accessibility nodes unless the caller names the colour.
 */
export function TapBoardView(
  props: Omit<BoardViewProps, FlowProps> & {
    readonly flow: BoardTapFlow
    /** Told of each move the flow played. */
    readonly onPlayed?: (move: Move) => void
  },
): ReactNode {
  const { flow, onPlayed, ...look } = props
  const state = useSyncExternalStore(flow.subscribe, flow.getSnapshot)
  return (
    <BoardView
      {...look}
      pieces={state.pieces}
      selected={state.selected}
      targets={state.targets}
      hintTarget={state.hintMove === null ? null : moveTo(state.hintMove)}
      onSquareTapped={(square) => flow.tapSquare(square)}
      onTargetTapped={(square) => {
        const tap = flow.tapTarget(square)
        if (tap.kind === 'played') onPlayed?.(tap.move)
      }}
      lastMoveFrom={state.lastMove === null ? null : moveFrom(state.lastMove)}
      lastMoveTo={state.lastMove === null ? null : moveTo(state.lastMove)}
      checkSquare={state.checkSquare}
      moverIsRed={look.moverIsRed ?? state.sideToMove === Side.red}
    />
  )
}
