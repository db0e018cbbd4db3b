import type {
  EngineAvailability,
  EngineModule,
  LineListener,
  UciSession,
} from '../packages/engine_interface/engine_interface.ts'

/**
 * The coach's engines, each game searched on an engine as clean as a new one.
 * The engine keeps part of its search state past "ucinewgame": the same
 * position searched to the same node count can name another best move once
 * other positions have been searched. The grade of a retried move repeats the
 * review's search of its position and must find what the review found, so
 * before each new game the thread setting is sent again, which rebuilds the
 * engine's search threads and with them every trace of the searches before.
 */
export class FreshGamesEngine implements EngineModule {
  constructor(private readonly _module: EngineModule) {}

  probe(): Promise<EngineAvailability> {
    return this._module.probe()
  }

  async start(): Promise<UciSession> {
    return new FreshGamesSession(await this._module.start())
  }
}

class FreshGamesSession implements UciSession {
  readonly exitCode: Promise<number>
  /** The client's own thread setting, repeated as it was given. */
  private _threads: string | null = null

  constructor(private readonly _session: UciSession) {
    this.exitCode = _session.exitCode
  }

  onLine(listener: LineListener): () => void {
    return this._session.onLine(listener)
  }

  send(line: string): void {
    if (line.startsWith('setoption name Threads ')) this._threads = line
    else if (line === 'ucinewgame' && this._threads !== null) this._session.send(this._threads)
    this._session.send(line)
  }

  close(options?: { graceMs?: number }): Promise<void> {
    return this._session.close(options)
  }
}
