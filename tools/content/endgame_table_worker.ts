// Builds one endgame table per message, from the smaller tables sent with it
// (shared memory, not copied), and sends the new table's values back.

import { parentPort } from 'node:worker_threads'
import { EndgameTable } from './endgame_table.ts'
import { type TableDone, type TableJob, TableMap } from './endgame_table_set.ts'

const port = parentPort
if (port === null) throw new Error('endgame table worker: not started as a worker thread')

port.on('message', (job: TableJob) => {
  try {
    const smaller = new TableMap()
    for (const done of job.smaller) {
      const table = new EndgameTable(done.pieces)
      table.adopt(done.result, done.plies, 0)
      smaller.add(table)
    }
    const table = new EndgameTable(job.pieces)
    table.build(smaller)
    const done: TableDone = {
      key: table.key,
      result: table.result,
      plies: table.plies,
      buildMs: table.buildMs,
    }
    port.postMessage(done)
  } catch (error) {
    port.postMessage({ error: (error as Error).message })
  }
})
