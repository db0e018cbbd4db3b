export { EngineUnavailable } from '../../packages/engine_interface/engine_interface.ts'

/** The engine died, fell silent or answered nonsense. */
export class EngineFailure extends Error {
  override readonly name = 'EngineFailure'

  override toString(): string {
    return `EngineFailure: ${this.message}`
  }
}

/** The caller cancelled, or the pool was closed. */
export class EngineCancelled extends Error {
  override readonly name = 'EngineCancelled'

  constructor() {
    super('cancelled')
  }

  override toString(): string {
    return 'EngineCancelled'
  }
}

/** A caller's mistake in an argument: raised before anything reaches the engine. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError'

  constructor(
    message: string,
    readonly argumentName: string | null = null,
    readonly value: unknown = undefined,
  ) {
    super(argumentName === null ? message : `${argumentName}: ${message} (${String(value)})`)
  }
}

/** A call at the wrong moment, such as a second request while one is pending. */
export class StateError extends Error {
  override readonly name = 'StateError'
}

/** Whether an error is a programming error rather than a failure to report. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof ArgumentError ||
    error instanceof StateError ||
    error instanceof RangeError ||
    error instanceof TypeError ||
    (error instanceof Error && (error.name === 'ArgumentError' || error.name === 'StateError'))
  )
}
