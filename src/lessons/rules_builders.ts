// How the rules lessons' content is written: a frame or an exercise is given
// by its position, its moves and its texts; the positions after the moves,
// the notations and the candidate squares follow from those here, on the
// board alone (the content test replays every line through the rules library).

import { boardOfFen } from '../board/board_of_fen.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import {
  BOARD_FILES,
  fenSideToMove,
  type Move,
  moveFrom,
  moveTo,
  pieceSide,
  type Square,
  squareAt,
} from '../ffi/xiangqi_types.ts'
import { chineseNotation, notationList } from '../game/chinese_notation.ts'
import type {
  DestsExercise,
  EscapeKind,
  EscapesExercise,
  MoveExercise,
  PiecesExercise,
  RulesFrame,
  RulesGoal,
  RulesMarks,
  RulesMove,
  RulesOutcome,
} from './rules_lesson.ts'

type Board = Map<Square, string>

const emptyMarks: RulesMarks = {
  pieces: [],
  reach: [],
  captures: [],
  unreachable: [],
  blockers: [],
  screens: [],
  horseLegs: [],
  elephantEyes: [],
  zones: [],
  facingLines: [],
  checkArrows: [],
}

function played(fen: string, moves: readonly Move[]): Board {
  const board: Board = new Map(boardOfFen(fen))
  for (const move of moves) {
    const piece = board.get(moveFrom(move))
    if (piece === undefined) throw new Error(`no piece on ${moveFrom(move)} for ${move}`)
    board.delete(moveFrom(move))
    board.set(moveTo(move), piece)
  }
  return board
}

function placement(board: Board): string {
  const rows: string[] = []
  for (let rank = 9; rank >= 0; rank--) {
    let row = ''
    let gap = 0
    for (let file = 0; file < BOARD_FILES.length; file++) {
      const piece = board.get(squareAt(file, rank))
      if (piece === undefined) gap++
      else {
        row += `${gap || ''}${piece}`
        gap = 0
      }
    }
    rows.push(`${row}${gap || ''}`)
  }
  return rows.join('/')
}

/** The FEN after the moves: the pieces moved, the side to move turned once per move. */
export function fenAfter(fen: string, moves: readonly Move[]): string {
  const [, , ...rest] = fen.split(' ')
  const black = (fenSideToMove(fen) === 'black') !== (moves.length % 2 === 1)
  return [placement(played(fen, moves)), black ? 'b' : 'w', ...rest].join(' ')
}

/** A position shown without moves. */
export function still(fen: string, caption: string, marks: Partial<RulesMarks> = {}): RulesFrame {
  return { baseFen: fen, moves: [], fen, marks: { ...emptyMarks, ...marks }, caption }
}

/** The position after `moves` from `baseFen`, led into by the last of them. */
export function line(
  baseFen: string,
  moves: readonly Move[],
  caption: string,
  options: { marks?: Partial<RulesMarks>; outcome?: RulesOutcome } = {},
): RulesFrame {
  const move = moves.at(-1) as Move
  const fenBefore = fenAfter(baseFen, moves.slice(0, -1))
  return {
    baseFen,
    moves,
    fen: fenAfter(baseFen, moves),
    move,
    fenBefore,
    notation: chineseNotation(boardOfFen(fenBefore), move),
    marks: { ...emptyMarks, ...options.marks },
    caption,
    outcome: options.outcome ?? 'ongoing',
  }
}

/** A move tried after `moves` that the rules must refuse as a perpetual check. */
export function tried(
  baseFen: string,
  moves: readonly Move[],
  move: Move,
  caption: string,
): RulesFrame {
  const fen = fenAfter(baseFen, moves)
  return {
    baseFen,
    moves,
    fen,
    tried: move,
    refusal: 'perpetualCheck',
    notation: chineseNotation(boardOfFen(fen), move),
    marks: emptyMarks,
    caption,
  }
}

const onBoard = (file: number, rank: number) => file >= 0 && file <= 8 && rank >= 0 && rank <= 9

/**
 * The squares a piece's pattern touches from its square, whatever stands
 * there and whatever the rules forbid: the choices a screen reader offers,
 * so that a wrong move can be tried too.
 */
