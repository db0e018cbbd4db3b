import type { LocalDate } from '../daily/local_date.ts'
import { type LinkedStudyRouteDeps, studyStore } from '../study/study_routes.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import {
  SharedPreferencesClassicalBookProgressStore,
  SharedPreferencesCultureAnecdoteProgressStore,
  SharedPreferencesCultureCardProgressStore,
  SharedPreferencesCulturePeopleProgressStore,
} from './culture_progress.ts'
import type { ClassicalLineLookup } from './signature_board.ts'

/** What the culture screens are opened with; each passes it on to the screens it opens. */
export interface CultureDeps extends LinkedStudyRouteDeps {
  /** The famous game's study screen, or none when the catalogue lacks the id. */
  readonly famousGameRoute: (gameId: string) => RouteSpec<unknown> | undefined
  readonly classicalLine: ClassicalLineLookup
  /** Today on the device's calendar. */
  readonly today: () => LocalDate
}

export function peopleStore(deps: CultureDeps): SharedPreferencesCulturePeopleProgressStore {
  return studyStore(deps, SharedPreferencesCulturePeopleProgressStore)
}

export function anecdoteStore(deps: CultureDeps): SharedPreferencesCultureAnecdoteProgressStore {
  return studyStore(deps, SharedPreferencesCultureAnecdoteProgressStore)
}

export function cardStore(deps: CultureDeps): SharedPreferencesCultureCardProgressStore {
  return studyStore(deps, SharedPreferencesCultureCardProgressStore)
}

export function bookStore(deps: CultureDeps): SharedPreferencesClassicalBookProgressStore {
  return studyStore(deps, SharedPreferencesClassicalBookProgressStore)
}
