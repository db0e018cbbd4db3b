/*
 * Renders the set-up panel from the `PlayState` it is given and passes each press to the
 * controller. It keeps no picks of its own: a choice shows as selected once a new state carries it
 * back in. The level choice has two forms, the opponent picker above the side choice or a plain
 * grid below the time, and exactly one of them is rendered.
 */
import type { ReactNode } from 'react'
import { PerMoveTimeChoice, SideChoice } from '../board/game_setup_choices.tsx'
import {
  MenuList,
  PrimaryButton,
  QuietLabel,
  SecondaryButton,
  SegmentGrid,
  textCss,
} from '../ui/app_components.tsx'
import { AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { OpponentPicker } from './opponent_picker.tsx'
import type { PlayController } from './play_controller.ts'
import type { PlayState } from './play_state.ts'

/** The set-up panel: the pending game to go on with, the level, side and time, and "开始". */
export function SetupPanel(props: { controller: PlayController; state: PlayState }): ReactNode {
  const { controller, state } = props
  const l = useTexts()
  const env = useKitEnv()
  const offered = state.offered
  // The picker needs exactly six offered levels, each with an index from 0 to 5. Five levels, or
  // six with one at index 6, fall back to the grid, and so does an empty offer, which `every`
  // alone would let through.
  const picker =
    offered.length === 6 && offered.every((level) => level.index >= 0 && level.index <= 5)
  // Names follow the order of `offered`, and the grid looks them up by position but reports the
  // level's index. With offered indexes 2 and 4, the second segment shows `names[1]` and picks 4.
  const names = offered.map((level) => l.aiLevelName(level.id))
  // `pickedLevel` may be a level that is not offered; `PlaySetup.levelToStart` then takes the
  // first offered one, so a pick of 0 among 2 and 4 starts 2.
  return (
    <MenuList>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 0 24px' }}>
        {state.resumable ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <SecondaryButton
              label={l.playPendingResume}
              width={200}
              onPressed={() => controller.resumePendingGame()}
              testId="setupResume"
            />
          </div>
        ) : null}
        {picker ? (
          <div>
            <QuietLabel text={l.playLevelLabel} />
            <OpponentPicker
              levelNames={names}
              selected={state.pickedLevel}
              wins={state.wins}
              onSelect={(level) => controller.pickLevel(level)}
            />
          </div>
        ) : null}
        <div>
          <QuietLabel text={l.playSideLabel} />
          <SideChoice selected={state.pickedSide} onChanged={(side) => controller.pickSide(side)} />
        </div>
        {state.changingSetup && state.pending && state.rated ? (
          <span
            data-testid="ratingSideSwitch"
            style={{ ...textCss(env, AppText.caption), textAlign: 'center' }}
          >
            {l.playSideSwitchNote}
          </span>
        ) : null}
        <div>
          <QuietLabel text={l.playTimeLabel} />
          <PerMoveTimeChoice
            selected={state.pickedTime}
            onChanged={(time) => controller.pickTime(time)}
          />
        </div>
        {!picker ? (
          <div>
            <QuietLabel text={l.playLevelLabel} />
            <SegmentGrid
              label={l.playLevelLabel}
              options={offered.map((level, i) => ({
                value: level.index,
                label: names[i] ?? level.id,
                key: `level${i}`,
              }))}
              selected={state.pickedLevel}
              onChanged={(level) => controller.pickLevel(level)}
            />
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton
            label={l.playStart}
            width={200}
            onPressed={() => void controller.startFromSetup()}
            testId="startGame"
          />
        </div>
      </div>
    </MenuList>
  )
}
