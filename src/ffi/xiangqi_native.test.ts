/*
 * Tests the boundary between the bindings and the compiled rules library: loading, the interface
 * version check, the mapping of status codes to errors, and the strict reading of out-values and
 * problem lines. Where the real library cannot be made to give a certain answer, a test copies a
 * real instance's exports and replaces a few functions. Those replacements write their out-values
 * into the instance's own memory, so the code under test reads them as it would read native
 * results. Several tests also compare the count of live allocations before and after a call, to
 * show that text handed over by the library is released.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  builtLibraryPath,
  loadNativeLibraryModule,
  nativeLibraryPath,
} from '../platform/native_library_node.ts'
import { ArgumentError, StateError } from './error_kinds.ts'
import {
  PositionProblem,
  positionProblems,
  positionRefusal,
  readProblemLine,
} from './position_problems.ts'
import { readObligation } from './xiangqi_enums.ts'
import { XiangqiEngineException } from './xiangqi_errors.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import {
  ensureAbiCompatible,
  openXiangqiLibrary,
  openXiangqiLibraryFrom,
  type XiangqiExports,
  XiangqiNative,
} from './xiangqi_native.ts'
import { START_FEN } from './xiangqi_types.ts'

/**
 * Compiled once and shared, since a compiled module holds no state. Memory and games belong to the
 * instances made from it.
 */
let module: WebAssembly.Module
beforeAll(() => {
  module = new WebAssembly.Module(readFileSync(builtLibraryPath))
})

/** A real library whose named exports are replaced, to produce codes the real one never gives. */
function fakeLibrary(overrides: Record<string, unknown>): XiangqiNative {
  // Instantiation throws a link error if an import the module declares is absent, so the host
  // functions are supplied even to tests that never reach them.
  const real = new WebAssembly.Instance(module, {
    env: { abort: () => undefined, 'performance.now': () => performance.now() },
  }).exports as unknown as XiangqiExports
  // An instance's exports object is frozen, hence the copy. The overrides are spread last so that
  // they win; an explicit `undefined` hides an export altogether. Functions left in place still
  // work on the real memory.
  return new XiangqiNative({ ...real, memory: real.memory, ...overrides })
}

describe('opening the library', () => {
  // Runs after a failed test too, so a stubbed library path cannot leak into later openings.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('fails on another interface version, naming both', () => {
    // Constructing the binding does not check the version, so the mismatch appears when
    // `ensureAbiCompatible` is called.
    const native = fakeLibrary({ xq_abi_version: () => 3 })
    expect(() => ensureAbiCompatible(native)).toThrow(StateError)
    expect(() => ensureAbiCompatible(native)).toThrow(
      /^xiangqi ABI mismatch: these bindings expect 2, the loaded libxiangqi_ffi reports 3\. Rebuild/,
    )
  })

  it('loads the file named by XIANGQI_FFI_LIB', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'xiangqi-ffi-'))
    const named = join(folder, 'libxiangqi_ffi.wasm')
    copyFileSync(builtLibraryPath, named)
    try {
      vi.stubEnv('XIANGQI_FFI_LIB', named)
      expect(nativeLibraryPath()).toBe(named)
      const native = openXiangqiLibraryFrom(await loadNativeLibraryModule())
      expect(native.fn('xq_abi_version')()).toBe(2)
      // A named file that does not exist must fail with its own name, not fall back to the built
      // library. The rejection is awaited inside the `try`, so the folder is still there while the
      // load is attempted.
      vi.stubEnv('XIANGQI_FFI_LIB', join(folder, 'missing.wasm'))
      await expect(loadNativeLibraryModule()).rejects.toThrow(/missing\.wasm/)
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })

  it('each opening is an instance of its own', () => {
    const a = openXiangqiLibraryFrom(module)
    const b = openXiangqiLibraryFrom(module)
    const game = XiangqiGame.start(a)
    // The game is the one allocation left; the 8-byte block that received its handle has already
    // been released. The count belongs to the instance, so `b` stays at 0.
    expect(a.liveAllocations()).toBe(1)
    expect(b.liveAllocations()).toBe(0)
    game.dispose()
  })

  it('reports a missing symbol only when its function is first called', () => {
    // `fn(name)` is looked up inside each operation, so creating the game and reading its FEN
    // succeed, and the absent export matters first in `checkers()`.
    const native = fakeLibrary({ xq_game_checkers: undefined })
    const game = XiangqiGame.start(native)
    expect(game.fen).toBe(START_FEN)
    expect(() => game.checkers()).toThrow(/xq_game_checkers/)
    game.dispose()
  })
})

