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
