// The profile and the nickname sheet it edits with: a chunk of their own,
// fetched when the `me` tab first shows.

import type { RouteSpec } from '../ui/navigator.ts'
import type { HomeDataHolder } from './home_data.ts'
import type { HomeRouteDeps } from './open_home_route.ts'
import type { ProfileLink } from './profile_controller.ts'
import { ProfilePage } from './profile_screen.tsx'

export function profilePage(
  deps: HomeRouteDeps,
  data: HomeDataHolder,
  opens: (link: ProfileLink) => boolean,
  onLink: (link: ProfileLink) => Promise<void>,
): RouteSpec<unknown> {
  return {
    kind: 'page',
    name: 'ProfilePage',
    build: () => <ProfilePage deps={deps} data={data} opens={opens} onLink={onLink} />,
  }
}
