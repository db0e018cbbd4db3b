/**
 * The small interface through which the app reaches a UCI engine. The engine
 * itself is a separate program; whoever provides it registers one module here.
 */

/** One running engine process that speaks UCI over text lines. */
export interface UciSession {
  /** Listens to the process's output, one line per call; returns the unsubscriber. */
  onLine(listener: LineListener): () => void
  /** Writes one line to the process's input; dropped once the process has exited. */
  send(line: string): void
  /** Sends "quit", waits up to `graceMs` for the exit, then kills the process. */
  close(options?: { graceMs?: number }): Promise<void>
  /** Completes with the exit code once the process has exited. */
  readonly exitCode: Promise<number>
}

/** Output events of a session: a line, an error of the output stream, or its end. */
export interface LineListener {
  line(text: string): void
  error(error: unknown): void
  done(): void
}

export const defaultCloseGraceMs = 2000

export class EngineAvailability {
  private constructor(
    readonly available: boolean,
    readonly identity: string | null,
    readonly reason: string | null,
  ) {}

  static available(identity: string): EngineAvailability {
    return new EngineAvailability(true, identity, null)
  }

  static unavailable(reason: string): EngineAvailability {
    return new EngineAvailability(false, null, reason)
  }

  toString(): string {
    return this.available ? `available: ${this.identity}` : `unavailable: ${this.reason}`
  }
}

/** No engine can be had: none on this platform, or it could not be started. */
export class EngineUnavailable extends Error {
  override readonly name = 'EngineUnavailable'

  constructor(readonly reason: string) {
    super(reason)
  }

  override toString(): string {
    return `EngineUnavailable: ${this.reason}`
  }
}

export interface EngineModule {
  /** Starts one engine process, ready for the UCI handshake. */
  start(): Promise<UciSession>
  /** Whether an engine can be started, without starting one. */
  probe(): Promise<EngineAvailability>
}

let registered: EngineModule | null = null

export const EngineModule = {
  /** The process-wide module; none until a module registers itself. */
  get instance(): EngineModule | null {
    return registered
  },
  set instance(module: EngineModule | null) {
    registered = module
  },
}
