/*
 * Tests the endgame solver by asking the same question in different ways and demanding one answer.
 * Legal moves and lost positions are compared with the rules library, win lengths with the
 * forced-mate prover, and table values with the solver's own depth-limited search. Positions
 * travel between these as FEN text, and that text doubles as the failure message in the sampled
 * checks. One native library and one solver are opened before the tests and shared, so a table
 * built for one test serves later ones. The table set is then tested directly, for worker threads
 * and for its cache folder.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { mulberry32 } from '../../../src/ffi/native_test_support.ts'
import { GameStatus } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { type EndgameBoard, moveName, PAWN, RED, randomPosition } from './endgame_board.ts'
import { type EndgameSolver, openEndgameSolver } from './endgame_solver.ts'
import { materialPieces } from './endgame_table.ts'
import { TableSet } from './endgame_table_set.ts'
import { shortestMate } from './mate_prover.ts'

let native: XiangqiNative
let solver: EndgameSolver
// With a null cacheDir the tables live in memory only, so the values tested come from the present
// table code and not from files an earlier run left behind.
beforeAll(async () => {
  native = await openXiangqiLibrary()
  solver = await openEndgameSolver({ cacheDir: null })
})

/**
 * A move is packed as from * 90 + to: 3649 unpacks to square 40 (3649 / 90, cut to a whole number)
 * and square 49 (the remainder). Sorting the names takes generation order out of the comparison.
 */
function ownMoves(board: EndgameBoard): string[] {
  const moves = new Int32Array(256)
  const count = board.legalMoves(moves)
  return Array.from(moves.subarray(0, count), (move) => moveName((move / 90) | 0, move % 90)).sort()
}

/** The rules library's legal moves and whether the side to move has already lost. */
function libraryView(fen: string): { moves: string[]; lost: boolean } {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    // The status that means a loss depends on who is to move: with Red to move it is Black's win.
    // A win for the side to move therefore doesn't count as lost.
    const lost = game.sideToMove === 'red' ? GameStatus.blackWins : GameStatus.redWins
    return { moves: [...game.legalMoves()].sort(), lost: game.outcome().status === lost }
  } finally {
    game.dispose()
  }
}

const SAMPLED = [
  'KP-k',
  'KPP-k',
  'KP-kb',
  'KP-kaa',
  'KPP-kbb',
  'KN-ka',
  'KN-kab',
  'KCA-ka',
  'KCAA-kbb',
  'KNP-kab',
  'KCP-kaa',
  'KR-kn',
  'KR-kc',
  'KR-knaa',
  'KR-kaabb',
  'KRP-kr',
  'KAB-kcp',
  'KN-knp',
]

// Positions the tests below ask about, beside the random ones.
const ASKED = {
  pawnWins: '3k5/9/9/9/1P7/9/9/9/5K3/9 w - - 0 1',
  pawnCentre: '3a5/9/3k5/4P4/9/9/9/5K3/9/9 w - - 0 1',
  pawnThree: '3k5/9/9/9/3P5/9/9/5K3/9/9 w - - 0 1',
  pawnElephantWin: '4k4/9/2P1b4/9/9/9/9/9/9/4K4 w - - 0 1',
  pawnElephantDraw: '4k4/9/4b4/2P6/9/9/9/9/9/3K5 w - - 0 1',
  pawnAdvisorsDraw: '3ak4/4a4/9/9/2P6/9/9/9/9/4K4 w - - 0 1',
  knightAdvisors: '9/3k5/3a1a3/9/4N4/9/9/9/9/4K4 w - - 0 1',
  rookMate: '3k5/4a4/9/9/9/9/9/9/4R4/4K4 w - - 0 1',
  pawnSlow: '4k4/9/9/9/4P4/9/9/9/9/3K5 w - - 0 1',
}