describe('status codes and strict readers', () => {
  it('maps stale handles, rejected arguments and unexpected codes', () => {
    // `undo` handles its "nothing to undo" status before `checkStatus` sees the rest, so the codes
    // here are ones that must throw. -1 becomes a state error, -2, -3 and -8 argument errors, and
    // -4 and -5 engine exceptions carrying the code.
    const codes: Array<[number, unknown]> = [
      [-1, new StateError('stale game handle in xq_game_undo (freed elsewhere?)')],
      [-2, new ArgumentError('rejected by the engine in xq_game_undo (code -2)')],
      [-3, new ArgumentError('rejected by the engine in xq_game_undo (code -3)')],
      [-8, new ArgumentError('rejected by the engine in xq_game_undo (code -8)')],
      [-5, new XiangqiEngineException(-5, 'xq_game_undo')],
      [-4, new XiangqiEngineException(-4, 'xq_game_undo')],
    ]
    for (const [code, error] of codes) {
      const game = XiangqiGame.start(fakeLibrary({ xq_game_undo: () => code }))
      expect(() => game.undo()).toThrow(error as Error)
    }
  })

  it('treats a game handle of 0 as an error', () => {
    // The status 0 reports success, but no handle is written, so the out-value reads as 0. The 0
    // in the expected exception is that handle, not the status.
    const native = fakeLibrary({ xq_game_new: () => 0 })
    expect(() => XiangqiGame.start(native)).toThrow(new XiangqiEngineException(0, 'game creation'))
  })

  it('rejects an out-of-range outcome reason and status', async () => {
    const native = await openXiangqiLibrary()
    // One value is out of range in each pair, so the exception shows which of the two was refused.
    for (const [status, reason, where] of [
      [0, 8, 'outcome reason'],
      [4, 0, 'outcome status'],
    ] as const) {
      const fake = new XiangqiNative({
        ...(native as unknown as { _exports: XiangqiExports })._exports,
        xq_game_outcome: (_h: bigint, s: number, r: number) => {
          // The view is made anew on each call because growing WebAssembly memory detaches the old
          // buffer. `true` selects little-endian, the byte order of WebAssembly memory.
          new DataView(fake.memoryBuffer()).setInt32(s, status, true)
          new DataView(fake.memoryBuffer()).setInt32(r, reason, true)
          return 0
        },
      })
      const game = XiangqiGame.start(fake)
      const value = status === 4 ? status : reason
      expect(() => game.outcome()).toThrow(new XiangqiEngineException(value, where))
      game.dispose()
    }
  })

  it('reads obligations strictly, in order', () => {
    // Basis 0 means no obligation and is decided first, so the pattern 99 is never judged.
    expect(readObligation(0, 2, 0, 99)).toBeNull()
    expect(readObligation(-1, 2, 4, 0)).toEqual({
      basis: 'draw',
      pattern: 0,
      roundsLeft: 2,
      side: null,
    })
    expect(readObligation(1, 1, 1, 5)).toEqual({
      basis: 'forbidden',
      pattern: 5,
      roundsLeft: 1,
      side: 'black',
    })
    expect(() => readObligation(0, 2, 5, 0)).toThrow(new XiangqiEngineException(5, 'vary basis'))
    expect(() => readObligation(2, 2, 1, 0)).toThrow(new XiangqiEngineException(2, 'side'))
    // Basis 4, the draw, binds neither side and must come with side -1; the other bases need a
    // real side. Both mismatches are refused, here and in the next check.
    expect(() => readObligation(0, 2, 4, 0)).toThrow(
      new XiangqiEngineException(0, 'side for vary basis 4'),
    )
    expect(() => readObligation(-1, 2, 2, 0)).toThrow(
      new XiangqiEngineException(-1, 'side for vary basis 2'),
    )
    expect(() => readObligation(0, 2, 1, 8)).toThrow(new XiangqiEngineException(8, 'pattern bits'))
  })

  it('reads a confirmed mate against the side to move', () => {
    const native = fakeLibrary({
      xq_game_confirmed_mate: (_h: bigint, _limit: number, out: number) => {
        // The sign names the winner and the size the number of moves: -3 with Red to move is a
        // mate in 3 for Black.
        new DataView(native.memoryBuffer()).setInt32(out, -3, true)
        return 0
      },
    })
    const game = XiangqiGame.start(native)
    expect(game.confirmedMate()).toEqual({ moves: 3, winner: 'black' })
    game.dispose()
  })

  it('reads a perpetual check won by the mover as no perpetual check', () => {
    const consequence =
      (status: number) =>
      (_h: bigint, _m: number, ...outs: number[]) => {
        // `native` is read when the fake runs, so it must already be the library whose game is
        // being asked. The values follow the order of the out pointers: status, reason 3 for
        // perpetual check, then side, rounds, basis and pattern, where basis 0 yields no
        // obligation.
        const view = new DataView(native.memoryBuffer())
        const values = [status, 3, -1, 0, 0, 0]
        for (const [i, out] of outs.entries()) view.setInt32(out, values[i] ?? 0, true)
        return 0
      }
    let native = fakeLibrary({ xq_game_consequence: consequence(1) })
    let game = XiangqiGame.start(native)
    // Red to move: Red winning by the other side's perpetual check is not the mover's loss.
    expect(game.isPerpetualCheck('h2e2')).toBe(false)
    game.dispose()
    // With status 2 Black wins, so the mover Red loses and both conditions of `isPerpetualCheck`
    // hold.
    native = fakeLibrary({ xq_game_consequence: consequence(2) })
    game = XiangqiGame.start(native)
    expect(game.isPerpetualCheck('h2e2')).toBe(true)
    game.dispose()
  })

  it('frees the empty move list and reads it as no moves', () => {
    let freed = 0
    const native: XiangqiNative = fakeLibrary({
      xq_game_legal_moves: (_h: bigint, out: number) => {
        // An empty list is still an allocated text, one byte for its terminator, and the caller
        // owes its release.
        const text = native.allocate(1)
        new DataView(native.memoryBuffer()).setUint32(out, text, true)
        return 0
      },
    })
    // Taken before the wrapper exists, so that the wrapper counts the call and still releases the
    // memory. `counting` shares its memory with `native`.
    const realFree = native.fn('xq_string_free')
    const counting = new XiangqiNative({
      ...(native as unknown as { _exports: XiangqiExports })._exports,
      xq_string_free: (ptr: number) => {
        freed++
        realFree(ptr)
      },
    })
    const game = XiangqiGame.start(counting)
    // Measured once the game exists, so that the comparison covers the move list alone.
    const before = counting.liveAllocations()
    expect(game.legalMoves()).toEqual([])
    expect(freed).toBe(1)
    expect(counting.liveAllocations()).toBe(before)
    game.dispose()
  })
})

