// The practical endgame course's records: a lesson with its concept, a
// demonstration and exercises whose answers are trees of authored red moves,
// each carrying a class that says whether the move is accepted; and the pure
// rules that turn a played move into a step of the tree walk, a refusal
// reason, a played-out continuation and stars. Constant data compiled into
// the app; the builders below keep the lesson files short.

import { type Move, moveOf } from '../ffi/xiangqi_types.ts'

export const PracticalExerciseKind = {
  /** Win within a number of red moves. */
  forcedWin: 'forcedWin',
  /** Find the one move (or the moves) that keeps the result. */
  moveChoice: 'moveChoice',
  /** Keep a won position for a number of moves. */
  keepWin: 'keepWin',
  /** Hold a drawn position for a number of moves. */
  hold: 'hold',
} as const
export type PracticalExerciseKind =
  (typeof PracticalExerciseKind)[keyof typeof PracticalExerciseKind]

export const MoveClass = {
  /** Keeps the win within the count. */
  keep: 'keep',
  /** Wins, but not within the count. */
  slow: 'slow',
  fastest: 'fastest',
  /** Wins, but more slowly than the fastest. */
  slower: 'slower',
  /** Still winning, but further from the win. */
  regress: 'regress',
  /** Keeps the draw. */
  hold: 'hold',
  /** Throws the result away. */
  lose: 'lose',
  /** Walks into a mate. */
  mated: 'mated',
} as const
export type MoveClass = (typeof MoveClass)[keyof typeof MoveClass]

export const moveClasses: readonly MoveClass[] = Object.values(MoveClass)

const acceptedClasses: ReadonlySet<MoveClass> = new Set<MoveClass>([
  MoveClass.keep,
  MoveClass.fastest,
  MoveClass.slower,
  MoveClass.hold,
])

export function isAcceptedClass(moveClass: MoveClass): boolean {
  return acceptedClasses.has(moveClass)
}

export const AnswerStep = { onward: 'onward', passed: 'passed', refused: 'refused' } as const
export type AnswerStep = (typeof AnswerStep)[keyof typeof AnswerStep]

export const RefusalReason = {
  wrongMove: 'wrongMove',
  regress: 'regress',
  noWin: 'noWin',
  noDraw: 'noDraw',
  mated: 'mated',
} as const
export type RefusalReason = (typeof RefusalReason)[keyof typeof RefusalReason]

/** The exercise goes on at another node of the exercise's tree. */
export interface NextNode {
  readonly kind: 'node'
  readonly index: number
}

/** The goal is reached. */
export interface NextGoal {
  readonly kind: 'goal'
}

export type PracticalNext = NextNode | NextGoal

export const nextGoal: NextGoal = { kind: 'goal' }

export function nextNode(index: number): NextNode {
  return { kind: 'node', index }
}

/** One red move that a node foresees. */
export interface PracticalMove {
  readonly move: Move
  readonly moveClass: MoveClass
  /** Black's scripted answer. */
  readonly reply: Move | undefined
  readonly next: PracticalNext | undefined
  /** The faster winning moves; only on `slower` entries. */
  readonly faster: readonly Move[]
  /** Shown when the move is refused. */
  readonly note: string | undefined
  /** The continuation that begins with this move; only on entries that end a move choice. */
  readonly line: readonly Move[]
}

export class PracticalNode {
  constructor(
    /** In authored order. */
    readonly moves: readonly PracticalMove[],
    /** The move the hints point to. */
    readonly keyMove: Move,
    /** The first hint's text. */
    readonly hint: string,
  ) {}

  /** The first entry for the move, if the node foresees it. */
  branchFor(move: Move): PracticalMove | undefined {
    return this.moves.find((entry) => entry.move === move)
  }
}

export class PracticalExercise {
  constructor(
    /** The lesson id, "-p" and the exercise's number from 1. */
    readonly id: string,
    readonly kind: PracticalExerciseKind,
    /** Red to move. */
    readonly fen: string,
    /** Red moves asked for; 1 for a move choice. */
    readonly steps: number,
    readonly prompt: string,
    /** Shown once the exercise is passed. */
    readonly explanation: string,
    /** Never empty; element 0 is the root. */
    readonly nodes: readonly PracticalNode[],
    /** The win must end in checkmate (the judging treats any defeat alike). */
    readonly mate: boolean,
    /** The main line, red and black alternating; empty when there is none. */
    readonly line: readonly Move[],
  ) {
    if (nodes.length === 0) throw new Error(`exercise ${id} has no node`)
  }

