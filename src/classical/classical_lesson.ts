import type { BoardMark } from '../board/board_marks.ts'
import type { Move } from '../ffi/xiangqi_types.ts'
import { KnowledgeModule, type KnowledgeRef } from '../study/knowledge_ref.ts'
import type { StudyAnchor, StudyPresentation } from '../study/study_presentation.ts'

/** The course's three units, in list order; the letter is used in keys. */
export const ClassicalUnit = { reading: 'reading', ming: 'ming', plum: 'plum' } as const
export type ClassicalUnit = (typeof ClassicalUnit)[keyof typeof ClassicalUnit]
export const classicalUnits: readonly ClassicalUnit[] = ['reading', 'ming', 'plum']
export const classicalUnitLetter: Readonly<Record<ClassicalUnit, string>> = {
  reading: 'A',
  ming: 'B',
  plum: 'C',
}

export interface ClassicalPoint {
  readonly text: string
  /** The ply of the current line that shows the point. */
  readonly ply?: number
  readonly marks: readonly BoardMark[]
}

export function pointShowsBoard(point: ClassicalPoint): boolean {
  return point.ply !== undefined || point.marks.length > 0
}

export interface TurningPoint {
  readonly lineId: string
  readonly ply: number
  readonly text: string
  readonly marks: readonly BoardMark[]
}

/** A sentence linking the manual to today's lessons, with the lesson it opens, if any. */
export interface ModernLink {
  readonly text: string
  readonly openingId?: string
  readonly matingPatternId?: string
}

export interface LineProvenance {
  readonly bookId: string
  readonly section: string
  readonly item: string
}

/** One move of a line: the move itself and the sentence shown while it is the last played. */
export interface ClassicalMove {
  readonly move: Move
  readonly note: string
  readonly marks: readonly BoardMark[]
}

export interface ClassicalStudyLine {
  readonly id: string
  /** The part before the first "（" or "(" is its name on a chip. */
  readonly title: string
  readonly summary: string
  readonly provenance: LineProvenance
  readonly startFen: string
  readonly moves: readonly ClassicalMove[]
  readonly heroPly?: number
  readonly startMarks: readonly BoardMark[]
}

export function lineMoveList(line: ClassicalStudyLine): Move[] {
  return line.moves.map((m) => m.move)
}

export interface ClassicalLesson {
  readonly id: string
  readonly unit: ClassicalUnit
  readonly title: string
  readonly framing: string
  readonly sourceId?: string
  readonly context: string
  readonly points: readonly ClassicalPoint[]
  readonly lines: readonly ClassicalStudyLine[]
  readonly turningPoints: readonly TurningPoint[]
  readonly modernLinks: readonly ModernLink[]
  readonly takeaway: string
  readonly overview: boolean
  readonly borrowedLineId?: string
  readonly reviewLineIds: readonly string[]
}

/** The lines a lesson walks: its own, else the one it borrows when that exists. */
export function walkableLines(
  lesson: ClassicalLesson,
  lineById: (id: string) => ClassicalStudyLine | undefined,
): ClassicalStudyLine[] {
  if (lesson.lines.length > 0) return [...lesson.lines]
  const borrowed = lesson.borrowedLineId === undefined ? undefined : lineById(lesson.borrowedLineId)
  return borrowed === undefined ? [] : [borrowed]
}

/** The first turning point of the lesson on that line and ply. */
export function turningPointAt(
  lesson: ClassicalLesson,
  lineId: string,
  ply: number,
): TurningPoint | undefined {
  return lesson.turningPoints.find((t) => t.lineId === lineId && t.ply === ply)
}

/**
 * One line as a study line of its own: the lesson's turning points on it and its signature
 * position as anchors, one anchor a ply, in ply order.
 */
export function classicalPresentation(
  lesson: ClassicalLesson,
  line: ClassicalStudyLine,
): StudyPresentation {
  const anchors: StudyAnchor[] = []
  const add = (id: string, ply: number) => {
    if (!anchors.some((a) => a.ply === ply)) anchors.push({ id, ply })
  }
  for (const t of lesson.turningPoints)
    if (t.lineId === line.id) add(`turn:${line.id}:${t.ply}`, t.ply)
  if (line.heroPly !== undefined) add(`hero:${line.id}`, line.heroPly)
  anchors.sort((a, b) => a.ply - b.ply)
  return {
    id: lesson.id,
    startFen: line.startFen,
    moves: line.moves.map((m) => ({ move: m.move, note: m.note, marks: m.marks })),
    branch: { id: line.id, label: line.title },
    anchors,
  }
}

/** What a link opens, looked up in the courses that hold the lessons it may name. */
export function classicalLinkRef(
  link: ModernLink,
  lookups: {
    readonly opening: (id: string) => { id: string; title: string } | undefined
    readonly matingPattern: (id: string) => { id: string; name: string } | undefined
  },
): KnowledgeRef | undefined {
  if (link.openingId !== undefined) {
    const lesson = lookups.opening(link.openingId)
    return lesson && { module: KnowledgeModule.opening, id: lesson.id, title: lesson.title }
  }
  if (link.matingPatternId !== undefined) {
    const pattern = lookups.matingPattern(link.matingPatternId)
    return pattern && { module: KnowledgeModule.matingPattern, id: pattern.id, title: pattern.name }
  }
  return undefined
}

/** A chip's short name: the title cut before its first "（" or "(". */
export function lineShortName(title: string): string {
  const cut = title.search(/[（(]/u)
  return (cut < 0 ? title : title.slice(0, cut)).trim()
}

/** How many manuals the lessons are drawn from (an overview lesson names none). */
export function classicalManualCount(lessons: readonly ClassicalLesson[]): number {
  return new Set(lessons.flatMap((lesson) => (lesson.sourceId ? [lesson.sourceId] : []))).size
}
