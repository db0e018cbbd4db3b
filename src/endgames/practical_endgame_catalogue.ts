// The practical endgame course: twenty-two lessons, one file each under
// practical_lessons/, grouped by the material they teach.

import type { ContentSource } from '../chinese/content_sources.ts'
import {
  type PracticalLesson,
  practicalGroupNames,
  practicalGroups,
} from './practical_endgame_model.ts'
import { pe01 } from './practical_lessons/pe01.ts'
import { pe02 } from './practical_lessons/pe02.ts'
import { pe03 } from './practical_lessons/pe03.ts'
import { pe04 } from './practical_lessons/pe04.ts'
import { pe05 } from './practical_lessons/pe05.ts'
import { pe06 } from './practical_lessons/pe06.ts'
import { pe07 } from './practical_lessons/pe07.ts'
import { pe08 } from './practical_lessons/pe08.ts'
import { pe09 } from './practical_lessons/pe09.ts'
import { pe10 } from './practical_lessons/pe10.ts'
import { pe11 } from './practical_lessons/pe11.ts'
import { pe12 } from './practical_lessons/pe12.ts'
import { pe13 } from './practical_lessons/pe13.ts'
import { pe14 } from './practical_lessons/pe14.ts'
import { pe15 } from './practical_lessons/pe15.ts'
import { pe16 } from './practical_lessons/pe16.ts'
import { pe17 } from './practical_lessons/pe17.ts'
import { pe18 } from './practical_lessons/pe18.ts'
import { pe19 } from './practical_lessons/pe19.ts'
import { pe20 } from './practical_lessons/pe20.ts'
import { pe21 } from './practical_lessons/pe21.ts'
import { pe22 } from './practical_lessons/pe22.ts'

// One entry per lesson file; the order here does not matter.
const authored: readonly PracticalLesson[] = [
  pe01,
  pe02,
  pe03,
  pe04,
  pe05,
  pe06,
  pe07,
  pe08,
  pe09,
  pe10,
  pe11,
  pe12,
  pe13,
  pe14,
  pe15,
  pe16,
  pe17,
  pe18,
  pe19,
  pe20,
  pe21,
  pe22,
]

/** Every lesson in id order. */
export const practicalLessons: readonly PracticalLesson[] = [...authored].sort((a, b) =>
  a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
)

/**
 * Scans the sorted list from its start and compares ids exactly; an id that matches no lesson
 * gives undefined, which the caller has to handle.
 */
export function practicalLessonById(id: string): PracticalLesson | undefined {
  return practicalLessons.find((lesson) => lesson.id === id)
}

/** The lessons grouped by their group in the groups' order, each group keeping the given order. */
export function practicalLessonsInListOrder(
  lessons: readonly PracticalLesson[] = practicalLessons,
): PracticalLesson[] {
  // Picks the lessons group by group, so a lesson whose group is not in practicalGroups drops out
  // and a group without lessons adds nothing. The controller finds the next lesson, and thereby
  // the course's last one, from this order.
  return practicalGroups.flatMap((group) => lessons.filter((lesson) => lesson.group === group))
}

/**
 * Hands out the course's display texts one at a time, group names first and then lesson by lesson.
 * A text field added to a lesson, demo, exercise or node is covered only once it is yielded here
 * too; ids, positions and moves are left out.
 */
export const practicalContent: ContentSource = {
  name: 'practical endgames',
  *texts() {
    for (const { name } of practicalGroupNames) yield name
    for (const lesson of practicalLessons) {
      yield lesson.title
      yield lesson.subtitle
      yield lesson.concept
      yield* lesson.points
      yield lesson.summary
      yield lesson.demo.summary
      yield* lesson.demo.captions
      // A demo may have no result, and skipping it keeps undefined out of the texts.
      if (lesson.demo.result !== undefined) yield lesson.demo.result
      for (const exercise of lesson.exercises) {
        yield exercise.prompt
        yield exercise.explanation
        for (const node of exercise.nodes) {
          yield node.hint
          // Moves without a note of their own have nothing to yield here; the words shown for them
          // come from elsewhere.
          for (const entry of node.moves) if (entry.note !== undefined) yield entry.note
        }
      }
    }
  },
}
