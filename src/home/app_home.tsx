import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { AppServices } from '../app/app_services.ts'
import { useAppServices } from '../app/app_services_context.tsx'
import type { FirstScreen } from '../app/first_screen.ts'
import { builtInDailySchedule } from '../daily/daily_schedule.ts'
import { friendReleaseEndpoint } from '../friend/friend_endpoint.ts'
import { FriendInviteHandlerView } from '../friend/friend_invite_handler_view.tsx'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { StatsGameMode } from '../stats/usage_events.ts'
import { SiteUpdatePrompt } from '../update/site_update_prompt.ts'
import type { AppFriendMatch } from './friend_routes.tsx'
import { HomeShell, type HomeShellAccess } from './home_shell.tsx'
import type { HomeServices } from './open_home_route.ts'

/** What the home's screens are built over: the app's root and the texts in use. */
export function homeServicesOf(app: AppServices, localizations: AppLocalizations): HomeServices {
  return {
    app,
    native: app.native,
    featuresReady: app.featuresReady,
    sfx: app.sfx,
    theme: app.visual.theme ?? null,
    localizations,
    playStats: {
      gameStart: (level) => app.usage.gameStart(StatsGameMode.ai, level),
      gameEnd: (result, level) => app.usage.gameEnd(StatsGameMode.ai, result, level),
    },
  }
}

/** Friend match, its services and screens a chunk of their own: fetched once, again after a failure. */
type FriendMatchChunk = () => Promise<AppFriendMatch>

function friendMatchChunk(load: () => Promise<AppFriendMatch | null>): FriendMatchChunk {
  let loading: Promise<AppFriendMatch> | undefined
  return () => {
    loading ??= load().then((match) => {
      if (match === null) throw new Error('the build offers no friend match')
      return match
    })
    loading.catch(() => {
      loading = undefined
    })
    return loading
  }
}

/**
 * The invite handler, once friend match is in: its chunk is fetched once the
 * home's first screen is drawn (after the shell's first frame where nothing
 * tells of it), so that an invite link opens its join page as before.
 */
function InviteHandlerWhenLoaded(props: {
  friend: FriendMatchChunk
  shell: HomeShellAccess
  firstScreen: FirstScreen | undefined
}): ReactNode {
  const [match, setMatch] = useState<AppFriendMatch | null>(null)
  const { friend, firstScreen } = props
  useEffect(() => {
    let shown = true
    const load = () => {
      if (!shown) return
      friend().then(
        (loaded) => {
          if (shown) setMatch(loaded)
        },
        // Offline before the app was ever cached: the hub's own opening offers a retry.
        () => {},
      )
    }
    if (firstScreen) {
      firstScreen.afterDrawn(load)
      return () => {
        shown = false
      }
    }
    const frame = requestAnimationFrame(load)
    return () => {
      shown = false
      cancelAnimationFrame(frame)
    }
  }, [friend, firstScreen])
  if (match === null) return null
  return (
    <FriendInviteHandlerView
      friend={match}
      navigator={props.shell.navigator}
      messenger={props.shell.messenger}
    />
  )
}

/** The root's home: the five-tab shell with the built-in daily schedule and the update prompt. */
export function AppHome(props: {
  /** Told when the home's first screen is drawn; friend match's code waits for it. */
  readonly firstScreen?: FirstScreen
}): ReactNode {
  const { firstScreen } = props
  const app = useAppServices()
  const { l10n } = useL10n()
  const [updatePrompt] = useState(
    () => new SiteUpdatePrompt(app.siteUpdates, app.platform.openLink),
  )
  const texts = useRef(l10n)
  texts.current = l10n
  const [friend] = useState(() =>
    // Whether the build offers friend match is known at once; its code comes later.
    friendReleaseEndpoint(buildSettings.friendMatchUrl) === null
      ? null
      : friendMatchChunk(async () => {
          // Friend match's screens play on the rules library and draw in the theme.
          app.featuresReady.start()
          const [chunk] = await Promise.all([
            import('./friend_routes.tsx'),
            app.featuresReady.whenReady,
          ])
          return chunk.appFriendMatch(app, () => homeServicesOf(app, texts.current))
        }),
  )
  return (
    <HomeShell
      services={() => homeServicesOf(app, l10n)}
      schedule={builtInDailySchedule}
      favoritesOpener={app.favorites.opener}
      featureOpen={(feature) => app.usage.featureOpen(feature)}
      sfx={app.sfx}
      updatePrompt={updatePrompt}
      friendHub={friend ? async () => (await (await friend()).screens()).hub() : null}
      beside={
        friend
          ? (shell) => (
              <InviteHandlerWhenLoaded friend={friend} shell={shell} firstScreen={firstScreen} />
            )
          : undefined
      }
      onHomeDrawn={firstScreen ? () => firstScreen.markDrawn() : undefined}
    />
  )
}
