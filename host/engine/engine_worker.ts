/// <reference lib="webworker" />
/**
 * The engine program for the browser: Fairy-Stockfish behind the adapter in a
 * dedicated worker. Each message in is one command line; each line out is
 * posted as a string, and the end as `{ exit }`. The engine's own threads are
 * nested workers, which needs a cross-origin isolated page.
 *
 * The engine's loader is bundled into this worker as a module, so the page's
 * content security policy needs no 'unsafe-eval'; its threads load the same
 * script as a file of the site, by `importScripts`.
 */
import Stockfish from 'fairy-stockfish-nnue.wasm/stockfish.js'
import stockfishScriptUrl from 'fairy-stockfish-nnue.wasm/stockfish.js?url'
import stockfishBinaryUrl from 'fairy-stockfish-nnue.wasm/stockfish.wasm?url'
import stockfishThreadUrl from 'fairy-stockfish-nnue.wasm/stockfish.worker.js?url&no-inline'
import { EngineAdapter } from './engine_adapter.ts'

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

async function main(): Promise<void> {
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
