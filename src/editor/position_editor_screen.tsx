/*
 * Shows the position editor and joins its controller to React, the navigator and the theme. The
 * outer component makes the controller in an effect and gives it a port that opens the position
 * sheet and the leave question. The body draws from the controller's snapshot; taps on the board,
 * the palette and the buttons go to the controller, and each update of its state renders the body
 * again. Finishing runs the controller's check, then the sheet, then the owner's onChoice, which
 * also receives a context for messages and closing. Leaving by the page's back button or through
 * the route's guard asks the controller first.
 */
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { useSize } from '../board/board_block.tsx'
import { boardAspect, boardGeometryFor, type Size } from '../board/board_geometry.ts'
import { boardPieceLabel, boardPositionLabel } from '../board/board_labels.ts'
import { paintLayer } from '../board/board_layers.ts'
import { BoardView } from '../board/board_view.tsx'
import type { BoardNode } from '../board/board_view_model.ts'
import { toolBoardSize } from '../board/tool_board_size.ts'
import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import { pieceSide, SQUARES, type Square } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import {
  ButtonRow,
  MenuRow,
  PaperSheet,
  SegmentGrid,
  SheetName,
  showPaperDialog,
  snackBarAbove,
  textCss,
} from '../ui/app_components.tsx'
import { AppColors, AppText, cssColor } from '../ui/app_tokens.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import type { PopGuard, RouteStack } from '../ui/navigator.ts'
import { PaperPage, useNavigator, useSnackBarMessenger } from '../ui/unified_components.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import { PalettePiecePainter } from './palette_piece_painter.ts'
import { PositionChoice } from './placement.ts'
import {
  PositionEditorController,
  type PositionEditorPort,
  type PositionEditorState,
} from './position_editor_controller.ts'
import { ProblemRingPainter } from './problem_ring_painter.ts'
import { problemLines } from './problem_words.ts'

/** The board's room below it: the hint, the palette, the buttons and the side-to-move row. */
export const SetupMetrics = {
  // 244 is the sum of the heights laid out below the board: 52 for the hint, two palette rows of
  // 48, 48 for the buttons and 48 for the side to move. Change it together with them. That lower
  // part scrolls when it needs more, for instance when several problem lines are shown.
  boardSize: (room: Size, textScale: number, aspect: number): Size =>
    toolBoardSize(room, textScale, aspect, 244),
}

/** What the editor's screen offers the code that takes a choice. */
export interface EditorScreenContext {
  /**
   * Read anew at each access, so a message shown after a long wait uses the texts of that moment.
   */
  readonly texts: AppLocalizations
  snack(key: string, text: string): void
  /** Closes the editor without asking. */
  close(): void
}

/**
 * `native` and `analysisAvailable` must keep their identity between renders: a new value for
 * either closes the controller and makes another, which begins at the start position and loses the
 * user's set-up. The other props may change freely, as they are read when they are needed.
 */
export interface PositionEditorScreenProps {
  readonly native: XiangqiNative
  readonly theme: LoadedVisualTheme | null
  readonly analysisAvailable: () => Promise<boolean>
  /** Takes a choice; answers whether the position went where it was sent. */
  readonly onChoice: (
    context: EditorScreenContext,
    choice: PositionChoice,
    fen: string,
  ) => Promise<boolean>
  /** Closes the editor's route. */
  readonly close: () => void
  /**
   * Registers a question to be put before the route closes and returns the function that takes it
   * back. Without it, the page's own back button is what still asks.
   */
  readonly guardPop?: (guard: PopGuard) => () => void
}

/**
 * Black above red, with the kinds in the same order so that both colours of a piece share a
 * column. The first letter of a row is also its React key, so it must differ between rows.
 */
const paletteRows: readonly (readonly string[])[] = [
  ['k', 'a', 'b', 'n', 'r', 'c', 'p'],
  ['K', 'A', 'B', 'N', 'R', 'C', 'P'],
]

/**
 * The order here is the order on the sheet. `key` serves as both the React key and the test id.
 */
const sheetRows = [
  { choice: PositionChoice.record, key: 'positionRecord' },
  { choice: PositionChoice.play, key: 'positionPlay' },
  { choice: PositionChoice.analysis, key: 'positionAnalysis' },
  { choice: PositionChoice.keep, key: 'positionKeep' },
] as const

/**
 * The title and the caption of one row. There is no default case, so a choice added to
 * PositionChoice needs its own words here.
 */
function sheetWords(l: AppLocalizations, choice: PositionChoice): [string, string] {
  switch (choice) {
    case PositionChoice.record:
      return [l.setupPositionRecord, l.setupPositionRecordLine]
    case PositionChoice.play:
      return [l.setupPositionPlay, l.setupPositionPlayLine]
    case PositionChoice.analysis:
      return [l.setupPositionAnalysis, l.setupPositionAnalysisLine]
    case PositionChoice.keep:
      return [l.setupPositionKeep, l.setupPositionKeepLine]
  }
}

