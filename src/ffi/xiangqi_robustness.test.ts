/*
 * Feeds the binding broken, random and extreme input and checks that it either works or refuses
 * with an argument error. Random texts come from generators started with fixed numbers and go
 * through one library instance, opened once before the tests. Several tests compare the library's
 * count of live blocks before and after, so each game has to be disposed before the second count
 * is taken. The others compare FENs, to show that refused calls and undone moves leave a game as
 * it was.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ArgumentError } from './error_kinds.ts'
import { xorshift32 } from './native_test_support.ts'
import { perft } from './perft.ts'
import { positionProblems } from './position_problems.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from './xiangqi_native.ts'
import { type Move, type Square, START_FEN } from './xiangqi_types.ts'

/** A text as the binding meets it past the type check (a cast, plain script), which it must still refuse. */
const untyped = <T extends string>(text: string) => text as T

/**
 * Mixes characters a FEN uses with ones it does not, among them a two-byte and a three-byte UTF-8
 * character and NUL, so byte lengths differ from character counts and the NUL refusal in encode is
 * reached.
 */
const ALPHABET = 'kabnrcpKABNRCP0123456789/ -wbxyz\u00e9\u4e2d\u0000'

/**
 * Needs `next` to stay below 1 and `items` to be non-empty: an empty list would give undefined
 * under the type T.
 */
function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)] as T
}

/**
 * Makes one to four edits. The position may equal the length: there a deletion does nothing, while
 * an insertion or a replacement appends. Few edits keep many texts close to valid, so they get
 * further into the parser than pure noise.
 */
function mutate(next: () => number, text: string): string {
  const chars = [...text]
  const edits = 1 + Math.floor(next() * 4)
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(next() * (chars.length + 1))
    const kind = next()
    if (kind < 0.33) chars.splice(at, 1)
    else if (kind < 0.66) chars.splice(at, 0, pick(next, [...ALPHABET]))
    else chars[at] = pick(next, [...ALPHABET])
  }
  return chars.join('')
}

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/** Runs `body`, allowing only success or an argument error. */
function acceptedOrRejected(body: () => void): 'ok' | 'rejected' {
  try {
    body()
    return 'ok'
  } catch (error) {
    // Anything else, such as a state error or a WebAssembly trap, is rethrown and fails the test.
    if (error instanceof ArgumentError) return 'rejected'
    throw error
  }
}

describe('parsers under random and mutated input', () => {
  it('never trap, hang or leak on FEN texts', () => {
    const next = xorshift32(7)
    const before = native.liveAllocations()
    const seen = { ok: 0, rejected: 0 }
    for (let i = 0; i < 3000; i++) {
      const fen =
        i % 3 === 0
          ? Array.from({ length: Math.floor(next() * 120) }, () => pick(next, [...ALPHABET])).join(
              '',
            )
          : mutate(next, START_FEN)
      // The verdict is the key of the counter to raise, so each text adds one to either `ok` or
      // `rejected`.
      seen[
        acceptedOrRejected(() => {
          const game = XiangqiGame.fromFen(native, fen)
          try {
            // Whatever it accepted, it must read back as a FEN it accepts again.
            const again = XiangqiGame.fromFen(native, game.fen)
            expect(again.fen).toBe(game.fen)
            again.dispose()
            game.legalMoves()
          } finally {
            game.dispose()
          }
        })
      ]++
      acceptedOrRejected(() => {
        positionProblems(native, fen)
      })
    }
    // Guards against an empty success: if nearly all 3000 texts fell on one side, the loop would
    // prove little about the other.
    expect(seen.ok).toBeGreaterThan(20)
    expect(seen.rejected).toBeGreaterThan(100)
    expect(native.liveAllocations()).toBe(before)
  })

  it('never trap on move and square texts', () => {
    const next = xorshift32(11)
    const game = XiangqiGame.start(native)
    const texts = [
      '',
      'a',
      'a0',
      'a0a',
      'a0a1x',
      'i9i9',
      'j0a0',
      'a:a0',
      '\u4e2d\u4e2d',
      'e0e1\u0000',
    ]
    for (let i = 0; i < 500; i++) {
      texts.push(
        Array.from({ length: Math.floor(next() * 6) }, () => pick(next, [...'a0i9j:'])).join(''),
      )
    }
    for (const text of texts) {
      // All texts share one game, so a move that is accepted is undone at once; any other answer
      // skips the undo. That is why the FEN must still be the starting one at the end.
      for (const call of [
        () => game.isLegal(untyped<Move>(text)),
        () => game.refusal(untyped<Move>(text)),
        () => game.pieceAt(untyped<Square>(text)),
        () => game.play(untyped<Move>(text)) === 'ok' && game.undo(),
      ]) {
        acceptedOrRejected(call)
      }
    }
    expect(game.fen).toBe(START_FEN)
    game.dispose()
  })
})

