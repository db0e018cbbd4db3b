import type { ProgressSummary } from '../progress/progress_summary.ts'
import { cultureStories } from './anecdote_stories.ts'
import { classicalBookStories } from './book_stories.ts'
import {
  ReadProgress,
  SharedPreferencesClassicalBookProgressStore,
  SharedPreferencesCultureAnecdoteProgressStore,
  SharedPreferencesCulturePeopleProgressStore,
} from './culture_progress.ts'
import { culturePersonStories } from './person_stories.ts'

/** The stories read of each of the culture's three story kinds. */
export interface CultureReading {
  readonly people: ReadProgress
  readonly anecdotes: ReadProgress
  readonly books: ReadProgress
}

const storyCount = culturePersonStories.length + cultureStories.length + classicalBookStories.length

const readIn = (progress: ReadProgress, stories: readonly { readonly id: string }[]) =>
  stories.filter((story) => progress.isRead(story)).length

/** The stories of people, anecdotes and books read, of all of them. */
export const cultureSummary: ProgressSummary<CultureReading> = {
  empty: { people: ReadProgress.empty, anecdotes: ReadProgress.empty, books: ReadProgress.empty },
  read: async (preferences) => {
    const [people, anecdotes, books] = await Promise.all([
      new SharedPreferencesCulturePeopleProgressStore(preferences).load(),
      new SharedPreferencesCultureAnecdoteProgressStore(preferences).load(),
      new SharedPreferencesClassicalBookProgressStore(preferences).load(),
    ])
    return { people, anecdotes, books }
  },
  count: (reading) => ({
    done:
      readIn(reading.people, culturePersonStories) +
      readIn(reading.anecdotes, cultureStories) +
      readIn(reading.books, classicalBookStories),
    total: storyCount,
  }),
}
