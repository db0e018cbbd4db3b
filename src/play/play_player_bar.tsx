/*
 * Derives one side's bar from the play state: title, status, check flash and clock. Which side the
 * computer plays decides the title and the kind of status; whose turn it is decides the flash and
 * whether the clock runs.
 */
import type { ReactNode } from 'react'
import { BoardBar } from '../board/board_block.tsx'
import { CheckFlash } from '../board/check_flash.tsx'
import { formatClock } from '../board/format_clock.ts'
import { Side } from '../ffi/index.ts'
import { Duration } from '../platform/duration.ts'
import { useTexts } from '../ui/foundation_components.tsx'
import type { PlayState } from './play_state.ts'
import { levelName } from './play_words.ts'

/** A side's bar over or under the board: who plays it, what it is doing, its clock. */
export function PlayerBar(props: { state: PlayState; side: Side }): ReactNode {
  const { state, side } = props
  const l = useTexts()
  const computer = side === state.aiSide
  const toMove = state.sideToMove === side
  const status = computer
    ? state.thinking
      ? l.playThinking
      : null
    : state.hintSlow && toMove
      ? l.playHintThinking
      : null
  // The move count in the key makes React mount a fresh flash for each new check instead of
  // reusing the previous one.
  const flash =
    state.outcome === null && state.inCheck && toMove ? (
      <CheckFlash
        key={`check${state.moves.length}`}
        label={l.playCheck}
        flashKey="check"
        note={status}
        noteKey={!computer && status ? 'hintThinking' : 'barState'}
      />
    ) : undefined
  const shows = state.clockShows[side]
  const perMove = state.timeControl.perMove !== null
  // 9,400 ms reads as 10 with a per-move limit and as 9 without. Rounding up keeps a countdown
  // from showing 0 while time remains, and makes the urgent state, from 10,000 ms down, begin
  // exactly when the display reaches 10.
  const seconds = perMove
    ? Math.ceil(shows.inMilliseconds / 1000)
    : Math.floor(shows.inMilliseconds / 1000)
  const running = state.outcome === null && toMove
  return (
    <BoardBar
      testId={side === Side.red ? 'barRed' : 'barBlack'}
      side={side}
      title={computer ? l.playComputer + levelName(l, state.level) : l.playMe}
      status={status}
      statusKey={!computer && status ? 'hintThinking' : undefined}
      flash={flash}
      clock={{
        text: formatClock(Duration.ofMilliseconds(seconds * 1000)),
        running,
        urgent: running && perMove && shows.inMilliseconds <= 10_000,
        paused: false,
      }}
      clockKey={side === Side.red ? 'clockRed' : 'clockBlack'}
    />
  )
}