/** The position sheet: what to do with the legal set-up; a decided one can only be kept. */
function showPositionSheet(
  nav: RouteStack,
  l: AppLocalizations,
  options: { readonly decided: boolean; readonly analysis: boolean },
): Promise<PositionChoice | undefined> {
  // Completes with the choice passed to pop, or with undefined when the sheet closes without one;
  // the port turns that into the null its controller expects.
  return nav.push<PositionChoice>({
    kind: 'sheet',
    name: 'positionSheet',
    build: (handle) => (
      <PaperSheet testId="positionSheet">
        <SheetName text={l.setupPositionSheet} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto' }}>
          {sheetRows
            .filter((row) => row.choice !== PositionChoice.analysis || options.analysis)
            .map((row) => {
              const [title, caption] = sheetWords(l, row.choice)
              // A decided position keeps its other rows visible but disabled, with the reason in
              // place of the caption. Decided and without analysis gives three rows, of which only
              // keep can be tapped; undecided with analysis gives four, all enabled.
              const enabled = row.choice === PositionChoice.keep || !options.decided
              return (
                <MenuRow
                  key={row.key}
                  title={title}
                  subtitle={enabled ? caption : l.setupDecided}
                  enabled={enabled}
                  height={68}
                  testId={row.key}
                  onTap={() => handle.pop(row.choice)}
                />
              )
            })}
        </div>
      </PaperSheet>
    ),
  })
}

/** "摆局面": the position editor. */
export function PositionEditorScreen(props: PositionEditorScreenProps): ReactNode {
  const l = useTexts()
  const nav = useNavigator()
  const messenger = useSnackBarMessenger()
  // The controller outlives many renders, but its port is built once. Reading through this ref
  // gives the port the latest texts, navigator, messenger and props; plain captured variables
  // would stay those of the render that built it.
  const view = useRef({ l, nav, messenger, props })
  view.current = { l, nav, messenger, props }
  const { native, analysisAvailable } = props
  // Null during the first render, because the controller is made in the effect below. Creation
  // belongs there so that it pairs with close(), which cannot be undone: each run of the effect
  // needs a fresh controller.
  const [controller, setController] = useState<PositionEditorController | null>(null)
  useEffect(() => {
    const v = () => view.current
    const context: EditorScreenContext = {
      get texts() {
        return v().l
      },
      // With no messenger at hand the message is dropped.
      snack: (key, text) =>
        v().messenger?.show(snackBarAbove({ anchor: null, content: text, key })),
      close: () => v().props.close(),
    }
    const port: PositionEditorPort = {
      showPositionSheet: async (options) => {
        const stack = v().nav
        // No navigator counts as closing the sheet without a choice, so done() ends there and the
        // editor stays as it was.
        return stack ? ((await showPositionSheet(stack, v().l, options)) ?? null) : null
      },
      askLeave: async () => {
        const stack = v().nav
        // When the question cannot be put, the answer is to stay, so an edited set-up is not lost
        // unasked.
        if (stack === null) return false
        const t = v().l
        const answer = await showPaperDialog<boolean>(stack, {
          title: t.setupLeaveTitle,
          body: t.setupLeaveBody,
          key: 'setupLeave',
          actions: [
            { label: t.setupKeepEditing, value: false, key: 'setupKeep' },
            { label: t.setupDiscard, value: true, key: 'setupDiscard', danger: true },
          ],
        })
        // Only the discard button answers true. Closing the dialog in another way counts as going
        // on with the editing.
        return answer === true
      },
    }
    const made = new PositionEditorController(
      {
        native,
        analysisAvailable,
        // Looks up onChoice at the time of the choice, so the owner may pass a new function on
        // each render without the controller being rebuilt.
        onChoice: (choice, fen) => v().props.onChoice(context, choice, fen),
      },
      port,
    )
    setController(made)
    // From here on, late answers from the analysis question, the sheet or the leave dialog no
    // longer change the controller's state.
    return () => made.close()
  }, [native, analysisAvailable])
  const { guardPop } = props
  // Waits for the controller, then guards the route with the same question as the back button. The
  // function returned by guardPop is the effect's cleanup, so a replaced controller does not go on
  // being asked.
  useEffect(() => {
    if (controller === null || !guardPop) return
    return guardPop(() => controller.mayLeave())
  }, [controller, guardPop])
  // The title alone stands in for the moment before the effect has made the controller.
  if (controller === null) return <PaperPage title={l.setupTitle} body={null} />
  return <EditorBody controller={controller} theme={props.theme} close={props.close} />
}

/**
 * A component of its own because it subscribes to the controller, and hooks cannot be skipped
 * while there is none: here it is never null.
 */
