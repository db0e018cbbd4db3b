// The endgame tables a solver has: built on first need and kept, read from and
// written to a cache folder when there is one, and built in parallel worker
// threads when the caller names the materials it will need ahead of time.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import {
  canonical,
  capturesOf,
  EndgameTable,
  materialKey,
  type SmallerTables,
  sharedBytes,
} from './endgame_table.ts'

/** What a worker is asked to build: the material and the tables its captures reach. */
export interface TableJob {
  /**
   * The material to build; the worker constructs its own `EndgameTable` from it, since only plain
   * data and byte arrays are sent.
   */
  readonly pieces: readonly number[]
  /**
   * Each smaller table travels as its pieces and its two value arrays, from which the worker sets
   * up an equal table without building it again.
   */
  readonly smaller: ReadonlyArray<{
    readonly pieces: readonly number[]
    readonly result: Uint8Array
    readonly plies: Uint8Array
  }>
}

/**
 * A worker's answer. The waiting table on the asking side adopts these arrays, so nothing is
 * computed twice.
 */
export interface TableDone {
  readonly key: string
  readonly result: Uint8Array
  readonly plies: Uint8Array
  readonly buildMs: number
}

/** Looks tables up by material in either colouring. */
export class TableMap implements SmallerTables {
  /**
   * Keyed by the material key of the canonical colouring. `add` trusts `table.key`, so a table
   * must have been constructed from canonical pieces or `table` won't find it.
   */
  protected readonly built = new Map<string, EndgameTable>()

  add(table: EndgameTable): void {
    this.built.set(table.key, table)
  }

  /**
   * Throws on an absent material instead of building it: a worker has just the tables its job
   * brought along.
   */
  table(pieces: readonly number[]): EndgameTable {
    const key = materialKey(canonical(pieces).pieces)
    const table = this.built.get(key)
    if (table === undefined) throw new Error(`endgame solver: no table for ${key}`)
    return table
  }
}

export class TableSet extends TableMap {
  /**
   * A null `cacheDir` keeps the tables in memory only; `maxTableSize` is the largest size still
   * allowed, the limit included.
   */
  constructor(
    readonly cacheDir: string | null,
    readonly maxTableSize: number,
  ) {
    super()
  }

  fits(pieces: readonly number[]): boolean {
    return EndgameTable.sizeOf(pieces) <= this.maxTableSize
  }

  /** The table of a material (in either colouring); built, or read from the cache, on first need. */
  override table(pieces: readonly number[]): EndgameTable {
    // Both colourings of a material reduce to one key here, so they share one table and one cache
    // file.
    const oriented = canonical(pieces).pieces
    const key = materialKey(oriented)
    const known = this.built.get(key)
    if (known !== undefined) return known
    if (!this.fits(oriented)) throw new Error(`endgame solver: ${key} is too big for a table`)
    const table = new EndgameTable(oriented)
    if (!this.read(table)) {
      // The set passes itself as the source of smaller tables, so a lookup made during the build
      // comes back to this method and may read or build another table first. Captures leave fewer
      // pieces, which ends the recursion.
      table.build(this)
      this.write(table)
    }
    this.add(table)
    return table
  }

  list(): EndgameTable[] {
    return [...this.built.values()]
  }

