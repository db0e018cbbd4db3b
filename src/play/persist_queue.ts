import type { GameArchive } from '../game/game_archive.ts'

/** The flags of one archive write. */
export interface PersistFlags {
  readonly export: boolean
  readonly announce: boolean
}

interface PersistRequest {
  readonly record: GameArchive
  readonly flags: PersistFlags
  readonly result: Promise<boolean>
}

function sameMoves(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((move, i) => move === b[i])
}

/** Two requests that would write the same thing: one answers for both. */
function duplicates(request: PersistRequest, record: GameArchive, flags: PersistFlags): boolean {
  const other = request.record
  return (
    request.flags.export === flags.export &&
    request.flags.announce === flags.announce &&
    other.id === record.id &&
    other.unfinished === record.unfinished &&
    other.result === record.result &&
    other.resultReason === record.resultReason &&
    sameMoves(other.moves, record.moves)
  )
}

/**
 * One screen's archive writes, one after another in the order asked for. A
 * request equal to one still queued or running joins it; a failed write
 * never blocks the next.
 */
export class PersistQueue {
  private _tail: Promise<unknown> = Promise.resolve()
  private readonly _requests: PersistRequest[] = []

  constructor(
    private readonly _write: (record: GameArchive, flags: PersistFlags) => Promise<boolean>,
  ) {}

  persist(record: GameArchive, flags: PersistFlags): Promise<boolean> {
    const same = this._requests.find((request) => duplicates(request, record, flags))
    if (same) return same.result
    const run = async (): Promise<boolean> => {
      await this._tail
      return this._write(record, flags)
    }
    const result = run()
    const request: PersistRequest = { record, flags, result }
    const done = () => {
      const at = this._requests.indexOf(request)
      if (at >= 0) this._requests.splice(at, 1)
    }
    result.then(done, done)
    this._requests.push(request)
    this._tail = result.catch(() => false)
    return result
  }

  get pending(): number {
    return this._requests.length
  }
}
