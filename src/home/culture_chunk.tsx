// The culture screens and their stories: a chunk of their own (with the famous
// games and the lesson-link courses, which the stories link to).

import {
  AnecdoteListPage,
  BookListPage,
  CultureCardPage,
  type HomeCultureDeps,
  PeopleListPage,
} from '../culture/culture_routes.tsx'
import { todayOf } from '../daily/local_date.ts'
import { famousGameRouteById } from '../famous/famous_routes.tsx'
import { CultureHubScreen } from './culture_hub_screen.tsx'
import { linkedStudyDeps } from './lesson_links.tsx'
import type { HomeRouteDeps, RouteResolution } from './open_home_route.ts'

/** The culture screens, over the bundle and the links their stories show. */
function cultureDeps(deps: HomeRouteDeps): HomeCultureDeps {
  // Built once per call and used twice below, so the stories' links and the famous game pages they
  // open share one set of dependencies.
  const linked = linkedStudyDeps(deps)
  // The spread comes first, so the two entries after it win over entries of the same name in the
  // linked bundle.
  return {
    ...linked,
    // Looks the game up by id only when a story asks for its route, not when the bundle is made.
    famousGameRoute: (gameId) => famousGameRouteById(linked, gameId),
    today: todayOf(deps.app.platform.clock),
  }
}

export function peopleListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'PeopleListScreen',
      // The bundle is made inside build, so resolving the route costs nothing until the page is
      // built, and every call of build makes a new one.
      build: () => <PeopleListPage deps={cultureDeps(deps)} />,
    },
  }
}

export function anecdoteListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'AnecdoteListScreen',
      build: () => <AnecdoteListPage deps={cultureDeps(deps)} />,
    },
  }
}

export function cultureCardResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'CultureCardScreen',
      build: () => <CultureCardPage deps={cultureDeps(deps)} />,
    },
  }
}

export function bookListResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'BookListScreen',
      build: () => <BookListPage deps={cultureDeps(deps)} />,
    },
  }
}

export function cultureHubResolution(deps: HomeRouteDeps): RouteResolution {
  return {
    page: {
      kind: 'page',
      name: 'CultureHubScreen',
      // The hub takes the plain route dependencies rather than the culture bundle, because it
      // opens its rows through the home's route table.
      build: () => <CultureHubScreen deps={deps} />,
    },
  }
}
