import { type ReactNode, useState } from 'react'
import { useAppFrame } from '../app/app_frame_context.tsx'
import { crashRouteObserver } from '../crash/crash_screen_observer.ts'
import { builtInDailySchedule } from '../daily/daily_schedule.ts'
import { SiteUpdatePrompt } from '../update/site_update_prompt.ts'
import { HomeShell } from './home_shell.tsx'

/** The root's home: the five-tab shell with the built-in daily schedule and the update prompt. */
export function AppHome(): ReactNode {
  const frame = useAppFrame()
  const [updatePrompt] = useState(() => new SiteUpdatePrompt(frame.siteUpdates(), frame.openLink))
  const [routeObserver] = useState(() =>
    frame.crashReporter ? crashRouteObserver(frame.crashReporter.observer) : undefined,
  )
  return (
    <HomeShell
      schedule={builtInDailySchedule}
      favoritesOpener={frame.favorites.opener}
      featureOpen={(feature) => frame.usage.featureOpen(feature)}
      sfx={frame.sfx}
      updatePrompt={updatePrompt}
      {...(routeObserver ? { routeObserver } : {})}
    />
  )
}
