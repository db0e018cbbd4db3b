import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { captureLog } from '../platform/log_capture.ts'
import type { KnowledgeModule } from '../study/knowledge_ref.ts'
import { type HomeRouteKind, homeRouteIds, type RouteOf } from './home_route.ts'
import { homeRouteTable } from './home_route_table.tsx'
import { sampleRoutes, testDeps, testServices } from './home_route_test_support.ts'
import { knowledgeRoute } from './lesson_links_chunk.tsx'
import { homeRoute, openHomeRoute, routeOpens } from './open_home_route.ts'

// For every kind, the screen it opens or the reason it opens nothing in this release.
const expected: { readonly [K in HomeRouteKind]: string } = {
  resumeReplay: 'screen GameReplayScreen',
  resumeCampaign: 'screen CampaignPuzzleScreen',
  resumeStudy: 'screen FamousGameScreen',
  settings: 'screen SettingsScreen',
  favorites: 'screen FavoritesScreen',
  libraryGame: 'screen LibraryGameScreen',
  academyLesson: 'screen RulesLessonScreen',
  dailyRun: 'screen CampaignPuzzleScreen',
  cultureHub: 'screen CultureHubScreen',
  culturePeople: 'screen PeopleListScreen',
  cultureAnecdotes: 'screen AnecdoteListScreen',
  cultureCard: 'screen CultureCardScreen',
  cultureBooks: 'screen BookListScreen',
  recordsHub: 'screen SavedGamesScreen',
  boardRecord: 'screen RecorderScreen',
  boardSetup: 'screen PositionEditorScreen',
  analysisBoard: 'screen AnalysisBoardScreen',
  library: 'screen LibraryShelfScreen',
  famous: 'screen FamousListScreen',
  classical: 'screen ClassicalListScreen',
  openings: 'screen OpeningListScreen',
  basicEndgames: 'screen BasicEndgameListScreen',
  practicalEndgames: 'screen PracticalEndgameListScreen',
  tactics: 'screen TacticListScreen',
  matingPatterns: 'screen MatingPatternListScreen',
  rulesIntro: 'screen RulesIntroListScreen',
  practiceHub: 'screen CampaignListScreen',
  friendHub: 'friend match is not in this release',
  ratingDetail: 'screen RatingDetailScreen',
  ratingAssess: 'screen AssessmentScreen',
  playAiSetup: 'screen BoardScreen',
  puzzleBank: 'screen BankHubScreen',
}

let lines: string[] = []
beforeEach(() => {
  lines = captureLog()
})