function EditorBody(props: {
  controller: PositionEditorController
  theme: LoadedVisualTheme | null
  close: () => void
}): ReactNode {
  const { controller, theme } = props
  // Both are arrow-function fields, so they keep their `this` when handed to React bare.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const l = useTexts()
  const env = useKitEnv()
  const script = scriptOf(env)
  // Measures the whole column, board and controls together, not the board itself; the board's size
  // is then worked out from that room and does not feed back into it.
  const [room, roomSize] = useSize()
  const aspect = boardAspect(theme)
  const boardRoom = { width: roomSize.width, height: roomSize.height }
  // No width means no measured room, and the board and its rings are left out until there is one.
  const board = roomSize.width > 0 ? SetupMetrics.boardSize(boardRoom, env.textScale, aspect) : null
  // After a discard the controller remembers that leaving is allowed, so if closing the route runs
  // the guard as well, the user is not asked a second time.
  const leave = async () => {
    if (await controller.mayLeave()) props.close()
  }
  return (
    <PaperPage
      title={l.setupTitle}
      status={l.setupDone}
      onStatusTap={() => void controller.done()}
      onBack={() => void leave()}
      testId="positionEditor"
      body={
        <div
          ref={room}
          style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {board ? (
              <div style={{ position: 'relative', width: board.width, height: board.height }}>
                <BoardView
                  pieces={state.placement}
                  targets={noTargets}
                  onSquareTapped={(square) => controller.tap(square)}
                  onTargetTapped={ignore}
                  interactive
                  flipped={state.flipped}
                  theme={theme}
                  animate={false}
                  nodes={editorNodes(state, controller, l, script)}
                  testId="setupBoard"
                />
                <ProblemRings
                  size={board}
                  squares={state.problemSquares}
                  flipped={state.flipped}
                  theme={theme}
                />
              </div>
            ) : null}
          </div>
          <div
            data-testid="setupLower"
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              paddingBottom: 'env(safe-area-inset-bottom)',
            }}
          >
            <ProblemArea state={state} script={script} />
            <Palette controller={controller} selected={state.selected} theme={theme} />
            <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: '1 1 auto' }}>
                <ButtonRow
                  buttons={[
                    { label: l.setupClear, key: 'setupClear', onPressed: () => controller.clear() },
                    {
                      label: l.setupOpening,
                      key: 'setupOpening',
                      // Puts back the pieces but not the side: with black to move, the set-up
                      // still counts as changed and leaving still asks.
                      onPressed: () => controller.restoreOpening(),
                    },
                    { label: l.setupFlip, key: 'setupFlip', onPressed: () => controller.flip() },
                  ]}
                />
              </div>
            </div>
            <div
              style={{
                minHeight: 48,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 12px',
              }}
            >
              <span style={{ ...textCss(env, AppText.label), flex: 'none' }}>
                {l.setupWhoFirst}
              </span>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <SegmentGrid<Side>
                  testId="setupWhoFirst"
                  label={l.setupWhoFirst}
                  options={[
                    { value: Side.red, label: l.setupRedFirst, key: 'setupRedFirst' },
                    { value: Side.black, label: l.setupBlackFirst, key: 'setupBlackFirst' },
                  ]}
                  selected={state.sideToMove}
                  onChanged={(side) => controller.setSideToMove(side)}
                />
              </div>
            </div>
          </div>
        </div>
      }
    />
  )
}

/** One node per square, rank 9 first: the editor takes taps on empty squares too. */
function editorNodes(
  state: PositionEditorState,
  controller: PositionEditorController,
  l: AppLocalizations,
  script: ChineseScript,
): readonly BoardNode[] {
  // Built again on each render, so a label follows the piece on its square and the current script.
  return SQUARES.map((square) => {
    const letter = state.placement.get(square)
    return {
      square,
      label:
        letter === undefined
          ? boardPositionLabel(square, true, l)
          : boardPieceLabel(square, letter, script, l),
      // The same call as a tap on the drawn board, so a node puts down, replaces and takes away by
      // the same rules.
      onTap: () => controller.tap(square),
    }
  })
}

/** The usage hint, or the lines of every problem shown, read as one live label. */
function ProblemArea(props: { state: PositionEditorState; script: ChineseScript }): ReactNode {
  const l = useTexts()
  const env = useKitEnv()
  const { problems } = props.state
  // Merged through a set, which keeps the first place of each line. Two red pawns on forbidden
  // squares are two problems with the same sentence, shown once. The lines are also the React keys
  // below, so they have to be unique.
  const lines =
    problems.length === 0
      ? null
      : [...new Set(problems.flatMap((problem) => problemLines(problem, l, props.script)))]
  return (
    <div
      style={{ minHeight: 52, padding: '6px 16px', display: 'flex', alignItems: 'center' }}
      aria-live="polite"
    >
      {lines === null ? (
        <span data-testid="setupHint" style={textCss(env, AppText.caption)}>
          {l.setupHint}
        </span>
      ) : (
        <div
          data-testid="setupProblem"
          role="status"
          aria-label={lines.join('')}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          {lines.map((line) => (
            <span key={line} style={textCss(env, AppText.body, { color: AppColors.caution })}>
              {line}
            </span>
          ))}
        </div>
      )}
    </div>
  )
}

