// The bank's routes over the route services the home hands it, with the links it
// adds; the lesson catalogues its pool reads come with this chunk, the campaign's
// catalogues as a further chunk when the bank first loads its pool.

import type { RouteServices } from '../app/route_services.ts'
import { todayOf } from '../daily/local_date.ts'
import { puzzleRouteDeps } from '../puzzles/puzzle_route_services.tsx'
import type { RouteSpec } from '../ui/navigator.ts'
import { BankDeps, type BankLinks } from './bank_deps.ts'
import { BankHubScreen } from './bank_hub_screen.tsx'

/** The bank's hub, with one bundle, and so one recorder, for every screen of the visit. */
export function bankHubRoute(deps: RouteServices & BankLinks): RouteSpec<void> {
  const { platform } = deps.app
  const bank = new BankDeps({
    ...puzzleRouteDeps(deps),
    today: todayOf(platform.clock),
    random: (count) => Math.floor(Math.random() * count),
    lifecycle: platform.lifecycle,
  })
  return { kind: 'page', name: 'BankHubScreen', build: () => <BankHubScreen deps={bank} /> }
}
