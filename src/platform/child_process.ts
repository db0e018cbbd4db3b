/**
 * A child process that exchanges text lines: a real process in Node, a
 * dedicated Web Worker in the browser.
 */

/** Output events of a process: a line, an error of the output stream, or its end. */
export interface ProcessOutputListener {
  line(text: string): void
  error(error: unknown): void
  done(): void
}

export interface ChildProcess {
  /** Listens to the process's output lines; returns the unsubscriber. */
  onOutput(listener: ProcessOutputListener): () => void
  /** Writes the line and a line end to the process's input. */
  writeLine(line: string): void
  /** Waits until what was written has been handed to the process. */
  flush(): Promise<void>
  /** Completes with the exit code once the process has ended. */
  readonly exit: Promise<number>
  readonly hasExited: boolean
  /** Ends the process at once (SIGKILL, or terminating the worker). */
  kill(): void
}

/** Starts a program in a working directory; fails with the platform's error. */
export type StartProcess = (
  executable: string,
  args: readonly string[],
  workingDirectory: string,
) => Promise<ChildProcess>

/** The exit code of a process killed by a signal, as shells report it. */
export const killedExitCode = 137

/** Fans one output stream out to any number of listeners. */
export class OutputFanout {
  private readonly _listeners = new Set<ProcessOutputListener>()
  private _ended = false

  subscribe(listener: ProcessOutputListener): () => void {
    if (this._ended) {
      queueMicrotask(() => listener.done())
      return () => {}
    }
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  line(text: string): void {
    if (this._ended) return
    for (const listener of [...this._listeners]) listener.line(text)
  }

  error(error: unknown): void {
    if (this._ended) return
    for (const listener of [...this._listeners]) listener.error(error)
  }

  done(): void {
    if (this._ended) return
    this._ended = true
    for (const listener of [...this._listeners]) listener.done()
    this._listeners.clear()
  }
}
