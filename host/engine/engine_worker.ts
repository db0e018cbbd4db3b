/// <reference lib="webworker" />
/**
 * The engine program for the browser: Fairy-Stockfish behind the adapter in a
 * dedicated worker. Each message in is one command line; each line out is
 * posted as a string, and the end as `{ exit }`. The engine's own threads are
 * nested workers, which needs a cross-origin isolated page.
 */
import stockfishScriptUrl from 'fairy-stockfish-nnue.wasm/stockfish.js?url'
import stockfishBinaryUrl from 'fairy-stockfish-nnue.wasm/stockfish.wasm?url'
import stockfishThreadUrl from 'fairy-stockfish-nnue.wasm/stockfish.worker.js?url&no-inline'
import { EngineAdapter } from './engine_adapter.ts'

interface StockfishInstance {
  postMessage(command: string): void
  addMessageListener(listener: (line: string) => void): void
  FS: { writeFile(path: string, data: Uint8Array): void }
}

type StockfishFactory = (options: object) => Promise<StockfishInstance>

const absolute = (url: string) => new URL(url, self.location.href).href
const scriptUrl = absolute(stockfishScriptUrl)
const binaryUrl = absolute(stockfishBinaryUrl)
const threadUrl = absolute(stockfishThreadUrl)

const early: string[] = []
let adapter: EngineAdapter | null = null
self.onmessage = (event: MessageEvent<string>) => {
  if (typeof event.data !== 'string') return
  if (adapter) adapter.command(event.data)
  else early.push(event.data)
}

async function loadFactory(): Promise<StockfishFactory> {
  // The engine's loader is a classic script; run it here and take its factory.
  const response = await fetch(scriptUrl)
  if (!response.ok) throw new Error(`the engine script was not loaded: HTTP ${response.status}`)
  const source = await response.text()
  return new Function(`${source}\nreturn Stockfish`)() as StockfishFactory
}

async function main(): Promise<void> {
  const Stockfish = await loadFactory()
  const engine = await Stockfish({
    mainScriptUrlOrBlob: scriptUrl,
    locateFile: (name: string) => {
      if (name.endsWith('.wasm')) return binaryUrl
      if (name.endsWith('.worker.js')) return threadUrl
      return new URL(name, scriptUrl).href
    },
  })
  const ready = new EngineAdapter(
    {
      post: (command) => engine.postMessage(command),
      install(name, bytes) {
        engine.FS.writeFile(`/${name}`, bytes)
        return `/${name}`
      },
    },
    {
      async read(path) {
        const response = await fetch(path)
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        return new Uint8Array(await response.arrayBuffer())
      },
      isOwnBinary: (path) => absolute(path) === binaryUrl,
      print: (line) => self.postMessage(line),
      exit: (code) => {
        self.postMessage({ exit: code })
        self.close()
      },
    },
  )
  engine.addMessageListener((line) => ready.engineLine(line))
  adapter = ready
  for (const line of early.splice(0)) ready.command(line)
}

main().catch((error: unknown) => {
  self.postMessage(`info string the engine could not start: ${String(error)}`)
  self.postMessage({ exit: 1 })
  self.close()
})
