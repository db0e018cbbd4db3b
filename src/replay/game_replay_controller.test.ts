/*
 * Checks the stepping through a saved game against the native rules library, with fake sound and
 * clock and a port that notes what it is asked to open. Controllers are built through `replay`,
 * which remembers them so that the set-up of the next test can close them. The port's `choice` is
 * the answer of the play-from-position sheet and has to be set before the call that asks for it.
 * Availability checks answer in later microtasks, so tests of the review and analysis entries
 * first let those run.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AnalysisOpening } from '../analysis/analysis_opening.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { Side } from '../ffi/xiangqi_enums.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { START_FEN } from '../ffi/xiangqi_types.ts'
import { ArchiveResult, GameMode, GameResultReason } from '../game/archive_enums.ts'
import { game } from '../game/archive_test_fixtures.ts'
import type { GameArchive } from '../game/game_archive.ts'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import type { PlayOpening } from '../play/play_controller.ts'
import { RecordingSfx } from '../play/play_test_fakes.ts'
import type { ReviewedGame } from '../review/game_review_controller.ts'
import {
  freshFen,
  GameReplayController,
  type PlayChoice,
  type ReplayDeps,
  type ReplayPort,
} from './game_replay_controller.ts'

let native: XiangqiNative
// Opening the library is asynchronous and done once; the controllers share it and make their own
// games from it.
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const texts = new AppLocalizationsZh()

// Red's rook checks from e1 and f1 in turn while Black's king steps between e9 and f9.
const perpetualFen = '4k4/9/9/9/9/9/9/9/R8/3K5 w - - 7 1'
/**
 * The position after the first move returns after the fifth and the ninth, with Red checking each
 * time; this repetition brings on the ruling.
 */
const perpetualMoves = [
  'a1e1',
  'e9f9',
  'e1f1',
  'f9e9',
  'f1e1',
  'e9f9',
  'e1f1',
  'f9e9',
  'f1e1',
  'e9f9',
  'e1f1',
]

class Port implements ReplayPort {
  /**
   * Null acts as a dismissed sheet, which is what a test gets unless it sets a choice.
   */
  choice: PlayChoice | null = null
  readonly subtitles: string[] = []
  readonly boards: PlayOpening[] = []
  async choosePlay(_side: Side, subtitle: string) {
    // Noted before the answer is given, so a dismissed sheet still shows that it was asked.
    this.subtitles.push(subtitle)
    return this.choice
  }
  openBoard(opening: PlayOpening) {
    this.boards.push(opening)
  }
  readonly reviews: ReviewedGame[] = []
  readonly analyses: [AnalysisOpening, boolean][] = []
  openReview(game: ReviewedGame) {
    this.reviews.push(game)
  }
  openAnalysis(opening: AnalysisOpening, flipped: boolean) {
    this.analyses.push([opening, flipped])
  }
}

