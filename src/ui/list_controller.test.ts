/*
 * Runs one set of lifecycle checks over the app's list controllers, each described by a row in
 * `cases`. A row says how to build the list over an in-memory store, which entry to open, and what
 * the list should show before and after that entry's page has written new progress. `storeOf`
 * stands for the saved progress and `openPage` for a page the test closes by hand, so each test
 * decides the order of reading, writing, closing and disposing. The checks cover the first read,
 * the second read on return, and reads that end after disposal.
 */
import { describe, expect, it } from 'vitest'
import { ReadProgress } from '../culture/culture_progress.ts'
import { basicEndgameLessons } from '../endgames/basic_endgame_catalog.ts'
import { BasicEndgameListController } from '../endgames/basic_endgame_list_controller.ts'
import {
  practicalLessons,
  practicalLessonsInListOrder,
} from '../endgames/practical_endgame_catalogue.ts'
import { PracticalEndgameListController } from '../endgames/practical_endgame_list_controller.ts'
import { famousGamesInListOrder } from '../famous/famous_catalog.ts'
import { FamousListController } from '../famous/famous_list_controller.ts'
import { FamousGamesProgress } from '../famous/famous_progress.ts'
import { Instant } from '../game/archive_instant.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import { rulesExerciseIds, rulesLessons } from '../lessons/rules_catalog.ts'
import { RulesIntroListController } from '../lessons/rules_intro_list_controller.ts'
import { LibraryProgress } from '../library/library_progress.ts'
import { openingCatalogue, openingLessonsInListOrder } from '../openings/opening_catalog.ts'
import { OpeningListController } from '../openings/opening_list_controller.ts'
import { CourseProgress } from '../study/course_progress.ts'
import { ListController } from './list_controller.ts'

/**
 * A fixed instant, so the progress built here does not depend on the clock.
 */
const at = Instant.fromEpochMillis(0)

/** A lesson's stored progress with every one of the exercises solved. */
const solved = (id: string, exercises: readonly string[]) =>
  exercises.reduce((p, e) => p.withSolved(e), LessonProgress.opened(id, at))

/** A store whose value the opened page replaces, as a lesson or game screen writes its progress. */
function storeOf<P>(first: P) {
  // `load` takes the value at the moment it is called. A read begun before `write` therefore keeps
  // the old progress, and the next one gets the new.
  let value = first
  return {
    load: async () => value,
    write(next: P) {
      value = next
    },
  }
}

/** A page that stays open until `close` is called. */
function openPage() {
  // Does nothing until `show` has run, which swaps in the resolver of the page's promise.
  let close = () => {}
  const shown: unknown[] = []
  const show = (entry: unknown) => {
    shown.push(entry)
    return new Promise<void>((done) => {
      close = done
    })
  }
  // The arrow looks up `close` when called. Returning the variable itself would hand out the
  // initial empty function, and the page would never close.
  return { show, shown, close: () => close() }
}

/**
 * Two entries of each catalogue are needed: the first gets completed, and the second is where the
 * list should then open.
 */
const [rulesFirst, rulesSecond] = rulesLessons
const [endgameFirst, endgameSecond] = basicEndgameLessons
const [famousFirst, famousSecond] = famousGamesInListOrder()
const [openingFirst, openingSecond] = openingLessonsInListOrder()
const [practicalFirst, practicalSecond] = practicalLessonsInListOrder(practicalLessons)
// These checks fail early on a catalogue that is too short, and they also narrow the types, so the
// cases can use `.id` without further tests.
if (!rulesFirst || !rulesSecond || !endgameFirst || !endgameSecond) throw new Error('two lessons')
if (!famousFirst || !famousSecond || !openingFirst || !openingSecond) throw new Error('two more')
if (!practicalFirst || !practicalSecond) throw new Error('two practical lessons')
/**
 * Every moment of the first game, so that it counts as completed in its case.
 */
const famousDone = famousFirst.moments.map((m) => m.id)

