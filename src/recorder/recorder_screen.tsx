/*
 * Shows the recorder page: a board to tap moves on, a status line, the move list and a row of
 * buttons. RecorderScreen creates the controller in an effect, links it to navigation and
 * messages, and closes it when the effect is cleaned up. RecorderBody subscribes to the
 * controller's snapshots and renders from them; taps and buttons go back to the controller, whose
 * next snapshot redraws the page. The layout is measured first, and the board appears once its
 * room has a width.
 */
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { useSize } from '../board/board_block.tsx'
import { boardAspect, type Size } from '../board/board_geometry.ts'
import { BoardView } from '../board/board_view.tsx'
import { toolBoardSize } from '../board/tool_board_size.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { moveFrom, moveTo, START_FEN } from '../ffi/xiangqi_types.ts'
import { notationList } from '../game/chinese_notation.ts'
import { GameArchiveSummary } from '../game/game_archive.ts'
import type { GameArchiveStore } from '../game/game_archive_store.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock } from '../platform/clock.ts'
import { recordInfoRoute } from '../records/record_info_screen.tsx'
import { recordRulingWord, sharedResultWordOf } from '../records/saved_game_words.ts'
import { moveRows } from '../replay/move_list_rows.ts'
import type { Sfx } from '../sound/sfx.ts'
import { BreakBetweenText, ButtonRow, snackBarAbove, textCss } from '../ui/app_components.tsx'
import { AppColors, AppText } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import { oneLine } from '../ui/kit_text_css.tsx'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import {
  RecorderController,
  type RecorderOpening,
  type RecorderState,
} from './recorder_controller.ts'

/** Below the board: the header line, the dock and at least 152 for the move list. */
export const RecorderMetrics = {
  // The 44 and 64 are also written as heights of the status line and the button row in
  // RecorderBody; change them together, or the list gets less or more than its 152.
  boardSize: (room: Size, textScale: number, aspect: number): Size =>
    toolBoardSize(room, textScale, aspect, 44 + 64 + 152),
}

/**
 * Used both as the height of a row and to round the list's height to whole rows, so the two can't
 * drift apart.
 */
const rowHeight = 36

export interface RecorderScreenProps {
  readonly native: XiangqiNative
  readonly archives: GameArchiveStore
  readonly clock: Clock
  readonly sfx: Sfx
  readonly theme: LoadedVisualTheme | null
  readonly opening: RecorderOpening
  /** Closes the recorder's route. */
  readonly close: () => void
}

/** "记谱": a game played over a real board, written down move by move. */
export function RecorderScreen(props: RecorderScreenProps): ReactNode {
  const l = useTexts()
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  // Holds the latest texts, navigator, messenger and close callback for code that runs long after
  // the render that made it. Were they dependencies of the effect below, a change in one of them
  // would close the running recording and open a new controller.
  const view = useRef({ l, nav, messenger, close: props.close })
  view.current = { l, nav, messenger, close: props.close }
  // A mount counter: the check of a development build mounts twice, and only a real
  // leave may tell the user where the recording went.
  const mounts = useRef(0)
  const { native, archives, clock, sfx, opening } = props
  // Null until the effect has run. The controller owns a native game that must be released, so it
  // is made in the effect, where each creation is paired with a cleanup, and not during render.
  const [controller, setController] = useState<RecorderController | null>(null)
  // The controller lives as long as these dependencies keep their identity. `opening` is compared
  // by reference, so a caller that builds a new object on every render would restart the recorder
  // each time.
  useEffect(() => {
    const v = () => view.current
    const mount = ++mounts.current
    const snack = (key: string, text: string) =>
      v().messenger?.show(snackBarAbove({ anchor: null, content: text, key }))
    const made = new RecorderController({ native, archives, clock, sfx, texts: v().l }, opening, {
      snack,
      openRecordInfo: async (record) => {
        const stack = v().nav
        // Without a navigator the screen can't open, which the controller treats like a user who
        // went back: nothing changes and the recorder stays.
        if (stack === null) return null
        const saved = await stack.push(recordInfoRoute({ native, archives, record, clock }))
        // A route closed without a result gives undefined, while the controller tests for null.
        return saved ?? null
      },
      close: () => v().close(),
    })
    setController(made)
    return () => {
      // The game is released at once, but the answer comes only after the queued saves. By then a
      // repeated mount has raised the counter: the first mount holds 1, finds 2 and stays silent.
      // On a real leave the numbers match, and the message appears if an unfinished recording is
      // in the archive.
      void made.close().then((left) => {
        const t = v().l
        if (left && mounts.current === mount)
          snack('recSavedLeft', t.recSavedLeftHead + t.recSavedLeftTail)
      })
    }
  }, [native, archives, clock, sfx, opening])
  if (controller === null) return <PaperPage title={l.recTitle} body={null} />
  return <RecorderBody controller={controller} theme={props.theme} />
}