describe('the home route table', () => {
  it.each(Object.keys(expected) as HomeRouteKind[])(
    '%s opens its screen or logs why not',
    async (kind) => {
      const { deps, chunksIn } = testDeps(homeRouteTable)
      const opening = openHomeRoute(homeRouteTable, sampleRoutes[kind], deps)
      await chunksIn()
      const reason = expected[kind]
      if (reason.startsWith('screen ')) {
        expect(deps.navigator.entries.at(-1)?.definition.name).toBe(reason.slice('screen '.length))
        expect(lines).toEqual([])
        deps.navigator.pop()
      } else {
        expect(deps.navigator.entries).toHaveLength(1)
        expect(lines).toEqual([`home: home route ${homeRouteIds[kind]} did not resolve: ${reason}`])
      }
      await opening
    },
  )

  it.each([
    ['2026-13-01', 'bad date key'],
    ['2026-02-30', 'bad date key'],
  ])('refuses the daily run of %s: %s', async (dateKey, reason) => {
    const { deps } = testDeps(homeRouteTable)
    expect(await homeRoute(homeRouteTable, { kind: 'dailyRun', dateKey }, deps)).toBeUndefined()
    expect(lines).toEqual([`home: home route daily.run did not resolve: ${reason}`])
  })

  it.each([
    ['famous', 'no-such-game', 'no famous game no-such-game'],
    ['opening', 'opening_v1_05_central_cannon', 'the study screens is not in this release'],
  ] as const)('resumes no %s study of %s: %s', async (module, contentId, reason) => {
    const { deps } = testDeps(homeRouteTable)
    const route = { kind: 'resumeStudy', module, contentId, title: '' } as const
    expect(await homeRoute(homeRouteTable, route, deps)).toBeUndefined()
    expect(lines).toEqual([`home: home route resume.study did not resolve: ${reason}`])
  })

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
    await chunksIn()
    const top = deps.navigator.entries.at(-1)
    expect(top?.definition.name).toBe('FriendHubScreen')
    expect(top?.definition.build(top.handle)).toBe('hub')
    top?.handle.pop()
    await opening
  })

  it('opens a mating pattern, basic endgame or tactic lesson, and none for an id its catalogue lacks', async () => {
    const { deps } = testDeps(homeRouteTable)
    const route = sampleRoutes.academyLesson as RouteOf<'academyLesson'>
    const lesson = (course: 'mating' | 'tactics' | 'endgames', id: string) => ({
      ...route,
      lesson: { ...route.lesson, course, id },
    })
    expect((await homeRoute(homeRouteTable, lesson('mating', 'bajiaoma'), deps))?.name).toBe(
      'MatingPatternScreen',
    )
    expect(await homeRoute(homeRouteTable, lesson('mating', 'cemianhu'), deps)).toBeUndefined()
    expect((await homeRoute(homeRouteTable, lesson('endgames', 'e03'), deps))?.name).toBe(
      'BasicEndgameScreen',
    )
    expect((await homeRoute(homeRouteTable, lesson('tactics', 'zhuoshuang'), deps))?.name).toBe(
      'TacticScreen',
    )
    expect(await homeRoute(homeRouteTable, lesson('tactics', 'mengong'), deps)).toBeUndefined()
    const unknown = { ...route, lesson: { ...route.lesson, id: 'no-such-lesson' } }
    expect(await homeRoute(homeRouteTable, unknown, deps)).toBeUndefined()
    expect(lines).toHaveLength(3)
  })

  it('routes a lesson link to its pattern, and no link to a lesson its catalogue lacks', () => {
    const route = knowledgeRoute(testDeps(homeRouteTable).deps)
    const link = (module: KnowledgeModule, id: string) => route({ module, id, title: '' })
    expect(link('matingPattern', 'bajiaoma')?.name).toBe('MatingPatternScreen')
    expect(link('matingPattern', 'no-such-pattern')).toBeUndefined()
    expect(link('opening', 'opening_v1_05_central_cannon')?.name).toBe('OpeningLessonScreen')
    expect(link('opening', 'bajiaoma')).toBeUndefined()
    expect(link('basicEndgame', 'e05')?.name).toBe('BasicEndgameScreen')
    expect(link('basicEndgame', 'e09')).toBeUndefined()
    expect(link('classical', 'classical_v1_07_screen')?.name).toBe('ClassicalLessonScreen')
    expect(link('classical', 'classical_v1_99_none')).toBeUndefined()
  })

  it('opens an opening lesson by its id, and none for an id of no lesson', async () => {
    const { deps } = testDeps(homeRouteTable)
    const route = sampleRoutes.academyLesson as RouteOf<'academyLesson'>
    const opening = (id: string) => ({
      ...route,
      lesson: { ...route.lesson, course: 'openings' as const, id },
    })
    expect(
      (await homeRoute(homeRouteTable, opening('opening_v1_05_central_cannon'), deps))?.name,
    ).toBe('OpeningLessonScreen')
    expect(
      await homeRoute(homeRouteTable, opening('opening_v2_05_var_palace'), deps),
    ).toBeUndefined()
    expect(lines).toEqual([
      'home: home route academy.next did not resolve: no opening lesson opening_v2_05_var_palace',
    ])
  })

  it('completes at once and pushes nothing when the route does not resolve', async () => {
    const { deps } = testDeps(homeRouteTable)
    await openHomeRoute(homeRouteTable, sampleRoutes.friendHub, deps)
    expect(deps.navigator.entries).toHaveLength(1)
  })
})

describe('the settings of an internal build', () => {
  // The bench is offered only where the engine answers its probe.
  it.each([
    ['an engine', true],
    ['no engine', false],
  ])('offer the review bench with %s: %s', async (_, engine) => {
    const base = testServices()
    const module = engine
      ? ({ probe: async () => ({ available: true }) } as unknown as EngineModule)
      : null
    const app = { ...base.app, platform: { ...base.app.platform, engineModule: () => module } }
    const { deps } = testDeps(homeRouteTable, { app })
    void openHomeRoute(homeRouteTable, { kind: 'settings', reviewBench: true }, deps)
    await vi.waitFor(() => expect(deps.navigator.entries).toHaveLength(2))
    const page = deps.navigator.entries.at(-1)?.definition
    expect(page?.name).toBe('SettingsScreen')
    const element = page?.build({} as never) as { props: { openReviewBench?: unknown } }
    expect(typeof element.props.openReviewBench).toBe(engine ? 'function' : 'undefined')
  })
})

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
    const { readFile } = await import('node:fs/promises')
    const manifest = JSON.parse(
      await readFile(new URL('../../server/data/latest.json', import.meta.url), 'utf8'),
    ) as { notes: Record<string, string> }
    const { deps } = testDeps(homeRouteTable, {
      friendHub: async () => ({ kind: 'page', name: 'FriendHubScreen', build: () => 'hub' }),
    })
    const named = features.filter(([word]) => manifest.notes['zh-Hans']?.includes(word))
    expect(named.length).toBeGreaterThan(0)
    for (const [word, kind] of named) {
      expect([word, routeOpens(homeRouteTable, sampleRoutes[kind], deps)]).toEqual([word, true])
    }
  })
})
