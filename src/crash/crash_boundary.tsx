import { Component, type ErrorInfo, type ReactNode } from 'react'
import type { RootOptions } from 'react-dom/client'
import { traceOf } from '../protocol/crash_report.ts'
import type { CrashReporter } from './crash_reporter.ts'

interface CrashBoundaryProps {
  readonly reporter: CrashReporter | undefined
  /** Shown in place of the view that failed. */
  readonly fallback?: ReactNode
  readonly children?: ReactNode
}

/** Catches an error thrown while rendering its children and records it as an app error. */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void this.props.reporter?.onToolkitError(error, traceOf(error))
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children
  }
}

/**
 * Root options that record what no boundary caught. React's own report of the
 * error still goes to the console first.
 */
export function crashRootOptions(reporter: CrashReporter | undefined): RootOptions {
  if (!reporter) return {}
  return {
    onUncaughtError(error, info) {
      console.error(error, info.componentStack)
      void reporter.onToolkitError(error, traceOf(error))
    },
  }
}
