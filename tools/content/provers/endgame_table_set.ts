// The endgame tables a solver has: built on first need and kept, read from and
// written to a cache folder when there is one. When a question needs several
// big tables at once, they are built in worker threads: the plan (every table
// still missing, smaller ones first) sits in shared memory, each worker takes
// the next table whose smaller tables are done, and the asking thread waits.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import { deflateSync, inflateSync } from 'node:zlib'
import {
  canonical,
  capturesOf,
  EndgameTable,
  materialKey,
  type SmallerTables,
  sharedBytes,
} from './endgame_table.ts'

/** A table of the plan, as the workers read it. */
export interface PlannedTable {
  readonly pieces: readonly number[]
  readonly result: Uint8Array
  readonly plies: Uint8Array
  /** The plan's indices of the tables its captures reach; −1 for one built before. */
  readonly needs: readonly number[]
}

/** What every worker is given: the plan, the tables built before it, and the shared state. */
export interface BuildPlan {
  readonly tables: readonly PlannedTable[]
  readonly built: ReadonlyArray<{
    readonly pieces: readonly number[]
    readonly result: Uint8Array
    readonly plies: Uint8Array
  }>
  /** Per table: WAITING, TAKEN, DONE or FAILED; then one slot that changes whenever a table ends. */
  readonly state: Int32Array
  /** Per table, its build time in milliseconds. */
  readonly buildMs: Float64Array
}

export const WAITING = 0
export const TAKEN = 1
export const DONE = 2
export const FAILED = 3

/** Below this many positions still to build, starting worker threads costs more than it saves. */
const PARALLEL_FROM = 2_000_000
/** How long the workers may take to start on a table, and to build one, before this thread gives up on them. */
const START_MS = 60_000
const STALL_MS = 900_000

/** Looks tables up by material in either colouring. */
export class TableMap implements SmallerTables {
  protected readonly built = new Map<string, EndgameTable>()

  add(table: EndgameTable): void {
    this.built.set(table.key, table)
  }

  has(pieces: readonly number[]): boolean {
    return this.built.has(materialKey(canonical(pieces).pieces))
  }

  table(pieces: readonly number[]): EndgameTable {
    const key = materialKey(canonical(pieces).pieces)
    const table = this.built.get(key)
    if (table === undefined) throw new Error(`endgame solver: no table for ${key}`)
    return table
  }
}

export class TableSet extends TableMap {
  constructor(
    readonly cacheDir: string | null,
    readonly maxTableSize: number,
    readonly threads = defaultThreads(),
    readonly parallelFrom = PARALLEL_FROM,
  ) {
    super()
  }

  fits(pieces: readonly number[]): boolean {
    return EndgameTable.sizeOf(pieces) <= this.maxTableSize
  }

  /** The table of a material (in either colouring); built, or read from the cache, on first need. */
  override table(pieces: readonly number[]): EndgameTable {
    const oriented = canonical(pieces).pieces
    const key = materialKey(oriented)
    const known = this.built.get(key)
    if (known !== undefined) return known
    if (!this.fits(oriented)) throw new Error(`endgame solver: ${key} is too big for a table`)
    this.prepare([oriented])
    return super.table(oriented)
  }

  list(): EndgameTable[] {
    return [...this.built.values()]
  }

  /**
   * Makes the tables of these materials and of everything their captures
   * reach: read from the cache, or built (in worker threads when there is
   * much to build).
   */
  prepare(materials: ReadonlyArray<readonly number[]>): void {
    const missing: EndgameTable[] = []
    const seen = new Set<string>()
    const visit = (pieces: readonly number[]): void => {
      const oriented = canonical(pieces).pieces
      const key = materialKey(oriented)
      if (seen.has(key) || this.built.has(key)) return
      seen.add(key)
      for (const rest of capturesOf(oriented)) visit(rest)
      if (!this.fits(oriented)) return
      const table = new EndgameTable(oriented)
      if (this.read(table)) this.add(table)
      else missing.push(table)
    }
    for (const pieces of materials) visit(pieces)
    const positions = missing.reduce((sum, table) => sum + table.size, 0)
    if (this.threads > 1 && missing.length > 1 && positions >= this.parallelFrom)
      this.buildInWorkers(missing)
    // Whatever is left (all of it, for a small plan) is built here, smaller tables first.
    for (const table of missing) {
      if (this.built.has(table.key)) continue
      table.build(this)
      this.write(table)
      this.add(table)
    }
  }

  private buildInWorkers(missing: readonly EndgameTable[]): void {
    const index = new Map(missing.map((table, i) => [table.key, i]))
    const before = new Set<string>()
    const plan: BuildPlan = {
      tables: missing.map((table) => ({
        pieces: table.pieces,
        result: sharedBytes(table.size),
        plies: sharedBytes(table.size),
        needs: capturesOf(table.pieces).map((rest) => {
          const key = materialKey(rest)
          if (!index.has(key)) before.add(key)
          return index.get(key) ?? -1
        }),
      })),
      built: [...before].map((key) => {
        const table = this.built.get(key) as EndgameTable
        return { pieces: table.pieces, result: table.result, plies: table.plies }
      }),
      state: new Int32Array(new SharedArrayBuffer(4 * (missing.length + 1))),
      buildMs: new Float64Array(new SharedArrayBuffer(8 * missing.length)),
    }
    const workers = Array.from(
      { length: Math.min(this.threads, missing.length) },
      () =>
        new Worker(new URL('./endgame_table_worker.mjs', import.meta.url), { workerData: plan }),
    )
    const clock = missing.length
    let changed = performance.now()
    try {
      for (;;) {
        const seenClock = Atomics.load(plan.state, clock)
        const states = missing.map((_, i) => Atomics.load(plan.state, i))
        if (states.every((state) => state === DONE || state === FAILED)) break
        // The workers need nothing from this thread, so it simply waits for the next table to end;
        // workers that never start, or a build that never ends, leave the rest to this thread.
        const building = states.includes(TAKEN)
        if (performance.now() - changed > (building ? STALL_MS : START_MS)) break
        if (Atomics.wait(plan.state, clock, seenClock, 1000) !== 'timed-out')
          changed = performance.now()
      }
    } finally {
      for (const worker of workers) void worker.terminate()
    }
    missing.forEach((table, i) => {
      if (Atomics.load(plan.state, i) !== DONE) return
      const planned = plan.tables[i] as PlannedTable
      table.adopt(planned.result, planned.plies, plan.buildMs[i] as number)
      this.write(table)
      this.add(table)
    })
  }

  private path(table: EndgameTable): string | null {
    return this.cacheDir === null ? null : join(this.cacheDir, `${table.key}.bin.z`)
  }

  private read(table: EndgameTable): boolean {
    const path = this.path(table)
    if (path === null) return false
    let bytes: Buffer
    try {
      bytes = inflateSync(readFileSync(path))
    } catch {
      // Missing or damaged: built again.
      return false
    }
    if (bytes.length !== 2 * table.size) return false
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
    const partial = `${path}.${process.pid}.part`
    // Most of a table is long runs (draws, positions that cannot arise): the quickest deflate shrinks it several times.
    writeFileSync(partial, deflateSync(Buffer.concat([table.result, table.plies]), { level: 1 }))
    renameSync(partial, path)
  }
}

function defaultThreads(): number {
  return Math.max(1, Math.min(4, availableParallelism()))
}
