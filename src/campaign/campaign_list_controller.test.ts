/*
 * Exercises the controller behind the campaign's map and list: which chapter it shows, which
 * puzzle it offers next, how rows and headings are marked, and where the list scrolls. Progress
 * comes from a fake store, and the scroll position from a fake scroller that records jumps. Work
 * put off until after a frame is queued, so a test that checks scrolling calls `flush` first where
 * the controller defers it. Expected offsets are sums of fixed layout heights, so a change to row
 * or heading sizes shows up here.
 */
import { describe, expect, it } from 'vitest'
import { CampaignListController, type ListScroller } from './campaign_list_controller.ts'
import { CampaignProgress } from './campaign_progress.ts'
import { type CampaignChapter, campaignChapters } from './campaign_puzzle.ts'
import { testPuzzle } from './campaign_test_support.ts'

const [n1, n2, n3] = campaignChapters as [CampaignChapter, CampaignChapter, CampaignChapter]
/**
 * The chapter sizes matter. The gate asks for 4 solved puzzles, so with five here the second
 * chapter can open while a4 is still unsolved.
 */
const ones = Array.from({ length: 5 }, (_, i) => testPuzzle(`a${i}`, 1))
const twos = Array.from({ length: 10 }, (_, i) => testPuzzle(`b${i}`, 2))
/**
 * Smaller than the gate of 4; as the last chapter it has nothing after it to open.
 */
const threes = Array.from({ length: 3 }, (_, i) => testPuzzle(`c${i}`, 3))
const main = [...ones, ...twos, ...threes]
const ancient = [testPuzzle('g0', 1), testPuzzle('g1', 1), testPuzzle('g2', 2), testPuzzle('g3', 3)]

/**
 * Only solved ids are set; hints, viewed solutions and the last play are added by the tests that
 * need them.
 */
const solved = (...ids: string[]) => new CampaignProgress(new Set(ids))
const INTRO = 20

function fakeScroller(viewport = 600, textScale = 1): ListScroller & { at: number } {
  const s = {
    at: 0,
    // Reads through `s` and not a copy, so the controller sees a position that a test has written
    // to `at` by hand.
    offset: () => s.at,
    viewportHeight: () => viewport,
    maxOffset: () => 5000,
    introHeight: () => INTRO,
    textScale: () => textScale,
    // Stores the offset as given, with no clamping to `maxOffset`, so a test sees exactly what the
    // controller asked for.
    jump: (offset: number) => {
      s.at = offset
    },
  }
  return s
}

async function opened(progress: CampaignProgress, startOnMap = true, scroller?: ListScroller) {
  // Stands in for the wait until a frame is drawn: callbacks pile up here until the test runs
  // them.
  const frames: (() => void)[] = []
  const c = new CampaignListController(
    { main, ancient, store: { load: async () => progress }, afterFrame: (f) => frames.push(f) },
    startOnMap,
  )
  // Attached before the first reload, so that the placing which follows that read already has a
  // scroller.
  if (scroller) c.attach(scroller)
  await c.reload(true)
  const flush = () => {
    // Loops on the length instead of walking a copy, so a callback queued by another callback runs
    // too.
    while (frames.length > 0) frames.shift()?.()
  }
  return { c, flush }
}

describe('the campaign list on fresh progress', () => {
  it('opens on the map at the first chapter, focus 0, continuing puzzle 1', async () => {
    const { c } = await opened(CampaignProgress.empty)
    expect(c.getSnapshot()).toMatchObject({ loaded: true, onMap: true, mapAncient: false })
    expect(c.mapKey()).toBe('n1')
    expect(c.mapShown().focus).toBe(0)
    const target = c.continueTarget()
    expect(target?.id).toBe('a0')
    // `as never` only quiets the type of a target that may be undefined; the line above has
    // already shown that it is a0.
    expect(c.orderOf(target as never)).toBe(1)
  })

  it('shows the first heading without status at 0, the later ones locked behind 4, one current row', async () => {
    const { c } = await opened(CampaignProgress.empty)
    const sections = c.sections()
    // The fraction tells an open chapter with nothing solved, 0, from a locked one, undefined.
    // Locked chapters also give no rows, so only the five of the first chapter appear.
    expect(sections.map((s) => [s.status, s.fraction, s.rows.length])).toEqual([
      [{ kind: 'none' }, 0, 5],
      [{ kind: 'locked', need: 4 }, undefined, 0],
      [{ kind: 'locked', need: 4 }, undefined, 0],
    ])
    const current = sections.flatMap((s) => s.rows).filter((r) => r.status === 'current')
    expect(current.map((r) => r.puzzle.id)).toEqual(['a0'])
    expect(c.ancientCount()).toEqual({ k: 0, n: 4 })
  })

  it('needs all of a chapter shorter than the gate', async () => {
    const short = [testPuzzle('s0', 1), testPuzzle('s1', 1), testPuzzle('t0', 2)]
    const c = new CampaignListController(
      { main: short, ancient, store: { load: async () => solved('s0') }, afterFrame: () => {} },
      true,
    )
    await c.reload()
    // The chapter has two puzzles, so the gate drops from 4 to 2. One is solved already and the
    // need still reads 2: it is the full requirement, not what is left.
    expect(c.statusOf(n2)).toEqual({ kind: 'locked', need: 2 })
  })
})

