import type { BoardMark } from '../board/board_marks.ts'
import type { Move } from '../ffi/xiangqi_types.ts'

/** One move of an annotated line: its note and the marks drawn after it. */
export interface AnnotatedMove {
  readonly move: Move
  /** The empty text when the move has no note. */
  readonly note: string
  readonly marks: readonly BoardMark[]
}

/** A line of moves; every opening line starts at the standard start position. */
export interface AnnotatedLine {
  readonly startFen: string
  readonly moves: readonly AnnotatedMove[]
}

/** A side line: the first `branchPly` main-line plies, then its own moves. */
export interface LineVariation {
  readonly id: string
  /** A short name, optionally followed by " · " and a few more words. */
  readonly label: string
  readonly branchPly: number
  readonly description: string
  readonly moves: readonly AnnotatedMove[]
}

/** The material won by a trap: pawn 1, horse and cannon 5, rook 10, less what was given for it. */
export interface TrapGain {
  /** Red wins the material, so Black made the mistake. */
  readonly redGains: boolean
  readonly points: number
}

/** A common mistake from a position of the lesson's line, and its punishment. */
export interface OpeningTrap {
  readonly id: string
  readonly name: string
  /** "main" or the id of one of the lesson's side lines. */
  readonly baseLine: string
  readonly leadPlies: number
  readonly setup: readonly AnnotatedMove[]
  readonly mistake: AnnotatedMove
  readonly punishment: readonly AnnotatedMove[]
  readonly verdict: string
  readonly gain: TrapGain
}

export interface KeyIdea {
  readonly text: string
  /** The main-line ply that shows the idea; none means the end of the main line. */
  readonly ply?: number
  readonly marks: readonly BoardMark[]
}

/** Only an idea with a ply or marks has a board to show. */
export function ideaShowsBoard(idea: KeyIdea): boolean {
  return idea.ply !== undefined || idea.marks.length > 0
}

export interface LessonSnapshot {
  readonly label: string
  readonly ply: number
  /** When empty, the label serves as caption. */
  readonly caption: string
  readonly marks: readonly BoardMark[]
}

export interface ComparisonSide {
  readonly title: string
  readonly line: AnnotatedLine
  readonly verdict: string
  /** Shown at the side's end instead of the last-move arrow. */
  readonly endMarks: readonly BoardMark[]
  readonly tone: 'caution' | 'good'
}

/** A poor (left) and a better (right) way of spending the same moves. */
export interface LessonComparison {
  readonly id: string
  readonly question: string
  readonly problem: ComparisonSide
  readonly better: ComparisonSide
}

/** Questions about the position at the end of the main line. */
export interface MiddlegamePlans {
  readonly questions: readonly string[]
  readonly ply: number
  readonly marks: readonly BoardMark[]
}

/** The units of the course, in the order they are listed. */
export const OpeningGroup = {
  principles: 'principles',
  centralCannon: 'centralCannon',
  pawn: 'pawn',
  elephant: 'elephant',
  horse: 'horse',
  other: 'other',
} as const
export type OpeningGroup = (typeof OpeningGroup)[keyof typeof OpeningGroup]
export const openingGroups: readonly OpeningGroup[] = Object.values(OpeningGroup)

/** The difficulty shown in the list, easiest first. */
export const OpeningLevel = {
  intro: 'intro',
  basic: 'basic',
  lowerIntermediate: 'lowerIntermediate',
} as const
export type OpeningLevel = (typeof OpeningLevel)[keyof typeof OpeningLevel]

/** One constant opening lesson; every text is simplified content text. */
export interface OpeningLesson {
  readonly id: string
  readonly contentVersion: string
  readonly group: OpeningGroup
  readonly order: number
  readonly title: string
  /** The opening's name, or "" when the title is the name. */
  readonly fullName: string
  readonly tags: readonly string[]
  readonly level: OpeningLevel
  readonly summary: string
  readonly lead: string
  readonly ideas: readonly KeyIdea[]
  readonly heroPly: number
  readonly heroCaption: string
  readonly heroMarks: readonly BoardMark[]
  readonly mainLine: AnnotatedLine
  readonly variations: readonly LineVariation[]
  readonly snapshots: readonly LessonSnapshot[]
  readonly comparisons: readonly LessonComparison[]
  /** None for the principle lessons. */
  readonly plans?: MiddlegamePlans
  readonly traps: readonly OpeningTrap[]
  readonly takeaway: string
  readonly relatedIds: readonly string[]
}

export function lineMoves(line: { readonly moves: readonly AnnotatedMove[] }): Move[] {
  return line.moves.map((m) => m.move)
}

/** The full name when there is one, else the title. */
export function lessonFullName(lesson: OpeningLesson): string {
  return lesson.fullName === '' ? lesson.title : lesson.fullName
}

/** The part of a side line's label before the first " · ". */
export function shortLabel(label: string): string {
  const cut = label.indexOf(' · ')
  return cut < 0 ? label : label.slice(0, cut)
}
