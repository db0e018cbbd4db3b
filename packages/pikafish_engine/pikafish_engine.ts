/*
 * Asks the host where the engine and its network file are, starts the engine as a child process
 * and wraps it as a session of text lines. Probing and starting both ask the host afresh through
 * one shared step, which turns a missing host or a platform error into an ordinary "unavailable"
 * answer. Only starting launches a process, and it sends the network's path before handing out the
 * session, so the caller's lines come second. The session keeps no state beyond the process it
 * wraps.
 */
import type { ChildProcess, StartProcess } from '../../src/platform/child_process.ts'
import {
  type HostChannel,
  HostPlatformError,
  hostChannel,
  MissingHostImplementation,
} from '../../src/platform/host_channel.ts'
import {
  defaultCloseGraceMs,
  EngineAvailability,
  EngineModule,
  EngineUnavailable,
  type LineListener,
  type UciSession,
} from '../engine_interface/engine_interface.ts'

export const pikafishChannelName = 'xiangqi/pikafish_engine'

/** The host's answer to "locate", read strictly. */
export interface EngineLocation {
  readonly available: boolean
  /**
   * Null in this and the fields below means the host left the value out or sent null.
   */
  readonly reason: string | null
  readonly executable: string | null
  readonly network: string | null
  readonly release: string | null
  readonly networkSha256: string | null
}

const stringKeys = ['reason', 'executable', 'network', 'release', 'networkSha256'] as const

/**
 * A null or undefined answer becomes an empty map and so reads as unavailable without a reason. A
 * field of the wrong type throws even when the host says there is no engine.
 */
export function readEngineLocation(answer: unknown): EngineLocation {
  const map = (answer ?? {}) as Record<string, unknown>
  // Arrays need their own test because `typeof` calls them objects too.
  if (typeof map !== 'object' || Array.isArray(map)) {
    throw new TypeError(`the engine location is not a map: ${String(answer)}`)
  }
  const strings: Partial<Record<(typeof stringKeys)[number], string | null>> = {}
  for (const key of stringKeys) {
    const value = map[key]
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError(`the engine location's "${key}" is not a string: ${String(value)}`)
    }
    strings[key] = (value as string | undefined) ?? null
  }
  // Only the boolean true counts as available; 'true' or 1 reads as false.
  return {
    available: map.available === true,
    reason: strings.reason ?? null,
    executable: strings.executable ?? null,
    network: strings.network ?? null,
    release: strings.release ?? null,
    networkSha256: strings.networkSha256 ?? null,
  }
}

/** The engine the host provides, started as a separate process for each session. */
export class PikafishEngine implements EngineModule {
  constructor(
    private readonly _startProcess: StartProcess,
    private readonly _channel: HostChannel = hostChannel(pikafishChannelName),
  ) {}

  /** Makes this module the process-wide engine module. */
  static registerWith(startProcess: StartProcess): PikafishEngine {
    const module = new PikafishEngine(startProcess)
    EngineModule.instance = module
    return module
  }

  async probe(): Promise<EngineAvailability> {
    const location = await this._locate()
    if (location.available) return EngineAvailability.available(identityOf(location))
    // An unavailable result must carry a reason, so a host that gives none is an error here,
    // whereas start fills in a text of its own.
    if (location.reason === null) throw new Error('the host says no engine, but gives no reason')
    return EngineAvailability.unavailable(location.reason)
  }

  /**
   * Every check comes before the process is started, so a refused start leaves no process behind.
   */
  async start(): Promise<UciSession> {
    const location = await this._locate()
    if (!location.available) {
      throw new EngineUnavailable(location.reason ?? 'the host gave no reason')
    }
    const { executable, network } = location
    if (executable === null || network === null) {
      throw new Error('the host located an engine without its executable or network')
    }
    // The path travels inside a command line: a line break would start a second command.
    if (/[\r\n]/.test(network)) {
      throw new Error(`the network path holds a line break: ${JSON.stringify(network)}`)
    }
    // The working folder is that of the network, not of the executable: '/opt/net/x.nnue' gives
    // '/opt/net'.
    const process = await this._startProcess(executable, [], folderOf(network))
    const session = new ProcessSession(process)
    session.send(`setoption name EvalFile value ${network}`)
    return session
  }

  private async _locate(): Promise<EngineLocation> {
    let answer: unknown
    try {
      answer = await this._channel.invoke('locate')
    } catch (error) {
      if (error instanceof MissingHostImplementation) {
        return readEngineLocation({ available: false, reason: 'this platform carries no engine' })
      }
      if (error instanceof HostPlatformError) {
        return readEngineLocation({
          available: false,
          reason: `the engine could not be located: ${error.message}`,
        })
      }
      // Any other error is unexpected and reaches the caller instead of passing for a missing
      // engine.
      throw error
    }
    return readEngineLocation(answer)
  }
}

/** Names the engine that really runs; the host's release says which one it is. */
function identityOf(location: EngineLocation): string {
  return location.release ?? 'null'
}

/**
 * The last separator of either kind ends the folder. A bare 'x.nnue' gives '.', and '/n' gives '/'
 * because cutting at index 0 would leave an empty path.
 */
function folderOf(path: string): string {
  const at = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'))
  if (at < 0) return '.'
  return at === 0 ? path.slice(0, 1) : path.slice(0, at)
}

/** One engine process as a session of text lines. */
export class ProcessSession implements UciSession {
  readonly exitCode: Promise<number>

  constructor(private readonly _process: ChildProcess) {
    this.exitCode = _process.exit
  }

  onLine(listener: LineListener): () => void {
    return this._process.onOutput(listener)
  }

  send(line: string): void {
    // Makes "quit" in close harmless when the process is already gone.
    if (this._process.hasExited) return
    this._process.writeLine(line)
  }

  async close(options?: { graceMs?: number }): Promise<void> {
    const graceMs = options?.graceMs ?? defaultCloseGraceMs
    this.send('quit')
    try {
      await this._process.flush()
    } catch {
      // the process may already be gone; the exit below tells
    }
    if (this._process.hasExited) return
    let timer: ReturnType<typeof setTimeout> | undefined
    // Whichever comes first decides: the exit gives true, the timer false. The promise's executor
    // runs at once, so `timer` is set before the race is awaited.
    const exitedInTime = await Promise.race([
      this._process.exit.then(() => true),
      new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), graceMs)
      }),
    ])
    // Without this, an early exit would leave the timer pending and could keep Node alive for the
    // rest of the grace time.
    clearTimeout(timer)
    if (!exitedInTime) {
      this._process.kill()
      // Waits for the exit after the kill too, so close completes only once the process has ended.
      await this._process.exit
    }
  }
}
