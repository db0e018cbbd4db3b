import type { ReactNode } from 'react'
import type { RouteServices } from '../app/route_services.ts'
import { classicalLineById } from '../classical/classical_catalog.ts'
import { lineMoveList } from '../classical/classical_lesson.ts'
import { todayOf } from '../daily/local_date.ts'
import type { RouteSpec } from '../ui/navigator.ts'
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

/** What the home adds to the route's services for the culture screens: the lessons and famous games their stories link to. */
export type CultureLinks = Pick<CultureDeps, 'knowledgeRoute' | 'famousGameRoute'>

const classicalLine: ClassicalLineLookup = (id) => {
  const line = classicalLineById(id)
  return line && { title: line.title, startFen: line.startFen, moveList: lineMoveList(line) }
}

/** The screens' services over the route's, the calendar read from its clock and the classical lines from this chunk. */
function cultureDeps(deps: RouteServices & CultureLinks): CultureDeps {
  return { ...deps, classicalLine, today: todayOf(deps.app.platform.clock) }
}

function page(name: string, build: () => ReactNode): RouteSpec<void> {
  return { kind: 'page', name, build }
}

export function peopleListRoute(deps: RouteServices & CultureLinks): RouteSpec<void> {
  return page('PeopleListScreen', () => (
    <StoryListScreen kind={peopleList} deps={cultureDeps(deps)} stories={culturePersonStories} />
  ))
}

export function anecdoteListRoute(deps: RouteServices & CultureLinks): RouteSpec<void> {
  return page('AnecdoteListScreen', () => (
    <StoryListScreen kind={anecdoteList} deps={cultureDeps(deps)} stories={cultureStories} />
  ))
}

export function cultureCardRoute(deps: RouteServices & CultureLinks): RouteSpec<void> {
  return page('CultureCardScreen', () => (
    <CultureCardScreen deps={cultureDeps(deps)} cards={cultureCards} />
  ))
}

export function bookListRoute(deps: RouteServices & CultureLinks): RouteSpec<void> {
  return page('BookListScreen', () => (
    <StoryListScreen kind={bookList} deps={cultureDeps(deps)} stories={classicalBookStories} />
  ))
}
