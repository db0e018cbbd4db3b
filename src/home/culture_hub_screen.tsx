import { type ReactNode, useCallback, useEffect, useState } from 'react'
import { cultureCardFor } from '../culture/culture_cards.ts'
import {
  CultureCardProgress,
  ReadProgress,
  SharedPreferencesClassicalBookProgressStore,
  SharedPreferencesCultureAnecdoteProgressStore,
  SharedPreferencesCultureCardProgressStore,
  SharedPreferencesCulturePeopleProgressStore,
} from '../culture/culture_progress.ts'
import { todayOf } from '../daily/local_date.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { useMounted } from '../update/site_update_views.tsx'
import { type CultureHubProgress, cultureHubRows } from './culture_hub_controller.ts'
import { PaperMenuPage, type RowOpener } from './menu_pages.tsx'
import { type HomeRouteDeps, openHomeRoute, routeOpens } from './open_home_route.ts'

const empty: CultureHubProgress = {
  people: ReadProgress.empty,
  anecdotes: ReadProgress.empty,
  books: ReadProgress.empty,
  cards: CultureCardProgress.empty,
}

/** The culture tab's page: today's card and the three kinds of story, with what has been read. */
export function CultureHubScreen(props: { deps: HomeRouteDeps }): ReactNode {
  const { deps } = props
  const { l10n, content } = useL10n()
  const mounted = useMounted()
  const [progress, setProgress] = useState(empty)
  const reload = useCallback(async () => {
    const preferences = deps.app.platform.preferences
    // One after the other, installed together once all four are in.
    const people = await new SharedPreferencesCulturePeopleProgressStore(preferences).load()
    const anecdotes = await new SharedPreferencesCultureAnecdoteProgressStore(preferences).load()
    const books = await new SharedPreferencesClassicalBookProgressStore(preferences).load()
    const cards = await new SharedPreferencesCultureCardProgressStore(preferences).load()
    if (mounted()) setProgress({ people, anecdotes, books, cards })
  }, [deps, mounted])
  useEffect(() => {
    void reload()
  }, [reload])
  const opener: RowOpener = {
    go: async (route) => {
      await openHomeRoute(deps.table, route, deps)
      await reload()
    },
    opens: (route) => routeOpens(deps.table, route, deps),
    navigator: deps.navigator,
  }
  // Read at every build, so that a rebuild after midnight shows the new day's card.
  const today = cultureCardFor(todayOf(deps.app.platform.clock)())
  return (
    <PaperMenuPage
      title={l10n.cultureHubTitle}
      rows={cultureHubRows(l10n, content, today, progress, opener.opens)}
      opener={opener}
      testId="cultureHub"
    />
  )
}
