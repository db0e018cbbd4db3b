import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pikafishChannelName } from '../../packages/pikafish_engine/pikafish_engine.ts'
import { HandlerHostChannel, registerHostChannel } from '../../src/platform/host_channel.ts'
import { engineBinaryPath, engineFolder, engineProgramPath, networkFileIn } from './engine_files.ts'

function engineVersion(): string {
  const manifest = JSON.parse(readFileSync(join(engineFolder(), 'package.json'), 'utf8')) as {
    version?: string
  }
  return manifest.version ?? 'unknown'
}

/**
 * The Node host's answer to "locate": our engine program, started in the
 * engine's folder. The engine ships no network file, so its own binary stands
 * in as the "network" and it keeps its built-in evaluation; a real network file
 * put into that folder is named instead.
 */
export function locateEngineNode(): Record<string, unknown> {
  const network = networkFileIn(engineFolder())
  const base = `Fairy-Stockfish ${engineVersion()} (xiangqi)`
  if (network === null) {
    return {
      available: true,
      executable: engineProgramPath(),
      network: engineBinaryPath(),
      release: `${base}, built-in evaluation`,
    }
  }
  const sha = createHash('sha256').update(readFileSync(network)).digest('hex')
  return {
    available: true,
    executable: engineProgramPath(),
    network,
    release: `${base}, network ${sha.slice(0, 12)}`,
    networkSha256: sha,
  }
}

/** Installs the Node host's side of the engine channel. */
export function installNodeEngineHost(): void {
  registerHostChannel(
    pikafishChannelName,
    new HandlerHostChannel(pikafishChannelName, { locate: () => locateEngineNode() }),
  )
}
