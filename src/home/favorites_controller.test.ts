/*
 * Drives the favourites controller, its load and its row functions without drawing a screen. The
 * favourites sit in a real service over an in-memory store, and the loads read them back through
 * it, so a removal or an undo reaches the next load. The state cases start a controller, let the
 * load it begins end, and then look at the snapshot. The row and route cases call the functions
 * directly, on a read put together by hand. The campaign catalogue and the lessons are the app's
 * own, so the ids and the Chinese words expected here have to agree with that content.
 */
import { describe, expect, it } from 'vitest'
import { type CampaignCatalogue, loadCampaignCatalogue } from '../campaign/campaign_catalogue.ts'
import { CampaignProgress } from '../campaign/campaign_progress.ts'
import { FamousGamesProgress } from '../famous/famous_progress.ts'
import type { Favorite, FavoriteKind, FavoriteSegment } from '../favorites/favorite.ts'
import { Favorites, SharedPreferencesFavoritesStore } from '../favorites/favorites_store.ts'
import { Instant } from '../game/archive_instant.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { LessonProgress } from '../lessons/lesson_progress.ts'
import type { LessonProgressMap } from '../lessons/lesson_progress_store.ts'
import { LibraryProgress } from '../library/library_progress.ts'
import { FakeClock } from '../platform/clock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import {
  FavoritesController,
  type FavoritesLoads,
  type FavoritesRead,
  gameRoute,
  itemsOf,
  questionRow,
  readFavorites,
} from './favorites_controller.ts'
import { summary } from './game_summary_test_support.ts'

/**
 * Loaded once while the module starts and shared by the cases, so a case that needs another
 * catalogue must copy it and not change it.
 */
const catalogue = await loadCampaignCatalogue()

/**
 * The time matters only where a case checks the order: the load sorts by it, highest first, and
 * equal times keep their stored order.
 */
const fav = (kind: FavoriteKind, id: string, at = 0): Favorite => ({ kind, id, at })

/**
 * Saves the favourites straight to the store before the service exists, so each keeps the time its
 * case gave it.
 */
async function stored(...favorites: Favorite[]) {
  const store = new SharedPreferencesFavoritesStore(new InMemoryPreferenceStore())
  await store.save(favorites)
  return new Favorites(store, new FakeClock(0), new UpdateQueue())
}

/**
 * Favourites come from the service handed in; the other reads are fixed answers. Only the ids in
 * `games` count as saved games, so a game favourite with another id does not resolve.
 */
function loadsOf(
  favorites: Favorites,
  over: Partial<{ campaign: CampaignProgress; games: string[]; catalogue: CampaignCatalogue }> = {},
): FavoritesLoads {
  return {
    favorites: () => favorites.loadFavorites(),
    campaign: async () => over.campaign ?? CampaignProgress.empty,
    // An undefined catalogue passed in `over` falls back to the shared one here, so a case for a
    // failed catalogue read has to replace the whole function.
    catalogue: async () => over.catalogue ?? catalogue,
    mating: async () => new Map(),
    tactics: async () => new Map(),
    famous: async () => FamousGamesProgress.empty,
    library: async () => LibraryProgress.empty,
    savedGames: async () => (over.games ?? []).map((id) => summary({ id })),
  }
}

