import enginePackage from 'fairy-stockfish-nnue.wasm/package.json'
import stockfishBinaryUrl from 'fairy-stockfish-nnue.wasm/stockfish.wasm?url'
import {
  PikafishEngine,
  pikafishChannelName,
} from '../../packages/pikafish_engine/pikafish_engine.ts'
import { startWebWorkerProcess } from '../../src/platform/child_process_browser.ts'
import { HandlerHostChannel, registerHostChannel } from '../../src/platform/host_channel.ts'
import engineWorkerUrl from './engine_worker.ts?worker&url'

const absolute = (url: string) => new URL(url, location.href).href

/**
 * The browser host's answer to "locate": the engine worker, with the engine's
 * own binary standing in for the network it does not ship. Its threads need
 * shared memory, which only a cross-origin isolated page has.
 */
export function locateEngineBrowser(): Record<string, unknown> {
  if (!globalThis.crossOriginIsolated || typeof SharedArrayBuffer === 'undefined') {
    return {
      available: false,
      reason: 'the page is not cross-origin isolated, so the engine cannot share memory',
    }
  }
  return {
    available: true,
    executable: absolute(engineWorkerUrl),
    network: absolute(stockfishBinaryUrl),
    release: `Fairy-Stockfish ${enginePackage.version} (xiangqi), built-in evaluation`,
  }
}

/** Installs the host's side of the engine channel and registers the engine module. */
export function registerBrowserEngine(): PikafishEngine {
  registerHostChannel(
    pikafishChannelName,
    new HandlerHostChannel(pikafishChannelName, { locate: () => locateEngineBrowser() }),
  )
  return PikafishEngine.registerWith(startWebWorkerProcess)
}
