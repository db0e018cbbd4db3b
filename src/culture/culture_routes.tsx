import type { ReactNode } from 'react'
import { classicalLineById } from '../classical/classical_catalog.ts'
import { lineMoveList } from '../classical/classical_lesson.ts'
import { cultureStories } from './anecdote_stories.ts'
import { classicalBookStories } from './book_stories.ts'
import { CultureCardScreen } from './culture_card_screen.tsx'
import { cultureCards } from './culture_cards.ts'
import type { CultureDeps } from './culture_deps.ts'
import { culturePersonStories } from './person_stories.ts'
import type { ClassicalLineLookup } from './signature_board.ts'
import { anecdoteList, bookList, peopleList } from './story_list_kinds.tsx'
import { StoryListScreen } from './story_list_screen.tsx'

// The culture screens and their content load as one chunk of their own, when
// the first of them opens.

/** What home hands the culture pages; the classical lines come with this chunk. */
export type HomeCultureDeps = Omit<CultureDeps, 'classicalLine'>

const classicalLine: ClassicalLineLookup = (id) => {
  const line = classicalLineById(id)
  return line && { title: line.title, startFen: line.startFen, moveList: lineMoveList(line) }
}

const withLines = (deps: HomeCultureDeps): CultureDeps => ({ ...deps, classicalLine })

export function PeopleListPage(props: { deps: HomeCultureDeps }): ReactNode {
  return (
    <StoryListScreen
      kind={peopleList}
      deps={withLines(props.deps)}
      stories={culturePersonStories}
    />
  )
}

export function AnecdoteListPage(props: { deps: HomeCultureDeps }): ReactNode {
  return (
    <StoryListScreen kind={anecdoteList} deps={withLines(props.deps)} stories={cultureStories} />
  )
}

export function CultureCardPage(props: { deps: HomeCultureDeps }): ReactNode {
  return <CultureCardScreen deps={withLines(props.deps)} cards={cultureCards} />
}

export function BookListPage(props: { deps: HomeCultureDeps }): ReactNode {
  return (
    <StoryListScreen kind={bookList} deps={withLines(props.deps)} stories={classicalBookStories} />
  )
}