describe('random games', () => {
  it('play every listed move, undo to the same FEN and read FENs back', () => {
    const next = xorshift32(3)
    for (let g = 0; g < 20; g++) {
      const game = XiangqiGame.start(native)
      const fens: string[] = [game.fen]
      // Stops at 80 plies or when the game is decided, whichever comes first.
      for (let ply = 0; ply < 80 && game.outcome().status === 'ongoing'; ply++) {
        const moves = game.legalMoves()
        for (const move of moves) expect(game.refusal(move)).toBeNull()
        const move = pick(next, moves)
        expect(game.play(move)).toBe('ok')
        fens.push(game.fen)
        const copy = XiangqiGame.fromFen(native, game.fen)
        // Both lists are sorted because only the set of moves has to agree, not its order.
        expect(copy.legalMoves().sort()).toEqual(game.legalMoves().sort())
        copy.dispose()
      }
      // The last entry is the current position, so it is dropped first and the undo must arrive at
      // the one before. The starting FEN stays as the final entry.
      while (fens.length > 1) {
        fens.pop()
        expect(game.undo()).toBe(true)
        expect(game.fen).toBe(fens[fens.length - 1])
      }
      game.dispose()
    }
  }, 120_000)
})

describe('memory', () => {
  it('is back where it started after 100 000 binding calls, failing ones included', () => {
    const before = native.liveAllocations()
    let calls = 0
    // One pass counts 1 + 4 + 8 + 1 + 2 = 16 calls, so the loop runs 6250 times.
    while (calls < 100_000) {
      const game = XiangqiGame.start(native)
      calls++
      for (const move of ['h2e2', 'h9g7', 'x9x9', 'a0a5']) {
        acceptedOrRejected(() => game.play(untyped<Move>(move)))
        calls++
      }
      game.legalMoves()
      game.fen
      game.checkers()
      game.outcome()
      game.refusal('b0b1')
      game.pieceAt('e0')
      acceptedOrRejected(() => game.pieceAt(untyped<Square>('z0')))
      game.undo()
      calls += 8
      game.dispose()
      calls++
      acceptedOrRejected(() => XiangqiGame.fromFen(native, 'bad fen'))
      positionProblems(native, START_FEN)
      calls += 2
    }
    expect(native.liveAllocations()).toBe(before)
  }, 120_000)
})

describe('texts and numbers at the edges of what the library takes', () => {
  it('writes only move counters it reads back', () => {
    // Six digits is what the reader takes: a FEN written past that could not be opened again.
    const game = XiangqiGame.fromFen(native, START_FEN.replace(/ 0 1$/, ' 0 999999'))
    try {
      // Counting on plainly, Black's first reply would already take the move number from 999999 to
      // 1000000, seven digits.
      for (const move of ['h2e2', 'h9g7', 'h0g2', 'i9h9'] as const)
        expect(game.play(move)).toBe('ok')
      const again = XiangqiGame.fromFen(native, game.fen)
      expect(again.fen).toBe(game.fen)
      again.dispose()
    } finally {
      game.dispose()
    }
  })

  it('refuses move, square and FEN texts holding NUL instead of reading them up to it', () => {
    const game = XiangqiGame.start(native)
    try {
      // Cut at the NUL, several of these would be valid, 'h2e2' for one, and `play` would change
      // the game; the FEN check below rules that out.
      for (const call of [
        () => game.play(untyped<Move>('h2e2\u0000zz')),
        () => game.isLegal(untyped<Move>('h2e2\u0000')),
        () => game.refusal(untyped<Move>('h2e2\u0000zz')),
        () => game.consequence(untyped<Move>('h2e2\u0000zz')),
        () => game.pieceAt(untyped<Square>('e0\u0000')),
        () => XiangqiGame.fromFen(native, `${START_FEN}\u0000 junk`),
        () => positionProblems(native, `${START_FEN}\u0000`),
      ]) {
        expect(call).toThrow(ArgumentError)
      }
      expect(game.fen).toBe(START_FEN)
    } finally {
      game.dispose()
    }
  })

  it('refuses a text too long for the allocator and numbers out of range as argument errors', () => {
    const before = native.liveAllocations()
    // The x's alone fill 2^24 bytes, the limit in encode, which refuses the text before it
    // allocates anything.
    const huge = `${START_FEN} ${'x'.repeat(1 << 24)}`
    expect(() => XiangqiGame.fromFen(native, huge)).toThrow(ArgumentError)
    const game = XiangqiGame.start(native)
    try {
      // Passed on unchecked, these would become ordinary 32-bit values: 2^32 + 1 and 1.5 both
      // arrive as 1, NaN as 0.
      for (const call of [
        () => game.bestMove(2 ** 32 + 50),
        () => game.chooseMove(2 ** 32 + 1),
        () => game.levelScore(2 ** 32 + 1),
        () => game.chooseMove(1.5),
        () => game.levelScore(Number.NaN),
        () => perft(native, START_FEN, 2 ** 32 + 1),
      ]) {
        expect(call).toThrow(ArgumentError)
      }
    } finally {
      game.dispose()
    }
    expect(native.liveAllocations()).toBe(before)
  })
})
