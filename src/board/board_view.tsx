import {
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import type { OutcomeReason } from '../ffi/xiangqi_enums.ts'
import { type Move, moveBetween, type Square } from '../ffi/xiangqi_types.ts'
import { logger } from '../platform/logger.ts'
import { AppMotion } from '../ui/app_motion.ts'
import { useKitEnv, useTexts } from '../ui/foundation_components.tsx'
import { scriptOf } from '../ui/kit_env.ts'
import { SpokenRegion } from '../ui/spoken_region.tsx'
import { useBoxSize } from '../ui/use_box_size.tsx'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { BoardCanvas, BoardLayerPainter } from './board_canvas.ts'
import { boardGeometryFor, boardPanelFor, type Size } from './board_geometry.ts'
import {
  adoptedLayer,
  bufferKey,
  devicePixels,
  layerStyle,
  paintLayer,
  prepared,
} from './board_layers.ts'
import { type BoardMark, pieceOutlineFor } from './board_marks.ts'
import { type BoardSpeech, boardSpeechAfter } from './board_move_speech.ts'
import { BoardOverlayPainter } from './board_overlay_painter.ts'
import { BoardPainter, plainPieceRadius } from './board_painter.ts'
import {
  type BoardNode,
  boardContainerLabel,
  boardNodeBoxes,
  resolveBoardTap,
} from './board_view_model.ts'
import { type BaseCanvas, boardCanvasPool, spriteCanvasPool } from './canvas_pool.ts'
import {
  decideFlights,
  type FlightInputs,
  FlightPainter,
  moveFlightMs,
  type PieceFlight,
  piecesUnderFlights,
} from './piece_flight.ts'
import { SpriteLayer } from './sprite_layer.ts'
import { ThemedBoardPainter } from './themed_board_painter.ts'

const log = logger('board')

export interface BoardViewProps {
  /** Moves just taken back; a new list flies them home. */
  readonly takenBack?: readonly Move[] | null
  /** The target a hint suggested; only its spoken label changes. */
  readonly hintTarget?: Square | null
  /** Fade-in time of a new marks list, in milliseconds. */
  readonly marksFade?: number
  /** Caller-made accessibility nodes in place of the piece and target nodes. */
  readonly nodes?: readonly BoardNode[] | null
  readonly marks?: readonly BoardMark[]
  /** The position: square to FEN letter. A new map when it changes, the same map otherwise. */
  readonly pieces: ReadonlyMap<Square, string>
  readonly selected?: Square | null
  readonly targets: readonly Square[]
  /** A tap that is not on a target; none off the grid. */
  /** A tap on a square that is not a target, or beside the board (none). */
  readonly onSquareTapped: (square: Square | null) => void
  readonly onTargetTapped: (square: Square) => void
  /** Taps are taken, and pieces can be picked up through their nodes, only when true. */
  readonly interactive: boolean
  readonly flipped: boolean
  /** None gives the plain look. */
  readonly theme: LoadedVisualTheme | null
  readonly lastMoveFrom?: Square | null
  readonly lastMoveTo?: Square | null
  readonly checkSquare?: Square | null
  /** Pieces fly to their new squares when the position changes. */
  readonly animate: boolean
  /**
   * The colour whose pieces can be picked up, and the viewpoint of the target labels. A board
   * with a mover is played on: each move made on it is spoken.
   */
  readonly moverIsRed?: boolean | null
  /**
   * The moves made on the board so far, where one change of position may hold several (a
   * move and its scripted reply); without it the last move is the one spoken. A board with
   * a line speaks its moves even while it takes no taps (the last move of a solved puzzle).
   */
  readonly playedLine?: readonly Move[] | null
  /** How the game stands ended after the last move, for its words (将死, 困毙). */
  readonly ending?: OutcomeReason | null
  /**
   * A small picture of a position beside other things (a row's thumbnail, a theme's
   * sample): one image with a name, without a node per piece.
   */
  readonly picture?: boolean
  /** Added to the board's spoken name: what the position or frame shows. */
  readonly caption?: string | null
  readonly testId?: string
  /** The box's size where the parent lays it out at a size of its own reckoning (a board block does). */
  readonly size?: Size
}

const noMarks: readonly BoardMark[] = []
const noFlights: readonly PieceFlight[] = []

interface FlightState {
  readonly inputs: FlightInputs
  readonly flights: readonly PieceFlight[]
  readonly durationMs: number
  /** Rises with every start, so that the animation restarts even for equal flights. */
  readonly generation: number
}

const noRevision = {
  subscribe: () => () => {},
  value: 0,
}

const nodeCss = `
.xq-board-node { position: absolute; margin: 0; padding: 0; border: 0; border-radius: 50%;
  background: transparent; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.xq-board-node:focus { outline: none; }
.xq-board-node:focus-visible { outline: 3px solid #1e66b0; outline-offset: -3px; }
`

/**
 * The one view through which every board screen shows a position. It draws, reports taps
 * and flies moved pieces; the caller owns the position and decides what a tap means.
 */
export function BoardView(props: BoardViewProps): ReactNode {
  const { pieces, targets, flipped, theme, interactive, animate } = props
  const { onSquareTapped, onTargetTapped } = props
  const selected = props.selected ?? null
  const marks = props.marks ?? noMarks
  const checkSquare = props.checkSquare ?? null
  const env = useKitEnv()
  const texts = useTexts()
  const script = scriptOf(env)
  const reduced = AppMotion.reduced(env)

  const boxRef = useRef<HTMLDivElement | null>(null)
  const baseHost = useRef<HTMLDivElement | null>(null)
  const baseRef = useRef<BaseCanvas | null>(null)
  const flightRef = useRef<HTMLCanvasElement | null>(null)
  const overlayRef = useRef<HTMLCanvasElement | null>(null)
  const size = useBoxSize(boxRef, props.size)

  // The theme loads the art of the script in use once; later requests share that load.
  useEffect(() => {
    theme?.ensureScript(script).catch((error: unknown) => {
      log.warn(`theme art for ${script} did not load: ${String(error)}`)
    })
  })
  const revision = theme?.revision ?? noRevision
  const artRevision = useSyncExternalStore(
    (listener) => revision.subscribe(listener),
    () => revision.value,
    () => revision.value,
  )

  // Flights are decided while rendering, from the parameters seen last time, so the
  // first frame of a move already shows the piece on its way and not at its target.
  const nextInputs: FlightInputs = {
    pieces,
    takenBack: props.takenBack,
    theme,
    flipped,
    animate,
    reducedMotion: reduced,
  }
  const [flight, setFlight] = useState<FlightState>(() => ({
    inputs: nextInputs,
    flights: noFlights,
    durationMs: moveFlightMs,
    generation: 0,
  }))
  let current = flight
  const seen = flight.inputs
  if (
    seen.pieces !== pieces ||
    seen.takenBack !== props.takenBack ||
    seen.theme !== theme ||
    seen.flipped !== flipped ||
    seen.animate !== animate ||
    seen.reducedMotion !== reduced
  ) {
    const decision = decideFlights(seen, nextInputs)
    current =
      decision.kind === 'start'
        ? {
            inputs: nextInputs,
            flights: decision.flights,
            durationMs: decision.durationMs,
            generation: flight.generation + 1,
          }
        : decision.kind === 'land'
          ? { ...flight, inputs: nextInputs, flights: noFlights }
          : { ...flight, inputs: nextInputs }
    setFlight(current)
  }
  const flights = current.flights

  // Each move made on a played board is spoken once, worked out from the position it was
  // made on, so the other side's moves are heard as well as the player's own; a take-back
  // says what it undid, and any other new position clears what was said.
  const line = props.playedLine ?? null
  const speaks = (props.moverIsRed !== null && props.moverIsRed !== undefined) || line !== null
  const takenBack = props.takenBack ?? null
  const [speech, setSpeech] = useState<BoardSpeech>({ pieces, line, takenBack, text: '' })
  if (speech.pieces !== pieces) {
    const from = props.lastMoveFrom ?? null
    const to = props.lastMoveTo ?? null
    const shown = {
      pieces,
      line,
      takenBack,
      lastMove: from !== null && to !== null ? moveBetween(from, to) : null,
      ending: props.ending ?? null,
    }
    setSpeech(boardSpeechAfter(speech, shown, script, texts))
  }

  const geometry = useMemo(
    () => (size ? boardGeometryFor(size, flipped, theme) : null),
    [size, flipped, theme],
  )
  const painted = useMemo(() => piecesUnderFlights(pieces, flights), [pieces, flights])
  const occupied = useMemo(() => new Set(pieces.keys()), [pieces])

  // Layer 1: the board, drawn on directly into a canvas of the pool, where a fresh buffer
  // would cost more than the rest of the frame. A theme's board holds only the art, painted
  // again only when the art differs from what the canvas holds; its pieces and state sprites
  // lie over it in small canvases of their own, so that a board that opens, or a move, hands
  // the compositor a few sprites and not a whole board. A small picture of a board is one
  // canvas: a list of them would otherwise hold a canvas per piece.
  const lastBase = useRef<{ painter: BoardLayerPainter; size: Size; art: number } | null>(null)
  const spriteHost = useRef<HTMLDivElement | null>(null)
  const spriteLayer = useRef<SpriteLayer | null>(null)
  const picture = props.picture === true
  useLayoutEffect(() => {
    if (!size || !geometry) return
    const painter: BoardLayerPainter = theme
      ? new ThemedBoardPainter(geometry, painted, script, selected, targets, theme, {
          lastMoveFrom: props.lastMoveFrom ?? null,
          lastMoveTo: props.lastMoveTo ?? null,
          checkSquare,
        })
      : new BoardPainter(geometry, painted, selected, targets, plainPieceRadius, script)
    const last = lastBase.current
    if (
      last &&
      last.size === size &&
      last.art === artRevision &&
      !painter.shouldRepaint(last.painter)
    ) {
      return
    }
    baseRef.current ??= adoptedLayer(baseHost.current, size)
    const base = baseRef.current
    if (!base) return
    if (spriteHost.current && !picture && painter instanceof ThemedBoardPainter) {
      const art = `${painter.artKey}|${bufferKey(devicePixels(size))}|${size.width}x${size.height}`
      if (base.art !== art) {
        const context = prepared(base.canvas, size)
        if (context) painter.paintArt(context as BoardCanvas)
        baseRef.current = { canvas: base.canvas, art: context ? art : null }
      }
      spriteLayer.current ??= new SpriteLayer(spriteHost.current, spriteCanvasPool)
      spriteLayer.current.show(painter.sprites(), window.devicePixelRatio || 1)
    } else {
      spriteLayer.current?.clear()
      const context = prepared(base.canvas, size)
      if (context) painter.paint(context as BoardCanvas, size)
      baseRef.current = { canvas: base.canvas, art: null }
    }
    lastBase.current = { painter, size, art: artRevision }
  })
  useLayoutEffect(
    () => () => {
      spriteLayer.current?.clear()
      spriteLayer.current = null
      const base = baseRef.current
      baseRef.current = null
      lastBase.current = null
      if (!base) return
      base.canvas.remove()
      boardCanvasPool.put(bufferKey(base.canvas), base)
    },
    [],
  )

  // The flying pieces, painted frame by frame without rendering the view again. A new
  // generation starts them afresh; new parameters that keep them flying leave them be.
  const flightRun = useRef(current)
  flightRun.current = current
  const { generation } = current
  // biome-ignore lint/correctness/useExhaustiveDependencies: the run restarts per generation and per flights list only
  useLayoutEffect(() => {
    const run = flightRun.current
    const canvas = flightRef.current
    // An idle flight layer is never sized: a cleared canvas the size of the board still
    // costs a full-resolution buffer to hand to the compositor.
    if (!canvas || !size || !geometry || run.flights.length === 0) return
    if (!prepared(canvas, size)) return
    let frame = 0
    let live = true
    const started = performance.now()
    const tick = (now: number) => {
      if (!live) return
      const progress = Math.min(1, (now - started) / run.durationMs)
      const drawing = prepared(canvas, size)
      if (drawing) {
        new FlightPainter(geometry, run.flights, progress, theme, script).paint(
          drawing as BoardCanvas,
          size,
        )
      }
      if (progress < 1) {
        frame = requestAnimationFrame(tick)
      } else {
        // Landed: the board painting shows the pieces on their squares again.
        setFlight((state) =>
          state.generation === run.generation ? { ...state, flights: noFlights } : state,
        )
      }
    }
    tick(started)
    return () => {
      live = false
      cancelAnimationFrame(frame)
      prepared(canvas, size)
    }
  }, [generation, flights, size, geometry, theme, script])

  // Layer 2: the marks, faded in when a new list arrives.
  const lastOverlay = useRef<{ painter: BoardLayerPainter; size: Size } | null>(null)
  useLayoutEffect(() => {
    if (!size || !geometry || marks.length === 0) {
      lastOverlay.current = null
      return
    }
    const painter = new BoardOverlayPainter(
      geometry,
      marks,
      occupied,
      pieceOutlineFor(theme),
      checkSquare,
      boardPanelFor(geometry, theme),
    )
    const last = lastOverlay.current
    if (last && last.size === size && !painter.shouldRepaint(last.painter)) return
    paintLayer(overlayRef.current, size, painter)
    lastOverlay.current = { painter, size }
  })
  const fade = props.marksFade ?? 0
  useLayoutEffect(() => {
    const canvas = overlayRef.current
    if (!canvas || marks.length === 0 || fade <= 0 || reduced) return
    const animation = canvas.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: fade,
      easing: 'linear',
    })
    return () => animation?.cancel()
  }, [marks, fade, reduced])

  const nodeBoxes =
    size && geometry && props.picture !== true
      ? boardNodeBoxes({
          geometry,
          size,
          interactive,
          nodes: props.nodes,
          moverIsRed: props.moverIsRed,
          pieces,
          selected,
          targets,
          hintTarget: props.hintTarget,
          onSquareTapped,
          onTargetTapped,
          localizations: texts,
          script,
        })
      : []

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // Keyboard and screen-reader activations of a node carry no pointer position.
    if (!interactive || !geometry || event.detail === 0) return
    const box = event.currentTarget.getBoundingClientRect()
    const tap = resolveBoardTap(geometry, targets, {
      x: event.clientX - box.left,
      y: event.clientY - box.top,
    })
    if (tap.kind === 'target') onTargetTapped(tap.square)
    else onSquareTapped(tap.square)
  }

  // A board with nodes is a group of buttons; one without is a picture with a name.
  const label = boardContainerLabel(texts, props.caption)
  const containerRole =
    nodeBoxes.length > 0
      ? ({ role: 'group', 'aria-label': label } as const)
      : ({ role: 'img', 'aria-label': label } as const)

  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: taps are resolved by position; keyboards and screen readers use the node buttons */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the node buttons take the keys */}
      <div
        ref={boxRef}
        {...containerRole}
        data-testid={props.testId}
        onClick={interactive ? onClick : undefined}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          touchAction: 'manipulation',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
          cursor: interactive ? 'pointer' : undefined,
        }}
      >
        <div ref={baseHost} style={layerStyle} aria-hidden />
        <div ref={spriteHost} style={layerStyle} aria-hidden />
        <canvas ref={flightRef} data-testid="boardFlight" style={layerStyle} aria-hidden />
        {marks.length > 0 && (
          <canvas ref={overlayRef} data-testid="boardOverlay" style={layerStyle} aria-hidden />
        )}
        {/* One sheet for the whole document, kept once inserted: a sheet added with every board
            sends the browser through the style rules of every element on the page. */}
        {nodeBoxes.length > 0 && (
          <style href="xq-board-node" precedence="default">
            {nodeCss}
          </style>
        )}
        {nodeBoxes.map((node) => {
          const activate = node.activate
          // A read-only piece keeps its button, so that focus stays on a piece that was
          // just moved while the other side thinks; it is no Tab stop and does nothing.
          return (
            <button
              key={node.key}
              type="button"
              className="xq-board-node"
              data-testid={node.key}
              aria-label={node.label}
              aria-pressed={node.selected === null ? undefined : node.selected}
              aria-disabled={activate === null ? true : undefined}
              tabIndex={activate === null ? -1 : undefined}
              onClick={(event) => {
                if (event.detail !== 0) return
                event.stopPropagation()
                activate?.()
              }}
              style={{ left: node.left, top: node.top, width: node.size, height: node.size }}
            />
          )
        })}
      </div>
      {speaks ? <SpokenRegion text={speech.text} testId="boardSpoken" /> : null}
    </>
  )
}
