import { anecdoteSources } from './anecdote_sources.ts'
import { bookStorySources } from './book_sources.ts'
import { type PersonSource, sourceIn } from './culture_claims.ts'
import { personSources } from './person_sources.ts'

/** The person-story source with the id, or none. */
export function cultureSourceById(id: string): PersonSource | undefined {
  return sourceIn(personSources, id)
}

/** The anecdote source with the id, or none. */
export function anecdoteSourceById(id: string): PersonSource | undefined {
  return sourceIn(anecdoteSources, id)
}

/** The book-story source with the id, or none. */
export function bookSourceById(id: string): PersonSource | undefined {
  return sourceIn(bookStorySources, id)
}
