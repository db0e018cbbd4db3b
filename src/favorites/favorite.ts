import { JsonFields } from '../platform/json_fields.ts'

/** What a favourite names, stored by member name. */
export type FavoriteKind = 'puzzle' | 'mating' | 'tactic' | 'famous' | 'library' | 'game'

export const favoriteKinds: readonly FavoriteKind[] = [
  'puzzle',
  'mating',
  'tactic',
  'famous',
  'library',
  'game',
]

/** The tabs of the favourites screen, in their order. */
export type FavoriteSegment = 'questions' | 'famous' | 'library' | 'games'

export const favoriteSegments: readonly FavoriteSegment[] = [
  'questions',
  'famous',
  'library',
  'games',
]

/** The favourites-screen tab that lists a kind. */
export function segmentOf(kind: FavoriteKind): FavoriteSegment {
  switch (kind) {
    case 'puzzle':
    case 'mating':
    case 'tactic':
      return 'questions'
    case 'famous':
      return 'famous'
    case 'library':
      return 'library'
    case 'game':
      return 'games'
  }
}

export function isFavoriteKind(value: unknown): value is FavoriteKind {
  return typeof value === 'string' && (favoriteKinds as readonly string[]).includes(value)
}

/** What a screen can mark as a favourite. */
export interface FavoriteTarget {
  readonly kind: FavoriteKind
  readonly id: string
}

/** One stored favourite; `at` is when it was added, in milliseconds since the epoch. */
export interface Favorite extends FavoriteTarget {
  readonly at: number
}

/** Whether a favourite names the given kind and id, whenever it was added. */
export function sameTarget(a: FavoriteTarget, b: FavoriteTarget): boolean {
  return a.kind === b.kind && a.id === b.id
}

/**
 * The favourites of a stored value: elements that are not a well-formed
 * favourite are skipped, and of two with the same kind and id the first wins.
 */
export function favoritesFromItems(items: readonly unknown[]): Favorite[] {
  const read: Favorite[] = []
  for (const item of items) {
    if (!JsonFields.isObject(item)) continue
    const { k, id, at } = item
    if (!isFavoriteKind(k) || typeof id !== 'string' || id === '') continue
    if (typeof at !== 'number' || !Number.isSafeInteger(at)) continue
    const favorite: Favorite = { kind: k, id, at }
    if (!read.some((f) => sameTarget(f, favorite))) read.push(favorite)
  }
  return read
}

/** The stored form: {"v": 1, "items": [{"k", "id", "at"}, …]} in list order. */
export function favoritesToJson(favorites: readonly Favorite[]): string {
  return JSON.stringify({
    v: 1,
    items: favorites.map((f) => ({ k: f.kind, id: f.id, at: f.at })),
  })
}

/** Where the content a favourite names is looked up; each feature answers for its own. */
export interface FavoriteContent {
  campaignPuzzle(id: string): boolean
  matingQuestion(id: string): boolean
  tacticQuestion(id: string): boolean
  famousGame(id: string): boolean
  libraryGame(id: string): boolean
}

/**
 * Whether a stored favourite still names content that exists: a saved game
 * must be among the given ids, anything else must be found by its feature.
 * A mating favourite names one exercise, never a whole pattern.
 */
export function favoriteResolves(
  favorite: FavoriteTarget,
  savedGameIds: ReadonlySet<string>,
  content: FavoriteContent,
): boolean {
  switch (favorite.kind) {
    case 'puzzle':
      return content.campaignPuzzle(favorite.id)
    case 'mating':
      return content.matingQuestion(favorite.id)
    case 'tactic':
      return content.tacticQuestion(favorite.id)
    case 'famous':
      return content.famousGame(favorite.id)
    case 'library':
      return content.libraryGame(favorite.id)
    case 'game':
      return savedGameIds.has(favorite.id)
  }
}
