/*
 * Counts the people, anecdote and book stories read against all there are, adding that count to
 * the shared reading record.
 */
import type { ProgressSummary } from '../progress/progress_summary.ts'
import { cultureStories } from './anecdote_stories.ts'
import { classicalBookStories } from './book_stories.ts'
import { type CultureReading, cultureReadingRecord, type ReadProgress } from './culture_progress.ts'
import { culturePersonStories } from './person_stories.ts'

const storyCount = culturePersonStories.length + cultureStories.length + classicalBookStories.length

/**
 * Walks the catalogue instead of taking the size of the read set, so a stored id without a story
 * adds nothing: ids a, b, x against stories a, b, c give 2.
 */
const readIn = (progress: ReadProgress, stories: readonly { readonly id: string }[]) =>
  stories.filter((story) => progress.isRead(story)).length

/** The stories of people, anecdotes and books read, of all of them. */
export const cultureSummary: ProgressSummary<CultureReading> = {
  ...cultureReadingRecord,
  count: (reading) => ({
    done:
      readIn(reading.people, culturePersonStories) +
      readIn(reading.anecdotes, cultureStories) +
      readIn(reading.books, classicalBookStories),
    total: storyCount,
  }),
}
