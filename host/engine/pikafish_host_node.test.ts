/*
 * Runs the locate answer against the installed engine package, and the network file lookup against
 * a fresh temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { engineBinaryPath, networkFileIn } from './engine_files.ts'
import { locateEngineNode } from './pikafish_host_node.ts'

describe('the Node host of the engine', () => {
  it('names the engine binary as its network while no network file lies beside it', () => {
    const answer = locateEngineNode()
    expect(answer).toMatchObject({ available: true, network: engineBinaryPath() })
    expect(answer.release).toMatch(
      /^Fairy-Stockfish \d+\.\d+\.\d+ \(xiangqi\), built-in evaluation$/,
    )
    // The hash is set only in the branch that found a `.nnue` file.
    expect(answer.networkSha256).toBeUndefined()
  })

  it('finds a real network file in a folder', () => {
    const folder = mkdtempSync(join(tmpdir(), 'engine-'))
    expect(networkFileIn(folder)).toBeNull()
    writeFileSync(join(folder, 'stockfish.wasm'), '')
    writeFileSync(join(folder, 'xiangqi-b.nnue'), '')
    writeFileSync(join(folder, 'xiangqi-a.nnue'), '')
    // The suffix filter drops `stockfish.wasm`, and sorting puts `-a` before `-b` although it was
    // written later.
    expect(networkFileIn(folder)).toBe(join(folder, 'xiangqi-a.nnue'))
    // Reading a nonexistent folder throws, which the lookup turns into null.
    expect(networkFileIn(join(folder, 'missing'))).toBeNull()
  })
})
