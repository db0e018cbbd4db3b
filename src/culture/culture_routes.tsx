import type { ReactNode } from 'react'
import { AnecdoteListScreen } from './anecdote_list_screen.tsx'
import { cultureStories } from './anecdote_stories.ts'
import { CultureCardScreen } from './culture_card_screen.tsx'
import { cultureCards } from './culture_cards.ts'
import type { CultureDeps } from './culture_deps.ts'
import { PeopleListScreen } from './people_list_screen.tsx'
import { culturePersonStories } from './person_stories.ts'

// The culture screens and their content load as one chunk of their own, when
// the first of them opens.

export function PeopleListPage(props: { deps: CultureDeps }): ReactNode {
  return <PeopleListScreen deps={props.deps} stories={culturePersonStories} />
}

export function AnecdoteListPage(props: { deps: CultureDeps }): ReactNode {
  return <AnecdoteListScreen deps={props.deps} stories={cultureStories} />
}

export function CultureCardPage(props: { deps: CultureDeps }): ReactNode {
  return <CultureCardScreen deps={props.deps} cards={cultureCards} />
}