/**
 * A timer runs only after the promise jobs already queued, and those they queue in turn. That is
 * how a case waits for the load that `start()` begins without handing back its promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the favourites screen state', () => {
  // The columns are the case's name, the stored favourites, the segment the opener named, the one
  // last picked, and the one expected after the first load. For a last pick of games with items in
  // both segments, games has one item, so the load leaves it although questions comes first. For a
  // last pick of library with only g1 stored, library has none and the load moves on to games.
  it.each<
    [string, Favorite[], FavoriteSegment | undefined, FavoriteSegment | undefined, FavoriteSegment]
  >([
    ['moves to the first segment with items', [fav('game', 'g1')], undefined, undefined, 'games'],
    ['stays on a segment the opener named', [fav('game', 'g1')], 'famous', undefined, 'famous'],
    [
      'opens on the segment last picked',
      [fav('game', 'g1'), fav('mating', 'wocaoma-3')],
      undefined,
      'games',
      'games',
    ],
    [
      'leaves a last-picked segment that is empty',
      [fav('game', 'g1')],
      undefined,
      'library',
      'games',
    ],
    ['stays when no segment has items', [], undefined, undefined, 'questions'],
    [
      'keeps questions when they have items',
      [fav('game', 'g1'), fav('mating', 'wocaoma-3')],
      undefined,
      undefined,
      'questions',
    ],
  ])('%s', async (_, favourites, opened, last, shown) => {
    const favorites = await stored(...favourites)
    // Has to be set before the controller is made: the constructor reads the last pick once, for
    // its starting segment.
    favorites.lastSegment = last
    const controller = new FavoritesController(
      favorites,
      loadsOf(favorites, { games: ['g1'] }),
      opened,
    )
    const stop = controller.start()
    await settle()
    // Read after the load, because the move away from an empty segment happens when a read is
    // installed and not in the constructor.
    expect(controller.getSnapshot().segment).toBe(shown)
    stop()
  })

  it('lists only what still exists, newest first, and leaves the rest stored', async () => {
    const favorites = await stored(
      fav('game', 'deleted', 3),
      fav('game', 'g1', 1),
      fav('game', 'g2', 2),
      fav('mating', 'wocaoma', 4),
      fav('puzzle', 'no-such', 5),
      fav('famous', 'famous_v1_01_initiative', 6),
    )
    // Of the six stored, three drop out: the game is not among the saved ones, `wocaoma` names a
    // pattern and not one of its exercises, and the puzzle is unknown. The rest have the times 6,
    // 2 and 1, which gives the order below.
    const read = await readFavorites(loadsOf(favorites, { games: ['g1', 'g2'] }))
    expect(read.items.map((f) => f.id)).toEqual(['famous_v1_01_initiative', 'g2', 'g1'])
    expect(itemsOf(read, 'games').map((f) => f.id)).toEqual(['g2', 'g1'])
    // Filtering happens in the read alone, so a favourite whose content is gone must still be in
    // the store.
    expect((await favorites.loadFavorites()).map((f) => f.id)).toContain('deleted')
  })

  it('lists no puzzle when the campaign catalogue could not be read', async () => {
    const favorites = await stored(fav('puzzle', 'sqyq-261'))
    // Replaced after the spread, since `loadsOf` would turn an undefined catalogue back into the
    // shared one.
    const loads = { ...loadsOf(favorites), catalogue: async () => undefined }
    expect((await readFavorites(loads)).items).toEqual([])
  })

  it('keeps the segment when its last favourite is taken off, and undo puts it back in its place', async () => {
    // The times are out of order on purpose: 300, 200, 100 after sorting puts the famous game
    // first, so an undo that gave it another place would show.
    const favorites = await stored(
      fav('game', 'g1', 100),
      fav('famous', 'famous_v1_01_initiative', 300),
      fav('game', 'g2', 200),
    )
    const controller = new FavoritesController(
      favorites,
      loadsOf(favorites, { games: ['g1', 'g2'] }),
      'famous',
    )
    const stop = controller.start()
    await settle()
    const famous = itemsOf(controller.getSnapshot().read as FavoritesRead, 'famous')[0] as Favorite
    // The row leaves the snapshot before the store is asked; the answer is what the undo needs.
    const restore = await controller.takeOff(famous)
    // Lets the reload set off by the change signal end, so the checks below see the state after it
    // and not just the immediate removal.
    await settle()
    expect(controller.getSnapshot().segment).toBe('famous')
    expect(itemsOf(controller.getSnapshot().read as FavoritesRead, 'famous')).toEqual([])
    // The flag has to outlive that reload, which replaces the read and keeps the other fields.
    expect(controller.getSnapshot().tookOff).toBe(true)
    expect(restore).toEqual(famous)
    await controller.undo(restore)
    await settle()
    const read = controller.getSnapshot().read as FavoritesRead
    expect(read.items.map((f) => f.id)).toEqual(['famous_v1_01_initiative', 'g2', 'g1'])
    // The stored time is the old one, 300. With a fresh time the favourite could land elsewhere in
    // the list.
    expect((await favorites.loadFavorites()).find((f) => f.kind === 'famous')?.at).toBe(300)
    stop()
  })

  // Two loads overlap and are let go in reverse order. The older one is number 1 and still holds
  // g1; the newer is number 2 and holds nothing. Once 2 is installed, 1 is less than 2 and is
  // dropped.
  it('drops a load that ends after a newer one was installed', async () => {
    const favorites = await stored(fav('game', 'g1', 1))
    const gates: (() => void)[] = []
    const slow = loadsOf(favorites, { games: ['g1'] })
    let calls = 0
    const loads: FavoritesLoads = {
      ...slow,
      // The answer is fixed before the wait, so each load carries what was true when it began. The
      // gate is pushed in the same synchronous run, which makes `gates[0]` the load from `start()`
      // and `gates[1]` the explicit reload.
      favorites: async () => {
        const answer = calls++ === 0 ? [fav('game', 'g1', 1)] : []
        await new Promise<void>((resolve) => gates.push(resolve))
        return answer
      },
    }
    const controller = new FavoritesController(favorites, loads, 'games')
    const stop = controller.start()
    const newer = controller.reload()
    await settle()
    gates[1]?.()
    // Waiting for the newer load itself makes sure it is installed before the older one is let go.
    await newer
    gates[0]?.()
    await settle()
    expect(controller.getSnapshot().read?.items).toEqual([])
    stop()
  })

  it('remembers the segment picked for the next opening', async () => {
    const favorites = await stored()
    // No `start()` is needed: the pick is written to the service at once, and the next controller
    // over the same service begins from it.
    new FavoritesController(favorites, loadsOf(favorites), undefined).choose('library')
    expect(favorites.lastSegment).toBe('library')
  })
})

const zh = new AppLocalizationsZh()
const zhHant = new AppLocalizationsZhHant()
/**
 * Stands in for the script conversion of content, so in the traditional cases only the app's own
 * words change.
 */
