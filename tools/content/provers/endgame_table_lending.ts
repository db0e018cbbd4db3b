// One set of endgame tables for every content check of a run. The checks run in
// worker threads; the thread that runs them owns the tables (read from the cache
// or built once) and lends them out: a check's thread asks for the materials it
// needs, waits, and gets the tables' shared memory, never a copy and never a
// second build of what another check has already built.

import { type MessagePort, receiveMessageOnPort } from 'node:worker_threads'
import { canonical, capturesOf, EndgameTable, materialKey } from './endgame_table.ts'
import { TableSet } from './endgame_table_set.ts'

/** A borrower's question: the tables of these materials, and of all their captures reach. */
interface TableRequest {
  readonly cacheDir: string | null
  readonly maxTableSize: number
  readonly materials: ReadonlyArray<readonly number[]>
  /** Set to 1 by the lender once the answer is on the port. */
  readonly answered: Int32Array
}

interface LentTable {
  readonly pieces: readonly number[]
  readonly result: Uint8Array
  readonly plies: Uint8Array
  readonly buildMs: number
}

type TableAnswer = { readonly tables: readonly LentTable[] } | { readonly error: string }

/** The tables of the run, kept by the thread that starts the checks. */
export class TableLender {
  private readonly sets = new Map<string, TableSet>()

  /** Answers one borrower's questions on its port, for as long as the port is open. */
  serve(port: MessagePort): void {
    port.on('message', (request: TableRequest) => {
      let answer: TableAnswer
      try {
        answer = { tables: this.lend(request) }
      } catch (error) {
        answer = { error: error instanceof Error ? error.message : String(error) }
      }
      port.postMessage(answer)
      Atomics.store(request.answered, 0, 1)
      Atomics.notify(request.answered, 0)
    })
  }

  private lend(request: TableRequest): LentTable[] {
    const id = `${request.cacheDir}|${request.maxTableSize}`
    let set = this.sets.get(id)
    if (set === undefined) {
      set = new TableSet(request.cacheDir, request.maxTableSize)
      this.sets.set(id, set)
    }
    set.prepare(request.materials)
    const tables: LentTable[] = []
    const seen = new Set<string>()
    const visit = (pieces: readonly number[]): void => {
      const oriented = canonical(pieces).pieces
      const key = materialKey(oriented)
      if (seen.has(key)) return
      seen.add(key)
      for (const rest of capturesOf(oriented)) visit(rest)
      if (!set.has(oriented)) return
      const { result, plies, buildMs } = set.table(oriented)
      tables.push({ pieces: oriented, result, plies, buildMs })
    }
    for (const pieces of request.materials) visit(pieces)
    return tables
  }
}

/** A check thread's table set: whatever it lacks, it borrows from the lender. */
export class BorrowedTableSet extends TableSet {
  /** Materials asked for before: what the lender had for them (and their captures) is here. */
  private readonly asked = new Set<string>()

  constructor(
    private readonly port: MessagePort,
    cacheDir: string | null,
    maxTableSize: number,
  ) {
    super(cacheDir, maxTableSize)
  }

  override prepare(materials: ReadonlyArray<readonly number[]>): void {
    const missing = materials.filter(
      (pieces) => !this.asked.has(materialKey(canonical(pieces).pieces)),
    )
    if (missing.length === 0) return
    const answered = new Int32Array(new SharedArrayBuffer(4))
    const request: TableRequest = {
      cacheDir: this.cacheDir,
      maxTableSize: this.maxTableSize,
      materials: missing,
      answered,
    }
    this.port.postMessage(request)
    // The solver's questions are synchronous, so this thread waits for the lender here.
    Atomics.wait(answered, 0, 0)
    const answer = receiveMessageOnPort(this.port)?.message as TableAnswer | undefined
    if (answer === undefined) throw new Error('endgame solver: the table lender sent nothing')
    if ('error' in answer) throw new Error(answer.error)
    for (const lent of answer.tables) {
      if (this.has(lent.pieces)) continue
      const table = new EndgameTable(lent.pieces)
      table.adopt(lent.result, lent.plies, lent.buildMs)
      this.add(table)
    }
    for (const pieces of missing) this.asked.add(materialKey(canonical(pieces).pieces))
  }
}