describe('GameReplayController', () => {
  let sfx: RecordingSfx
  let port: Port
  const open: GameReplayController[] = []

  beforeEach(() => {
    sfx = new RecordingSfx()
    port = new Port()
    // `splice(0)` empties the list while handing over its controllers; the `shown` test keeps a
    // game from being disposed twice.
    for (const c of open.splice(0)) if (c.shown) c.close()
  })

  // `deps` is spread last and overrides the defaults, under which no rated game is running and
  // neither review nor analysis is offered.
  function replay(record: GameArchive, deps: Partial<ReplayDeps> = {}) {
    const controller = new GameReplayController(
      record,
      {
        native,
        sfx,
        clock: new FakeClock(Date.UTC(2026, 0, 1)),
        texts,
        askHelp: null,
        canContinue: true,
        ...deps,
      },
      port,
    )
    open.push(controller)
    return controller
  }

  it('steps forwards and backwards; only a single step forward sounds', () => {
    const c = replay(game('g1', 0, { moves: ['h2e2', 'h9g7', 'h0g2'] }))
    expect(c.getSnapshot().ply).toBe(0)
    expect(c.getSnapshot().pieces.get('h2')).toBe('C')
    c.forward()
    expect(c.getSnapshot().ply).toBe(1)
    expect(c.getSnapshot().pieces.get('e2')).toBe('C')
    expect(c.lastMove).toEqual({ from: 'h2', to: 'e2' })
    expect(sfx.played).toHaveLength(1)
    // From ply 1 to 3 is two steps, so it is silent; the forward after it finds no further move
    // and changes nothing.
    c.toEnd()
    expect(c.getSnapshot().ply).toBe(3)
    c.forward()
    expect(c.getSnapshot().ply).toBe(3)
    c.back()
    c.jumpTo(0)
    expect(c.getSnapshot().pieces.get('h2')).toBe('C')
    // A jump from 0 to 1 is a single step and goes through `forward`, which makes the second
    // sound. The 99 is then cut to 3, a silent jump of two plies.
    c.jumpTo(1)
    c.jumpTo(99)
    expect(c.getSnapshot().ply).toBe(3)
    c.toStart()
    expect(c.getSnapshot().ply).toBe(0)
    expect(c.lastMove).toBeNull()
    expect(sfx.played).toHaveLength(2)
  })

  it('drops a refused move and all after it', () => {
    // The horse on b0 cannot go straight to b4. Black's b9c7 falls with it, because the position
    // it answers never arose.
    const c = replay(game('g42', 0, { moves: ['h2e2', 'h9g7', 'b0b4', 'b9c7'] }))
    c.toEnd()
    expect(c.getSnapshot().moves).toEqual(['h2e2', 'h9g7'])
    expect(c.getSnapshot().ply).toBe(2)
  })

  it('gives the notation in both scripts, the result word and the ruling line', () => {
    const c = replay(
      game('g1', 0, {
        initialFen: perpetualFen,
        moves: perpetualMoves,
        result: ArchiveResult.blackWin,
        resultReason: GameResultReason.perpetualCheck,
      }),
    )
    // Files are counted from Red's right, so the a-file is nine and the e-file five: a1e1 is the
    // rook going from nine across to five.
    expect(c.notationIn(ChineseScript.simplified)[0]).toBe('车九平五')
    expect(c.notationIn(ChineseScript.traditional)[0]).toBe('車九平五')
    expect(c.resultWord()).toBe('负（长将）')
    const parts = c.rulingParts()
    // The ply number is left open in the pattern, since the rules library decides where the ruling
    // falls.
    expect(parts?.[0]).toMatch(/^现行规则：第 \d+ 手判$/)
    expect(parts?.[1]).toBe('负（长将）')
  })

  it('shows no result for a recorded game without one, and offers continuing it', () => {
    const recorded = replay(game('r1', 0, { mode: GameMode.recorded, twoPlayer: true }))
    expect(recorded.resultWord()).toBeNull()
    expect(recorded.offersContinue).toBe(true)
    // Two players on one screen rule out continuing, except in a recorded game, which goes on
    // against the computer.
    expect(replay(game('g2', 0, { twoPlayer: true })).offersContinue).toBe(false)
  })

  // Red's rook on the second rank keeps Black's king on the back one, where the other mates.
  const mateFen = '4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1'
  // Each row gives the record's fields, the ply to jump to and whether continuing is offered. The
  // single move b0b9 mates, so at ply 1 Black has no legal move and even a game without a result
  // is refused there.
  it.each([
    ['a finished game at its end', { result: ArchiveResult.redWin }, 1, false],
    ['a finished game before its end', { result: ArchiveResult.redWin }, 0, false],
    [
      'a finished friend game',
      { result: ArchiveResult.redWin, mode: GameMode.friendOnline },
      0,
      false,
    ],
    ['a game without a result on a mated position', {}, 1, false],
    ['an unfinished game', { unfinished: true }, 0, true],
    [
      'a recorded game with its result, before the mate',
      { result: ArchiveResult.redWin, mode: GameMode.recorded, twoPlayer: true },
      0,
      false,
    ],
    [
      'a recorded game whose result says none',
      { result: ArchiveResult.none, mode: GameMode.recorded, twoPlayer: true },
      0,
      true,
    ],
    [
      'a recorded game on its mated position',
      { result: ArchiveResult.redWin, mode: GameMode.recorded, twoPlayer: true },
      1,
      false,
    ],
  ])('offers continuing %s or not', async (_, fields, ply, offered) => {
    const c = replay(game('m1', 0, { initialFen: mateFen, moves: ['b0b9'], ...fields }))
    // Recorded games ask for a side and level; without a choice, an offered one would open no
    // board and the count below would be wrong.
    port.choice = { side: Side.red, level: 0 }
    c.jumpTo(ply)
    expect(c.offersContinue).toBe(offered)
    // A continuation that would continue nothing asks nothing and opens nothing.
    await c.continueFromHere()
    expect(port.boards.length).toBe(offered ? 1 : 0)
  })

  it('continues before the ruling with the first moves, and at or after it afresh', async () => {
    const c = replay(game('g1', 0, { initialFen: perpetualFen, moves: perpetualMoves, level: 3 }))
    const rulingPly = c.getSnapshot().rulingPly as number
    // At least 2, so the ply before the ruling still has a move to carry over.
    expect(rulingPly).toBeGreaterThan(1)
    c.jumpTo(rulingPly - 1)
    await c.continueFromHere()
    const before = port.boards[0]?.archive
    expect(port.boards[0]?.startFresh).toBe(false)
    expect(before?.initialFen).toBe(perpetualFen)
    expect(before?.moves).toEqual(perpetualMoves.slice(0, rulingPly - 1))
    expect(before?.level).toBe(3)
    // The ruling's own ply already counts as past it: the new game starts from the shown position
    // with no moves.
    c.jumpTo(rulingPly)
    await c.continueFromHere()
    const fresh = port.boards[1]
    expect(fresh?.startFresh).toBe(true)
    expect(fresh?.archive?.moves).toEqual([])
    // The fifth field is the half-move clock, which stands at 7 in the record's own starting
    // position.
    expect(fresh?.archive?.initialFen.split(' ')[4]).toBe('0')
  })

  it('asks side and level for a recorded game, which is continued against the computer', async () => {
    const c = replay(game('r1', 0, { mode: GameMode.recorded, twoPlayer: true }))
    c.forward()
    await c.continueFromHere()
    // The sheet was asked and dismissed, so no board opened. The progress is one move forward out
    // of the fixture's two.
    expect(port.subtitles).toEqual(['记谱 · 进度 1 / 2'])
    expect(port.boards).toEqual([])
    port.choice = { side: 'black', level: 4 }
    await c.continueFromHere()
    const opening = port.boards[0]
    expect(opening?.label).toBe('记谱 · 实战')
    expect(opening?.archive?.twoPlayer).toBe(false)
    expect(opening?.archive?.humanSide).toBe('black')
    expect(opening?.archive?.level).toBe(4)
    // The new record carries no mode over, so it no longer counts as a recorded game.
    expect(opening?.archive?.mode).toBeNull()
  })

  it('asks the running rated game first when opened from it', async () => {
    const asked: string[] = []
    let answer = false
    const c = replay(game('g1'), {
      askHelp: async (action) => {
        asked.push(action)
        return answer
      },
    })
    await c.continueFromHere()
    // `askHelp` reads `answer` when called, so the same controller is first refused and then
    // accepted.
    answer = true
    await c.continueFromHere()
    expect(asked).toEqual(['接着下', '接着下'])
    expect(port.boards).toHaveLength(1)
  })

  it('offers the review and the analysis only once their checks answer true', async () => {
    const yes = async () => true
    const shown = replay(game('g1'), { reviewAvailable: yes, analysisAvailable: yes })
    const hidden = replay(game('g2'), {
      reviewAvailable: async () => false,
      analysisAvailable: async () => {
        throw new Error('probe failed')
      },
    })
    // Read before any check could answer, so even the entries that will be offered are still
    // hidden.
    expect(shown.getSnapshot()).toMatchObject({ reviewAvailable: false, analysisAvailable: false })
    await Promise.resolve()
    await Promise.resolve()
    expect(shown.getSnapshot()).toMatchObject({ reviewAvailable: true, analysisAvailable: true })
    expect(hidden.getSnapshot()).toMatchObject({ reviewAvailable: false, analysisAvailable: false })
    // The methods test availability themselves, so calling them past a hidden entry opens nothing;
    // a check that throws counts as unavailable.
    hidden.reviewWithAi()
    await hidden.openAnalysis()
    expect(port.reviews).toEqual([])
    expect(port.analyses).toEqual([])
  })

  // Against the computer the engine takes the side opposite the human, and the board is flipped
  // for Black. With two people there is no engine or viewer side, so those are null.
  it.each([
    [
      'a game against the computer played as Black',
      game('g1', 0, { humanSide: 'black' }),
      { engineSide: 'red', viewerSide: 'black', growthSide: 'black', flipped: true },
    ],
    [
      'a game between two people on one screen',
      game('g2', 0, { twoPlayer: true, mode: GameMode.local2p }),
      { engineSide: null, viewerSide: null, growthSide: null, flipped: false },
    ],
  ])('opens the review of %s with its sides', async (_name, record, sides) => {
    const c = replay(record, { reviewAvailable: async () => true })
    await Promise.resolve()
    c.reviewWithAi()
    expect(port.reviews).toEqual([
      { initialFen: record.initialFen, moves: ['h2e2', 'h9g7'], ...sides },
    ])
  })

  it('opens the analysis board at the shown ply on the game line, asking the running game first', async () => {
    let answer = false
    const asked: string[] = []
    const c = replay(game('g1', 0, { humanSide: 'black' }), {
      analysisAvailable: async () => true,
      askHelp: async (action) => {
        asked.push(action)
        return answer
      },
    })
    // Lets the availability check land; before that `openAnalysis` returns without asking, and
    // `asked` would miss an entry.
    await Promise.resolve()
    c.forward()
    await c.openAnalysis()
    expect(port.analyses).toEqual([])
    answer = true
    await c.openAnalysis()
    expect(asked).toEqual(['分析', '分析'])
    // The whole line is handed over with ply 1 marking the place in it, not cut there; the final
    // true is the flip for a Black player.
    expect(port.analyses).toEqual([
      [
        {
          initialFen: START_FEN,
          moves: ['h2e2', 'h9g7'],
          ply: 1,
          fromGame: true,
          plyOffset: 0,
          setUpStart: false,
        },
        true,
      ],
    ])
  })

  it('writes a fresh FEN with the half-move clock at zero', () => {
    // The clock goes from 12 to 0 while the move number 30 stays. A FEN of just two fields has no
    // clock and comes back unchanged.
    expect(freshFen('4k4/9/9/9/9/9/9/9/R8/3K5 b - - 12 30')).toBe(
      '4k4/9/9/9/9/9/9/9/R8/3K5 b - - 0 30',
    )
    expect(freshFen('4k4/9/9/9/9/9/9/9/R8/3K5 b')).toBe('4k4/9/9/9/9/9/9/9/R8/3K5 b')
  })
})
