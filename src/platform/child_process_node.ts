/*
 * Starts a program with piped stdio and presents it as a `ChildProcess`. Decoded stdout is cut
 * into lines and passed through an `OutputFanout`, while writes go to stdin until the process
 * exits. The promise settles on whichever of the child's `spawn` and `error` events comes first.
 */
import { spawn } from 'node:child_process'
import { constants } from 'node:os'
import {
  type ChildProcess,
  OutputFanout,
  type ProcessOutputListener,
  type StartProcess,
} from './child_process.ts'

/** Starts a real process; its output is decoded as strict UTF-8 and split into lines. */
export const startNodeProcess: StartProcess = (executable, args, workingDirectory) =>
  new Promise((resolve, reject) => {
    const child = spawn(executable, [...args], {
      cwd: workingDirectory,
      stdio: ['pipe', 'pipe', 'pipe'],
    })
    const { stdin, stdout, stderr } = child
    if (!stdin || !stdout || !stderr) {
      child.kill('SIGKILL')
      const error = new Error('stdio is not connected')
      error.name = 'StateError'
      reject(error)
      return
    }
    const output = new OutputFanout()
    let exited = false
    // Node may emit `exit` while stdout still holds data, so lines can arrive after this promise
    // resolves; the end of output is told separately by `done`.
    const exit = new Promise<number>((done) => {
      child.on('exit', (code, signal) => {
        exited = true
        // A signal death has no code, so it becomes 128 plus the signal number: SIGKILL is 9,
        // which gives 137, equal to `killedExitCode`.
        done(code ?? 128 + (signal ? (constants.signals[signal] ?? 9) : 9))
      })
    })
    // Writing to a process that has gone away is not the writer's failure.
    stdin.on('error', () => {})
    // Unread stderr would fill its pipe and block the process.
    stderr.resume()

    const decoder = new TextDecoder('utf-8', { fatal: true })
    let pending = ''
    let failed = false
    stdout.on('data', (chunk: Buffer) => {
      if (failed) return
      try {
        // Streaming mode holds back a character split between two chunks until its remaining bytes
        // arrive.
        pending += decoder.decode(chunk, { stream: true })
      } catch (error) {
        failed = true
        output.error(error)
        output.done()
        return
      }
      const parts = pending.split('\n')
      // The last piece has no line end yet: "a\r\nb" emits "a" and keeps "b" for the next chunk.
      pending = parts.pop() ?? ''
      for (const part of parts) output.line(part.endsWith('\r') ? part.slice(0, -1) : part)
    })
    stdout.on('end', () => {
      if (failed) return
      if (pending !== '') output.line(pending)
      output.done()
    })
    stdout.on('error', (error) => {
      output.error(error)
      output.done()
    })

    const process: ChildProcess = {
      onOutput: (listener: ProcessOutputListener) => output.subscribe(listener),
      writeLine(line) {
        if (!exited && stdin.writable) stdin.write(`${line}\n`)
      },
      flush: () =>
        new Promise<void>((done) => {
          if (exited || !stdin.writable) done()
          else stdin.write('', () => done())
        }),
      exit,
      get hasExited() {
        return exited
      },
      kill() {
        if (!exited) child.kill('SIGKILL')
      },
    }
    child.once('spawn', () => resolve(process))
    child.once('error', (error) => {
      if (child.pid === undefined) reject(error)
    })
  })
