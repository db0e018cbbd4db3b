// Where the favourites find the content they name, over every feature's
// catalogue. The campaign's lists are read from files of their own (the whole
// catalogue, or the home's index of it), so they are handed in once loaded.

import { type CampaignLists, campaignPuzzleById } from '../campaign/campaign_catalogue.ts'
import type { PuzzleKey } from '../campaign/campaign_puzzle.ts'
import { famousGameById } from '../famous/famous_catalog.ts'
import type { FavoriteContent } from '../favorites/favorite.ts'
import {
  type MatingPattern,
  matingPatternCatalogue,
  type PatternExercise,
} from '../lessons/mating_pattern_catalog.ts'
import { libraryGameById } from '../library/library_catalog.ts'
import { type Tactic, type TacticExercise, tacticCatalogue } from '../tactics/tactic_catalogue.ts'

export interface QuestionPlace<Lesson, Exercise> {
  readonly lesson: Lesson
  readonly exercise: Exercise
  /** 1-based place of the exercise in its lesson. */
  readonly number: number
}

function questionIn<Exercise extends { readonly id: string }, Lesson>(
  lessons: readonly Lesson[],
  exercisesOf: (lesson: Lesson) => readonly Exercise[],
  id: string,
): QuestionPlace<Lesson, Exercise> | undefined {
  for (const lesson of lessons) {
    const exercises = exercisesOf(lesson)
    const index = exercises.findIndex((e) => e.id === id)
    const exercise = exercises[index]
    if (exercise !== undefined) return { lesson, exercise, number: index + 1 }
  }
  return undefined
}

/** The first exercise of the mating patterns, in catalogue order, with the id. */
export function matingQuestionById(
  id: string,
): QuestionPlace<MatingPattern, PatternExercise> | undefined {
  return questionIn(matingPatternCatalogue, (p) => p.exercises, id)
}

/** The first exercise of the tactics, in catalogue order, with the id. */
export function tacticQuestionById(id: string): QuestionPlace<Tactic, TacticExercise> | undefined {
  return questionIn(tacticCatalogue, (t) => t.exercises, id)
}

/** The content of this release; a puzzle resolves only when the campaign's catalogue was read. */
export function favoriteContentOf(campaign: CampaignLists<PuzzleKey> | undefined): FavoriteContent {
  return {
    campaignPuzzle: (id) =>
      campaign !== undefined && campaignPuzzleById(campaign, id) !== undefined,
    matingQuestion: (id) => matingQuestionById(id) !== undefined,
    tacticQuestion: (id) => tacticQuestionById(id) !== undefined,
    famousGame: (id) => famousGameById(id) !== undefined,
    libraryGame: (id) => libraryGameById(id) !== undefined,
  }
}
