import {
  type ChildProcess,
  killedExitCode,
  OutputFanout,
  type ProcessOutputListener,
  type StartProcess,
} from './child_process.ts'

/** What a process worker posts besides its output lines: its exit. */
export interface ProcessExitMessage {
  readonly exit: number
}

/**
 * Starts a program as a dedicated module Web Worker: the executable is the
 * worker script's URL, each message in is a line of input, each string message
 * out a line of output. The working directory has no meaning here.
 */
export const startWebWorkerProcess: StartProcess = async (executable) => {
  const worker = new Worker(executable, { type: 'module' })
  const output = new OutputFanout()
  let exited = false
  let markExit: (code: number) => void = () => {}
  const exit = new Promise<number>((resolve) => {
    markExit = (code) => {
      if (exited) return
      exited = true
      output.done()
      resolve(code)
    }
  })
  worker.onmessage = (event: MessageEvent<string | ProcessExitMessage>) => {
    const data = event.data
    if (typeof data === 'string') output.line(data)
    else if (typeof data?.exit === 'number') {
      worker.terminate()
      markExit(data.exit)
    }
  }
  worker.onerror = (event) => {
    event.preventDefault()
    output.error(new Error(`the engine worker failed: ${event.message}`))
    worker.terminate()
    markExit(1)
  }
  const process: ChildProcess = {
    onOutput: (listener: ProcessOutputListener) => output.subscribe(listener),
    writeLine(line) {
      if (!exited) worker.postMessage(line)
    },
    flush: async () => {},
    exit,
    get hasExited() {
      return exited
    },
    kill() {
      if (exited) return
      worker.terminate()
      markExit(killedExitCode)
    },
  }
  return process
}
