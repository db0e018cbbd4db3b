/*
 * Checks where the user lands when one course leads on to the next, and when a screen pushes
 * itself. The tests act on the navigator from `testDeps` and read its entries from bottom to top.
 * The table passed to `courseNextFor` decides what opens, whatever table the deps were built over.
 */
import { describe, expect, it } from 'vitest'
import { HomeRoutes } from './home_route.ts'
import { homeRouteTable } from './home_route_table.tsx'
import { testDeps } from './home_route_test_support.ts'
import {
  academyRouteName,
  courseNextFor,
  type HomeRouteTable,
  openHomeRoute,
} from './open_home_route.ts'

/** The app's table with every course list opening a page named after its kind. */
const withCourseLists: HomeRouteTable = {
  ...homeRouteTable,
  ...Object.fromEntries(
    (
      [
        'rulesIntro',
        'matingPatterns',
        'tactics',
        'basicEndgames',
        'practicalEndgames',
        'openings',
      ] as const
    ).map((kind) => [kind, () => ({ page: { kind: 'page', name: kind, build: () => null } })]),
  ),
}

const page = (name: string) => ({ kind: 'page' as const, name, build: () => null })

describe('courseNextFor', () => {
  it('has nothing to open after the last course, or when the next course has no list yet', () => {
    expect(
      courseNextFor(withCourseLists, 'openings', testDeps(homeRouteTable).deps).open,
    ).toBeNull()
    // The list after `rulesIntro` is `matingPatterns`; unresolved there, it makes `routeOpens`
    // false, so nothing is offered.
    const noMating: HomeRouteTable = {
      ...withCourseLists,
      matingPatterns: () => ({ unresolved: 'not here' }),
    }
    expect(courseNextFor(noMating, 'rulesIntro', testDeps(homeRouteTable).deps).open).toBeNull()
  })

  it('goes back to the academy menu, opens the next course and reloads before and after', async () => {
    const { deps, calls } = testDeps(homeRouteTable)
    void deps.navigator.push(page(academyRouteName))
    void deps.navigator.push(page('practicalEndgames'))
    void deps.navigator.push(page('lesson'))
    // Pops lesson and practicalEndgames, stops at academy, then pushes openings. None of it waits,
    // as the route has no chunk, so the stack can be read at once.
    courseNextFor(withCourseLists, 'practical', deps).open?.()
    expect(deps.navigator.entries.map((e) => e.definition.name)).toEqual([
      'HomeShell',
      'academy',
      'openings',
    ])
    expect([calls.snackHidden, calls.changed]).toEqual([1, 1])
    deps.navigator.entries.at(-1)?.handle.pop()
    // The second reload hangs on the promise of the closed list's push; a timer turn lets those
    // callbacks run before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(calls.changed).toBe(2)
  })

  it('goes back to the tab page when no academy menu is open', () => {
    const { deps } = testDeps(homeRouteTable)
    void deps.navigator.push(page('lesson'))
    // With no academy entry to stop at, popping ends when `canPop` turns false, which leaves
    // HomeShell.
    courseNextFor(withCourseLists, 'rulesIntro', deps).open?.()
    expect(deps.navigator.entries.map((e) => e.definition.name)).toEqual([
      'HomeShell',
      'matingPatterns',
    ])
  })
})

describe('openHomeRoute', () => {
  it('lets a screen open itself on the tab stack and waits until it has closed', async () => {
    const { deps } = testDeps(homeRouteTable)
    let closed = false
    const table: HomeRouteTable = {
      ...homeRouteTable,
      playAiSetup: () => ({
        open: async (stack) => {
          await stack.push(page('play'))
          closed = true
        },
      }),
    }
    const opening = openHomeRoute(table, HomeRoutes.playAiSetup, deps)
    // The push happens before `openHomeRoute` returns; awaiting `opening` before the pop would
    // never finish.
    expect(deps.navigator.entries.at(-1)?.definition.name).toBe('play')
    deps.navigator.entries.at(-1)?.handle.pop()
    await opening
    expect(closed).toBe(true)
  })
})
