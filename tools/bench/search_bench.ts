// Speed of the native levels' search (level 5, nodes per second) and of the
// confirmed-mate search on a suite of puzzle positions (limit 5).
import {
  checkStatus,
  openXiangqiLibrary,
  type XiangqiNative,
} from '../../src/ffi/xiangqi_native.ts'
import { START_FEN } from '../../src/ffi/xiangqi_types.ts'

const SEARCH_POSITIONS: ReadonlyArray<{ name: string; fen: string }> = [
  {
    name: 'start position',
    fen: START_FEN,
  },
  {
    name: 'middle game',
    fen: 'r1bakab2/4r4/1cn3nc1/p3p1p1p/2p6/6P2/P1P1P3P/1CN1C1N2/4R4/R1BAKAB2 w - - 0 9',
  },
  {
    name: 'endgame',
    fen: '3k5/4a4/4b4/p3p4/9/2P6/4P4/4B4/4A4/2R1K1c2 w - - 0 40',
  },
]

/** Puzzle positions with the confirmed mate the library must find (positive: the mover mates). */
export const MATE_SUITE: ReadonlyArray<{ fen: string; mate: number }> = [
  { fen: '4ka1r1/4a4/b6n1/4R3p/r8/5N3/2N1C3P/4B4/2R6/2BAKA3 w - - 6 38', mate: 5 },
  { fen: '1Cbak4/4a4/r3b1n2/CR2pN3/9/8r/P1P3P1p/7R1/9/2BAKAB2 w - - 5 17', mate: 5 },
  { fen: '3R5/9/5k3/6P2/9/9/9/4r4/4A4/3AK4 w - - 0 65', mate: 5 },
  { fen: '3ak1b2/4a4/4b4/8P/3c2p2/5R3/9/2n6/4K4/3r5 w - - 5 67', mate: -5 },
  { fen: '1Cbak4/4a1N2/r3b1n2/CR2p4/9/8r/P1P3P1p/7R1/9/2BAKAB2 b - - 6 17', mate: -4 },
  { fen: '5a1r1/4k4/b6n1/8p/r8/5N3/2N1C3P/4B4/2R6/2BAKA3 w - - 0 39', mate: 4 },
  { fen: '4ka3/4a4/9/p3p3R/9/2p1nn2P/9/5A3/4AK3/6Nr1 b - - 2 46', mate: 4 },
  { fen: '4k4/1R6r/b2ab4/p8/3R2p2/6P2/P7P/3C5/9/2BAKAB2 w - - 5 36', mate: 4 },
  { fen: '4ka3/4a4/3n5/9/p3c3p/2p1N4/9/4n4/4A4/r1BK1A3 b - - 1 57', mate: 4 },
]

/**
 * Creates a game from `fen`, lends its handle to `body` and frees it in the `finally`, so a throw
 * in `body` still releases it. `body` must finish synchronously and not keep the handle, which is
 * freed as soon as it returns. Creation sits before the `try`: if it throws, there is no handle to
 * free.
 */
function withHandle<T>(native: XiangqiNative, fen: string, body: (handle: bigint) => T): T {
  const handle = native.withBuffers([fen], 8, ([fenPtr], out) => {
    checkStatus(native.fn('xq_game_new_from_fen')(fenPtr, 0n, out) as number, 'game creation')
    return native.readU64(out)
  })
  try {
    return body(handle)
  } finally {
    native.fn('xq_game_free')(handle)
  }
}

export async function run(): Promise<void> {
  const native = await openXiangqiLibrary()
  let allNodes = 0
  let allSeconds = 0
  for (const { name, fen } of SEARCH_POSITIONS) {
    withHandle(native, fen, (handle) => {
      const started = performance.now()
      native.withBuffers([], 16, (_, buf) => {
        checkStatus(
          native.fn('xq_ai_choose_move')(handle, 5, buf, 8) as number,
          'xq_ai_choose_move',
        )
        // The move text has to be read before `search_stats` runs, because that call writes its
        // node count and depth into the same 16 bytes.
        const move = native.readText(buf, 8)
        // The clock stops before the statistics call, so that call is not counted as search time.
        const seconds = (performance.now() - started) / 1000
        checkStatus(native.fn('search_stats')(buf) as number, 'search_stats')
        // Bytes 0 to 7 hold the node count as a little-endian 64-bit integer, and the depth
        // follows at byte 8.
        const nodes = Number(new DataView(native.memoryBuffer()).getBigInt64(buf, true))
        const depth = native.readI32(buf + 8)
        allNodes += nodes
        allSeconds += seconds
        console.log(
          `level 5, ${name}: ${move} at depth ${depth}, ${nodes} nodes in ${seconds.toFixed(2)} s, ` +
            `${(nodes / seconds / 1e3).toFixed(0)} k nodes/s`,
        )
      })
    })
  }
  // Total nodes over total seconds, so slow positions weigh more than in a mean of the rates:
  // 1,000,000 nodes in 1 s and again in 4 s give 400 k nodes/s, not 625.
  console.log(`level 5 search: ${(allNodes / allSeconds / 1e3).toFixed(0)} k nodes/s overall`)

  let worst = 0
  let total = 0
  for (const { fen, mate } of MATE_SUITE) {
    withHandle(native, fen, (handle) => {
      native.withBuffers([], 4, (_, out) => {
        const started = performance.now()
        checkStatus(
          native.fn('xq_game_confirmed_mate')(handle, 5, out) as number,
          'xq_game_confirmed_mate',
        )
        const ms = performance.now() - started
        const found = native.readI32(out)
        // The sign counts too: -4 where 4 is expected stops the bench before the summary below is
        // printed.
        if (found !== mate) throw new Error(`confirmed mate of ${fen}: ${found}, expected ${mate}`)
        worst = Math.max(worst, ms)
        total += ms
      })
    })
  }
  console.log(
    `confirmed mate, limit 5, ${MATE_SUITE.length} puzzle positions: ` +
      `${(total / MATE_SUITE.length).toFixed(0)} ms on average, ${worst.toFixed(0)} ms at worst`,
  )
}