describe('the move generator', () => {
  it.each(SAMPLED)('agrees with the rules library on random %s positions', (name) => {
    // The seed comes from the name alone, so a failing position turns up again on the next run.
    // KR-kn and KR-kc share the seed 5 * 7919 + 82 = 39677, but they place different pieces.
    const random = mulberry32(name.length * 7919 + name.charCodeAt(1))
    const pieces = materialPieces(name)
    for (let i = 0; i < 150; i++) {
      const board = randomPosition(pieces, random)
      const fen = board.fen()
      const library = libraryView(fen)
      const own = ownMoves(board)
      expect(own, fen).toEqual(library.moves)
      // Having no legal move must mean having lost, whether or not the king is in check, because
      // the tables start from exactly these positions.
      expect(own.length === 0, fen).toBe(library.lost)
    }
  })

  it('agrees with the rules library on every position asked about here', () => {
    for (const fen of Object.values(ASKED)) {
      const game = XiangqiGame.fromFen(native, fen)
      try {
        // Taking the names from moveValues also covers the solver's FEN reading and move naming.
        // It values each move as well, so the tables these materials need are built here if they
        // aren't there yet.
        const moves = [...solver.moveValues(fen).keys()].sort()
        expect(moves, fen).toEqual([...game.legalMoves()].sort())
      } finally {
        game.dispose()
      }
    }
  }, 120_000)
})

describe('the tables', () => {
  // The prover searches the rules library itself: a win in 2n − 1 plies is its mate in n.
  it.each([
    ['a rook mate in one', ASKED.rookMate, 1],
    ['a knight taking an advisor, then stalemate', ASKED.knightAdvisors, 3],
    ['king to the centre, then the pawn', ASKED.pawnThree, 5],
    ['king and pawn against a lone king', ASKED.pawnCentre, 7],
    ['the pawn takes the loose elephant', ASKED.pawnElephantWin, 7],
  ])('agree with the forced-mate prover on %s', (_name, fen, plies) => {
    expect(solver.value(fen)).toEqual({ result: 'win', plies })
    // The limit of 4 moves just covers the longest case, (7 + 1) / 2 = 4. A case with a longer win
    // needs a higher limit, or the prover returns null.
    expect(shortestMate(native, fen, 4)).toBe((plies + 1) / 2)
  })

  it('agree with the forced-mate prover on random positions with Red to move', () => {
    const random = mulberry32(77)
    let wins = 0
    for (const name of ['KR-ka', 'KN-ka', 'KCA-ka', 'KP-kb', 'KR-kb']) {
      for (let i = 0; i < 40; i++) {
        const board = randomPosition(materialPieces(name), random)
        // Forcing Red to move can leave Black in check with Red to play. The solver throws on such
        // a position, so validity has to be tested after this assignment.
        board.side = RED
        if (!board.valid()) continue
        const fen = board.fen()
        const value = solver.value(fen)
        // Two moves of the prover reach 3 plies, since (3 + 1) / 2 = 2. A win in 5 plies must give
        // null there, just as a draw or a loss does.
        const short = value.result === 'win' && value.plies <= 3
        if (short) wins++
        expect(shortestMate(native, fen, 2), fen).toBe(short ? (value.plies + 1) / 2 : null)
      }
    }
    // Without this the test could pass on nulls alone, having compared no actual mate.
    expect(wins).toBeGreaterThan(5)
  }, 120_000)

  it('call nothing a win within the plies the prover finds no mate in', () => {
    // Nine plies: the prover finds no mate within four moves, so neither may the tables.
    expect(shortestMate(native, ASKED.pawnWins, 4)).toBeNull()
    expect(solver.value(ASKED.pawnWins)).toEqual({ result: 'win', plies: 9 })
  })

  it.each([
    ['a lone pawn against an elephant', ASKED.pawnElephantDraw],
    ['a lone pawn against two advisors', ASKED.pawnAdvisorsDraw],
  ])('hold %s to a draw, and the draw stays a draw', (_name, fen) => {
    expect(solver.value(fen)).toEqual({ result: 'draw', plies: 0 })
    const values = [...solver.moveValues(fen).values()]
    // A drawn position may have losing moves, but no winning one, and at least one move must hold
    // the draw.
    expect(values.some((value) => value.result === 'win')).toBe(false)
    expect(values.some((value) => value.result === 'draw')).toBe(true)
    let board = fen
    // The rules library plays each move and supplies the next FEN, so the draw is checked after
    // both sides' moves and a move slip in the solver's own board would show.
    for (const move of solver.bestLine(fen, 10)) {
      const game = XiangqiGame.fromFen(native, board)
      try {
        game.play(moveOf(move))
        board = game.fen
      } finally {
        game.dispose()
      }
      expect(solver.value(board).result, `${fen} after ${move}`).toBe('draw')
    }
  })

  // The textbook verdicts, over random positions with Red to move.
  it.each([
    ['a pawn across the river (not on the last rank) beats a lone king', 'KP-k', 'win', 1],
    ['a lone pawn against an elephant mostly draws', 'KP-kb', 'draw', 0.8],
    ['a lone pawn against two advisors mostly draws', 'KP-kaa', 'draw', 0.9],
    ['a knight beats a lone advisor', 'KN-ka', 'win', 0.9],
    ['a knight against an elephant mostly draws', 'KN-kb', 'draw', 0.6],
  ] as const)(
    'know that %s',
    (_name, name, result, share) => {
      const random = mulberry32(name.length * 101)
      let asked = 0
      let agreeing = 0
      // Only accepted positions count, so the share is always taken over 200: 0.8 asks for at
      // least 160 agreeing verdicts, and 1 allows no exception.
      while (asked < 200) {
        const board = randomPosition(materialPieces(name), random)
        board.side = RED
        const pawn = board.squares.findIndex((piece) => piece === RED + PAWN)
        // Ranks are nine squares wide, so 45 to 80 is Red's far half without its last rank. A
        // material with no red pawn gives -1 and passes; the condition is applied to KP-k alone.
        const crossed = pawn < 0 || (pawn >= 45 && pawn < 81)
        if (!board.valid() || (name === 'KP-k' && !crossed)) continue
        asked++
        if (solver.value(board.fen()).result === result) agreeing++
      }
      expect(agreeing / asked).toBeGreaterThanOrEqual(share)
    },
    120_000,
  )

  it('give each position the best of its moves', () => {
    const random = mulberry32(21)
    for (const name of ['KP-kb', 'KN-ka', 'KPP-k', 'KC-kp']) {
      for (let i = 0; i < 60; i++) {
        const fen = randomPosition(materialPieces(name), random).fen()
        const value = solver.value(fen)
        const moves = [...solver.moveValues(fen).values()]
        if (moves.length === 0) {
          expect(value, fen).toEqual({ result: 'loss', plies: 0 })
          continue
        }
        // moveValues already counts the move itself, so these distances compare directly with the
        // position's own: wins in 3 and 7 make it a win in 3, and if all moves lose, in 4 and 8, a
        // loss in 8.
        const wins = moves.filter((move) => move.result === 'win').map((move) => move.plies)
        // This takes the plies of all moves, whatever their result. It is read only in the last
        // branch, where neither a win nor a draw exists and every entry is a loss.
        const losses = moves.map((move) => move.plies)
        if (wins.length > 0) expect(value, fen).toEqual({ result: 'win', plies: Math.min(...wins) })
        else if (moves.some((move) => move.result === 'draw'))
          expect(value, fen).toEqual({ result: 'draw', plies: 0 })
        else expect(value, fen).toEqual({ result: 'loss', plies: Math.max(...losses) })
      }
    }
  }, 120_000)

  it('agree with the exact search where the search decides', async () => {
    // Too small a table budget for these materials: the solver searches them,
    // reading only the tables of what a capture leaves.
    const searcher = await openEndgameSolver({
      cacheDir: null,
      maxTableSize: 20_000,
      maxSearchPlies: 5,
    })
    const random = mulberry32(5)
    for (const name of ['KP-kb', 'KN-ka']) {
      for (let i = 0; i < 40; i++) {
        const fen = randomPosition(materialPieces(name), random).fen()
        const exact = solver.value(fen)
        let searched: unknown
        try {
          searched = searcher.value(fen)
        } catch (error) {
          searched = (error as Error).message
        }
        // A win or loss within 5 plies lies inside the search depth and must be found. Beyond that
        // the search may still answer, as captures read longer distances from tables, but then it
        // must match; otherwise only the "cannot decide" error is accepted.
        if (exact.result !== 'draw' && exact.plies <= 5) expect(searched, fen).toEqual(exact)
        else if (typeof searched !== 'string') expect(searched, fen).toEqual(exact)
        else expect(searched).toMatch(/cannot decide/)
      }
    }
  }, 120_000)
})

