// The puzzle bank's screens and the lesson catalogues its pool reads: a chunk
// of their own. The campaign's catalogues are a further chunk, fetched when
// the bank first loads its pool.

import { todayOf } from '../daily/local_date.ts'
import { BankDeps } from '../puzzle_bank/bank_deps.ts'
import { BankHubScreen } from '../puzzle_bank/bank_hub_screen.tsx'
import { campaignDeps } from './lesson_links.tsx'
import { type HomeRouteDeps, openHomeRoute, type RouteResolution } from './open_home_route.ts'

/** One bundle, and so one recorder, for every screen of a visit to the bank. */
function bankDeps(deps: HomeRouteDeps): BankDeps {
  const { platform } = deps.app
  return new BankDeps({
    ...campaignDeps(deps),
    schedule: deps.schedule,
    today: todayOf(platform.clock),
    random: (count) => Math.floor(Math.random() * count),
    openDaily: async (dateKey) => {
      await openHomeRoute(deps.table, { kind: 'dailyRun', dateKey }, deps)
    },
    lifecycle: platform.lifecycle,
    courseLesson: async (course, id) =>
      course === 'tactics'
        ? (await deps.loadChunk(() => import('./tactics_chunk.tsx')))?.tacticLinkPage(deps, id)
        : (await deps.loadChunk(() => import('./practical_chunk.tsx')))?.practicalLinkPage(
            deps,
            id,
          ),
  })
}

export function bankHubResolution(deps: HomeRouteDeps): RouteResolution {
  const bank = bankDeps(deps)
  return {
    page: { kind: 'page', name: 'BankHubScreen', build: () => <BankHubScreen deps={bank} /> },
  }
}
