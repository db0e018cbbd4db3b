/*
 * Checks that a table set in another thread gets the same endgame tables from a lender as a set of
 * its own would build. The test thread serves one end of a message channel, and a worker started
 * from source text asks over the other end, turning each material into table bytes or an error
 * message. The answers come back in the order of the keys and are compared by index.
 */
import { MessageChannel, Worker } from 'node:worker_threads'
import { describe, expect, it } from 'vitest'
import { materialPieces } from './endgame_table.ts'
import { TableLender } from './endgame_table_lending.ts'
import { TableSet } from './endgame_table_set.ts'

// The borrower waits synchronously for the lender, so it has to sit in another thread.
const borrower = `
  const { workerData, parentPort } = await import('node:worker_threads')
  const { register } = await import('tsx/esm/api')
  register()
  const { BorrowedTableSet } = await import(workerData.module)
  const { materialPieces } = await import(workerData.tables)
  const set = new BorrowedTableSet(workerData.port, null, workerData.maxTableSize)
  const answers = workerData.keys.map((key) => {
    try {
      const table = set.table(materialPieces(key))
      return { key: table.key, result: Array.from(table.result), plies: Array.from(table.plies) }
    } catch (error) {
      return { error: error.message }
    }
  })
  parentPort.postMessage(answers)
`

function borrow(lender: TableLender, keys: readonly string[], maxTableSize: number) {
  const { port1, port2 } = new MessageChannel()
  lender.serve(port1)
  const worker = new Worker(`(async () => {${borrower}})()`, {
    eval: true,
    workerData: {
      port: port2,
      keys,
      maxTableSize,
      module: new URL('./endgame_table_lending.ts', import.meta.url).href,
      tables: new URL('./endgame_table.ts', import.meta.url).href,
    },
    transferList: [port2],
  })
  // The lender answers from a message handler on this thread, so this must stay asynchronous:
  // blocking here would leave the borrower waiting.
  return new Promise<Array<{ key?: string; result?: number[]; plies?: number[]; error?: string }>>(
    (resolve, reject) => {
      worker.once('message', (answers) => {
        port1.close()
        void worker.terminate()
        resolve(answers)
      })
      worker.once('error', reject)
    },
  )
}

describe('endgame tables lent to a check thread', () => {
  it('gives the tables a set of its own would build, and refuses one too big', async () => {
    const lender = new TableLender()
    // With no cache folder on either side, both tables are computed rather than read from disk.
    const own = new TableSet(null, 1e6)
    const answers = await borrow(lender, ['KR-k', 'KA-kp', 'KRR-kr'], 1e6)
    for (const [i, key] of ['KR-k', 'KA-kp'].entries()) {
      const table = own.table(materialPieces(key))
      expect(answers[i]).toEqual({
        key: table.key,
        result: Array.from(table.result),
        plies: Array.from(table.plies),
      })
    }
    // The borrower's own size check refuses this material before any request reaches the lender.
    expect(answers[2]?.error).toMatch(/too big for a table/)
  })
})
