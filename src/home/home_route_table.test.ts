/*
 * Runs the real home route table against Node services and checks which screen each route puts on
 * the stack, or which log line explains why none opened. The tests build their dependencies with
 * testDeps, open or resolve a route, wait for its chunks and then read the navigator's entries.
 * Log lines are captured afresh for each test, so an empty list means that nothing failed to
 * resolve. Later groups cover the settings page with and without an engine, and compare the
 * shipped update notes with the routes that open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { Instant } from '../game/archive_instant.ts'
import { GameArchive } from '../game/game_archive.ts'
import { captureLog } from '../platform/log_capture.ts'
import { AiRatingPending } from '../rating/ai_rating.ts'
import { beginPending } from '../rating/pending_rated_games.ts'
import type { KnowledgeModule } from '../study/knowledge_ref.ts'
import type { RouteSpec } from '../ui/navigator.ts'
import type { HomeRouteKind, RouteOf } from './home_route.ts'
import { homeRouteTable } from './home_route_table.tsx'
import { sampleRoutes, testDeps, testServices } from './home_route_test_support.ts'
import { knowledgeRoute } from './lesson_links.tsx'
import { type HomeRouteDeps, homeRoute, openHomeRoute, routeOpens } from './open_home_route.ts'

// For every kind, the screen its sample route opens (the friend hub in a build that has one).
const expected: { readonly [K in HomeRouteKind]: string } = {
  resumeReplay: 'GameReplayScreen',
  resumeCampaign: 'CampaignPuzzleScreen',
  resumeStudy: 'FamousGameScreen',
  settings: 'SettingsScreen',
  favorites: 'FavoritesScreen',
  libraryGame: 'LibraryGameScreen',
  academyLesson: 'RulesLessonScreen',
  dailyRun: 'CampaignPuzzleScreen',
  cultureHub: 'CultureHubScreen',
  culturePeople: 'PeopleListScreen',
  cultureAnecdotes: 'AnecdoteListScreen',
  cultureCard: 'CultureCardScreen',
  cultureBooks: 'BookListScreen',
  recordsHub: 'SavedGamesScreen',
  boardRecord: 'RecorderScreen',
  boardSetup: 'PositionEditorScreen',
  analysisBoard: 'AnalysisBoardScreen',
  library: 'LibraryShelfScreen',
  famous: 'FamousListScreen',
  classical: 'ClassicalListScreen',
  openings: 'OpeningListScreen',
  basicEndgames: 'BasicEndgameListScreen',
  practicalEndgames: 'PracticalEndgameListScreen',
  tactics: 'TacticListScreen',
  matingPatterns: 'MatingPatternListScreen',
  rulesIntro: 'RulesIntroListScreen',
  practiceHub: 'CampaignListScreen',
  friendHub: 'FriendHubScreen',
  ratingDetail: 'RatingDetailScreen',
  ratingAssess: 'AssessmentScreen',
  playAiSetup: 'BoardScreen',
  puzzleBank: 'BankHubScreen',
}

// Long enough for a chunk's first import in Node.
const waitLong = { timeout: 10_000 }

/**
 * Replaced before each test; the assertions read whatever array the latest capture returned.
 */
let lines: string[] = []
// A new capture per test keeps a refusal logged by one case out of the exact comparisons of the
// next.
beforeEach(() => {
  lines = captureLog()
})

/**
 * Stands in for the hub a build may configure; without an override testDeps passes null, and the
 * friendHub route stays unresolved.
 */
const friendHub = async (): Promise<RouteSpec<unknown>> => ({
  kind: 'page',
  name: 'FriendHubScreen',
  build: () => 'hub',
})

/** A game against the computer saved under the sample route's id. */
const sampleGame = (unfinished: boolean) =>
  new GameArchive({
    id: (sampleRoutes.resumeReplay as RouteOf<'resumeReplay'>).gameId,
    initialFen: START_FEN,
    moves: ['h2e2', 'h9g7'],
    savedAt: Instant.fromEpochMillis(Date.UTC(2026, 0, 1)),
    level: 0,
    humanSide: 'red',
    unfinished,
  })

/**
 * Puts the record at the front of the archive and must be awaited before the route opens, since
 * the replay route looks the game up by id.
 */
async function saved(deps: HomeRouteDeps, record: GameArchive): Promise<void> {
  await deps.app.archive.mutate((games) => [record, ...games])
}