const same = (text: string) => text

/**
 * A read in which nothing is done or solved; a case overrides just the part its row depends on.
 */
function readWith(over: Partial<FavoritesRead> = {}): FavoritesRead {
  return {
    items: [],
    campaign: CampaignProgress.empty,
    catalogue,
    mating: new Map(),
    tactics: new Map(),
    famous: FamousGamesProgress.empty,
    library: LibraryProgress.empty,
    savedGames: new Map(),
    ...over,
  }
}

/**
 * Keyed by the lesson's id with the exercise ids inside, the two steps in which a row looks up
 * whether it is solved.
 */
function solved(lesson: string, ...ids: string[]): LessonProgressMap {
  return new Map([[lesson, new LessonProgress(lesson, new Set(ids), Instant.fromEpochMillis(0))]])
}

describe('the rows of the questions segment', () => {
  // Each expected object names only the fields its case is about. The mate length is half the
  // line's moves rounded up for an odd count: three moves give (3 + 1) / 2 = 2, worded 两步杀.
  it.each([
    [
      'an open puzzle: its place and citation, opened by id',
      fav('puzzle', 'sqyq-261'),
      readWith(),
      {
        title: '一步杀 第 1 关',
        subtitle: '《适情雅趣》「金创满身」',
        status: undefined,
        done: false,
        locked: false,
        tap: { route: { kind: 'resumeCampaign', puzzleId: 'sqyq-261' } },
      },
    ],
    [
      'a locked puzzle: muted, the locked hint, a tap shows the notice',
      fav('puzzle', 'sqyq-011'),
      readWith(),
      {
        title: '一步杀 第 2 关',
        subtitle: '上一关过关、用完提示或看解法',
        status: undefined,
        done: false,
        locked: true,
        tap: { locked: true },
      },
    ],
    [
      'a passed puzzle',
      fav('puzzle', 'sqyq-261'),
      readWith({ campaign: CampaignProgress.empty.withCompleted('sqyq-261') }),
      { status: '已过关', done: true },
    ],
    [
      'a puzzle whose solution was viewed',
      fav('puzzle', 'sqyq-011'),
      readWith({ campaign: CampaignProgress.empty.withSolutionViewed('sqyq-011') }),
      { status: '看过解法', done: false },
    ],
    [
      'a mating exercise: its number in the pattern and its mate length',
      fav('mating', 'wocaoma-3'),
      readWith({ mating: solved('wocaoma', 'wocaoma-3') }),
      {
        title: '卧槽马 第 3 题',
        subtitle: '基本杀法 · 两步杀',
        status: '已过',
        done: true,
        tap: {
          route: expect.objectContaining({
            kind: 'academyLesson',
            exerciseId: 'wocaoma-3',
            lesson: expect.objectContaining({ course: 'mating', id: 'wocaoma', number: 3 }),
          }),
        },
      },
    ],
    [
      'a pattern with a short name is called by it',
      fav('mating', 'gaodiaoma-1'),
      readWith(),
      { title: '侧面虎 第 1 题', status: undefined },
    ],
    [
      'a tactic exercise: its steps and what Red gains',
      fav('tactic', 'zhuoshuang-2'),
      readWith(),
      {
        title: '捉双 第 2 题',
        subtitle: '基本战术 · 两步得子',
        status: undefined,
        tap: {
          route: expect.objectContaining({
            exerciseId: 'zhuoshuang-2',
            lesson: expect.objectContaining({ course: 'tactics', id: 'zhuoshuang', number: 2 }),
          }),
        },
      },
    ],
  ])('%s', (_, favorite, read, expected) => {
    // A partial match, so fields left out of the expectation are not checked, while a status
    // written as undefined must really be undefined.
    expect(questionRow(favorite, read, zh, same)).toMatchObject(expected)
  })

  it('names an ancient puzzle by its list and opens it even before its list unlocks it', () => {
    // Index 1 is the second place in the list, hence the 2 in the title. With no progress at all,
    // a main-list puzzle in second place would be locked, as `sqyq-011` is above.
    const second = catalogue.ancient[1]
    if (!second) throw new Error('the ancient list has a second puzzle')
    const row = questionRow(fav('puzzle', second.id), readWith(), zh, same)
    expect(row?.title).toBe('古谱杀着 第 2 关')
    expect(row?.locked).toBe(false)
    expect(row?.tap).toEqual({ route: { kind: 'resumeCampaign', puzzleId: second.id } })
  })

  it('leaves out a name its source holds back until the puzzle is passed or its solution seen', () => {
    // Copies the catalogue, the list and the one puzzle that changes, so the shared catalogue
    // keeps its own source for the other cases.
    const hiding: CampaignCatalogue = {
      ...catalogue,
      main: catalogue.main.map((p) =>
        p.id === 'sqyq-261' ? { ...p, source: { ...p.source, nameAfterSolve: true } } : p,
      ),
    }
    const line = (campaign: CampaignProgress) =>
      questionRow(fav('puzzle', 'sqyq-261'), readWith({ catalogue: hiding, campaign }), zh, same)
        ?.subtitle
    // This puzzle is open with no progress, so its subtitle is the citation and not the locked
    // hint; only the name is held back.
    expect(line(CampaignProgress.empty)).toBe('《适情雅趣》')
    expect(line(CampaignProgress.empty.withCompleted('sqyq-261'))).toBe('《适情雅趣》「金创满身」')
    expect(line(CampaignProgress.empty.withSolutionViewed('sqyq-261'))).toBe(
      '《适情雅趣》「金创满身」',
    )
  })

  // The locked hint and the step count come from different word functions, so one row of each kind
  // is checked.
  it('words the rows in traditional script', () => {
    expect(questionRow(fav('puzzle', 'sqyq-011'), readWith(), zhHant, same)).toMatchObject({
      title: '一步殺 第 2 關',
      subtitle: '上一關過關、用完提示或看解法',
    })
    expect(questionRow(fav('tactic', 'zhuoshuang-2'), readWith(), zhHant, same)?.subtitle).toBe(
      '基本戰術 · 兩步得子',
    )
  })
})

describe('what a game row opens', () => {
  // A famous route carries the game's title and so needs the catalogue, which is why an unknown id
  // opens nothing. Library and saved-game routes pass the id on unchecked: `g7` gets a route
  // although no such game was set up.
  it.each([
    [
      fav('famous', 'famous_v1_01_initiative'),
      {
        kind: 'resumeStudy',
        module: 'famous',
        contentId: 'famous_v1_01_initiative',
        title: '出子快一步，主动权在谁手里',
      },
    ],
    [fav('library', 'jzm-dx-01'), { kind: 'libraryGame', gameId: 'jzm-dx-01' }],
    [fav('game', 'g7'), { kind: 'resumeReplay', gameId: 'g7' }],
    [fav('famous', 'no-such-game'), undefined],
  ])('%o', (favorite, route) => {
    expect(gameRoute(favorite)).toEqual(route)
  })
})
