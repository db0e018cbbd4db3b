// One thread of the content check run: it runs the check it is named, borrowing
// the run's endgame tables, and posts back what the check found, its time and
// every file it read on the way.

import { parentPort, workerData } from 'node:worker_threads'
import type { CheckJob, CheckOutcome } from './content_check_runner.ts'
import { traceInputs } from './input_trace.ts'

// Before the checks' modules load, since catalogues read their data as they load.
const trace = traceInputs()
const { openXiangqiLibrary } = await import('../../src/ffi/xiangqi_native.ts')
const { contentChecks } = await import('./checks/content_checks.ts')
const { borrowEndgameTables } = await import('./provers/endgame_solver.ts')

const job = workerData as CheckJob
const check = contentChecks.find((candidate) => candidate.name === job.name)
if (check === undefined) throw new Error(`no content check named ${job.name}`)
borrowEndgameTables(job.tables)
const native = await openXiangqiLibrary()
const started = performance.now()
const problems = await check.run(native)
const outcome: CheckOutcome = {
  name: job.name,
  problems,
  ms: performance.now() - started,
  inputs: trace.seen(),
}
parentPort?.postMessage(outcome)