describe('the home route table', () => {
  // The kinds come from the keys of the expected map, whose type requires an entry for each kind,
  // so a new kind cannot be left out of this test.
  it.each(Object.keys(expected) as HomeRouteKind[])('%s opens its screen', async (kind) => {
    const { deps, chunksIn } = testDeps(homeRouteTable, { friendHub })
    // Only resumeReplay needs this game, but saving it for each kind keeps the case body the same.
    await saved(deps, sampleGame(false))
    // Not awaited yet: the promise is awaited only after the pop below, because it settles when
    // the opened page closes.
    const opening = openHomeRoute(homeRouteTable, sampleRoutes[kind], deps)
    await vi.waitFor(async () => {
      // Called inside the poll because it waits only for the chunks requested so far; a chunk
      // asked for later is picked up on the next try.
      await chunksIn()
      expect(deps.navigator.entries.at(-1)?.definition.name).toBe(expected[kind])
    }, waitLong)
    // The right screen alone is not enough: the route must also have resolved without a complaint
    // in the log.
    expect(lines).toEqual([])
    // Closing the page lets the opening promise settle; awaiting it before the pop would hang the
    // test.
    deps.navigator.pop()
    await opening
  })

  // The hero's game and a favourite game go back to the game itself.
  it.each([
    ['a finished game opens its replay', 'finished', 'GameReplayScreen', []],
    ['the pending rated game opens its play screen', 'pending', 'BoardScreen', []],
    [
      'a deleted game opens the saved games, which say so',
      'deleted',
      'SavedGamesScreen',
      ['这一局已经不在我的对局里了'],
    ],
  ] as const)('%s', async (_, saving, screen, told) => {
    const { deps, calls, chunksIn } = testDeps(homeRouteTable)
    // The deleted case saves nothing, so the sample id points at no game; the pending case saves
    // the same game marked unfinished.
    if (saving !== 'deleted') await saved(deps, sampleGame(saving === 'pending'))
    if (saving === 'pending') {
      // The pending entry must carry the id of the saved game, as that is what ties the two
      // together when the route is resolved.
      const { gameId } = sampleRoutes.resumeReplay as RouteOf<'resumeReplay'>
      const pending = new AiRatingPending(
        gameId,
        'novice',
        'red',
        Instant.fromEpochMillis(0),
        false,
        false,
        false,
      )
      // Written before the route opens, so the resolution already sees the game as pending.
      await deps.app.pendingRatedGames.store.update((state) => beginPending(state, pending))
    }
    const opening = openHomeRoute(homeRouteTable, sampleRoutes.resumeReplay, deps)
    await vi.waitFor(async () => {
      await chunksIn()
      // Comparing the whole stack shows that exactly one page was pushed over the root, not a
      // replay with a second screen above it.
      expect(deps.navigator.entries.map((entry) => entry.definition.name)).toEqual([
        'HomeShell',
        screen,
      ])
    }, waitLong)
    // Only the deleted game produces a message to the user; the other two cases must stay silent.
    expect(calls.told).toEqual(told)
    deps.navigator.pop()
    await opening
  })

  // Both keys have the right shape but name no real day: there is no month 13, and February 2026
  // has 28 days.
  it.each([
    ['2026-13-01', 'bad date key'],
    ['2026-02-30', 'bad date key'],
  ])('refuses the daily run of %s: %s', async (dateKey, reason) => {
    const { deps } = testDeps(homeRouteTable)
    // Resolves the route without opening it, so the refusal shows as an undefined page and the
    // reason as one log line.
    expect(await homeRoute(homeRouteTable, { kind: 'dailyRun', dateKey }, deps)).toBeUndefined()
    expect(lines).toEqual([`home: home route daily.run did not resolve: ${reason}`])
  })

  // The third column is a screen name where the content exists, and otherwise the exact reason
  // expected in the log.
  it.each([
    ['famous', 'famous_v1_01_initiative', 'FamousGameScreen'],
    ['opening', 'opening_v1_05_central_cannon', 'OpeningLessonScreen'],
    ['classical', 'classical_v1_07_screen', 'ClassicalLessonScreen'],
    ['famous', 'no-such-game', 'no famous game no-such-game'],
    ['opening', 'bajiaoma', 'no content for bajiaoma'],
    ['classical', 'classical_v1_99_none', 'no content for classical_v1_99_none'],
  ] as const)('resumes the %s study of %s: %s', async (module, contentId, shown) => {
    const { deps } = testDeps(homeRouteTable)
    const route = { kind: 'resumeStudy', module, contentId, title: '' } as const
    const page = await homeRoute(homeRouteTable, route, deps)
    // Reasons start with "no " and screen names do not. For bajiaoma under opening, shown is "no
    // content for bajiaoma", so opens is false and the page must be undefined.
    const opens = !shown.startsWith('no ')
    expect(page?.name).toBe(opens ? shown : undefined)
    expect(lines).toEqual(opens ? [] : [`home: home route resume.study did not resolve: ${shown}`])
  })

  // An undefined puzzleId is a valid route, not a failure, so the list page opens and nothing is
  // logged.
  it('opens the campaign itself when there is no puzzle to resume', async () => {
    const { deps } = testDeps(homeRouteTable)
    const route = { kind: 'resumeCampaign', puzzleId: undefined } as const
    expect((await homeRoute(homeRouteTable, route, deps))?.name).toBe('CampaignListScreen')
    expect(lines).toEqual([])
  })

  it('opens the friend hub that the build configures', async () => {
    const { deps, chunksIn } = testDeps(homeRouteTable, {
      friendHub: async () => ({ kind: 'page', name: 'FriendHubScreen', build: () => 'hub' }),
    })
    const opening = openHomeRoute(homeRouteTable, sampleRoutes.friendHub, deps)
    // No polling is needed here: the friend hub's load is the only one to wait for, and chunksIn
    // also yields once so that the push can happen.
    await chunksIn()
    const top = deps.navigator.entries.at(-1)
    expect(top?.definition.name).toBe('FriendHubScreen')
    // Building the entry proves that the page comes from the configured function and is not merely
    // another page of the same name.
    expect(top?.definition.build(top.handle)).toBe('hub')
    top?.handle.pop()
    await opening
  })

  // Pairs a known and an unknown id for most courses; practical has only an unknown one. An
  // undefined screen means the lesson must be refused.
  it.each([
    ['mating', 'bajiaoma', 'MatingPatternScreen'],
    ['mating', 'cemianhu', undefined],
    ['endgames', 'e03', 'BasicEndgameScreen'],
    ['endgames', 'e09', undefined],
    ['tactics', 'zhuoshuang', 'TacticScreen'],
    ['tactics', 'mengong', undefined],
    ['openings', 'opening_v1_05_central_cannon', 'OpeningLessonScreen'],
    ['openings', 'opening_v2_05_var_palace', undefined],
    ['rulesIntro', 'board', 'RulesLessonScreen'],
    ['rulesIntro', 'no-such-lesson', undefined],
    ['practical', 'no-such-lesson', undefined],
  ] as const)('opens the %s lesson %s, or logs that there is none', async (course, id, screen) => {
    const { deps } = testDeps(homeRouteTable)
    const route = sampleRoutes.academyLesson as RouteOf<'academyLesson'>
    // Only course and id are swapped on the sample lesson, since those fields pick the page; the
    // name and the counts keep the values of the rules lesson.
    const lesson = { ...route, lesson: { ...route.lesson, course, id } }
    expect((await homeRoute(homeRouteTable, lesson, deps))?.name).toBe(screen)
    // The reason repeats the id, so an unknown mating lesson cemianhu must log "no lesson
    // cemianhu" under academy.next.
    expect(lines).toEqual(
      screen ? [] : [`home: home route academy.next did not resolve: no lesson ${id}`],
    )
  })

  // Lesson links are resolved directly, past the table, and a missing lesson gives undefined, so a
  // caller can leave the link out.
  it('routes a lesson link to its pattern, and no link to a lesson its catalogue lacks', () => {
    const route = knowledgeRoute(testDeps(homeRouteTable).deps)
    // The title is left empty because the assertions concern only the page that the module and id
    // select.
    const link = (module: KnowledgeModule, id: string) => route({ module, id, title: '' })
    expect(link('matingPattern', 'bajiaoma')?.name).toBe('MatingPatternScreen')
    expect(link('matingPattern', 'no-such-pattern')).toBeUndefined()
    expect(link('opening', 'opening_v1_05_central_cannon')?.name).toBe('OpeningLessonScreen')
    // The id exists, but as a mating pattern; asked for under opening it finds nothing, so ids are
    // looked up within their own module.
    expect(link('opening', 'bajiaoma')).toBeUndefined()
    expect(link('basicEndgame', 'e05')?.name).toBe('BasicEndgameScreen')
    expect(link('basicEndgame', 'e09')).toBeUndefined()
    expect(link('classical', 'classical_v1_07_screen')?.name).toBe('ClassicalLessonScreen')
    expect(link('classical', 'classical_v1_99_none')).toBeUndefined()
  })

  it('completes at once, pushes nothing and says why in the log when the route does not resolve', async () => {
    const { deps } = testDeps(homeRouteTable)
    // Can be awaited directly, because an unresolved route pushes no page whose closing would have
    // to be waited for.
    await openHomeRoute(homeRouteTable, sampleRoutes.friendHub, deps)
    // The single entry is the root page that testDeps puts on the stack.
    expect(deps.navigator.entries).toHaveLength(1)
    expect(lines).toEqual([
      'home: home route friend.hub did not resolve: friend match is not in this release',
    ])
  })
})

