import { logger } from '../platform/logger.ts'

const debugPrinter = logger('sound')

/** The sound manager's own lines, all marked "sound: ". */
export function soundLog(message: string): void {
  debugPrinter.debug(`sound: ${message}`)
}