  /**
   * Builds the tables of these materials and of everything their captures
   * reach, each in a worker thread as soon as the tables it reads are done.
   */
  async prepare(
    materials: ReadonlyArray<readonly number[]>,
    threads = defaultThreads(),
  ): Promise<void> {
    // Filled in post-order: a material comes after everything its captures reach.
    const order: number[][] = []
    const seen = new Set<string>()
    const visit = (pieces: readonly number[]): void => {
      const oriented = [...canonical(pieces).pieces]
      const key = materialKey(oriented)
      // Marked before its captures are visited, so a material reached by several routes is listed
      // once. Tables already built are skipped together with their captures.
      if (seen.has(key) || this.built.has(key)) return
      seen.add(key)
      for (const rest of capturesOf(oriented)) visit(rest)
      if (this.fits(oriented)) order.push(oriented)
    }
    for (const pieces of materials) visit(pieces)
    // The filter also loads: a table found in the cache is added to the set at once and dropped
    // from the waiting list, so only real builds remain.
    const waiting = order
      .map((pieces) => new EndgameTable(pieces))
      .filter((table) => {
        if (!this.read(table)) return true
        this.add(table)
        return false
      })
    if (waiting.length === 0) return
    // No more threads than tables: with 4 threads allowed and 2 tables waiting, 2 workers start.
    const pool = Array.from({ length: Math.min(threads, waiting.length) }, () => new TableWorker())
    try {
      const running = new Map<string, Promise<void>>()
      // The keys are taken without `canonical`, so this relies on `capturesOf` giving materials
      // already in canonical orientation.
      const ready = (table: EndgameTable): boolean =>
        capturesOf(table.pieces).every((rest) => this.built.has(materialKey(rest)))
      const idle = [...pool]
      await new Promise<void>((resolve, reject) => {
        // Runs once at the start and again after each finished table, since that may make waiting
        // ones ready. The promise resolves when nothing waits and nothing runs.
        const launch = (): void => {
          if (waiting.length === 0 && running.size === 0) {
            resolve()
            return
          }
          // `i` moves on only past a table that isn't ready; after a splice the next table has
          // slid into the same index.
          for (let i = 0; i < waiting.length && idle.length > 0; ) {
            const table = waiting[i] as EndgameTable
            if (!ready(table)) {
              i++
              continue
            }
            waiting.splice(i, 1)
            const worker = idle.pop() as TableWorker
            const job: TableJob = {
              pieces: table.pieces,
              smaller: capturesOf(table.pieces).map((rest) => {
                // `ready` has just found these tables in the set, so this is a plain lookup and
                // builds nothing on this thread.
                const done = this.table(rest)
                return { pieces: done.pieces, result: done.result, plies: done.plies }
              }),
            }
            // The worker goes back to `idle` and the key leaves `running` before `launch` is
            // called, because `launch` decides from both. A failed build rejects the whole
            // preparation.
            const work = worker.build(job).then((done) => {
              table.adopt(done.result, done.plies, done.buildMs)
              this.write(table)
              this.add(table)
              running.delete(table.key)
              idle.push(worker)
              launch()
            }, reject)
            // The callback above runs asynchronously at the earliest, so this entry is in place
            // before it is deleted.
            running.set(table.key, work)
          }
        }
        launch()
      })
    } finally {
      // Reached on failure too: workers left open would keep the process alive.
      for (const worker of pool) worker.close()
    }
  }

  private path(table: EndgameTable): string | null {
    return this.cacheDir === null ? null : join(this.cacheDir, `${table.key}.bin`)
  }

  /**
   * Returns false when there is no cache, no readable file or a file of the wrong length; the
   * caller then builds the table.
   */
  private read(table: EndgameTable): boolean {
    const path = this.path(table)
    if (path === null) return false
    let bytes: Buffer
    try {
      bytes = readFileSync(path)
    } catch {
      return false
    }
    // The file holds the results followed by the plies, one byte each per entry: a table of size
    // 1000 needs exactly 2000 bytes, split at 1000.
    if (bytes.length !== 2 * table.size) return false
    // Copied out of the file's buffer into shared memory, so that the arrays can later go to
    // workers without another copy.
    const result = sharedBytes(table.size)
    const plies = sharedBytes(table.size)
    result.set(bytes.subarray(0, table.size))
    plies.set(bytes.subarray(table.size))
    table.adopt(result, plies, 0)
    return true
  }

  private write(table: EndgameTable): void {
    const path = this.path(table)
    if (path === null || this.cacheDir === null) return
    mkdirSync(this.cacheDir, { recursive: true })
    // Written under a name of this process's own and then renamed, so a reader of the final path
    // doesn't meet a half-written table and two processes don't write into the same partial file.
    const partial = `${path}.${process.pid}.part`
    writeFileSync(partial, Buffer.concat([table.result, table.plies]))
    renameSync(partial, path)
  }
}

function defaultThreads(): number {
  // Leaves one core for the main thread, within 1 to 4: 1 core gives 1 thread, 4 give 3, 16 give
  // 4.
  return Math.max(1, Math.min(4, availableParallelism() - 1))
}

/** One worker thread that builds tables, one job at a time. */
class TableWorker {
  private readonly worker = new Worker(new URL('./endgame_table_worker.mjs', import.meta.url))

  /**
   * The caller must wait for one job before sending the next: replies aren't matched to jobs, so
   * the first message would settle every pending promise.
   */
  build(job: TableJob): Promise<TableDone> {
    return new Promise((resolve, reject) => {
      const onError = (error: Error): void => {
        // Whichever event comes first removes the other's listener; otherwise leftovers would pile
        // up on a worker reused for many jobs.
        this.worker.off('message', onMessage)
        reject(error)
      }
      const onMessage = (message: TableDone | { error: string }): void => {
        this.worker.off('error', onError)
        // A build that throws inside the worker arrives as an ordinary message with `error`,
        // leaving the thread usable; the `error` event is for exceptions it didn't catch.
        if ('error' in message) reject(new Error(message.error))
        else resolve(message)
      }
      this.worker.once('message', onMessage)
      this.worker.once('error', onError)
      this.worker.postMessage(job)
    })
  }

  close(): void {
    void this.worker.terminate()
  }
}
