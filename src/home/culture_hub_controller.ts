/*
 * Keeps the reading progress behind the culture hub and turns it into menu rows. The controller
 * runs the four reads it was given and publishes their results as one frozen record, which a view
 * gets by subscribing and taking snapshots. The row function is pure: it takes such a record with
 * the texts, today's card and a test for which routes open, and holds no state between calls.
 */
import { cultureStories } from '../culture/anecdote_stories.ts'
import { classicalBookStories } from '../culture/book_stories.ts'
import { workIds } from '../culture/book_story_controller.ts'
import type { CultureCard } from '../culture/culture_card.ts'
import { CultureCardProgress, ReadProgress } from '../culture/culture_progress.ts'
import { culturePersonStories } from '../culture/person_stories.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { ShownValue } from '../ui/shown_value.ts'
import { type HomeRoute, HomeRoutes } from './home_route.ts'
import type { MenuRowModel } from './menu_rows.ts'

/** The reading progress the hub shows, one record per kind of reading. */
export interface CultureHubProgress {
  readonly people: ReadProgress
  readonly anecdotes: ReadProgress
  readonly books: ReadProgress
  readonly cards: CultureCardProgress
}

/** The hub's reads, each from its own store. */
export interface CultureHubLoads {
  readonly people: () => Promise<ReadProgress>
  readonly anecdotes: () => Promise<ReadProgress>
  readonly books: () => Promise<ReadProgress>
  readonly cards: () => Promise<CultureCardProgress>
}

/**
 * One shared frozen object, so that snapshots taken before the first load are identical; a new
 * object each time would look like a change to a reader that compares by identity.
 */
const nothingRead: CultureHubProgress = Object.freeze({
  people: ReadProgress.empty,
  anecdotes: ReadProgress.empty,
  books: ReadProgress.empty,
  cards: CultureCardProgress.empty,
})

/**
 * The hub's state: what has been read of each kind, loaded when the hub opens
 * and again whenever the user comes back from a reading. Until the first load
 * is in, nothing counts as read.
 */
export class CultureHubController {
  private readonly _shown = new ShownValue<CultureHubProgress>()

  constructor(private readonly _loads: CultureHubLoads) {}

  /**
   * Arrow properties, here and below, so that both can be handed over as bare functions without
   * losing this.
   */
  readonly subscribe = (listener: () => void) => this._shown.subscribe(listener)

  readonly getSnapshot = (): CultureHubProgress => this._shown.getSnapshot() ?? nothingRead

  /**
   * Resolves once the load has run its course, so a caller can wait for it. If one read rejects,
   * the later ones are not started and no partial record is made.
   */
  reload(): Promise<void> {
    return this._shown.reload(async () => {
      // One after the other, installed together once all four are in.
      const people = await this._loads.people()
      const anecdotes = await this._loads.anecdotes()
      const books = await this._loads.books()
      const cards = await this._loads.cards()
      return Object.freeze({ people, anecdotes, books, cards })
    })
  }

  /**
   * A load still under way when this is called installs nothing when it finishes.
   */
  dispose(): void {
    this._shown.dispose()
  }
}

/** The four rows of the hub: today's card, then the people, anecdotes and book stories. */
export function cultureHubRows(
  t: AppLocalizations,
  content: (text: string) => string,
  today: CultureCard | undefined,
  progress: CultureHubProgress,
  opens: (route: HomeRoute) => boolean,
): MenuRowModel[] {
  // Fills in the fields that every row here leaves empty, so that the calls below give only what
  // differs.
  const row = (
    key: string,
    title: string,
    subtitle: string,
    status: string | undefined,
    done: boolean,
    route: HomeRoute,
  ): MenuRowModel => ({
    key,
    title,
    subtitle,
    status,
    done,
    glyph: undefined,
    level: undefined,
    progress: undefined,
    action: { route },
  })
  // A row for a kind with many stories, its status and done flag worked out from the read record.
  const module = (
    key: string,
    title: string,
    subtitle: string,
    read: ReadProgress,
    stories: readonly { readonly id: string }[],
    route: HomeRoute,
  ) => {
    // Counts over the catalogue, not over the stored ids, so the count can't exceed the total.
    // With 3 of 8 read the status shows 3 and 8 and done is false; with none read there is no
    // status; an empty catalogue is never done.
    const count = stories.filter((story) => read.isRead(story)).length
    return row(
      key,
      title,
      subtitle,
      count === 0 ? undefined : t.profileStatusRead(String(count), String(stories.length)),
      stories.length > 0 && count === stories.length,
      route,
    )
  }
  // Only today's own id counts, so the mark goes away when the card changes. Without a card for
  // today the row stays, with an empty subtitle and no mark.
  const seen = today !== undefined && progress.cards.seen.has(today.id)
  const rows = [
    row(
      'cultureCardEntry',
      t.cultureCardTitle,
      today ? content(today.title) : '',
      seen ? t.cultureHubSeen : undefined,
      seen,
      HomeRoutes.cultureCard,
    ),
    module(
      'peopleEntry',
      t.culturePeopleTitle,
      t.cultureHubPeopleLine(culturePersonStories.length),
      progress.people,
      culturePersonStories,
      HomeRoutes.culturePeople,
    ),
    module(
      'anecdoteEntry',
      t.cultureAnecdotesTitle,
      t.cultureHubAnecdotesLine(cultureStories.length),
      progress.anecdotes,
      cultureStories,
      HomeRoutes.cultureAnecdotes,
    ),
    module(
      'bookStoryEntry',
      t.cultureBooksTitle,
      t.cultureHubBooksLine(workIds(classicalBookStories).length, classicalBookStories.length),
      progress.books,
      classicalBookStories,
      HomeRoutes.cultureBooks,
    ),
  ]
  // Drops rows whose route the caller can't open and keeps the order of the rest. The check for a
  // route also narrows the action's type before it is read.
  return rows.filter((r) => 'route' in r.action && opens(r.action.route))
}
