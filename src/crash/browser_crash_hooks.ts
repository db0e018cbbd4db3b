import { traceOf } from '../protocol/crash_report.ts'

/** Where uncaught failures are told: the platform's handler of otherwise uncaught errors. */
export interface CrashHooks {
  install(onPlatformError: (error: unknown, stack: string | undefined) => unknown): void
}

interface ErrorEventLike {
  readonly error?: unknown
  readonly message?: unknown
}

interface RejectionEventLike {
  readonly reason?: unknown
}

export interface BrowserErrorTarget {
  addEventListener(type: 'error', listener: (event: ErrorEventLike) => void): void
  addEventListener(type: 'unhandledrejection', listener: (event: RejectionEventLike) => void): void
}

/**
 * The page's uncaught errors and unhandled rejections. The listeners only
 * listen: other handlers still run and the browser's own reporting follows,
 * since nothing calls `preventDefault`.
 */
export function browserCrashHooks(target: BrowserErrorTarget = globalThis as never): CrashHooks {
  return {
    install(onPlatformError) {
      target.addEventListener('error', (event) => {
        // A failed resource load carries neither; only script errors are reports.
        if (event.error === undefined && typeof event.message !== 'string') return
        const error = event.error ?? event.message
        onPlatformError(error, traceOf(error))
      })
      target.addEventListener('unhandledrejection', (event) => {
        onPlatformError(event.reason, traceOf(event.reason))
      })
    },
  }
}