  get root(): PracticalNode {
    return this.nodes[0] as PracticalNode
  }

  /** A move choice whose task is to keep the draw. */
  get holdsDraw(): boolean {
    return this.kind === PracticalExerciseKind.moveChoice && this.prompt.includes('守和')
  }
}

/** What a played move does to the walk; no entry means the move is not foreseen. */
export function answerStepFor(entry: PracticalMove | undefined): AnswerStep {
  if (entry === undefined || !isAcceptedClass(entry.moveClass)) return AnswerStep.refused
  return entry.next?.kind === 'node' ? AnswerStep.onward : AnswerStep.passed
}

/** Why a move is refused; none for an accepted one. */
export function refusalFor(
  exercise: PracticalExercise,
  entry: PracticalMove | undefined,
): RefusalReason | undefined {
  if (entry !== undefined && isAcceptedClass(entry.moveClass)) return undefined
  if (entry?.moveClass === MoveClass.mated) return RefusalReason.mated
  if (exercise.kind === PracticalExerciseKind.hold || exercise.holdsDraw)
    return RefusalReason.noDraw
  if (exercise.kind === PracticalExerciseKind.forcedWin) return RefusalReason.wrongMove
  if (entry?.moveClass === MoveClass.regress) return RefusalReason.regress
  return RefusalReason.noWin
}

/** The longest play-out shown after a move choice. */
export const PLAY_OUT_LIMIT = 16

/**
 * The plies of a continuation shown after the user's own first move: from
 * ply 1 up to and including the first capture, at most sixteen.
 */
export function playOutOf(line: readonly Move[], capturesAt: (ply: number) => boolean): Move[] {
  const shown: Move[] = []
  for (let ply = 1; ply < line.length && shown.length < PLAY_OUT_LIMIT; ply++) {
    shown.push(line[ply] as Move)
    if (capturesAt(ply)) break
  }
  return shown
}

const COUNT_WORDS = ['一', '两', '三', '四', '五', '六', '七', '八', '九', '十']

/** The Chinese count word for 1 to 10 ("两" for 2); other numbers in digits. */
export function countWord(n: number, traditional: boolean): string {
  if (!Number.isInteger(n) || n < 1 || n > 10) return String(n)
  if (n === 2 && traditional) return '兩'
  return COUNT_WORDS[n - 1] as string
}

/** Three stars without a hint, two with one, one with more. */
export function starsForHints(hints: number): number {
  return hints <= 0 ? 3 : hints === 1 ? 2 : 1
}

// ---- the course's catalogue records

export const PracticalGroup = {
  pawn: 'pawn',
  knight: 'knight',
  cannon: 'cannon',
  piecePawn: 'piecePawn',
  rook: 'rook',
  trick: 'trick',
} as const
export type PracticalGroup = (typeof PracticalGroup)[keyof typeof PracticalGroup]

export const practicalGroups: readonly PracticalGroup[] = Object.values(PracticalGroup)

export interface PracticalGroupName {
  readonly group: PracticalGroup
  readonly name: string
}

export const practicalGroupNames: readonly PracticalGroupName[] = [
  { group: 'pawn', name: '兵类' },
  { group: 'knight', name: '马类' },
  { group: 'cannon', name: '炮类' },
  { group: 'piecePawn', name: '马兵、炮兵' },
  { group: 'rook', name: '车类' },
  { group: 'trick', name: '技巧' },
]

/** The group's display name (a content text); none when the list has no entry. */
export function practicalGroupName(
  group: PracticalGroup,
  names: readonly PracticalGroupName[] = practicalGroupNames,
): string | undefined {
  return names.find((entry) => entry.group === group)?.name
}

export const PracticalKind = { win: 'win', draw: 'draw', trick: 'trick' } as const
export type PracticalKind = (typeof PracticalKind)[keyof typeof PracticalKind]

/** How a demonstration line ends. */
export const DemoEnd = {
  mate: 'mate',
  stalemate: 'stalemate',
  draw: 'draw',
  tactic: 'tactic',
} as const
export type DemoEnd = (typeof DemoEnd)[keyof typeof DemoEnd]

export interface PracticalDemo {
  readonly fen: string
  /** Both sides alternating, Red first. */
  readonly moves: readonly Move[]
  /** One per move. */
  readonly captions: readonly string[]
  /** Shown before the first move; begins with "例胜。", "例和。" or "技巧。". */
  readonly summary: string
  readonly end: DemoEnd
  /** A short result word of a tactic line. */
  readonly result: string | undefined
}

