import { SettingsRoutePage } from '../settings_screen/settings_route.tsx'
import type { RouteSpec, RouteStack } from '../ui/navigator.ts'
import type { HomeRouteDeps } from './open_home_route.ts'

/** The settings page, which home and the play screen open. */
export const settingsPage: RouteSpec<void> = {
  kind: 'page',
  name: 'SettingsScreen',
  build: () => <SettingsRoutePage />,
}

/**
 * The settings of an internal build: with the review bench's entry when the
 * engine is there. The bench's code loads only here.
 */
export async function openSettingsWithBench(stack: RouteStack, deps: HomeRouteDeps): Promise<void> {
  const [{ reviewBenchAvailable }, { openReviewBench }] = await Promise.all([
    import('../review/review_bench.ts'),
    import('../review/review_bench_screen.tsx'),
  ])
  const offered = await reviewBenchAvailable(true, deps.app.platform.engineModule())
  const openBench = () => void openReviewBench(stack, deps.app, deps.localizations)
  await stack.push({
    kind: 'page',
    name: 'SettingsScreen',
    build: () => <SettingsRoutePage {...(offered ? { openReviewBench: openBench } : {})} />,
  })
}
