import { type ReactNode, useEffect, useState } from 'react'
import { BoardBar } from '../board/board_block.tsx'
import { formatClock } from '../board/format_clock.ts'
import { Side } from '../ffi/index.ts'
import { Duration } from '../platform/duration.ts'
import { textCss } from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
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
  const flash =
    state.outcome === null && state.inCheck && toMove ? (
      <CheckFlash
        key={`check${state.moves.length}`}
        label={l.playCheck}
        note={status}
        noteKey={!computer && status ? 'hintThinking' : 'barState'}
      />
    ) : undefined
  const shows = state.clockShows[side]
  const perMove = state.timeControl.perMove !== null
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

const checkFlashMs = 1500

/** "将军" in warning red for a moment, then the bar's note, if any; a new check starts it again. */
function CheckFlash(props: { label: string; note: string | null; noteKey: string }): ReactNode {
  const env = useKitEnv()
  const [flashing, setFlashing] = useState(true)
  useEffect(() => {
    const timer = setTimeout(() => setFlashing(false), checkFlashMs)
    return () => clearTimeout(timer)
  }, [])
  if (flashing) {
    return (
      <span
        data-testid="check"
        style={{ ...textCss(env, AppText.label, { color: AppColors.danger, weight: 600 }) }}
      >
        {props.label}
      </span>
    )
  }
  if (props.note === null) return null
  return (
    <span
      data-testid={props.noteKey}
      style={{
        ...textCss(env, AppText.caption),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minWidth: 0,
      }}
    >
      {props.note}
    </span>
  )
}