/**
 * One row of the table. Stores, entries and snapshots have different types from list to list, so
 * they are kept as `unknown` here and cast where a case uses them.
 */
interface ListCase {
  readonly name: string
  /** The list over a store holding `before`; the entry opened writes `after`. */
  readonly make: (
    store: { load(): Promise<unknown> },
    show: (entry: unknown) => Promise<void>,
  ) => {
    load(): Promise<void>
    /**
     * A parameter of type `never` lets controllers with different entry types fit one signature;
     * callers have to cast the entry in return.
     */
    open(entry: never): Promise<void>
    subscribe(listener: () => void): () => void
    getSnapshot(): unknown
    dispose(): void
  }
  readonly before: unknown
  readonly after: unknown
  readonly entry: unknown
  /** What the list shows of its snapshot, as the case expects it before and after. */
  readonly shows: (snapshot: never) => unknown
  readonly shownBefore: unknown
  readonly shownAfter: unknown
}

// Lists that show the progress as it is read (the culture stories, the library's shelf and
// books, the classical lessons) and those that make their rows of it, opened at the first
// entry not yet done.
const cases: readonly ListCase[] = [
  {
    name: 'a culture story list (the progress as read)',
    // The plain controller is used directly, with the store's value as its snapshot and no rows
    // made of it.
    make: (store, show) => new ListController(() => store.load(), show),
    before: ReadProgress.empty,
    after: new ReadProgress(new Set(['story-1'])),
    entry: 'story-1',
    // Spread into an array, so that it can be compared with the plain arrays below.
    shows: (progress: ReadProgress) => [...progress.read],
    shownBefore: [],
    shownAfter: ['story-1'],
  },
  {
    name: 'the library shelf and books (the progress as read)',
    make: (store, show) => new ListController(() => store.load(), show),
    before: LibraryProgress.empty,
    after: new LibraryProgress(new Map([['g1', { ply: 40, done: true }]])),
    entry: 'g1',
    // Follows the `done` flag of one game: absent from the empty progress, true after the write.
    shows: (progress: LibraryProgress) => progress.isDone('g1'),
    shownBefore: false,
    shownAfter: true,
  },
  {
    name: 'the rules introduction',
    make: (store, show) =>
      new RulesIntroListController(store as { load(): Promise<Map<string, LessonProgress>> }, show),
    before: new Map(),
    after: new Map([[rulesFirst.id, solved(rulesFirst.id, rulesExerciseIds(rulesFirst))]]),
    entry: rulesFirst,
    // With nothing solved the first lesson is the one revealed; once all its exercises are solved,
    // the second is.
    shows: (model: { revealId: string | undefined }) => model.revealId,
    shownBefore: rulesFirst.id,
    shownAfter: rulesSecond.id,
  },
  {
    name: 'the basic endgames',
    make: (store, show) =>
      new BasicEndgameListController(
        store as { load(): Promise<Map<string, LessonProgress>> },
        show,
      ),
    before: new Map(),
    after: new Map([
      [
        endgameFirst.id,
        solved(
          endgameFirst.id,
          endgameFirst.exercises.map((e) => e.id),
        ),
      ],
    ]),
    entry: endgameFirst,
    // Here the place to open at is a string with a prefix before the lesson's id, so the expected
    // values carry the prefix too.
    shows: (model: { openAt: string | undefined }) => model.openAt,
    shownBefore: `endgame:${endgameFirst.id}`,
    shownAfter: `endgame:${endgameSecond.id}`,
  },
  {
    name: 'the practical endgames',
    make: (store, show) =>
      new PracticalEndgameListController(
        store as { load(): Promise<Map<string, LessonProgress>> },
        show,
      ),
    before: new Map(),
    after: new Map([
      [
        practicalFirst.id,
        solved(
          practicalFirst.id,
          practicalFirst.exercises.map((e) => e.id),
        ),
      ],
    ]),
    entry: practicalFirst,
    // Two facts are checked together: the opening place moves to the second lesson, and the
    // mastered count goes from 0 to 1.
    shows: (state: { openAt: string | undefined; mastered: number }) => [
      state.openAt,
      state.mastered,
    ],
    shownBefore: [`practical:${practicalFirst.id}`, 0],
    shownAfter: [`practical:${practicalSecond.id}`, 1],
  },
  {
    name: 'the famous games',
    make: (store, show) =>
      new FamousListController(store as { load(): Promise<FamousGamesProgress> }, show),
    before: FamousGamesProgress.empty,
    after: new FamousGamesProgress(new Set(famousDone), new Set([famousFirst.id])),
    entry: famousFirst,
    // Checks the snapshot's own progress next to the opening place, so both must come from the
    // same new read.
    shows: (state: { openAt: string | undefined; progress: FamousGamesProgress }) => [
      state.openAt,
      state.progress.isCompleted(famousFirst),
    ],
    shownBefore: [`game:${famousFirst.id}`, false],
    shownAfter: [`game:${famousSecond.id}`, true],
  },
  {
    name: 'the openings',
    make: (store, show) =>
      new OpeningListController(
        openingCatalogue,
        store as { load(): Promise<CourseProgress> },
        show,
      ),
    before: CourseProgress.empty,
    after: CourseProgress.empty.withCompleted(openingFirst.id),
    entry: openingFirst,
    // This list gives the lesson itself rather than a string, hence the comparison by id.
    shows: (state: { openAt: { id: string } | undefined }) => state.openAt?.id,
    shownBefore: openingFirst.id,
    shownAfter: openingSecond.id,
  },
]