describe('the solver', () => {
  it('plays the winner fastest and the loser slowest in its line', () => {
    // Among equally good moves bestLine keeps the first one generated, so a changed generation
    // order could alter this list while the values stay right.
    expect(solver.bestLine(ASKED.pawnThree)).toEqual(['f2e2', 'd9d8', 'd5d6', 'd8d9', 'd6d7'])
    const line = solver.bestLine(ASKED.pawnSlow)
    expect(line).toHaveLength(7)
    const game = XiangqiGame.fromFen(native, ASKED.pawnSlow)
    try {
      for (const move of line) game.play(moveOf(move))
      expect(game.outcome().status).toBe(GameStatus.redWins)
    } finally {
      game.dispose()
    }
  })

  it('gives each move its value for the side that plays it', () => {
    const values = solver.moveValues(ASKED.pawnCentre)
    // After f2e2 Black is lost in 6 plies, which becomes a win in 7 for Red, the position's own
    // value. The pawn move e6e7 lets the win slip to a draw.
    expect(values.get('f2e2')).toEqual({ result: 'win', plies: 7 })
    expect(values.get('e6e7')?.result).toBe('draw')
  })

  it.each([
    [
      'a pawn on a square it cannot reach',
      '3k5/9/9/9/9/9/9/4P4/9/4K4 w - - 0 1',
      /cannot stand on e2/,
    ],
    ['a missing king', '9/9/9/9/9/9/9/4P4/9/4K4 w - - 0 1', /0 black kings/],
    [
      'the side not to move in check',
      '4k4/9/9/9/9/9/9/9/4R4/3K5 w - - 0 1',
      /not to move is in check/,
    ],
    ['a malformed FEN', '4k4/9/9 w - - 0 1', /bad FEN/],
  ])('refuses %s', (_name, fen, message) => {
    // The checks run in a fixed order before any table is looked up: kings, then squares, then
    // check. That is why the board without a black king, which also has a pawn on e2, reports the
    // king.
    expect(() => solver.value(fen)).toThrow(message)
  })

  it.each([
    [{ maxSearchPlies: 2 }, /KR-kaab is too big for a table and nothing is forced within 2 plies/],
    [
      { maxSearchNodes: 50 },
      /KR-kaab is too big for a table and the search gave up after 50 positions/,
    ],
  ])(
    'says so when a material is too big for a table and its search decides nothing (%o)',
    async (limits, message) => {
      // Both cases share one table set, having the same folder and size limit, but each solver
      // remembers its own searched positions. With a budget of 50 the search stops on entering the
      // 51st new position.
      const small = await openEndgameSolver({ cacheDir: null, maxTableSize: 100_000, ...limits })
      expect(() => small.value('3ak4/4a4/4b4/9/9/9/9/9/4R4/3K5 w - - 0 1')).toThrow(message)
    },
  )
})