describe('what the progress makes of the screen', () => {
  it.each([
    ['fresh', CampaignProgress.empty],
    ['a gate solved, hints spent further on', solved('a0', 'a1', 'a2', 'a3').withHintsSpent('b0')],
    [
      'solutions viewed across chapters',
      solved('a0', 'a1', 'a2', 'a4').withSolutionViewed('a3').withSolutionViewed('b1'),
    ],
    ['a solved puzzle past a gap', solved(...ones.map((p) => p.id), 'b0', 'b5')],
  ])(
    'opens rows and marks the current one as the progress rules have it: %s',
    async (_, progress) => {
      const { c } = await opened(progress)
      const rows = c.sections().flatMap((s) => s.rows)
      // The id stands on both sides of the comparison so that a failure names the row. Rows of
      // locked chapters are not in `sections()`, so they are not compared.
      for (const row of rows)
        expect([row.puzzle.id, row.open]).toEqual([
          row.puzzle.id,
          progress.puzzleUnlocked(row.puzzle, main),
        ])
      const next = progress.nextOpen(main)
      const current = rows.filter((r) => r.status === 'current').map((r) => r.puzzle.id)
      // At most one row is current. When the next open puzzle has had its solution viewed, no row
      // is, since `viewed` takes the place of that mark.
      expect(current).toEqual(next && !progress.hasViewedSolution(next.id) ? [next.id] : [])
    },
  )

  // The map follows the campaign past the end of the chapter just finished, so that the bar
  // offers the next puzzle; a finished chapter picked to look at again stays where it is.
  it('moves the map on to the next chapter once the shown one is finished, and not otherwise', async () => {
    // Reassigned below to act as progress saved by a puzzle screen; each reload then reads the
    // newest value.
    let stored = solved('a0', 'a1', 'a2', 'a3')
    const c = new CampaignListController(
      { main, ancient, store: { load: async () => stored }, afterFrame: () => {} },
      true,
    )
    await c.reload(true)
    // Four of five solved meets the gate, yet the map stays on n1 because a4 is still open there.
    expect([c.mapKey(), c.continueTarget()?.id]).toEqual(['n1', 'a4'])
    stored = solved(...ones.map((p) => p.id))
    await c.reload()
    expect([c.mapKey(), c.continueTarget()?.id]).toEqual(['n2', 'b0'])
    expect(c.orderOf(c.continueTarget() as never)).toBe(1)
    // n1 was finished before this pick, so the reload after b0 does not count as finishing it, and
    // the map stays without a target.
    c.picked({ chapter: n1 })
    stored = solved(...ones.map((p) => p.id), 'b0')
    await c.reload()
    expect([c.mapKey(), c.continueTarget()]).toEqual(['n1', undefined])
  })

  it('opens the ancient chapter on the map when the last play was ancient', async () => {
    const progress = new CampaignProgress(new Set(['g0'])).withLastPlayed('g0', 5)
    const { c } = await opened(progress)
    expect(c.mapKey()).toBe('ancient')
    const target = c.continueTarget()
    expect(target?.id).toBe('g1')
    // Second place in the ancient list, where g0 is first.
    expect(c.orderOf(target as never)).toBe(2)
  })

  it('with every main puzzle solved rests on the last chapter, its last puzzle in focus, with no bar', async () => {
    const { c } = await opened(solved(...main.map((p) => p.id)))
    expect(c.mapKey()).toBe('n3')
    // Focus is an index from 0, so 2 is the last of the three puzzles.
    expect(c.mapShown().focus).toBe(2)
    expect(c.continueTarget()).toBeUndefined()
    expect(c.sections().map((s) => s.status.kind)).toEqual(['done', 'done', 'done'])
    // The list view has to agree with the map that nothing is left to continue.
    c.showView(false)
    expect(c.continueTarget()).toBeUndefined()
  })

  it.each([
    ['solved after viewing the solution', solved('a0').withSolutionViewed('a0'), 'passed', 1],
    [
      'viewed, even as the next open puzzle',
      CampaignProgress.empty.withSolutionViewed('a0'),
      'viewed',
      undefined,
    ],
    ['solved with a hint', solved('a0').withHintUsed('a0'), 'passed', 2],
  ] as const)('row of a puzzle %s', async (_, progress, status, stars) => {
    const { c } = await opened(progress)
    // Solving outranks viewing: a0 solved and viewed is `passed` with 1 star, and viewed alone it
    // has no stars. A hint leaves 2.
    const row = c.sections()[0]?.rows[0]
    expect([row?.status, row?.stars]).toEqual([status, stars])
  })

  it.each([
    ['nothing solved', CampaignProgress.empty, { kind: 'none' }, { kind: 'count', k: 0, n: 5 }],
    [
      'all solved',
      solved(...ones.map((p) => p.id)),
      { kind: 'done' },
      { kind: 'count', k: 5, n: 5 },
    ],
  ] as const)(
    'words one chapter differently on heading and strip: %s',
    async (_, progress, heading, strip) => {
      const { c } = await opened(progress)
      // The strip speaks of the chapter selected on the map, so n1 is picked first to make both
      // readings concern the same five puzzles.
      c.picked({ chapter: n1 })
      expect(c.statusOf(n1)).toEqual(heading)
      expect(c.stripStatus()).toEqual(strip)
    },
  )

  it('drops a load that ends after the screen has gone', async () => {
    // Does nothing until `load` runs and puts the promise's `resolve` here. The test needs
    // `reload` to call `load` before `finish` is used, or the await below would never end.
    let finish: (p: CampaignProgress) => void = () => {}
    const c = new CampaignListController(
      {
        main,
        ancient,
        store: { load: () => new Promise((resolve) => (finish = resolve)) },
        afterFrame: () => {},
      },
      true,
    )
    const loading = c.reload()
    c.dispose()
    finish(CampaignProgress.empty)
    await loading
    expect(c.getSnapshot().loaded).toBe(false)
  })
})

