// Confirmed mate (limit 5) on busy middle-game positions, where proving that
// neither side mates within the limit is the dearest question the rules
// library answers, and on the start position. Every answer is checked.

import { XiangqiGame } from '../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import { START_FEN } from '../../src/ffi/xiangqi_types.ts'

/** Positions after 16 to 24 plies of games between the native levels 2 and 3: no mate within five moves. */
export const BUSY_POSITIONS: readonly string[] = [
  '2b1kabnr/4a4/2c1c4/p3p1p1p/2p6/9/PrP1P1P1P/N3C1N2/7R1/R1BAKAB2 w - - 0 9',
  '4kab1r/4a4/b1c1c1n2/p3p1p1p/2p4R1/6P2/P1P1P3P/4C1N2/9/1NBAKAB2 b - - 2 12',
  '4kab2/4a4/b3c4/p3p1p1n/2p5p/6P2/P1c1P3P/B3C1N2/9/1N1AKAB2 w - - 0 16',
  '3akab2/9/bC7/p3n1p2/2p5p/6P2/P1c1P3P/B5N2/9/1N1AKAB2 b - - 2 19',
  '2bakab2/8r/2n1c1nc1/p1p1p3p/6p2/9/P1r1P1P1P/C1N1C1N2/2R6/2BAKABR1 w - - 2 9',
  '2bakab2/9/2n1c1nc1/p3p3p/2p3p2/7R1/P1r1PrP1P/2NC2N2/2R1A4/C1B1KAB2 b - - 9 12',
  '2baka3/9/2n3n1b/p3p3p/2p3p2/7R1/P1r1c1r1P/2N1B1N2/2R1A4/C1B1KA3 w - - 0 16',
  '2baka3/4n4/2n5R/p3p3p/2p3p2/9/P1r5r/2N1B4/2R6/C1BAKA3 b - - 1 19',
  '2baka3/r7r/1cn1c1n1b/pC2p1R1p/2p6/9/P1P1P1P1P/4C1N2/9/RNBAKAB2 w - - 3 9',
  '1nbaka3/r1r6/3cc1n1b/p2Cp3p/2p6/6R2/P1P1P1P1P/4C1N2/R8/1NBAKAB2 b - - 10 12',
  '1nbaka3/9/3cc1n1b/p1r1p3p/2pC5/6R2/P1r1P1P1P/2N1C1N2/7R1/2BAKAB2 w - - 0 16',
  '1nbaka3/9/4c2Rb/pr2p3p/2p2n3/9/P1r1P1P1P/2NRC1N2/9/2BAKAB2 b - - 2 19',
  '1nb1ka3/3Ra4/3R4b/pr2p3p/2p6/9/P1r1n1P1P/2N1C4/9/2BAKAB2 w - - 3 23',
  'rnbakab2/9/2c1c1n2/p1p1p3p/9/2P2Rp2/P3P1r1P/N1C1C1N2/9/R1BAKAB2 w - - 6 9',
  'rnbakab2/9/2c6/p1p1C3p/9/2P3p2/P3c1r1P/N1C6/3R5/R1BAKAB2 b - - 0 12',
  'rnbakab2/7c1/3R5/p1p1C3p/9/2P3p2/P3c3P/N2C2r2/R8/2BAKA3 w - - 6 16',
  'rnbakab2/9/1R7/p1p1C3p/9/2P3p2/P3c3P/N2C2r2/1R2K4/2BA1A1c1 b - - 13 19',
  'rnbakab2/9/9/p1p1C3p/3Cc4/2P3p2/P7P/N3K4/1R7/2Bc1A3 w - - 2 23',
]

function confirmedMateMs(
  native: Awaited<ReturnType<typeof openXiangqiLibrary>>,
  fen: string,
): number {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    const started = performance.now()
    const mate = game.confirmedMate()
    const ms = performance.now() - started
    if (mate !== null)
      throw new Error(`confirmed mate of ${fen}: ${JSON.stringify(mate)}, expected none`)
    return ms
  } finally {
    game.dispose()
  }
}

/** The value at fraction `q` of the sorted values (nearest rank). */
function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0
}

export async function run(): Promise<void> {
  const native = await openXiangqiLibrary()
  const times = BUSY_POSITIONS.map((fen) => confirmedMateMs(native, fen)).sort((a, b) => a - b)
  console.log(
    `confirmed mate, limit 5, ${times.length} busy middle-game positions: ` +
      `median ${quantile(times, 0.5).toFixed(0)} ms, p90 ${quantile(times, 0.9).toFixed(0)} ms, ` +
      `worst ${quantile(times, 1).toFixed(0)} ms`,
  )
  console.log(
    `confirmed mate, limit 5, start position: ${confirmedMateMs(native, START_FEN).toFixed(0)} ms`,
  )
}
