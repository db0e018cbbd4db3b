// Perft speed of the rules library's move generator (nodes per second).
import { perft } from '../../src/ffi/perft.ts'
import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import { START_FEN } from '../../src/ffi/xiangqi_types.ts'

const CASES: ReadonlyArray<{ name: string; fen: string; depth: number; nodes: bigint }> = [
  {
    name: 'start position',
    fen: START_FEN,
    depth: 5,
    nodes: 133312995n,
  },
  {
    // A middle game after a central cannon opening: both rooks out, pawns exchanged on the c-file.
    name: 'middle game',
    fen: 'r1bakab2/4r4/1cn3nc1/p3p1p1p/2p6/6P2/P1P1P3P/1CN1C1N2/4R4/R1BAKAB2 w - - 0 9',
    depth: 5,
    nodes: 77616588n,
  },
]

export async function run(): Promise<void> {
  const native = await openXiangqiLibrary()
  for (const { name, fen, depth, nodes: expected } of CASES) {
    const started = performance.now()
    const nodes = perft(native, fen, depth)
    const seconds = (performance.now() - started) / 1000
    if (nodes !== expected) {
      throw new Error(`perft ${name} depth ${depth}: ${nodes}, expected ${expected}`)
    }
    const rate = Number(nodes) / seconds / 1e6
    console.log(
      `perft ${name}, depth ${depth}: ${nodes} nodes in ${seconds.toFixed(2)} s, ${rate.toFixed(1)} M nodes/s`,
    )
  }
}
