import { ArrowMark, type BoardMark, MarkTone } from '../board/board_marks.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { ArgumentError } from '../ffi/error_kinds.ts'
import { PlyFacts } from '../ffi/ply_facts.ts'
import { GameStatus, type Obligation, type Outcome, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../ffi/xiangqi_native.ts'
import {
  fenSideToMove,
  type Move,
  moveFrom,
  moveTo,
  SQUARES,
  type Square,
  START_FEN,
} from '../ffi/xiangqi_types.ts'
import { chineseNotation, suppliedNotationIn } from '../game/chinese_notation.ts'
import { obligationBeforeLastMove } from '../game/rules_copy.ts'
import { logger } from '../platform/logger.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { PlySounds } from '../sound/ply_sounds.ts'
import type { Sfx } from '../sound/sfx.ts'
import { anchorAt, anchorById, moveList, type StudyPresentation } from './study_presentation.ts'

/** A position as the study screens keep it: square to FEN letter, occupied squares only. */
export type StudyBoard = ReadonlyMap<Square, string>

const log = logger('study')
const emptyBoard: StudyBoard = new Map()

/** The board map of a live game, read square by square. */
function boardOfGame(game: XiangqiGame): StudyBoard {
  const board = new Map<Square, string>()
  for (const square of SQUARES) {
    const piece = game.pieceAt(square)
    if (piece !== null) board.set(square, piece)
  }
  return board
}

/**
 * Where the rules end a line that the book plays on: after `ply` moves the
 * game was over by `outcome`, under the duty to vary that stood before that
 * move (none when no duty ran).
 */
export interface StudyRuling {
  readonly ply: number
  readonly outcome: Outcome
  readonly obligation: Obligation | null
}

interface Replay {
  readonly boards: readonly StudyBoard[]
  readonly facts: readonly PlyFacts[]
  readonly rulings: readonly StudyRuling[]
}

/**
 * Plays the line from the FEN through the rules library, handing each played
 * move's facts to `visit` (the game just after the move). A move the library
 * refuses ends the line there (logged under `label`); a FEN it cannot use
 * raises its error. Where the rules end the game (a repetition ruled, say)
 * while the line goes on, the ruling is kept and the line is played on from
 * the position as it stands, as the book plays it.
 */
function playLine(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  label: string,
  visit: (game: XiangqiGame, facts: PlyFacts) => void,
): { readonly played: number; readonly rulings: readonly StudyRuling[] } {
  let game = XiangqiGame.fromFen(native, fen)
  try {
    const rulings: StudyRuling[] = []
    let last: PlyFacts | undefined
    for (const [ply, move] of moves.entries()) {
      if (last !== undefined && last.status !== GameStatus.ongoing) {
        rulings.push({
          ply,
          outcome: { status: last.status, reason: last.reason },
          obligation: obligationBeforeLastMove(game, moves[ply - 1] as Move),
        })
        const position = game.fen
        game.dispose()
        game = XiangqiGame.fromFen(native, position)
      }
      const mover = game.sideToMove
      const captured = game.pieceAt(moveTo(move)) !== null
      if (game.play(move) !== 'ok') {
        log.warn(`study ${label}: core rejected ${move}`)
        return { played: ply, rulings }
      }
      last = PlyFacts.after(game, captured, mover)
      visit(game, last)
    }
    return { played: moves.length, rulings }
  } finally {
    game.dispose()
  }
}

/** Plays the line as `playLine` does, keeping the board before the first move and after each. */
function replay(native: XiangqiNative, fen: string, moves: readonly Move[], label: string): Replay {
  const boards: StudyBoard[] = []
  const facts: PlyFacts[] = []
  const start = XiangqiGame.fromFen(native, fen)
  try {
    boards.push(boardOfGame(start))
  } finally {
    start.dispose()
  }
  const { rulings } = playLine(native, fen, moves, label, (game, ply) => {
    facts.push(ply)
    boards.push(boardOfGame(game))
  })
  return { boards, facts, rulings }
}

/** How many moves of the line a study screen shows: every move, unless the rules library refuses one. */
export function studyPliesOf(native: XiangqiNative, fen: string, moves: readonly Move[]): number {
  return playLine(native, fen, moves, 'check', () => {}).played
}

/** The boards of a line, start board first, replayed as the study controller does. */
export function replayStudyLine(
  native: XiangqiNative,
  fen: string,
  moves: readonly Move[],
  label: string,
): StudyBoard[] {
  return [...replay(native, fen, moves, label).boards]
}

/** The FEN after the moves from the standard start, stopping before the first refused move. */
export function studyFenAfter(native: XiangqiNative, moves: readonly Move[]): string {
  const game = XiangqiGame.fromFen(native, START_FEN)
  try {
    for (const move of moves) if (game.play(move) !== 'ok') break
    return game.fen
  } finally {
    game.dispose()
  }
}

/** What a study screen renders; a new value after every change. */
export interface StudyState {
  readonly presentation: StudyPresentation
  readonly boards: readonly StudyBoard[]
  readonly facts: readonly PlyFacts[]
  /** Where the rules ended the game while the line plays on, in line order. */
  readonly rulings: readonly StudyRuling[]
  readonly ply: number
  readonly anchorId: string | undefined
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high)
}

/**
 * The stepper behind every study screen: replays a presentation once through
 * the rules library, keeps the board and facts of every ply and the notation
 * of every move, and holds the current ply and anchor.
 */
export class StudyController {
  private readonly _state: StateHolder<StudyState>
  private _simplified: readonly string[] = []
  private _traditional: readonly string[] | undefined

  readonly subscribe: StateHolder<StudyState>['subscribe']
  readonly getSnapshot: StateHolder<StudyState>['getSnapshot']

