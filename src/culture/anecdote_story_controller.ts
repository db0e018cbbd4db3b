/*
 * Turns an anecdote's data into what its reader shows: the sources behind its ids, and the target
 * text and key of a link chip. The functions keep no state; the localization and the `content`
 * text converter come from the caller.
 */
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { AnecdoteLink, CultureStory } from './anecdote_story.ts'
import { type PersonSource, resolveSources } from './culture_claims.ts'
import { anecdoteSourceById } from './culture_sources.ts'
import { CultureWords } from './culture_words.ts'

/** The story's listed sources, in order; ids the table lacks are skipped. */
export function anecdoteSourcesOf(story: CultureStory): PersonSource[] {
  return resolveSources(story.sourceIds, anecdoteSourceById)
}

/** Where a link chip leads, in the reader's script. */
export function anecdoteLinkTarget(
  link: AnecdoteLink,
  l: AppLocalizations,
  content: (text: string) => string,
): string {
  // Each kind returns, so no default is needed; under strict null checks a new kind without a case
  // is a compile error.
  switch (link.kind) {
    case 'lesson':
      return `${CultureWords.knowledgeModule(l, link.ref.module)} · ${content(link.ref.title)}`
    case 'game':
      return `${CultureWords.boardOrigin(l, 'famousGame')} · ${content(link.gameTitle)}`
    case 'person':
      return `${l.culturePeopleTitle} · ${content(link.personName)}`
  }
}

export function anecdoteLinkKey(link: AnecdoteLink): string {
  // The kind is not part of the key, so two links of one story to the same target would collide.
  return link.kind === 'lesson' ? link.ref.id : link.kind === 'game' ? link.gameId : link.personId
}
