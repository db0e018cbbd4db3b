// What the home's cards, menus and counts read of the catalogues, drawn from a
// small index of its own: every campaign puzzle's id, position and length in
// catalogue order (all that the hero's resume card, today's puzzle card and
// the campaign's count read), the bank's question count, each academy course's
// lessons with their titles and question ids, and the ids the other courses
// and the favourites are counted by. The catalogues themselves (positions,
// solutions, texts, the bank's pool) come only with their features.
// `npx tsx tools/home_index/write_home_index.ts` writes the index from the
// catalogues, and a test holds it to them.

import type { AcademyCourse } from '../academy/academy_course.ts'
import type { AcademyCatalogLesson, AcademyCatalogs } from '../academy/academy_progress.ts'
import type { CampaignLists } from '../campaign/campaign_catalogue.ts'
import type { CampaignPuzzle } from '../campaign/campaign_puzzle.ts'

/** A campaign puzzle as the home shows it. */
export type CampaignPuzzleSummary = Pick<CampaignPuzzle, 'id' | 'fen' | 'plies'>

/** Anything the home counts by its id alone: a story, a lesson, a game. */
export interface Keyed {
  readonly id: string
}

/** A famous game as its count reads it: followed to its end with every moment shown. */
export interface GameMomentIds extends Keyed {
  readonly moments: readonly Keyed[]
}

/** A course of old manuals: its lessons or games, and how many manuals they come from. */
export interface ManualCourse {
  readonly items: readonly Keyed[]
  readonly books: number
}

export interface HomeIndex {
  /** The campaign's two lists, in catalogue order. */
  readonly campaign: CampaignLists<CampaignPuzzleSummary>
  /** The questions of the bank's pool. */
  readonly bankQuestions: number
  /** Each academy course's lessons in academy order, as the academy counts them. */
  readonly courses: AcademyCatalogs
  /** The culture's stories of each kind. */
  readonly stories: {
    readonly people: readonly Keyed[]
    readonly anecdotes: readonly Keyed[]
    readonly books: readonly Keyed[]
  }
  /** The classical course's lessons and the manuals they come from. */
  readonly classical: ManualCourse
  /** The famous games, with their moments. */
  readonly famous: readonly GameMomentIds[]
  /** The library's games and the manuals they come from. */
  readonly library: ManualCourse
}

/** One puzzle as the index file holds it: its id, FEN and ply count. */
type StoredSummary = readonly [string, string, number]

/** One lesson as the file holds it: id, title, question ids and, where named, mastery ids. */
type StoredLesson =
  | readonly [string, string, readonly string[]]
  | readonly [string, string, readonly string[], readonly string[]]

interface StoredManualCourse {
  readonly items: readonly string[]
  readonly books: number
}

/** The index as its file holds it. */
export interface StoredHomeIndex {
  readonly main: readonly StoredSummary[]
  readonly ancient: readonly StoredSummary[]
  readonly bankQuestions: number
  readonly courses: Readonly<Record<AcademyCourse, readonly StoredLesson[]>>
  readonly stories: Readonly<Record<keyof HomeIndex['stories'], readonly string[]>>
  readonly classical: StoredManualCourse
  /** Each game's id and its moments' ids. */
  readonly famous: readonly (readonly [string, readonly string[]])[]
  readonly library: StoredManualCourse
}

/** Each value of a record turned by one function, under the same keys. */
function mapValues<K extends string, A, B>(
  record: Readonly<Record<K, A>>,
  turn: (value: A) => B,
): Record<K, B> {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, turn(value as A)]),
  ) as Record<K, B>
}

const ids = (items: readonly Keyed[]) => items.map((item) => item.id)
const keyed = (list: readonly string[]): Keyed[] => list.map((id) => ({ id }))

const stored = ({ id, fen, plies }: CampaignPuzzleSummary): StoredSummary => [id, fen, plies]

const storedLesson = ({ id, name, questionIds, masteryIds }: AcademyCatalogLesson): StoredLesson =>
  masteryIds ? [id, name, questionIds, masteryIds] : [id, name, questionIds]

const storedCourse = ({ items, books }: ManualCourse): StoredManualCourse => ({
  items: ids(items),
  books,
})

/** The index of the catalogues, as its file holds it. */
export function storedHomeIndexOf(index: HomeIndex): StoredHomeIndex {
  return {
    main: index.campaign.main.map(stored),
    ancient: index.campaign.ancient.map(stored),
    bankQuestions: index.bankQuestions,
    courses: mapValues(index.courses, (lessons) => lessons.map(storedLesson)),
    stories: mapValues(index.stories, ids),
    classical: storedCourse(index.classical),
    famous: index.famous.map((game) => [game.id, ids(game.moments)]),
    library: storedCourse(index.library),
  }
}

const summary = ([id, fen, plies]: StoredSummary): CampaignPuzzleSummary => ({ id, fen, plies })

const lesson = ([id, name, questionIds, masteryIds]: StoredLesson): AcademyCatalogLesson =>
  masteryIds ? { id, name, questionIds, masteryIds } : { id, name, questionIds }

const course = ({ items, books }: StoredManualCourse): ManualCourse => ({
  items: keyed(items),
  books,
})

/** The index file read. */
export function readHomeIndex(file: StoredHomeIndex): HomeIndex {
  return {
    campaign: { main: file.main.map(summary), ancient: file.ancient.map(summary) },
    bankQuestions: file.bankQuestions,
    courses: mapValues(file.courses, (lessons) => lessons.map(lesson)),
    stories: mapValues(file.stories, keyed),
    classical: course(file.classical),
    famous: file.famous.map(([id, moments]) => ({ id, moments: keyed(moments) })),
    library: course(file.library),
  }
}
