/**
 * The engine program for Node: Fairy-Stockfish behind the adapter, speaking UCI
 * over stdin and stdout, one process per engine.
 */
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { EngineAdapter } from './engine_adapter.ts'
import { engineBinaryPath, engineScriptPath } from './engine_files.ts'

interface StockfishInstance {
  postMessage(command: string): void
  addMessageListener(listener: (line: string) => void): void
  FS: { writeFile(path: string, data: Uint8Array): void }
}

type StockfishFactory = (options?: object) => Promise<StockfishInstance>

// The engine's loader fetches its binary when it sees a global fetch, which
// fails on a file path under Node; without it, it reads the file from disk.
Reflect.deleteProperty(globalThis, 'fetch')
const Stockfish = createRequire(import.meta.url)(engineScriptPath()) as StockfishFactory

const commands = createInterface({ input: process.stdin, crlfDelay: Number.POSITIVE_INFINITY })
const early: string[] = []
let adapter: EngineAdapter | null = null
commands.on('line', (line) => (adapter ? adapter.command(line) : early.push(line)))
commands.on('close', () => (adapter ? adapter.command('quit') : process.exit(0)))

const engine = await Stockfish()
const ownBinary = resolve(engineBinaryPath())
adapter = new EngineAdapter(
  {
    post: (command) => engine.postMessage(command),
    install(name, bytes) {
      engine.FS.writeFile(`/${name}`, bytes)
      return `/${name}`
    },
  },
  {
    read: async (path) => new Uint8Array(await readFile(path)),
    isOwnBinary: (path) => resolve(path) === ownBinary,
    print: (line) => process.stdout.write(`${line}\n`),
    exit: (code) => {
      process.stdout.write('', () => process.exit(code))
    },
  },
)
engine.addMessageListener((line) => adapter?.engineLine(line))
for (const line of early.splice(0)) adapter.command(line)