describe('positionProblems', () => {
  let native: XiangqiNative
  beforeAll(async () => {
    native = await openXiangqiLibrary()
  })

  it('finds nothing wrong with the start position', () => {
    expect(positionProblems(native, START_FEN)).toEqual([])
  })

  // Expected lines are compared in order. In the second case the five pawns on rank 3 and the one
  // on e1 make `too_many P 6 5`, count before maximum, and e3 with e1 also share a file.
  const cases: ReadonlyArray<readonly [string, string, readonly string[]]> = [
    [
      'generals missing and doubled',
      '3kk4/9/9/9/9/9/9/9/9/9 w - - 0 1',
      ['king_count K 0', 'king_count k 2'],
    ],
    [
      'six pawns and three rooks',
      '4k4/9/9/9/9/9/P1P1P1P1P/R1R1R4/4P4/4K4 w - - 0 1',
      ['too_many R 3 2', 'too_many P 6 5', 'off_square P e1', 'pawns_share_file P e'],
    ],
    [
      'pieces off their points',
      '4k4/9/9/4b4/9/9/4B4/4A4/9/4K4 w - - 0 1',
      ['off_square A e2', 'off_square B e3', 'off_square b e6'],
    ],
    [
      'two uncrossed pawns on a file',
      '4k4/9/9/9/9/4P4/4P4/9/9/3K5 w - - 0 1',
      ['pawns_share_file P e'],
    ],
    [
      'the waiting side in check',
      '4k4/9/9/9/9/9/9/9/9/4RK3 w - - 0 1',
      ['waiting_side_in_check k'],
    ],
    ['facing generals', '4k4/9/9/9/9/9/9/9/9/4K4 b - - 0 1', ['waiting_side_in_check K']],
  ]
  it.each(cases)('%s', (_name, fen, lines) => {
    expect(positionProblems(native, fen)).toEqual(lines.map(readProblemLine))
  })

  it('words the refusal of a position from outside, every problem named', () => {
    expect(positionRefusal(native, START_FEN)).toBeNull()
    expect(positionRefusal(native, 'rook')).toBe('not a FEN')
    expect(positionRefusal(native, '4k4/9/9/9/9/9/3K5/9/9/9 w - - 0 1')).toBe(
      'Red K on d3, where it can never stand',
    )
    // The pawns stand on a3 and a2: a2 is off a pawn's points, and the two share file a. The
    // general on e0 also faces the one on e9, yet with two black generals no check is named.
    expect(positionRefusal(native, '3kk4/9/9/9/9/9/P8/P8/9/4K4 w - - 0 1')).toBe(
      'Black has 2 generals; Red P on a2, where it can never stand; ' +
        'Red P: two pawns on file a before the river',
    )
  })

  it('reads every line kind', () => {
    // The case of the piece letter gives the side: upper case is Red, lower case Black.
    const [red, black] = ['king_count K 0', 'king_count k 2'].map(readProblemLine)
    expect(red?.side).toBe('red')
    expect(black?.side).toBe('black')
    expect(black?.count).toBe(2)
    const tooMany = readProblemLine('too_many P 6 5')
    expect([tooMany.count, tooMany.max, tooMany.square, tooMany.file]).toEqual([6, 5, null, null])
    expect(readProblemLine('off_square B e5').square).toBe('e5')
    expect(readProblemLine('pawns_share_file p c').file).toBe('c')
    expect(readProblemLine('too_many P 6 5').toString()).toBe(
      'PositionProblem(PositionProblemKind.tooMany, P, count: 6, max: 5, square: null, file: null)',
    )
    // Equality goes by content, and equal problems must give equal hash codes.
    const again = readProblemLine('off_square B e5')
    expect(again.equals(readProblemLine('off_square B e5'))).toBe(true)
    expect(again.hashCode).toBe(readProblemLine('off_square B e5').hashCode)
    expect(again.equals(readProblemLine('off_square B e6'))).toBe(false)
    expect(new PositionProblem({ kind: 'kingCount', piece: 'K', count: 0 }).max).toBeNull()
  })

  it('fails as a whole on an unknown line, and releases the text', () => {
    const fake = fakeLibrary({})
    const lines = 'king_count K 0\nno_such_problem K'
    const library = new XiangqiNative({
      ...(fake as unknown as { _exports: XiangqiExports })._exports,
      xq_position_problems: (_fen: number, out: number) => {
        // The encoded text passes to the code under test, which must release it even though the
        // second line makes the reading throw. The valid first line yields no partial result.
        const ptr = library.encode(lines)
        new DataView(library.memoryBuffer()).setUint32(out, ptr, true)
        return 0
      },
    })
    const before = library.liveAllocations()
    expect(() => positionProblems(library, START_FEN)).toThrow(
      new XiangqiEngineException(-127, 'unknown problem: no_such_problem K'),
    )
    expect(library.liveAllocations()).toBe(before)
  })

  it('maps -3 to an engine exception and -2 to an argument error', () => {
    // Here -3 is an engine exception, whereas the same code from a game operation such as `undo`
    // is an argument error.
    expect(() =>
      positionProblems(fakeLibrary({ xq_position_problems: () => -3 }), START_FEN),
    ).toThrow(new XiangqiEngineException(-3, 'xq_position_problems'))
    expect(() => positionProblems(native, 'not a fen')).toThrow(
      new ArgumentError('rejected by the engine in xq_position_problems (code -2)'),
    )
  })
})
