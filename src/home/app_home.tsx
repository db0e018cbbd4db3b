import { type ReactNode, useRef, useState } from 'react'
import type { AppFrame } from '../app/app_frame.ts'
import { useAppFrame } from '../app/app_frame_context.tsx'
import type { AppServices } from '../app/app_services.ts'
import { useAppServices } from '../app/app_services_context.tsx'
import { builtInDailySchedule } from '../daily/daily_schedule.ts'
import { FriendInviteHandlerView } from '../friend/friend_invite_handler_view.tsx'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { StatsGameMode } from '../stats/usage_events.ts'
import { SiteUpdatePrompt } from '../update/site_update_prompt.ts'
import { appFriendMatch } from './friend_routes.tsx'
import { playDeps } from './home_route_table.tsx'
import { HomeShell } from './home_shell.tsx'
import type { HomeServices } from './open_home_route.ts'

/** What the home's screens are built over: the app's services, start-up's frame and the texts in use. */
export function homeServicesOf(
  app: AppServices,
  frame: AppFrame,
  localizations: AppLocalizations,
): HomeServices {
  return {
    app,
    native: frame.native,
    sfx: frame.sfx,
    theme: frame.visual.theme ?? null,
    localizations,
    playStats: {
      gameStart: (level) => frame.usage.gameStart(StatsGameMode.ai, level),
      gameEnd: (result, level) => frame.usage.gameEnd(StatsGameMode.ai, result, level),
    },
  }
}

/** The root's home: the five-tab shell with the built-in daily schedule and the update prompt. */
export function AppHome(): ReactNode {
  const app = useAppServices()
  const frame = useAppFrame()
  const { l10n } = useL10n()
  const [updatePrompt] = useState(() => new SiteUpdatePrompt(frame.siteUpdates(), frame.openLink))
  const texts = useRef(l10n)
  texts.current = l10n
  const [friend] = useState(() =>
    appFriendMatch(app, frame, () => playDeps(homeServicesOf(app, frame, texts.current))),
  )
  return (
    <HomeShell
      services={() => homeServicesOf(app, frame, l10n)}
      schedule={builtInDailySchedule}
      favoritesOpener={app.favorites.opener}
      featureOpen={(feature) => frame.usage.featureOpen(feature)}
      sfx={frame.sfx}
      updatePrompt={updatePrompt}
      friendHub={friend ? (handle) => friend.screens.hub().build(handle) : null}
      beside={
        friend
          ? (shell) => (
              <FriendInviteHandlerView
                friend={friend}
                navigator={shell.navigator}
                messenger={shell.messenger}
              />
            )
          : undefined
      }
    />
  )
}