describe('the table set', () => {
  const same = (a: Uint8Array, b: Uint8Array): boolean => Buffer.from(a).equals(Buffer.from(b))

  it('builds the same tables in worker threads as in this one', () => {
    const pieces = materialPieces('KN-kab')
    const parallel = new TableSet(null, 1e8, 2, 0)
    parallel.prepare([pieces])
    const serial = new TableSet(null, 1e8)
    // KN-kab and KAB-kn are one material with the colours swapped. The strengths tie, 4 against 2
    // + 2, so the name that sorts first, KAB-kn, is the stored form. The other two are left after
    // captures.
    for (const key of ['KN-kab', 'KN-ka', 'KAB-kn', 'KN-k']) {
      const a = parallel.table(materialPieces(key))
      const b = serial.table(materialPieces(key))
      expect(same(a.result, b.result) && same(a.plies, b.plies), key).toBe(true)
    }
  }, 120_000)

  it('reads back what it cached, and rebuilds what it cannot read', () => {
    const dir = mkdtempSync(join(tmpdir(), 'endgame-tables-'))
    try {
      const pieces = materialPieces('KP-kb')
      const first = new TableSet(dir, 1e8).table(pieces)
      // KP-kb is stored as KB-kp because the elephant (2) outweighs the pawn (1) and the stronger
      // side plays Red. The other three files are the materials that captures lead to from there.
      expect(readdirSync(dir).sort()).toEqual([
        'K-k.bin.z',
        'KB-k.bin.z',
        'KB-kp.bin.z',
        'KP-k.bin.z',
      ])
      // A new TableSet has nothing in memory, so the values must come from the folder; a build
      // time of 0 tells a table that was read from one that was built.
      const again = new TableSet(dir, 1e8).table(pieces)
      expect(again.buildMs).toBe(0)
      expect(same(again.result, first.result) && same(again.plies, first.plies)).toBe(true)
      // Only this one file is spoiled. The bad content must lead to a fresh build, seen by its
      // build time, and not to an error or wrong values.
      writeFileSync(join(dir, 'KB-kp.bin.z'), 'damaged')
      const rebuilt = new TableSet(dir, 1e8).table(pieces)
      expect(rebuilt.buildMs).toBeGreaterThan(0)
      expect(same(rebuilt.result, first.result)).toBe(true)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 60_000)
})