/**
 * A component of its own, so that its hooks can rely on a controller that isn't null.
 */
function RecorderBody(props: {
  controller: RecorderController
  theme: LoadedVisualTheme | null
}): ReactNode {
  const { controller, theme } = props
  // Both are arrow function fields of the controller, so they keep their `this` when passed on
  // bare.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const l = useTexts()
  const env = useKitEnv()
  const script = scriptOf(env)
  const [room, roomSize] = useSize()
  const aspect = boardAspect(theme)
  // The size is zero before the first measurement; no board is drawn until there is a width to fit
  // it in.
  const board =
    roomSize.width > 0 ? RecorderMetrics.boardSize(roomSize, env.textScale, aspect) : null
  // Derived from the starting pieces and the full move list. The controller keeps the same `moves`
  // array when only the selection, the flip or the stored mark changes, so those neither rebuild
  // the notation nor make the move list scroll.
  const notation = useMemo(
    () => notationList(controller.startPieces, state.moves, { script }),
    [controller, state.moves, script],
  )
  // Renamed because `board` above is already the size in pixels.
  const { board: position, moves, outcome } = state
  const ongoing = controller.ongoing
  const last = moves.at(-1) ?? null
  const redToMove = position.sideToMove === Side.red
  // With moves, the count and the last one in notation; without any, the text tells the standard
  // starting position from one that was set up.
  const moveText =
    moves.length > 0
      ? l.recLastMove(moves.length, notation.at(-1) ?? '')
      : state.record.initialFen === START_FEN
        ? l.recStart
        : l.recSetUp
  // Names the side to move while the game runs, then the result. A result without a word leaves
  // the text empty.
  const stateText = ongoing ? l.recTurn(redToMove) : (sharedResultWordOf(outcome, l) ?? '')
  const ruling = rulingParts(state, l)
  return (
    <PaperPage
      title={l.recTitle}
      testId="recorderScreen"
      body={
        <div
          ref={room}
          style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {board ? (
              <div style={{ width: board.width, height: board.height }}>
                <BoardView
                  pieces={position.pieces}
                  selected={position.selected}
                  targets={position.targets}
                  onSquareTapped={(square) => controller.tapSquare(square)}
                  onTargetTapped={(square) => controller.tapTarget(square)}
                  interactive={ongoing}
                  flipped={state.flipped}
                  theme={theme}
                  animate
                  lastMoveFrom={last === null ? null : moveFrom(last)}
                  lastMoveTo={last === null ? null : moveTo(last)}
                  checkSquare={position.checkSquare}
                  moverIsRed={redToMove}
                  testId="recorderBoard"
                />
              </div>
            ) : null}
          </div>
          <div
            role="status"
            aria-live="polite"
            aria-label={`${moveText}，${stateText}`}
            style={{
              flex: 'none',
              height: 44,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 16px',
            }}
          >
            <span
              data-testid="recMove"
              aria-hidden
              style={{
                ...textCss(env, AppText.body),
                flex: '1 1 auto',
                minWidth: 0,
                ...oneLine,
              }}
            >
              {moveText}
            </span>
            <span
              data-testid="recState"
              aria-hidden
              style={{
                ...textCss(
                  env,
                  AppText.body,
                  ongoing ? { color: AppColors.inkMuted } : { color: AppColors.ink, weight: 700 },
                ),
                flex: 'none',
              }}
            >
              {stateText}
            </span>
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {ruling ? (
              <div style={{ flex: 'none', padding: '0 16px 4px' }}>
                <BreakBetweenText
                  testId="recRuling"
                  parts={ruling}
                  style={AppText.caption}
                  color={AppColors.caution}
                />
              </div>
            ) : null}
            <MoveList
              notation={notation}
              redFirst={state.record.initialFen.split(' ')[1] !== 'b'}
            />
          </div>
          <div
            style={{
              flex: 'none',
              height: 64,
              display: 'flex',
              alignItems: 'center',
              paddingBottom: 'env(safe-area-inset-bottom)',
            }}
          >
            {/* Held to the row's width, so that a label too wide for its button is scaled down. */}
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <ButtonRow
                buttons={[
                  {
                    label: l.recUndo,
                    key: 'recUndo',
                    onPressed: moves.length > 0 ? () => controller.undo() : undefined,
                  },
                  { label: l.recFlip, key: 'recFlip', onPressed: () => controller.flip() },
                  {
                    label: l.recDone,
                    key: 'recDone',
                    primary: true,
                    onPressed: controller.canFinish ? () => void controller.finish() : undefined,
                  },
                ]}
              />
            </div>
          </div>
        </div>
      }
    />
  )
}