/** The rings of the problem squares, over the board and blind to touches. */
function ProblemRings(props: {
  size: Size
  squares: ReadonlySet<Square>
  flipped: boolean
  theme: LoadedVisualTheme | null
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null)
  const last = useRef<ProblemRingPainter | null>(null)
  const { size, squares, flipped, theme } = props
  // Runs after every render, having no dependency list, and leaves it to the painter to say
  // whether anything differs. As a layout effect it draws before the browser shows the frame, so
  // the rings do not trail behind the board.
  useLayoutEffect(() => {
    // The size, the flip and the theme are the ones given to the board view; with others the rings
    // would miss their squares.
    const painter = new ProblemRingPainter(boardGeometryFor(size, flipped, theme), squares)
    if (last.current !== null && !painter.shouldRepaint(last.current)) return
    paintLayer(canvas.current, size, painter)
    // Set only after painting, so the next comparison is with what is really on the canvas and not
    // with a painter that was skipped.
    last.current = painter
  })
  return (
    <canvas
      ref={canvas}
      data-testid="setupMarks"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  )
}

/**
 * The two rows of pieces to choose from. It holds no selection of its own: a tap goes to the
 * controller, and the green ring follows the snapshot. Tapping the selected cell again clears it,
 * after which taps on the board take pieces away.
 */
function Palette(props: {
  controller: PositionEditorController
  selected: string | null
  theme: LoadedVisualTheme | null
}): ReactNode {
  const l = useTexts()
  const env = useKitEnv()
  const script = scriptOf(env)
  return (
    <div data-testid="setupPalette" style={{ padding: '0 8px' }}>
      {paletteRows.map((row) => (
        <div key={row[0]} style={{ height: 48, display: 'flex' }}>
          {row.map((letter) => {
            const selected = props.selected === letter
            // Passed to the spoken label, which names the side along with the character; if the
            // script has no character for the letter, the letter itself is used.
            const red = pieceSide(letter) === Side.red
            return (
              <button
                key={letter}
                type="button"
                data-testid={`palette:${letter}`}
                aria-label={l.setupPaletteCell(red, pieceCharacter(letter, script) ?? letter)}
                aria-pressed={selected}
                onClick={() => props.controller.selectPiece(letter)}
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  height: 48,
                  padding: 0,
                  border: 0,
                  background: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    width: 42,
                    height: 42,
                    borderRadius: 21,
                    boxSizing: 'border-box',
                    border: `2px solid ${selected ? cssColor(AppColors.accentGreen) : 'transparent'}`,
                    display: 'block',
                  }}
                >
                  <PalettePiece letter={letter} theme={props.theme} script={script} />
                </span>
              </button>
            )
          })}
        </div>
      ))}
    </div>
  )
}

/** A palette piece: the theme's sprite filling the cell, or the plain piece. */
function PalettePiece(props: {
  letter: string
  theme: LoadedVisualTheme | null
  script: ChineseScript
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null)
  const { letter, theme, script } = props
  // The theme's art has a revision number that can change while the theme object stays the same,
  // so comparing themes alone would not show that new art is there.
  const revision = theme?.revision
  // Renders again when the revision changes. Without a theme there is nothing to subscribe to, and
  // the value stays 0.
  const art = useSyncExternalStore(
    (listener) => revision?.subscribe(listener) ?? (() => {}),
    () => revision?.value ?? 0,
  )
  const last = useRef<PalettePiecePainter | null>(null)
  useLayoutEffect(() => {
    // The revision goes into the painter so that shouldRepaint can take a change of art into
    // account, even with the same letter, theme and script.
    const painter = new PalettePiecePainter(letter, theme, script, art)
    if (last.current !== null && !painter.shouldRepaint(last.current)) return
    paintLayer(canvas.current, pieceSize, painter)
    last.current = painter
  })
  return <canvas ref={canvas} aria-hidden style={{ ...pieceSize, display: 'block' }} />
}

/**
 * Fits inside the selection ring: the cell's circle is 42 wide with its border included, and 2 on
 * each side leaves 38. The border is there but transparent when the piece is not selected, so
 * selecting does not move it.
 */
const pieceSize = { width: 38, height: 38 }
/**
 * The editor shows no move targets. One shared array and one shared function give the board view
 * the same values on each render.
 */
const noTargets: readonly Square[] = []
const ignore = () => {}