describe('the list view placed by its fixed heights', () => {
  // Heading 44 + 12 below a section; an open chapter adds 78 × count − 2.
  const top1 = INTRO + 96
  // 116 + 56 + 390 − 2 = 560. Each row is 68 high with a gap of 10, which makes the 78; five rows
  // have only four gaps, and 8 stands above them, hence the − 2.
  const top2 = top1 + 56 + 78 * 5 - 2
  // 560 + 56 + 780 − 2 = 1394. It holds only while the second chapter is open; locked, it shows no
  // rows and the third heading stands higher.
  const top3Open = top2 + 56 + 78 * 10 - 2

  it('puts each chapter heading where the layout has it', async () => {
    // Four solved is just enough to open the second chapter, whose ten rows `top3Open` counts.
    const { c } = await opened(solved('a0', 'a1', 'a2', 'a3'), false, fakeScroller())
    expect([c.chapterTop(n1), c.chapterTop(n2), c.chapterTop(n3)]).toEqual([top1, top2, top3Open])
  })

  it.each([
    ['in view from the top: stays', solved('a0'), 600, 0],
    ['out of view: its heading at the top', solved(...ones.map((p) => p.id)), 600, top2],
    [
      'far down its chapter: the row before it under the heading',
      solved(...ones.map((p) => p.id), 'b0', 'b1', 'b2'),
      600,
      top2 + 78 * 2,
    ],
  ])('opens the list at the next open puzzle: %s', async (_, progress, viewport, offset) => {
    const scroller = fakeScroller(viewport)
    const { flush } = await opened(progress, false, scroller)
    flush()
    // In the third case b3 is next and the offset is 560 + 156 = 716. Adding the heading's 44 and
    // the 8 below it gives 768, exactly where b2 starts, so the solved row before b3 is the first
    // one visible.
    expect(scroller.at).toBe(offset)
  })

  it.each([
    ['smaller text keeps the default rows', 0.85, top2 + 78 * 2],
    // Rows 102 and the heading 66 high: the first chapter's heading and section 66 + 12,
    // its five rows 8 + 5 × 102 + 4 × 10; then two rows of the second chapter.
    ['larger text grows the rows and headings', 1.5, INTRO + 16 + 102 + 12 + 78 + 558 + 112 * 2],
  ])('places the list by the heights at the text size: %s', async (_, scale, offset) => {
    const scroller = fakeScroller(600, scale)
    const { flush } = await opened(
      solved(...ones.map((p) => p.id), 'b0', 'b1', 'b2'),
      false,
      scroller,
    )
    flush()
    // At 0.85 the result is the default 716, so heights do not shrink with the text. At 1.5 rows
    // go from 68 to 102 and headings from 44 to 66, while the gaps of 10 stay: 786 for the second
    // heading, plus two steps of 112, gives 1010.
    expect(scroller.at).toBe(offset)
  })

  it('rests at a locked chapter heading picked on the list', async () => {
    const scroller = fakeScroller()
    const { c } = await opened(CampaignProgress.empty, false, scroller)
    c.picked({ chapter: n3 })
    // No `flush` comes before this, so a pick on the list must scroll at once. The expected value
    // is asked of the controller because the second chapter is locked here and `top3Open` does not
    // apply.
    expect(scroller.at).toBe(c.chapterTop(n3))
    expect(c.sections()[2]?.rows).toEqual([])
  })

  it('shows a locked chapter picked on the map with its need and no bar', async () => {
    const { c } = await opened(CampaignProgress.empty)
    c.picked({ chapter: n2 })
    expect(c.mapKey()).toBe('n2')
    expect(c.stripStatus()).toEqual({ kind: 'locked', need: 4 })
    expect(c.continueTarget()).toBeUndefined()
  })
})

