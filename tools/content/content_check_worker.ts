// One thread of the content check run: it runs the check it is named, borrowing
// the run's endgame tables, and posts back what the check found and its time.

import { parentPort, workerData } from 'node:worker_threads'
import { openXiangqiLibrary } from '../../src/ffi/xiangqi_native.ts'
import type { CheckJob, CheckOutcome } from './content_check_runner.ts'
import { contentChecks } from './content_checks.ts'
import { borrowEndgameTables } from './endgame_solver.ts'

const job = workerData as CheckJob
const check = contentChecks.find((candidate) => candidate.name === job.name)
if (check === undefined) throw new Error(`no content check named ${job.name}`)
borrowEndgameTables(job.tables)
const native = await openXiangqiLibrary()
const started = performance.now()
const problems = await check.run(native)
const outcome: CheckOutcome = { name: job.name, problems, ms: performance.now() - started }
parentPort?.postMessage(outcome)
