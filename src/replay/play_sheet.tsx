/*
 * Asks the player for a side and a level and hands both back as the result of a promise.
 * showPlaySheet pushes the sheet on the route stack and waits. While it is open, the sheet keeps
 * the two selections in its own state, so changing a segment tells the caller nothing. Pressing
 * start passes the pair to choose, which pops the sheet with it, and the waiting push then yields
 * that pair.
 */
import { type ReactNode, useState } from 'react'
import type { GameLevel } from '../ai/game_level.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import {
  PaperSheet,
  PrimaryButton,
  SectionLabel,
  SegmentGrid,
  textCss,
} from '../ui/app_components.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import type { RouteStack } from '../ui/navigator.ts'
import { SheetHeader } from '../ui/settings_components.tsx'
import type { PlayChoice } from './game_replay_controller.ts'

/** The level chosen first: "intermediate", which every device offers. */
const startLevel = 2

function PlaySheet(props: {
  side: Side
  subtitle: string
  levels: readonly GameLevel[]
  choose: (choice: PlayChoice) => void
}): ReactNode {
  const l = useTexts()
  const env = useKitEnv()
  // The prop gives the first selection only: useState ignores later values of it, so a rebuild
  // keeps what the player picked.
  const [side, setSide] = useState<Side>(props.side)
  // Holds a GameLevel.index, not a position in the list. The start button returns it as it stands,
  // so the levels passed in need an entry whose index is 2.
  const [level, setLevel] = useState(startLevel)
  return (
    <PaperSheet testId="playSheet">
      <div
        style={{
          overflowY: 'auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div>
          <SheetHeader title={l.playSheetTitle} />
          <p style={{ ...textCss(env, AppText.caption), margin: '-8px 0 0' }}>{props.subtitle}</p>
        </div>
        <SectionLabel text={l.playSheetSide} />
        <SegmentGrid<Side>
          label={l.playSheetSide}
          options={[
            { value: 'red', label: l.recordsPlaysRed, key: 'playSide:red' },
            { value: 'black', label: l.recordsPlaysBlack, key: 'playSide:black' },
          ]}
          selected={side}
          onChanged={setSide}
        />
        <SectionLabel text={l.playSheetLevel} />
        <SegmentGrid<number>
          label={l.playSheetLevel}
          options={props.levels.map((g, i) => ({
            value: g.index,
            label: l.aiLevelName(g.id),
            key: `playLevel${i}`,
          }))}
          selected={level}
          onChanged={setLevel}
        />
        <p data-testid="playSheetCaption" style={{ ...textCss(env, AppText.caption), margin: 0 }}>
          {l.playSheetCaption}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton
            label={l.playSheetStart}
            testId="playStart"
            onPressed={() => props.choose({ side, level })}
          />
        </div>
      </div>
    </PaperSheet>
  )
}

/** Asks with which side and against which offered level to play on; none when dismissed. */
export async function showPlaySheet(
  nav: RouteStack,
  side: Side,
  subtitle: string,
  levels: readonly GameLevel[],
): Promise<PlayChoice | null> {
  const choice = await nav.push<PlayChoice>({
    kind: 'sheet',
    name: 'playSheet',
    maxHeightShare: 0.85,
    build: (handle) => (
      <PlaySheet side={side} subtitle={subtitle} levels={levels} choose={(c) => handle.pop(c)} />
    ),
  })
  // A sheet closed without a choice has no value to give; undefined becomes null here, so callers
  // test for one thing.
  return choice ?? null
}
