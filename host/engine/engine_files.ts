import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Where the engine package lies on disk, for the Node host. */
export function engineFolder(): string {
  const require = createRequire(import.meta.url)
  return dirname(require.resolve('fairy-stockfish-nnue.wasm/stockfish.js'))
}

export function engineScriptPath(): string {
  return join(engineFolder(), 'stockfish.js')
}

/** The engine's own WebAssembly binary: the "network" of an engine that evaluates by itself. */
export function engineBinaryPath(): string {
  return join(engineFolder(), 'stockfish.wasm')
}

/** A real network file placed in the engine's folder, if there is one. */
export function networkFileIn(folder: string): string | null {
  let names: string[]
  try {
    names = readdirSync(folder)
  } catch {
    return null
  }
  const network = names.filter((name) => name.endsWith('.nnue')).sort()[0]
  return network === undefined ? null : join(folder, network)
}

/** The executable program the Node host starts for each engine process. */
export function engineProgramPath(): string {
  return join(dirname(fileURLToPath(import.meta.url)), 'xiangqi_engine.mjs')
}
