/*
 * Shows the form for a recorded game's result, players, event and date, and hands the saved record
 * to its caller. An effect builds a RecordInfoController from the record; the screen reads the
 * controller's state through useSyncExternalStore, and the inputs and buttons call back into it,
 * so no field value lives in React state. The controller answers through a port: one call shows a
 * snack bar, the other passes the saved record to onSaved, which recordInfoRoute turns into a pop
 * of the page.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { ArchiveResult } from '../game/archive_enums.ts'
import type { GameArchive } from '../game/game_archive.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { Clock } from '../platform/clock.ts'
import {
  PrimaryButton,
  SecondaryButton,
  SectionLabel,
  SegmentGrid,
  snackBarAbove,
  textCss,
} from '../ui/app_components.tsx'
import { AppColors, AppShape, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { PaperPage, useSnackBarMessenger } from '../ui/unified_components.tsx'
import { RecordInfoController, recordInfoLimits } from './record_info_controller.ts'

/**
 * Puts a label and its control in one row. The label never shrinks, so the control has to give way
 * when the row is narrow.
 */
function Labelled(props: { label: string; children: ReactNode }): ReactNode {
  const env = useKitEnv()
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}>
      {/* The label keeps its words on one line and its column grows with the text size. */}
      <span
        style={{ ...textCss(env, AppText.label), minWidth: 48, flex: 'none', whiteSpace: 'nowrap' }}
      >
        {props.label}
      </span>
      {props.children}
    </div>
  )
}

