/*
 * Plays the part of an engine in tests without any process. Each line sent is recorded and passed
 * to the script, which answers through emit or ends the engine through exit, all before send
 * returns. Output reaches the listeners, while the exit code settles a separate promise.
 */
import type { LineListener, UciSession } from '../../packages/engine_interface/engine_interface.ts'

/**
 * A scripted engine for tests: it records what it is sent and answers through a
 * script, so that silence, death and garbage can be had on demand.
 */
export class FakeUciSession implements UciSession {
  readonly sent: string[] = []
  readonly exitCode: Promise<number>
  closedWithGrace: number[] = []
  private readonly _listeners = new Set<LineListener>()
  private _exit!: (code: number) => void
  private _exited = false

  constructor(private readonly _script: (line: string, session: FakeUciSession) => void) {
    // The promise runs this function at once, so the exit function is set before the constructor
    // returns.
    this.exitCode = new Promise((resolve) => {
      this._exit = resolve
    })
  }

  /** An engine that answers the handshake and searches with a fixed best move. */
  static answering(
    bestmove = 'h2e2',
    options: readonly string[] = ['Threads', 'Hash', 'MultiPV', 'UCI_ShowWDL'],
  ): FakeUciSession {
    return new FakeUciSession((line, session) => {
      if (line === 'uci') {
        session.emit('id name Fake')
        for (const name of options) session.emit(`option name ${name} type spin default 1`)
        session.emit('uciok')
      } else if (line === 'isready') session.emit('readyok')
      else if (line.startsWith('go')) {
        session.emit(`info depth 1 score cp 10 nodes 100 pv ${bestmove}`)
        session.emit(`bestmove ${bestmove}`)
      }
    })
  }

  onLine(listener: LineListener): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  send(line: string): void {
    // After the exit, lines are neither recorded nor answered.
    if (this._exited) return
    this.sent.push(line)
    this._script(line, this)
  }

  emit(line: string): void {
    // Loops over a copy, so a listener may add or remove listeners while it is being called.
    for (const listener of [...this._listeners]) listener.line(line)
  }

  failOutput(error: unknown): void {
    for (const listener of [...this._listeners]) listener.error(error)
  }

  endOutput(): void {
    for (const listener of [...this._listeners]) listener.done()
  }

  exit(code: number): void {
    // Only the first exit code counts.
    if (this._exited) return
    this._exited = true
    this._exit(code)
  }

  get hasExited(): boolean {
    return this._exited
  }

  async close(options?: { graceMs?: number }): Promise<void> {
    // Recorded even when the engine has already exited; 2000 stands in when no grace is given.
    this.closedWithGrace.push(options?.graceMs ?? 2000)
    // Sent before the exit, so the script still sees it.
    this.send('quit')
    this.exit(0)
  }
}