export interface PracticalLesson {
  /** "pe01" to "pe22". */
  readonly id: string
  readonly group: PracticalGroup
  readonly title: string
  readonly subtitle: string
  readonly kind: PracticalKind
  readonly concept: string
  readonly points: readonly string[]
  readonly summary: string
  readonly demo: PracticalDemo
  /** Never empty. */
  readonly exercises: readonly PracticalExercise[]
}

// ---- builders for the lesson files

/** Moves written as the lesson files write them: space-separated, "c7d7 e9d9". */
export function movesOf(text: string): Move[] {
  return text.trim() === '' ? [] : text.trim().split(/\s+/).map(moveOf)
}

function entry(
  move: Move,
  moveClass: MoveClass,
  fields: Partial<PracticalMove> = {},
): PracticalMove {
  return {
    move,
    moveClass,
    reply: undefined,
    next: undefined,
    faster: [],
    note: undefined,
    line: [],
    ...fields,
  }
}

function continuation(moveClass: MoveClass, line: string, faster: Move[] = []): PracticalMove {
  const moves = movesOf(line)
  return entry(moves[0] as Move, moveClass, { line: moves, faster })
}

/** The fastest winning move of a move choice, with its continuation (which starts with it). */
export function fastest(line: string): PracticalMove {
  return continuation(MoveClass.fastest, line)
}

/** A winning move of a move choice slower than the `faster` ones, with its continuation. */
export function slower(line: string, faster: string): PracticalMove {
  return continuation(MoveClass.slower, line, movesOf(faster))
}

/** A move of a move choice that keeps the draw, with its continuation. */
export function holds(line: string): PracticalMove {
  return continuation(MoveClass.hold, line)
}

/** A forced-win move that Black answers with `reply`, going on at node `index`. */
export function keep(move: Move, reply: Move, index: number): PracticalMove {
  return entry(move, MoveClass.keep, { reply, next: nextNode(index) })
}

/** The forced-win move that reaches the goal. */
export function keepToGoal(move: Move): PracticalMove {
  return entry(move, MoveClass.keep, { next: nextGoal })
}

/** Refused entries of one class, one per move of the text. */
export function refused(
  moveClass: 'slow' | 'regress' | 'lose' | 'mated',
  moves: string,
): PracticalMove[] {
  return movesOf(moves).map((move) => entry(move, moveClass))
}

/** One refused entry with the note shown when it is played. */
export function refusedWithNote(
  moveClass: 'slow' | 'regress' | 'lose' | 'mated',
  move: Move,
  note: string,
): PracticalMove {
  return entry(move, moveClass, { note })
}

export function node(
  keyMove: Move,
  hint: string,
  ...moves: ReadonlyArray<PracticalMove | readonly PracticalMove[]>
): PracticalNode {
  return new PracticalNode(moves.flat(), keyMove, hint)
}

/** A one-move exercise: one node, no main line. */
export function moveChoiceExercise(fields: {
  readonly id: string
  readonly fen: string
  readonly prompt: string
  readonly explanation: string
  readonly node: PracticalNode
}): PracticalExercise {
  const { id, fen, prompt, explanation } = fields
  return new PracticalExercise(
    id,
    PracticalExerciseKind.moveChoice,
    fen,
    1,
    prompt,
    explanation,
    [fields.node],
    false,
    [],
  )
}

/**
 * A win in as many red moves as the main line has; it must end in checkmate
 * exactly when the prompt ends in "杀".
 */
export function forcedWinExercise(fields: {
  readonly id: string
  readonly fen: string
  readonly prompt: string
  readonly explanation: string
  readonly line: string
  readonly nodes: readonly PracticalNode[]
}): PracticalExercise {
  const { id, fen, prompt, explanation, nodes } = fields
  const line = movesOf(fields.line)
  return new PracticalExercise(
    id,
    PracticalExerciseKind.forcedWin,
    fen,
    Math.trunc((line.length + 1) / 2),
    prompt,
    explanation,
    nodes,
    prompt.endsWith('杀'),
    line,
  )
}

export function practicalDemo(fields: {
  readonly fen: string
  readonly moves: string
  readonly captions: readonly string[]
  readonly summary: string
  readonly end: DemoEnd
  readonly result?: string
}): PracticalDemo {
  return { ...fields, moves: movesOf(fields.moves), result: fields.result }
}
