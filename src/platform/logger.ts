/** One developer log for the whole app; every line names its component. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

interface LogSink {
  write(level: LogLevel, component: string, message: string): void
}

/** Every line goes to the console; tests read it there (`log_capture.ts`). */
const sink: LogSink = {
  write(level, component, message) {
    const line = `[${component}] ${message}`
    if (level === 'error') console.error(line)
    else if (level === 'warn') console.warn(line)
    else if (level === 'info') console.info(line)
    else console.debug(line)
  },
}

/** What a log line shows in place of a token or other secret. */
export const REDACTED = '<redacted>'

export interface Logger {
  debug(message: string): void
  info(message: string): void
  warn(message: string): void
  error(message: string, error?: unknown): void
}

export function logger(component: string): Logger {
  return {
    debug: (message) => sink.write('debug', component, message),
    info: (message) => sink.write('info', component, message),
    warn: (message) => sink.write('warn', component, message),
    error: (message, error) =>
      sink.write(
        'error',
        component,
        error === undefined ? message : `${message}: ${describe(error)}`,
      ),
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}
