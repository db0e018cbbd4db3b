import type { PreferenceStore } from '../platform/preference_store.ts'
import type { ProgressRecord, ProgressSummary } from '../progress/progress_summary.ts'
import { cultureStories } from './anecdote_stories.ts'
import { classicalBookStories } from './book_stories.ts'
import {
  CultureCardProgress,
  ReadProgress,
  SharedPreferencesClassicalBookProgressStore,
  SharedPreferencesCultureAnecdoteProgressStore,
  SharedPreferencesCultureCardProgressStore,
  SharedPreferencesCulturePeopleProgressStore,
} from './culture_progress.ts'
import { culturePersonStories } from './person_stories.ts'

/** The stories read of each of the culture's three story kinds. */
export interface CultureReading {
  readonly people: ReadProgress
  readonly anecdotes: ReadProgress
  readonly books: ReadProgress
}

const recordOf = <P>(
  Store: new (preferences: PreferenceStore) => { load(): Promise<P> },
  empty: P,
): ProgressRecord<P> => ({ empty, read: (preferences) => new Store(preferences).load() })

/** The culture's records: the stories read of each kind, and the cards seen. */
export const cultureRecords = {
  people: recordOf(SharedPreferencesCulturePeopleProgressStore, ReadProgress.empty),
  anecdotes: recordOf(SharedPreferencesCultureAnecdoteProgressStore, ReadProgress.empty),
  books: recordOf(SharedPreferencesClassicalBookProgressStore, ReadProgress.empty),
  cards: recordOf(SharedPreferencesCultureCardProgressStore, CultureCardProgress.empty),
} as const

const storyCount = culturePersonStories.length + cultureStories.length + classicalBookStories.length

const readIn = (progress: ReadProgress, stories: readonly { readonly id: string }[]) =>
  stories.filter((story) => progress.isRead(story)).length

/** The stories of people, anecdotes and books read, of all of them. */
export const cultureSummary: ProgressSummary<CultureReading> = {
  empty: { people: ReadProgress.empty, anecdotes: ReadProgress.empty, books: ReadProgress.empty },
  read: async (preferences) => {
    const { people, anecdotes, books } = cultureRecords
    const [peopleRead, anecdotesRead, booksRead] = await Promise.all([
      people.read(preferences),
      anecdotes.read(preferences),
      books.read(preferences),
    ])
    return { people: peopleRead, anecdotes: anecdotesRead, books: booksRead }
  },
  count: (reading) => ({
    done:
      readIn(reading.people, culturePersonStories) +
      readIn(reading.anecdotes, cultureStories) +
      readIn(reading.books, classicalBookStories),
    total: storyCount,
  }),
}
