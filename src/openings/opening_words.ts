// The worded parts of the opening screens that follow from the content and the
// place: the trap tab's caption and notes, the list rows' statuses.

import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { mainBranchId } from '../study/study_presentation.ts'
import { openingLessonsInListOrder } from './opening_catalog.ts'
import {
  type OpeningGroup,
  type OpeningLesson,
  type OpeningLevel,
  type OpeningTrap,
  openingGroups,
} from './opening_lesson.ts'
import type { OpeningProgress } from './opening_progress.ts'
import { openingPresentation } from './opening_study.ts'

type Texts = AppLocalizations
type Content = (text: string) => string

/** Where a trap stands: its study's ply and the notation of a move in the active script. */
export interface TrapStep {
  readonly ply: number
  readonly atEnd: boolean
  notationAt(n: number, script: ChineseScript): string
}

/** "黑方" when Black made the mistake (Red gains), else "红方". */
export function erringSide(trap: OpeningTrap, l: Texts): string {
  return trap.gain.redGains ? l.openingBlackSide : l.openingRedSide
}

/** The trap's name, with who erred when the lesson's traps are won by both sides. */
export function trapLabel(
  lesson: OpeningLesson,
  trap: OpeningTrap,
  l: Texts,
  content: Content,
): string {
  const both =
    lesson.traps.some((t) => t.gain.redGains) && lesson.traps.some((t) => !t.gain.redGains)
  if (!both) return content(trap.name)
  return `${content(trap.name)} · ${trap.gain.redGains ? l.studyBlack : l.studyRed}`
}

/** Moves are counted from the start of the game: the trap's ply n is game ply n + lead plies. */
export function trapStepLabel(
  trap: OpeningTrap,
  step: TrapStep,
  script: ChineseScript,
  l: Texts,
): string {
  const n = step.ply
  if (n === 0) return l.openingAfterPly(String(trap.leadPlies))
  const ply = n + trap.leadPlies
  const mover = ply % 2 === 1 ? l.studyRed : l.studyBlack
  return `${Math.floor((ply + 1) / 2)}. ${mover}\u3000${step.notationAt(n, script)}`
}

function trapMove(trap: OpeningTrap, n: number) {
  return [...trap.setup, trap.mistake, ...trap.punishment][n - 1]
}

/** The note of trap ply n, or the empty text. */
export function trapMoveNote(trap: OpeningTrap, n: number, content: Content): string {
  const move = trapMove(trap, n)
  return move ? content(move.note) : ''
}

/** What the header speaks at trap ply n: the move's note, the warning, the mistake, the verdict. */
export function trapNoteText(
  trap: OpeningTrap,
  step: TrapStep,
  l: Texts,
  content: Content,
): string {
  const n = step.ply
  const s = trap.setup.length
  const parts: string[] = []
  if (n > 0 && n !== s + 1) parts.push(trapMoveNote(trap, n, content))
  if (n === s) parts.push(l.openingTrapStart(erringSide(trap, l)))
  if (n === s + 1) parts.push(`${l.openingMistakePrefix}${content(trap.mistake.note)}`)
  if (n > s + 1 && step.atEnd) parts.push(content(trap.verdict))
  return parts.filter((p) => p !== '').join(' ')
}

export function openingUnitName(group: OpeningGroup, l: Texts): string {
  switch (group) {
    case 'principles':
      return l.openingUnitPrinciples
    case 'centralCannon':
      return l.openingUnitCentralCannon
    case 'pawn':
      return l.openingUnitPawn
    case 'elephant':
      return l.openingUnitElephant
    case 'horse':
      return l.openingUnitHorse
    case 'other':
      return l.openingUnitOther
  }
}

export function openingLevelName(level: OpeningLevel, l: Texts): string {
  return level === 'intro'
    ? l.openingLevelIntro
    : level === 'basic'
      ? l.openingLevelBasic
      : l.openingLevelLowerIntermediate
}

const numerals = '一二三四五六七八九十'

/** The units that have lessons, numbered in order, each with its lessons in catalogue order. */
export function openingUnits(
  lessons: readonly OpeningLesson[],
): { group: OpeningGroup; numeral: string; lessons: OpeningLesson[] }[] {
  return openingGroups
    .map((group) => ({ group, lessons: lessons.filter((lesson) => lesson.group === group) }))
    .filter((unit) => unit.lessons.length > 0)
    .map((unit, i) => ({ ...unit, numeral: numerals[i] ?? String(i + 1) }))
}

/** A row's status: learned, the place over the line's length, being learned, or none. */
export function openingRowStatus(
  lesson: OpeningLesson,
  progress: OpeningProgress,
  l: Texts,
): { text: string; done: boolean } | undefined {
  if (progress.isCompleted(lesson.id)) return { text: l.openingLearned, done: true }
  const resume = progress.resumeFor(lesson.id)
  if (resume) {
    const plies = openingPresentation(lesson, { branchId: resume.branch ?? mainBranchId }).moves
      .length
    return { text: `${resume.ply} / ${plies}`, done: false }
  }
  if (progress.lastOpened === lesson.id) return { text: l.openingLearning, done: false }
  return undefined
}

/** The first lesson in list order not yet completed; none when all are. */
export function firstUnfinishedLesson(
  lessons: readonly OpeningLesson[],
  progress: OpeningProgress,
): OpeningLesson | undefined {
  return openingLessonsInListOrder(lessons).find((lesson) => !progress.isCompleted(lesson.id))
}