describe('a list screen', () => {
  it.each(cases)(
    '$name: shows nothing until the progress is read, then what it holds',
    async (c) => {
      const list = c.make(storeOf(c.before), async () => {})
      // Null stands for "not read yet", which differs from progress that was read and is empty.
      expect(list.getSnapshot()).toBeNull()
      await list.load()
      expect(c.shows(list.getSnapshot() as never)).toEqual(c.shownBefore)
    },
  )

  it.each(cases)(
    '$name: opens an entry, keeps what it read while the entry shows, and reads again once back',
    async (c) => {
      const store = storeOf(c.before)
      const page = openPage()
      const list = c.make(store, page.show)
      await list.load()
      // Not awaited on purpose: `open` ends after the page has closed, and the page closes further
      // down, so waiting here would hang the test.
      const opening = list.open(c.entry as never)
      store.write(c.after)
      // Gives pending promise work a turn, so a list that read again too early could show it in
      // the next check.
      await Promise.resolve()
      expect(c.shows(list.getSnapshot() as never)).toEqual(c.shownBefore)
      page.close()
      // `open` includes the second read, so the new progress is in place when it ends.
      await opening
      expect(page.shown).toEqual([c.entry])
      expect(c.shows(list.getSnapshot() as never)).toEqual(c.shownAfter)
    },
  )

  it.each(cases)('$name: drops a read that ends after the list has gone', async (c) => {
    const list = c.make(storeOf(c.before), async () => {})
    let told = 0
    list.subscribe(() => told++)
    const reading = list.load()
    // The read has started but cannot have delivered its value yet, since that needs a later
    // microtask. This puts the disposal between the two.
    list.dispose()
    // A dropped read must still end normally; a rejection here would fail the test.
    await reading
    expect(told).toBe(0)
    expect(list.getSnapshot()).toBeNull()
  })

  it('drops the read after an entry closes once the list has gone meanwhile', async () => {
    const store = storeOf<ReadProgress>(ReadProgress.empty)
    const page = openPage()
    const list = new ListController(() => store.load(), page.show)
    await list.load()
    // Subscribed after the first load, so the count covers nothing but what happens from opening
    // the entry onwards.
    let told = 0
    list.subscribe(() => told++)
    const opening = list.open('story-1')
    // The list goes while the page is still open. Closing the page then starts the second read on
    // a disposed list, which must tell no one.
    list.dispose()
    store.write(new ReadProgress(new Set(['story-1'])))
    page.close()
    await opening
    expect(told).toBe(0)
  })
})
