/*
 * Fixes the lessons of the opening course and their order, and answers lookups on that list. List
 * order differs from catalogue order: it goes through `openingGroups` first and uses the catalogue
 * only within a unit, and the step to the next lesson follows it. The same catalogue feeds a
 * content source that walks the texts of each lesson.
 */
import type { ContentSource } from '../chinese/content_sources.ts'
import { type OpeningLesson, openingGroups, shortLabel } from './opening_lesson.ts'
import {
  cannonPairsLesson,
  centralCannonLesson,
  palaceCornerHorsesLesson,
  screenHorsesLesson,
} from './opening_lessons_central_cannon.ts'
import {
  fiveSevenCannonLesson,
  oppositeCannonsLesson,
  threeStepTigerLesson,
} from './opening_lessons_central_cannon_lines.ts'
import {
  elephantOpeningLesson,
  elephantVsLeftCannonLesson,
  horseOpeningLesson,
  horseVsPawnLesson,
} from './opening_lessons_flank.ts'
import { cornerCannonLesson, crossPalaceCannonLesson } from './opening_lessons_other.ts'
import {
  pawnOpeningLesson,
  pawnVsCannonLesson,
  pawnVsElephantLesson,
} from './opening_lessons_pawn.ts'
import {
  centralRoutesLesson,
  coordinationLesson,
  developmentLesson,
  mistakesLesson,
} from './opening_lessons_principles.ts'

/** The opening course in catalogue order; constant. */
export const openingCatalogue: readonly OpeningLesson[] = [
  developmentLesson,
  centralRoutesLesson,
  coordinationLesson,
  mistakesLesson,
  centralCannonLesson,
  pawnOpeningLesson,
  elephantOpeningLesson,
  elephantVsLeftCannonLesson,
  horseOpeningLesson,
  horseVsPawnLesson,
  screenHorsesLesson,
  fiveSevenCannonLesson,
  palaceCornerHorsesLesson,
  cannonPairsLesson,
  oppositeCannonsLesson,
  threeStepTigerLesson,
  pawnVsCannonLesson,
  pawnVsElephantLesson,
  crossPalaceCannonLesson,
  cornerCannonLesson,
]

/** The lesson with exactly that id; none for any other id, also a side line's or trap's. */
export function openingLessonById(id: string): OpeningLesson | undefined {
  return openingCatalogue.find((lesson) => lesson.id === id)
}

/** Unit by unit in the course's order, each unit's lessons in catalogue order. */
export function openingLessonsInListOrder(
  lessons: readonly OpeningLesson[] = openingCatalogue,
): OpeningLesson[] {
  // `filter` keeps the given order inside a unit, so moving a lesson in the catalogue changes its
  // place only among lessons of its own group.
  return openingGroups.flatMap((group) => lessons.filter((lesson) => lesson.group === group))
}

/** The lesson after this one in list order; none for the last one and one not listed. */
export function nextOpeningLesson(id: string): OpeningLesson | undefined {
  const order = openingLessonsInListOrder()
  const at = order.findIndex((lesson) => lesson.id === id)
  // Without the check, an unknown id's -1 would yield `order[0]`, the first lesson. For the last
  // lesson the index runs past the end and gives undefined.
  return at < 0 ? undefined : order[at + 1]
}

/**
 * Fields are named one by one, so a text field added to the lesson type is not picked up until it
 * is yielded here. Empty texts, such as the note of a move without one, do come out; the caller
 * drops them.
 */
function* lessonTexts(lesson: OpeningLesson): Iterable<string> {
  yield* [
    lesson.title,
    lesson.fullName,
    lesson.summary,
    lesson.lead,
    lesson.heroCaption,
    lesson.takeaway,
  ]
  for (const idea of lesson.ideas) yield idea.text
  for (const m of lesson.mainLine.moves) yield m.note
  for (const v of lesson.variations) {
    // The short label is a text of its own: "A · B" yields "A · B" and then "A". A label without
    // the separator comes out twice.
    yield* [v.label, shortLabel(v.label)]
    for (const m of v.moves) yield m.note
  }
  for (const s of lesson.snapshots) yield* [s.label, s.caption]
  for (const c of lesson.comparisons) {
    yield c.question
    for (const side of [c.problem, c.better]) {
      yield* [side.title, side.verdict]
      for (const m of side.line.moves) yield m.note
    }
  }
  if (lesson.plans) yield* lesson.plans.questions
  for (const t of lesson.traps) {
    yield* [t.name, t.verdict]
    for (const m of [...t.setup, t.mistake, ...t.punishment]) yield m.note
  }
}

export const openingContent: ContentSource = {
  name: 'opening lessons',
  // A generator, so each call starts a new pass over the catalogue and texts are produced only as
  // they are read.
  *texts() {
    for (const lesson of openingCatalogue)
      for (const text of lessonTexts(lesson)) if (text.length > 0) yield text
  },
}