describe('switching views', () => {
  // The first chapter is finished and four of the second are solved, so all three chapters are
  // open and b4 is next.
  const progress = solved('a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'b1', 'b2', 'b3')

  it.each([
    ['not scrolled since placed: the map keeps its chapter', (at: number) => at, 'n3'],
    ['scrolled to the third heading: the map follows', (_: number, top3: number) => top3, 'n3'],
    ['scrolled to the second chapter', (_: number, __: number, top2: number) => top2 + 10, 'n2'],
    ['scrolled to the very top: the first chapter', () => 0, 'n1'],
  ])('to the map, %s', async (_, where, chapter) => {
    const scroller = fakeScroller()
    const { c, flush } = await opened(progress, true, scroller)
    c.picked({ chapter: n3 })
    c.showView(false)
    flush()
    // Read after `flush`, so that it is the position the controller chose. Returning it unchanged
    // is how the first case stands for a reader who has not scrolled.
    const placed = scroller.at
    // `where` gets the placed offset, then the third heading's top, then the second's; the cases
    // name their parameters in that order.
    scroller.at = where(placed, c.chapterTop(n3), c.chapterTop(n2))
    c.showView(true)
    expect(c.mapKey()).toBe(chapter)
  })

  it('to the map from the top keeps an ancient selection', async () => {
    const scroller = fakeScroller()
    const { c, flush } = await opened(progress, true, scroller)
    c.picked({ ancient: true })
    c.showView(false)
    flush()
    expect(scroller.at).toBe(0)
    // A small scroll that is still above the first chapter's heading at 116, so it does not select
    // a main chapter in place of the ancient one.
    scroller.at = 3
    c.showView(true)
    expect(c.mapKey()).toBe('ancient')
  })

  it.each([
    ['the chapter of the next open puzzle, in view from the top', solved('a0'), n1, 0],
    [
      'another chapter: its first open puzzle',
      solved('a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'b1', 'b2'),
      n1,
      -1,
    ],
  ])('to the list with %s', async (_, progress, chapter, offset) => {
    const scroller = fakeScroller()
    const { c, flush } = await opened(progress, true, scroller)
    // The chapter picked on the map decides where the list opens, even when the next open puzzle
    // is in another one: in the second case that is b3, while n1 is shown.
    c.picked({ chapter })
    c.showView(false)
    flush()
    // The first chapter is all solved in the second case: the list comes to its heading.
    expect(scroller.at).toBe(offset >= 0 ? offset : c.chapterTop(n1))
  })

  it('does nothing to the list while it is not attached', async () => {
    const { c, flush } = await opened(progress, true)
    c.showView(false)
    // The queued placing has to cope with there being no scroller by the time it runs.
    expect(() => flush()).not.toThrow()
    expect(c.chapterAtListTop()).toBeUndefined()
  })
})