// The route is the same in both cases; only the platform's engine module differs.
describe('the settings of an internal build', () => {
  // The bench is offered only where the engine answers its probe.
  it.each([
    ['an engine', true],
    ['no engine', false],
  ])('offer the review bench with %s: %s', async (_, engine) => {
    const base = testServices()
    // The fake answers nothing but the probe, which is why it needs the double cast; null means
    // that the platform has no engine.
    const module = engine
      ? ({ probe: async () => ({ available: true }) } as unknown as EngineModule)
      : null
    // Copies the services and the platform, replacing only engineModule, so the rest stays as in
    // the other tests.
    const app = { ...base.app, platform: { ...base.app.platform, engineModule: () => module } }
    const { deps } = testDeps(homeRouteTable, { app })
    // Left unawaited, since this test never closes the settings page.
    void openHomeRoute(homeRouteTable, { kind: 'settings', reviewBench: true }, deps)
    // Waits for the root plus one page, as the push comes only after the asynchronous probe.
    await vi.waitFor(() => expect(deps.navigator.entries).toHaveLength(2))
    const page = deps.navigator.entries.at(-1)?.definition
    expect(page?.name).toBe('SettingsScreen')
    // Reads the props of the built element without rendering it; the empty handle suffices because
    // nothing here closes the page.
    const element = page?.build({} as never) as { props: { openReviewBench?: unknown } }
    expect(typeof element.props.openReviewBench).toBe(engine ? 'function' : 'undefined')
  })
})

