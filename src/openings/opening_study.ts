// Opening lines as study presentations; pure functions over the constant catalogue.

import { type Move, START_FEN } from '../ffi/xiangqi_types.ts'
import { KnowledgeModule, type KnowledgeRef } from '../study/knowledge_ref.ts'
import {
  mainBranchId,
  type StudyAnchor,
  type StudyBranch,
  type StudyMove,
  type StudyPresentation,
} from '../study/study_presentation.ts'
import { openingLessonById } from './opening_catalog.ts'
import {
  type AnnotatedMove,
  lineMoves,
  type OpeningLesson,
  type OpeningTrap,
  shortLabel,
} from './opening_lesson.ts'

export const mainBranchLabel = '主变'

function studyMove(m: AnnotatedMove): StudyMove {
  return { move: m.move, note: m.note, marks: m.marks }
}

/** The main line's branch first, then one per side line in lesson order. */
export function openingBranches(lesson: OpeningLesson): StudyBranch[] {
  return [
    { id: mainBranchId, label: mainBranchLabel },
    ...lesson.variations.map((v) => ({
      id: v.id,
      label: shortLabel(v.label),
      branchPly: v.branchPly,
    })),
  ]
}

/** The first side line leaving at each ply, then the snapshots on plies still free, by ply. */
function mainAnchors(lesson: OpeningLesson): StudyAnchor[] {
  const used = new Set<number>()
  const anchors: StudyAnchor[] = []
  for (const v of lesson.variations) {
    if (used.has(v.branchPly)) continue
    used.add(v.branchPly)
    anchors.push({ id: v.id, ply: v.branchPly })
  }
  lesson.snapshots.forEach((snapshot, j) => {
    if (used.has(snapshot.ply)) return
    used.add(snapshot.ply)
    anchors.push({ id: `snapshot:${j}`, ply: snapshot.ply })
  })
  return anchors.sort((a, b) => a.ply - b.ply)
}

/** The main line, or the side line with that id (its main-line plies first); unknown ids give the main line. */
export function openingPresentation(
  lesson: OpeningLesson,
  options: { branchId?: string } = {},
): StudyPresentation {
  const branches = openingBranches(lesson)
  const at = lesson.variations.findIndex((v) => v.id === (options.branchId ?? mainBranchId))
  const variation = lesson.variations[at]
  if (variation === undefined) {
    return {
      id: lesson.id,
      startFen: START_FEN,
      moves: lesson.mainLine.moves.map(studyMove),
      branch: branches[0] as StudyBranch,
      anchors: mainAnchors(lesson),
    }
  }
  return {
    id: lesson.id,
    startFen: START_FEN,
    moves: [...lesson.mainLine.moves.slice(0, variation.branchPly), ...variation.moves].map(
      studyMove,
    ),
    branch: branches[at + 1] as StudyBranch,
    anchors: [{ id: variation.id, ply: variation.branchPly }],
  }
}

/** The trap's setup, mistake and punishment from the given position. */
export function openingTrapPresentation(
  lesson: OpeningLesson,
  trap: OpeningTrap,
  startFen: string,
): StudyPresentation {
  return {
    id: `${lesson.id}#${trap.id}`,
    startFen,
    moves: [...trap.setup, trap.mistake, ...trap.punishment].map(studyMove),
    branch: { id: trap.id, label: trap.name },
    anchors: [],
  }
}

/** The moves of the line the trap starts from: its side line after the main-line plies, else the main line. */
export function openingTrapLine(lesson: OpeningLesson, trap: OpeningTrap): Move[] {
  const variation =
    trap.baseLine === mainBranchId
      ? undefined
      : lesson.variations.find((v) => v.id === trap.baseLine)
  if (variation === undefined) return lineMoves(lesson.mainLine)
  return [...lineMoves(lesson.mainLine).slice(0, variation.branchPly), ...lineMoves(variation)]
}

/** Links to the related lessons in their order; ids of no lesson are skipped. */
export function openingRelatedRefs(lesson: OpeningLesson): KnowledgeRef[] {
  return lesson.relatedIds.flatMap((id) => {
    const related = openingLessonById(id)
    return related
      ? [{ module: KnowledgeModule.opening, id: related.id, title: related.title }]
      : []
  })
}
