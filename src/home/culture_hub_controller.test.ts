/*
 * Checks the hub's rows and its controller without rendering anything. The row tests feed
 * hand-made progress to the pure row function and compare key, status and done flag. The
 * controller tests hold the reads back behind a promise, so that they can look at the snapshot
 * before, during and after a load. Expected counts and texts rest on the real story catalogue and
 * the real localizations, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest'
import { cultureCards } from '../culture/culture_cards.ts'
import { CultureCardProgress, ReadProgress } from '../culture/culture_progress.ts'
import { culturePersonStories } from '../culture/person_stories.ts'
import { simplifiedLocale, traditionalLocale } from '../l10n/app_locale.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { CultureHubController, cultureHubRows } from './culture_hub_controller.ts'

const zh = lookupAppLocalizations(simplifiedLocale)
/**
 * Stands in for the content conversion and leaves text as it is, so a subtitle can be compared
 * with the card's own title.
 */
const same = (text: string) => text
const card = cultureCards[0]
const none = {
  people: ReadProgress.empty,
  anecdotes: ReadProgress.empty,
  books: ReadProgress.empty,
  cards: CultureCardProgress.empty,
}
/**
 * Progress with the first n person stories read: readOf(3) holds the ids of the first three, which
 * the people row counts as 3 of 8.
 */
const readOf = (n: number) =>
  new ReadProgress(new Set(culturePersonStories.slice(0, n).map((s) => s.id)))
/**
 * Cuts each row down to what progress changes, so that titles and routes don't clutter the
 * expectations.
 */
const statuses = (rows: ReturnType<typeof cultureHubRows>) =>
  rows.map((r) => [r.key, r.status, r.done])

describe('cultureHubRows', () => {
  it('shows no status on a fresh install, and today’s card by its title', () => {
    const rows = cultureHubRows(zh, same, card, none, () => true)
    expect(statuses(rows)).toEqual([
      ['cultureCardEntry', undefined, false],
      ['peopleEntry', undefined, false],
      ['anecdoteEntry', undefined, false],
      ['bookStoryEntry', undefined, false],
    ])
    expect(rows[0]?.subtitle).toBe(card?.title)
  })

  // Covers both sides of the done flag: 3 of 8 has a status but is not done, while 8 of 8 is. The
  // total is the catalogue's length, so adding a person story changes these texts.
  it.each([
    [3, '已读 3/8', false],
    [8, '已读 8/8', true],
  ])('counts %i person stories read of 8', (n, status, done) => {
    const rows = cultureHubRows(zh, same, card, { ...none, people: readOf(n) }, () => true)
    expect(statuses(rows)[1]).toEqual(['peopleEntry', status, done])
  })

  it('marks today’s card seen only for today’s card', () => {
    // A different card from the one passed as today's: having seen it must not mark the row.
    const other = cultureCards[1]
    const seen = new CultureCardProgress(new Set([other?.id ?? '']))
    expect(
      statuses(cultureHubRows(zh, same, card, { ...none, cards: seen }, () => true))[0],
    ).toEqual(['cultureCardEntry', undefined, false])
    const today = new CultureCardProgress(new Set([card?.id ?? '']))
    // The traditional texts are used here, so the status also shows that it comes from the
    // localizations passed in.
    const hant = lookupAppLocalizations(traditionalLocale)
    expect(
      statuses(cultureHubRows(hant, same, card, { ...none, cards: today }, () => true))[0],
    ).toEqual(['cultureCardEntry', '看過', true])
  })

  it('leaves out a row whose screen this release does not have', () => {
    // Refuses a single kind of route, as a release without the book screens would.
    const rows = cultureHubRows(zh, same, card, none, (route) => route.kind !== 'cultureBooks')
    expect(rows.map((r) => r.key)).not.toContain('bookStoryEntry')
  })
})

describe('CultureHubController', () => {
  /** Loads that answer when told to, each kind with what the test gives it. */
  function loads(people: ReadProgress) {
    let release: () => void = () => {}
    // One gate for all four reads. The promise runs its callback at once, so release already holds
    // the resolver when this function returns.
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    const once = <T>(value: T) => gate.then(() => value)
    return {
      release: () => release(),
      loads: {
        people: () => once(people),
        anecdotes: () => once(ReadProgress.empty),
        books: () => once(ReadProgress.empty),
        cards: () => once(CultureCardProgress.empty),
      },
    }
  }

  it('shows nothing read until every kind is in, then all of it at once', async () => {
    const { release, loads: reads } = loads(readOf(3))
    const controller = new CultureHubController(reads)
    const seen: number[] = []
    // Notes, at each notification, whether the first person story already counts as read.
    controller.subscribe(() =>
      seen.push(
        controller.getSnapshot().people.isRead(culturePersonStories[0] ?? { id: '' }) ? 1 : 0,
      ),
    )
    const loaded = controller.reload()
    // The load has begun but its first read is still held back, so the snapshot is the empty
    // progress.
    expect(controller.getSnapshot()).toEqual(none)
    release()
    await loaded
    // A single entry proves a single notification, and its 1 proves that the progress was already
    // in place when listeners were told.
    expect(seen).toEqual([1])
    expect(
      statuses(cultureHubRows(zh, same, card, controller.getSnapshot(), () => true))[1],
    ).toEqual(['peopleEntry', '已读 3/8', false])
  })

  it('installs nothing once the hub is gone', async () => {
    const { release, loads: reads } = loads(readOf(8))
    const controller = new CultureHubController(reads)
    const loaded = controller.reload()
    // Disposed while the first read is still waiting; the reads then finish, and their result must
    // be dropped.
    controller.dispose()
    release()
    await loaded
    expect(controller.getSnapshot()).toEqual(none)
  })
})
