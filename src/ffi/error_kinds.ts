// The error kinds every layer raises for a caller's mistake, from the rules
// binding up to the engine client and the screens. One definition, so that an
// `instanceof` test holds whichever layer raised the error.

/** A caller's mistake in an argument: raised before anything acts on it. */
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

/**
 * A call at the wrong moment: a disposed game, a stale handle, a wrong library,
 * a second request while one is pending.
 */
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
    // An error that crossed a worker boundary keeps its name but not its class.
    (error instanceof Error && (error.name === 'ArgumentError' || error.name === 'StateError'))
  )
}
