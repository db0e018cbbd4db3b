import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, START_FEN, type XiangqiNative } from '../ffi/index.ts'
import { Instant } from '../game/archive_instant.ts'
import { GameArchive } from '../game/game_archive.ts'
import { captureLog } from '../platform/log_capture.ts'
import { type HeroBoard, HeroBoardShown } from './hero_board.ts'
import { loadHeroBoard } from './hero_board_reader.ts'

let native: XiangqiNative
// Opened once for the whole file, with a minute allowed for loading.
beforeAll(async () => {
  native = await openXiangqiLibrary()
}, 60_000)

const game = (moves: string[]) =>
  new GameArchive({
    id: 'g1',
    initialFen: START_FEN,
    moves,
    savedAt: Instant.fromEpochMillis(0),
    level: 0,
    humanSide: 'red',
  })

describe("the resumed game's board", () => {
  // The rook's a0a5 is blocked by its own soldier on a3. The reading stops there, so the legal
  // h9g7 after it isn't played and the knight stays on h9.
  it.each([
    ['plays the moves from the start', ['h2e2', 'h9g7'], { e2: 'C', g7: 'n', h2: undefined }],
    [
      'stops at the first move the rules refuse',
      ['h2e2', 'a0a5', 'h9g7'],
      { e2: 'C', a0: 'R', g7: undefined, h9: 'n' },
    ],
  ])('%s', async (_, moves, squares) => {
    const board = await loadHeroBoard('g1', async () => game(moves), native)
    for (const [square, piece] of Object.entries(squares)) {
      expect(board?.get(square as never)).toBe(piece)
    }
  })

  it('gives none for a missing game, and none with a log line for one that cannot be read', async () => {
    const lines = captureLog()
    expect(await loadHeroBoard('gone', async () => null, native)).toBeUndefined()
    // A missing game is an ordinary answer and logs nothing; only the thrown error below adds a
    // line.
    expect(lines).toEqual([])
    const failing = async () => {
      throw new Error('disk gone')
    }
    expect(await loadHeroBoard('g1', failing, native)).toBeUndefined()
    expect(lines).toEqual(["home: the big card's board could not be read: disk gone"])
  })
})

describe("the hero card's shown board", () => {
  // HeroBoardShown passes boards on without looking inside, so a labelled object is enough.
  const board = (label: string) => ({ label }) as unknown as HeroBoard

  it('shows each game read, keeps the board a read that finds nothing, and clears without a game', async () => {
    const boards = new Map([['g1', board('one')]])
    const shown = new HeroBoardShown(async (id) => boards.get(id))
    await shown.show('g1')
    expect(shown.getSnapshot()).toBe(boards.get('g1'))
    await shown.show('gone')
    expect(shown.getSnapshot()).toBe(boards.get('g1'))
    await shown.show(undefined)
    expect(shown.getSnapshot()).toBeUndefined()
  })

  it('drops a read that ends after another game was shown or the dashboard went', async () => {
    const answers = new Map<string, (board: HeroBoard) => void>()
    const shown = new HeroBoardShown(
      (id) => new Promise<HeroBoard | undefined>((resolve) => answers.set(id, resolve)),
    )
    // show calls its read before it first waits, so both resolvers are already in the map when the
    // answers are given, here in reverse order.
    const first = shown.show('g1')
    const second = shown.show('g2')
    answers.get('g2')?.(board('two'))
    answers.get('g1')?.(board('one'))
    await Promise.all([first, second])
    expect(shown.getSnapshot()).toEqual(board('two'))
    const late = shown.show('g3')
    // Disposing raises the read count, so g3's answer no longer matches and the last board stays.
    shown.dispose()
    answers.get('g3')?.(board('three'))
    await late
    expect(shown.getSnapshot()).toEqual(board('two'))
  })
})