export function patternSquares(letter: string, square: Square): Square[] {
  const file = square.charCodeAt(0) - 97
  const rank = Number(square[1])
  const red = pieceSide(letter) === Side.red
  const steps = (deltas: readonly (readonly [number, number])[]) =>
    deltas
      .filter(([df, dr]) => onBoard(file + df, rank + dr))
      .map(([df, dr]) => squareAt(file + df, rank + dr))
  switch (letter.toUpperCase()) {
    case 'R':
    case 'C': {
      const out: Square[] = []
      for (let f = 0; f <= 8; f++) if (f !== file) out.push(squareAt(f, rank))
      for (let r = 0; r <= 9; r++) if (r !== rank) out.push(squareAt(file, r))
      return out
    }
    case 'N':
      return steps([
        [1, 2],
        [-1, 2],
        [1, -2],
        [-1, -2],
        [2, 1],
        [-2, 1],
        [2, -1],
        [-2, -1],
      ])
    case 'B':
      return steps([
        [2, 2],
        [-2, 2],
        [2, -2],
        [-2, -2],
      ])
    case 'A':
      return steps([
        [1, 1],
        [-1, 1],
        [1, -1],
        [-1, -1],
      ])
    case 'K': {
      const [low, high] = red ? [0, 2] : [7, 9]
      const near: [number, number][] = []
      for (let df = -1; df <= 1; df++)
        for (let dr = -1; dr <= 1; dr++) if (df !== 0 || dr !== 0) near.push([df, dr])
      return steps(near).filter((s) => {
        const r = Number(s[1])
        return s[0] !== undefined && s[0] >= 'd' && s[0] <= 'f' && r >= low && r <= high
      })
    }
    default: {
      const forward = red ? 1 : -1
      return steps([
        [0, forward],
        [-1, 0],
        [1, 0],
      ])
    }
  }
}

/** What every exercise is written with. */
export interface ExerciseText {
  readonly id: string
  readonly baseFen: string
  readonly premoves?: readonly Move[]
  readonly prompt: string
  readonly hints: readonly string[]
  readonly explanation: string
  readonly feedback?: Readonly<Partial<Record<Square | Move, string>>>
}

function base(text: ExerciseText) {
  const premoves = text.premoves ?? []
  return {
    id: text.id,
    baseFen: text.baseFen,
    premoves,
    premoveNotation: notationList(boardOfFen(text.baseFen), premoves),
    fen: fenAfter(text.baseFen, premoves),
    prompt: text.prompt,
    hints: text.hints,
    explanation: text.explanation,
    feedback: new Map(Object.entries(text.feedback ?? {}) as [Square | Move, string][]),
  }
}

/** The candidates of every red piece, for the two move kinds. */
function redCandidates(fen: string): Map<Square, Square[]> {
  const out = new Map<Square, Square[]>()
  for (const [square, piece] of [...boardOfFen(fen)].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (pieceSide(piece) === Side.red) out.set(square, patternSquares(piece, square))
  }
  return out
}

export function piecesExercise(
  text: ExerciseText,
  piece: string,
  answer: readonly Square[],
): PiecesExercise {
  return { ...base(text), kind: 'pieces', piece, answer, candidates: new Map() }
}

export function destsExercise(
  text: ExerciseText,
  square: Square,
  answer: readonly Square[],
): DestsExercise {
  const b = base(text)
  const piece = boardOfFen(b.fen).get(square) ?? ''
  return {
    ...b,
    kind: 'dests',
    square,
    answer,
    candidates: new Map([[square, patternSquares(piece, square)]]),
  }
}

function rulesMoves(fen: string, moves: readonly Move[]): RulesMove[] {
  const board = boardOfFen(fen)
  return moves.map((move) => ({ move, notation: chineseNotation(board, move) }))
}

export function moveExercise(
  text: ExerciseText,
  goal: RulesGoal,
  solutions: readonly Move[],
  checkPiece?: string,
): MoveExercise {
  const b = base(text)
  return {
    ...b,
    kind: 'move',
    goal,
    ...(checkPiece === undefined ? {} : { checkPiece }),
    solutions: rulesMoves(b.fen, solutions),
    candidates: redCandidates(b.fen),
  }
}

export function escapesExercise(
  text: ExerciseText,
  escapes: Readonly<Record<EscapeKind, readonly Move[]>>,
): EscapesExercise {
  const b = base(text)
  return {
    ...b,
    kind: 'escapes',
    escapes: new Map(
      (['king', 'capture', 'block'] as const).map((kind) => [
        kind,
        rulesMoves(b.fen, escapes[kind]),
      ]),
    ),
    candidates: redCandidates(b.fen),
  }
}
