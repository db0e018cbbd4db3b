/*
 * Decides where each link of the profile page leads and whether it is offered at all. One switch
 * turns a link into a route, and both exported functions use it, so the check and the opening
 * agree on the target. The check works from the initial home data, while opening reads the current
 * snapshot. The academy has no route of its own and is handled before the switch is consulted in
 * both functions.
 */
import { simplifiedFallbackLocalizations } from '../l10n/localizations_lookup.ts'
import { type HomeData, initialHomeData } from './home_data.ts'
import { type HomeRoute, HomeRoutes } from './home_route.ts'
import type { HomeShellController } from './home_shell_controller.ts'
import { AcademyMenuPage, type HomeDataSource, type RowOpener } from './menu_pages.tsx'
import { academyRows, initialMenuData } from './menu_rows.ts'
import { academyRouteName } from './open_home_route.ts'
import type { ProfileLink } from './profile_controller.ts'

// Where the profile page's links lead.

/** The route a profile link opens; none when it opens nothing in this release. */
function profileRoute(opener: RowOpener, link: ProfileLink, data: HomeData): HomeRoute | undefined {
  switch (link) {
    case 'aiSetup':
      return HomeRoutes.playAiSetup
    case 'records':
      return HomeRoutes.recordsHub
    case 'friend':
      // Falls back to the records hub where the friend hub does not open, so this link has a route
      // in either case.
      return opener.opens(HomeRoutes.friendHub) ? HomeRoutes.friendHub : HomeRoutes.recordsHub
    case 'challenge':
      return HomeRoutes.practiceHub
    case 'daily':
      // Without a daily entry in the home data there is no date key to build from, and the link
      // gets no route.
      return data.daily && { kind: 'dailyRun', dateKey: data.daily.dateKey }
    case 'academy':
      return undefined
    case 'classical':
      return HomeRoutes.classical
    case 'library':
      return HomeRoutes.library
    case 'famous':
      return HomeRoutes.famous
    case 'culture':
      return HomeRoutes.cultureHub
    case 'ratingAssess':
      return HomeRoutes.ratingAssess
    case 'ratingDetail':
      return HomeRoutes.ratingDetail
  }
}

/** Whether a profile link opens anything in this release. */
export function profileOpens(
  controller: HomeShellController,
  opener: RowOpener,
  link: ProfileLink,
): boolean {
  // The academy counts as open when at least one menu row survives the opener's filter; the
  // identity function stands in for text conversion, since only the number of rows matters.
  if (link === 'academy')
    return (
      academyRows(simplifiedFallbackLocalizations(), (t) => t, initialMenuData, opener.opens)
        .length > 0
    )
  const route = profileRoute(opener, link, initialHomeData)
  // The daily link is answered true whatever route came out, because its route depends on home
  // data that this check does not read.
  return link === 'daily' || (route !== undefined && controller.opens(route))
}

/** Opens what a profile link names: the academy menu, or the link's route. */
export async function openProfileLink(
  controller: HomeShellController,
  opener: RowOpener,
  link: ProfileLink,
  homeData: HomeDataSource,
): Promise<void> {
  if (link === 'academy') {
    await opener.navigator.push({
      kind: 'page',
      name: academyRouteName,
      build: () => <AcademyMenuPage data={homeData} opener={opener} />,
    })
    // Runs only once the awaited push has settled, so home is refreshed after the menu rather than
    // while it is being opened.
    controller.refresh()
    return
  }
  const route = profileRoute(opener, link, homeData.getSnapshot())
  // A link without a route, such as the daily one with no daily entry, does nothing here.
  if (route) await controller.go(route)
}
