/*
 * Connects the hub's controller to the stored records and the home's route table, and draws the
 * result as a menu page. Progress is loaded on mount and again after each reading opened from
 * here; every new snapshot renders the rows afresh.
 */
import { type ReactNode, useEffect } from 'react'
import { cultureCardFor } from '../culture/culture_cards.ts'
import { cultureRecords } from '../culture/culture_progress.ts'
import { todayOf } from '../daily/local_date.ts'
import { useL10n } from '../l10n/app_language_scope.tsx'
import { useOwnedController, useSnapshot } from '../ui/use_controller.tsx'
import { CultureHubController, cultureHubRows } from './culture_hub_controller.ts'
import { PaperMenuPage, type RowOpener } from './menu_pages.tsx'
import { type HomeRouteDeps, openHomeRoute, routeOpens } from './open_home_route.ts'

/** The culture tab's page: today's card and the three kinds of story, with what has been read. */
export function CultureHubScreen(props: { deps: HomeRouteDeps }): ReactNode {
  const { deps } = props
  const { l10n, content } = useL10n()
  // All four reads go through the same preferences, each by its own record.
  const controller = useOwnedController(() => {
    const preferences = deps.app.platform.preferences
    return new CultureHubController({
      people: () => cultureRecords.people.read(preferences),
      anecdotes: () => cultureRecords.anecdotes.read(preferences),
      books: () => cultureRecords.books.read(preferences),
      cards: () => cultureRecords.cards.read(preferences),
    })
  })
  const progress = useSnapshot(controller)
  useEffect(() => {
    // Not awaited: the page shows the rows with nothing read until the load is in.
    void controller.reload()
  }, [controller])
  const opener: RowOpener = {
    go: async (route) => {
      await openHomeRoute(deps.table, route, deps)
      // Has to follow the awaited opening, since a reload started alongside it could miss what the
      // reading records.
      await controller.reload()
    },
    // Asks the same table and dependencies that go uses, so the rows offered match what can be
    // opened.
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
