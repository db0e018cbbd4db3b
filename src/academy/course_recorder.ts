import type { RouteServices } from '../app/route_services.ts'
import {
  AcademyRecorder,
  SharedPreferencesAcademyActivityStore,
  SharedPreferencesAcademyNextStore,
} from './academy_stores.ts'

/** The academy's record of the lessons opened and their steps, over a course's route services. */
export function academyRecorderOf(deps: Pick<RouteServices, 'app'>): AcademyRecorder {
  const { platform, preferenceQueues } = deps.app
  return new AcademyRecorder(
    new SharedPreferencesAcademyNextStore(platform.preferences),
    new SharedPreferencesAcademyActivityStore(platform.preferences),
    platform.clock,
    preferenceQueues,
  )
}