// Ties words in the release notes to routes, so a note cannot advertise a feature whose route does
// not open.
describe('the update notes shipped with the server', () => {
  // What a note may name, and the home route that must open for it to be true.
  const features: readonly [string, HomeRouteKind][] = [
    ['对弈', 'playAiSetup'],
    ['好友', 'friendHub'],
    ['棋谱', 'recordsHub'],
    ['复盘', 'recordsHub'],
    ['课程', 'rulesIntro'],
    ['残局', 'basicEndgames'],
    ['名局', 'famous'],
    ['谜题', 'practiceHub'],
    ['战术', 'tactics'],
    ['古谱', 'classical'],
    ['读物', 'library'],
    ['文化', 'cultureHub'],
  ]

  it('name only what this version holds', async () => {
    // Imported inside the test, as only this case touches the file system; the path is resolved
    // from this module, not from the working directory.
    const { readFile } = await import('node:fs/promises')
    const manifest = JSON.parse(
      await readFile(new URL('../../server/data/latest.json', import.meta.url), 'utf8'),
    ) as { notes: Record<string, string> }
    // The friend hub is configured here, so a note that names 好友 is judged as in a build that has
    // one.
    const { deps } = testDeps(homeRouteTable, {
      friendHub: async () => ({ kind: 'page', name: 'FriendHubScreen', build: () => 'hub' }),
    })
    // Without zh-Hans notes the optional call yields undefined and the filter keeps nothing, which
    // the next assertion turns into a failure.
    const named = features.filter(([word]) => manifest.notes['zh-Hans']?.includes(word))
    expect(named.length).toBeGreaterThan(0)
    for (const [word, kind] of named) {
      // The word is compared together with the result, so a failure shows which word of the notes
      // has no open route.
      expect([word, routeOpens(homeRouteTable, sampleRoutes[kind], deps)]).toEqual([word, true])
    }
  })
})