  constructor(
    private readonly _native: XiangqiNative,
    presentation: StudyPresentation,
    private readonly _sfx: Sfx,
  ) {
    this._state = new StateHolder(this._load(presentation, undefined, 0))
    this.subscribe = this._state.subscribe
    this.getSnapshot = this._state.getSnapshot
  }

  get presentation(): StudyPresentation {
    return this._state.state.presentation
  }

  get ply(): number {
    return this._state.state.ply
  }

  get anchorId(): string | undefined {
    return this._state.state.anchorId
  }

  /** The replayed plies; fewer than the moves when the replay stopped early. */
  get plies(): number {
    return Math.max(0, this._state.state.boards.length - 1)
  }

  get redMovesFirst(): boolean {
    return fenSideToMove(this.presentation.startFen) === Side.red
  }

  get board(): StudyBoard {
    return this.boardAt(this.ply)
  }

  get atEnd(): boolean {
    return this.ply >= this.plies
  }

  /** Loads another presentation at the ply, with the anchor when it has one of that id. */
  show(presentation: StudyPresentation, options: { anchorId?: string; ply?: number } = {}): void {
    this._state.set(this._load(presentation, options.anchorId, options.ply ?? 0))
  }

  /** Moves to the ply and takes the anchor there; a single step forward sounds its move. */
  jumpTo(ply: number): void {
    const state = this._state.state
    const target = clamp(ply, 0, this.plies)
    const anchorId = anchorAt(state.presentation, target)?.id
    if (target === state.ply && anchorId === state.anchorId) return
    const from = state.ply
    this._state.set({ ...state, ply: target, anchorId })
    void PlySounds.playStep(this._sfx, from, this.plyInto(target), target)
  }

  /** Moves to the ply, keeping the anchor; no sound. */
  showPly(ply: number): void {
    const state = this._state.state
    const target = clamp(ply, 0, this.plies)
    if (target === state.ply) return
    this._state.set({ ...state, ply: target })
  }

  /** Moves to a known anchor's ply and makes it current; no sound. */
  selectAnchor(id: string): void {
    const state = this._state.state
    const anchor = anchorById(state.presentation, id)
    if (!anchor) return
    const target = clamp(anchor.ply, 0, this.plies)
    if (target === state.ply && id === state.anchorId) return
    this._state.set({ ...state, ply: target, anchorId: id })
  }

  /** Applies a saved place: the ply clamped, the anchor kept only when the line has it. */
  restoreTo(ply: number, anchorId: string | null | undefined): void {
    const state = this._state.state
    const target = clamp(ply, 0, this.plies)
    const anchor = anchorById(state.presentation, anchorId)?.id
    if (target === state.ply && anchor === state.anchorId) return
    this._state.set({ ...state, ply: target, anchorId: anchor })
  }

  boardAt(ply: number): StudyBoard {
    const boards = this._state.state.boards
    if (boards.length === 0) return emptyBoard
    return boards[clamp(ply, 0, boards.length - 1)] ?? emptyBoard
  }

  /** The facts of the move that led to ply n; none at ply 0 and past the replay. */
  plyInto(n: number): PlyFacts | undefined {
    const facts = this._state.state.facts
    return n >= 1 && n <= facts.length ? facts[n - 1] : undefined
  }

  /** The ruling that ended the game after ply n while the line goes on; none elsewhere. */
  rulingAt(n: number): StudyRuling | undefined {
    return this._state.state.rulings.find((r) => r.ply === n)
  }

  /** The notation of move n (from 1) in the script; the empty text outside the line. */
  notationAt(n: number, script: ChineseScript): string {
    const list = script === ChineseScript.traditional ? this._traditionalList() : this._simplified
    return n >= 1 && n <= list.length ? (list[n - 1] ?? '') : ''
  }

  /** The arrow of the move that led here, then that move's own marks; none at the start. */
  get marks(): readonly BoardMark[] {
    const { ply, presentation } = this._state.state
    const move = ply >= 1 ? presentation.moves[ply - 1] : undefined
    if (!move) return []
    return [
      new ArrowMark(MarkTone.focus, moveFrom(move.move), moveTo(move.move), true),
      ...move.marks,
    ]
  }

  dispose(): void {
    this._state.release()
  }

  private _load(presentation: StudyPresentation, anchorId: string | undefined, ply: number) {
    const { boards, facts, rulings } = replay(
      this._native,
      presentation.startFen,
      moveList(presentation),
      presentation.id,
    )
    this._simplified = this._notation(presentation, boards, ChineseScript.simplified)
    this._traditional = undefined
    return {
      presentation,
      boards,
      facts,
      rulings,
      ply: clamp(ply, 0, Math.max(0, boards.length - 1)),
      anchorId: anchorById(presentation, anchorId)?.id,
    }
  }

  private _traditionalList(): readonly string[] {
    if (!this._traditional) {
      const { presentation, boards } = this._state.state
      this._traditional = this._notation(presentation, boards, ChineseScript.traditional)
    }
    return this._traditional
  }

  /** Written notation where given, else computed on the board before the move, else the raw move. */
  private _notation(
    presentation: StudyPresentation,
    boards: readonly StudyBoard[],
    script: ChineseScript,
  ): string[] {
    return presentation.moves.map((m, i) => {
      if (m.notation) return suppliedNotationIn(script, m.notation)
      const before = i < boards.length - 1 ? boards[i] : undefined
      if (!before) return m.move
      try {
        return chineseNotation(before, m.move, { script })
      } catch (error) {
        if (error instanceof ArgumentError) return m.move
        throw error
      }
    })
  }
}
