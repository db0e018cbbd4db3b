/**
 * Reads, in tests, what the app logged: the console methods that the log
 * writes to are spied on, and keep the app's lines to themselves meanwhile.
 * Each line is kept in the form the test asks for.
 */
import { onTestFinished, vi } from 'vitest'
import type { LogLevel } from './logger.ts'

export interface LoggedLine {
  readonly level: LogLevel
  readonly component: string
  readonly message: string
}

export type LineForm = (line: LoggedLine) => string

const levels: readonly LogLevel[] = ['debug', 'info', 'warn', 'error']

/** The console's form of a log line: the component in brackets, a space, the message. */
const CONSOLE_LINE = /^\[([^\]]*)\] ([\s\S]*)$/

const componentAndMessage: LineForm = (line) => `${line.component}: ${line.message}`

/**
 * Captures every log line until `restore` is called; anything else written
 * to the console still reaches it. For a capture over a whole suite.
 */
export function spyOnLog(form: LineForm = componentAndMessage): {
  readonly lines: string[]
  readonly restore: () => void
} {
  const lines: string[] = []
  const spies = levels.map((level) => {
    const original = console[level].bind(console)
    return vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const parts = args.length === 1 ? CONSOLE_LINE.exec(String(args[0])) : null
      if (parts) lines.push(form({ level, component: parts[1] ?? '', message: parts[2] ?? '' }))
      else original(...args)
    })
  })
  return {
    lines,
    restore: () => {
      for (const spy of spies) spy.mockRestore()
    },
  }
}

/**
 * Captures every log line from now until the current test ends, as
 * `component: message` unless the test gives its own form. Call it in the
 * test or in a `beforeEach`.
 */
export function captureLog(form: LineForm = componentAndMessage): string[] {
  const { lines, restore } = spyOnLog(form)
  onTestFinished(restore)
  return lines
}