/** "结果和信息": the result and the details of a recorded game; closes with the saved record. */
export function RecordInfoScreen(props: {
  native: XiangqiNative
  archives: GameArchiveStore
  record: GameArchive
  clock: Clock
  onSaved: (record: GameArchive) => void
}): ReactNode {
  const l = useTexts()
  const env = useKitEnv()
  const messenger = useSnackBarMessenger()
  // A snack bar stands above the save button, so that a failed save leaves it free to try again.
  const anchor = useRef<HTMLDivElement>(null)
  // Lets the port reach the latest texts, messenger and callback without making them dependencies
  // of the effect. As dependencies, a new onSaved on a render would rebuild the controller and
  // throw away what was typed.
  const view = useRef({ l, messenger, onSaved: props.onSaved })
  // Renewed on every render, so a save that ends late still calls the current callback.
  view.current = { l, messenger, onSaved: props.onSaved }
  const { native, archives, record, clock } = props
  const [controller, setController] = useState<RecordInfoController | null>(null)
  // A change in any dependency closes the old controller and starts again from the record, losing
  // unsaved input, so callers should pass the same objects from render to render.
  useEffect(() => {
    // The texts are handed over once, here. If they change later, the labels follow but the
    // controller's messages keep the earlier ones.
    const made = new RecordInfoController(native, archives, record, view.current.l, clock, {
      // The anchor is read when the message is shown, because it is still null now: the first
      // render has no save bar. Without a messenger the message is dropped.
      snack: (key, text) =>
        view.current.messenger?.show(snackBarAbove({ anchor: anchor.current, content: text, key })),
      close: (saved) => view.current.onSaved(saved),
    })
    setController(made)
    // Closing does not cancel a save under way. The write goes on and its message is still sent,
    // but onSaved is not called.
    return () => made.close()
  }, [native, archives, record, clock])
  // Hooks must run on every render, so until the controller exists a subscription that does
  // nothing and a null snapshot take its place.
  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.getSnapshot ?? noSnapshot,
  )
  // The effect runs after the first render, which therefore shows the title over an empty page.
  if (controller === null || state === null)
    return <PaperPage title={l.recordInfoTitle} body={null} />
  // The key names both the state property and its limit: 10 for the two names, 20 for the event.
  // The input shows only what the state holds, so text that setField refuses does not stay in the
  // field.
  const field = (key: 'red' | 'black' | 'event', label: string, testId: string) => (
    <Labelled label={label}>
      <input
        data-testid={testId}
        aria-label={label}
        value={state[key]}
        placeholder={l.recordInfoHint}
        maxLength={recordInfoLimits[key]}
        enterKeyHint="next"
        onChange={(event) => controller.setField(key, event.currentTarget.value)}
        style={{
          ...textCss(env, AppText.body),
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 40,
          padding: '4px 10px',
          border: `1px solid ${cssColor(AppColors.hairline)}`,
          borderRadius: AppShape.radiusControl,
          background: cssColor(AppColors.surface),
        }}
      />
    </Labelled>
  )
  // Worked out on each render, so the range follows the clock. The date input takes the initial
  // date only when one is chosen: null leaves it empty, and 1999-12-31 shows as itself.
  const picker = controller.datePicker()
  // The list takes the free height and scrolls, which keeps the save bar in view. A locked result
  // ignores the pointer, and chooseResult drops any choice that still arrives. Emptying the date
  // input gives an empty string, which becomes null, the form's value for no date. While a save
  // runs the button has no handler; a failure brings it back.
  return (
    <PaperPage
      title={l.recordInfoTitle}
      testId="recordInfo"
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="infoList"
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              padding: `8px ${AppShape.listSideMargin}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            <SectionLabel text={l.recordInfoResult} />
            <div style={state.locked ? { pointerEvents: 'none' } : undefined}>
              <SegmentGrid<ArchiveResult>
                testId="infoResult"
                label={l.recordInfoResult}
                options={[
                  { value: ArchiveResult.none, label: l.recordsUnfinished, key: 'infoNone' },
                  { value: ArchiveResult.redWin, label: l.recordsRedWins, key: 'infoWinRed' },
                  { value: ArchiveResult.blackWin, label: l.recordsBlackWins, key: 'infoWinBlack' },
                  { value: ArchiveResult.draw, label: l.recordsDraw, key: 'infoDraw' },
                ]}
                selected={state.result}
                onChanged={(value) => controller.chooseResult(value)}
              />
            </div>
            {state.locked ? (
              <span data-testid="infoLocked" style={textCss(env, AppText.caption)}>
                {l.recordInfoLocked}
              </span>
            ) : null}
            <SectionLabel text={l.recordInfoDetails} />
            {field('red', l.recordsRedSide, 'infoRed')}
            {field('black', l.recordsBlackSide, 'infoBlack')}
            {field('event', l.recordInfoEvent, 'infoEvent')}
            <Labelled label={l.recordInfoDate}>
              {/* The platform's date picker opens from its own field, laid unseen over the row. */}
              <div
                style={{
                  position: 'relative',
                  flex: '1 1 auto',
                  minWidth: 0,
                  minHeight: 40,
                  padding: '4px 10px',
                  display: 'flex',
                  alignItems: 'center',
                  border: `1px solid ${cssColor(AppColors.hairline)}`,
                  borderRadius: AppShape.radiusControl,
                  background: cssColor(AppColors.surface),
                }}
              >
                <span
                  data-testid="infoDateText"
                  aria-hidden
                  style={textCss(
                    env,
                    AppText.body,
                    state.playedOn ? undefined : { color: AppColors.inkMuted },
                  )}
                >
                  {state.playedOn ?? l.recordInfoPickDate}
                </span>
                <input
                  type="date"
                  data-testid="infoDate"
                  aria-label={`${l.recordInfoDate} ${state.playedOn ?? l.recordInfoPickDate}`}
                  min={picker.first}
                  max={picker.last}
                  value={state.playedOn === null ? '' : picker.initial}
                  onChange={(event) => controller.pickDate(event.currentTarget.value || null)}
                  onClick={(event) => event.currentTarget.showPicker?.()}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    opacity: 0,
                    border: 0,
                    padding: 0,
                    cursor: 'pointer',
                  }}
                />
              </div>
              {state.playedOn ? (
                <SecondaryButton
                  label={l.recordInfoClearDate}
                  testId="infoClearDate"
                  onPressed={() => controller.pickDate(null)}
                />
              ) : null}
            </Labelled>
          </div>
          <div
            ref={anchor}
            style={{
              display: 'flex',
              justifyContent: 'center',
              padding: '12px 16px calc(16px + env(safe-area-inset-bottom))',
            }}
          >
            <PrimaryButton
              label={l.recordInfoSave}
              testId="infoSave"
              onPressed={state.saving ? undefined : () => void controller.save()}
            />
          </div>
        </div>
      }
    />
  )
}

/** The record info screen as a page; it closes with the saved record, or nothing on back. */
export function recordInfoRoute(props: {
  native: XiangqiNative
  archives: GameArchiveStore
  record: GameArchive
  clock: Clock
}): RouteSpec<GameArchive> {
  return {
    kind: 'page',
    name: 'RecordInfoScreen',
    // The arrow is new on each build, which is harmless because the screen keeps onSaved in a ref
    // and not among its effect's dependencies.
    build: (handle) => <RecordInfoScreen {...props} onSaved={(saved) => handle.pop(saved)} />,
  }
}

/**
 * Defined outside the component so that it stays the same function between renders; React
 * subscribes again whenever it is given a new one.
 */
const noSubscribe = () => () => {}
const noSnapshot = () => null