/** The first ruling the current rules would make, with its word; none without a word. */
function rulingParts(state: RecorderState, l: AppLocalizations): readonly [string, string] | null {
  // The ruling is information only: the game goes on after it, so it gets a line of its own above
  // the moves and doesn't replace the state text.
  const { ruling, record } = state
  if (ruling === null) return null
  const word = recordRulingWord(GameArchiveSummary.of(record), ruling.outcome, l)
  if (word === null) return null
  // Ply 0 is the position before any move, which has no move number to name.
  return [ruling.ply === 0 ? l.replayRulingAtStart : l.replayRulingAt(ruling.ply), word]
}

/** The moves two to a row, in a box of whole rows that jumps to its end after every change. */
function MoveList(props: { notation: readonly string[]; redFirst: boolean }): ReactNode {
  const env = useKitEnv()
  const [room, roomSize] = useSize()
  const list = useRef<HTMLDivElement>(null)
  const rows = moveRows(props.notation, props.redFirst)
  // Rounded down so that no row is cut off: a room of 152 holds 4 rows, 144 in all. A room lower
  // than one row, or not yet measured, gives 0, and the box then falls back to 100%.
  const whole = Math.floor(roomSize.height / rowHeight) * rowHeight
  const { notation } = props
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new list of moves scrolls to its end
  useLayoutEffect(() => {
    // The scroll waits for the next animation frame. If the moves change again or the list goes
    // away before that, the cleanup cancels it, so an outdated scroll doesn't run.
    const frame = requestAnimationFrame(() => {
      const box = list.current
      if (box) box.scrollTop = box.scrollHeight
    })
    return () => cancelAnimationFrame(frame)
  }, [notation])
  // A missing move still gets its span, so the other one keeps its column, as in a last row where
  // black hasn't answered yet.
  const half = (text: string | null) => (
    <span
      style={{ ...textCss(env, AppText.body), flex: '1 1 0', minWidth: 0, whiteSpace: 'nowrap' }}
    >
      {text ?? ''}
    </span>
  )
  // The outer box is the one measured, and it takes its size from the page. Measuring the inner
  // box would feed its own rounded height back into the calculation.
  return (
    <div ref={room} style={{ flex: '1 1 auto', minHeight: 0 }}>
      <div
        ref={list}
        data-testid="recList"
        style={{ height: whole > 0 ? whole : '100%', overflowY: 'auto', padding: '0 16px' }}
      >
        {rows.map((row, index) => (
          <div
            key={row.number}
            data-testid={`recRow${index}`}
            style={{ height: rowHeight, display: 'flex', alignItems: 'center', gap: 8 }}
          >
            <span style={{ ...textCss(env, AppText.caption), width: 36, flex: 'none' }}>
              {row.number}.
            </span>
            {half(row.red)}
            {half(row.black)}
          </div>
        ))}
      </div>
    </div>
  )
}
