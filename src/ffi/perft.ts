import { checkStatus, int32Argument, type XiangqiNative } from './xiangqi_native.ts'

/**
 * Leaf count of the legal move tree of `fen`, `depth` plies deep, counted inside
 * the library (for move-generator tests and the benchmark).
 */
export function perft(native: XiangqiNative, fen: string, depth: number): bigint {
  const handle = native.withBuffers([fen], 8, ([fenPtr], out) => {
    checkStatus(native.fn('xq_game_new_from_fen')(fenPtr, 0n, out) as number, 'game creation')
    return native.readU64(out)
  })
  try {
    const nodes = native.fn('perft')(handle, int32Argument(depth, 'depth')) as bigint
    if (nodes < 0n) checkStatus(Number(nodes), 'perft')
    return nodes
  } finally {
    native.fn('xq_game_free')(handle)
  }
}
