// Runs content checks side by side, each in a worker thread of its own, as many
// at once as the machine has cores for this process. They share what is costly
// to make: one set of endgame tables, lent to every check by this thread. A check
// that passed before on exactly the inputs it would read now is not run again.

import { availableParallelism } from 'node:os'
import { MessageChannel, type MessagePort, Worker } from 'node:worker_threads'
import { type ContentCheck, contentChecks } from './checks/content_checks.ts'
import {
  codeDigest,
  InputPaths,
  type ProofRecord,
  proofOf,
  readProofRecords,
  stillProved,
  writeProofRecords,
} from './content_proofs.ts'
import type { TracedInputs } from './input_trace.ts'
import { TableLender } from './provers/endgame_table_lending.ts'

/** What a check's thread is given. */
export interface CheckJob {
  readonly name: string
  /** The borrower's end of its channel to the table lender. */
  readonly tables: MessagePort
}

export interface CheckOutcome {
  readonly name: string
  /** Every problem found, empty when the content holds. */
  readonly problems: readonly string[]
  readonly ms: number
  /** What the check read while it ran; none when it did not run. */
  readonly inputs?: TracedInputs
  /** The check was not run: it passed before on exactly these inputs. */
  readonly reused?: boolean
}

export interface RunOptions {
  /** Skip a check whose recorded proof still holds (the default), or run every one. */
  readonly reuseProofs: boolean
  /** Keep each passing check's proof in the record, and drop a failing one's. */
  readonly recordProofs: boolean
}

/** A check's name as a command-line word: "mating patterns" → "mating-patterns". */
export function checkWord(check: ContentCheck): string {
  return check.name.replaceAll(' ', '-')
}

/**
 * The checks named by these words (a check's name, or its name with hyphens for
 * spaces), all of them when none is given; an unknown word is an error naming the known ones.
 */
export function selectChecks(words: readonly string[]): readonly ContentCheck[] {
  if (words.length === 0) return contentChecks
  const named = (word: string) =>
    contentChecks.find((check) => check.name === word || checkWord(check) === word)
  const unknown = words.filter((word) => named(word) === undefined)
  if (unknown.length > 0)
    throw new Error(
      `no content check named ${unknown.join(', ')}; the checks are: ${contentChecks.map(checkWord).join(' ')}`,
    )
  return contentChecks.filter((check) => words.some((word) => named(word) === check))
}

/**
 * Runs the checks, calling `done` as each ends; resolves with every outcome in the checks' order.
 * A check whose record still holds is reported passed without running, unless told otherwise.
 */
export async function runContentChecks(
  checks: readonly ContentCheck[],
  done: (outcome: CheckOutcome) => void = () => {},
  { reuseProofs, recordProofs }: RunOptions = { reuseProofs: false, recordProofs: false },
): Promise<CheckOutcome[]> {
  const paths = new InputPaths()
  const code = codeDigest(paths)
  const records = readProofRecords()
  const outcomes = new Map<string, CheckOutcome>()
  const toRun: ContentCheck[] = []
  for (const check of checks) {
    if (reuseProofs && stillProved(records.get(check.name), code, paths)) {
      const outcome = { name: check.name, problems: [], ms: 0, reused: true }
      outcomes.set(check.name, outcome)
      done(outcome)
    } else toRun.push(check)
  }
  const lender = new TableLender()
  let next = 0
  const lane = async (): Promise<void> => {
    while (next < toRun.length) {
      const check = toRun[next++] as ContentCheck
      const outcome = await runInWorker(check, lender)
      outcomes.set(check.name, outcome)
      done(outcome)
    }
  }
  const lanes = Math.min(toRun.length, availableParallelism())
  await Promise.all(Array.from({ length: lanes }, lane))
  // The code must be the code that ran: an edit during the run proves nothing.
  if (recordProofs && codeDigest(paths) === code) {
    const kept = new Map<string, ProofRecord>(readProofRecords())
    for (const { name, problems, inputs } of outcomes.values()) {
      if (inputs === undefined) continue
      if (problems.length === 0) kept.set(name, proofOf(code, inputs, paths))
      else kept.delete(name)
    }
    writeProofRecords(kept)
  }
  return checks.map((check) => outcomes.get(check.name) as CheckOutcome)
}

function runInWorker(check: ContentCheck, lender: TableLender): Promise<CheckOutcome> {
  const { port1, port2 } = new MessageChannel()
  lender.serve(port1)
  const job: CheckJob = { name: check.name, tables: port2 }
  const worker = new Worker(new URL('./content_check_worker.mjs', import.meta.url), {
    workerData: job,
    transferList: [port2],
  })
  const started = performance.now()
  return new Promise<CheckOutcome>((resolve) => {
    let outcome: CheckOutcome | null = null
    // A check that throws or whose thread dies is a problem of that check, not the end of the run.
    const failed = (reason: string): CheckOutcome => ({
      name: check.name,
      problems: [`the check stopped: ${reason}`],
      ms: performance.now() - started,
    })
    worker.on('message', (message: CheckOutcome) => {
      outcome = message
    })
    worker.on('error', (error) => {
      outcome ??= failed(error.stack ?? error.message)
    })
    worker.on('exit', (code) => {
      port1.close()
      resolve(outcome ?? failed(`its thread ended with code ${code}`))
    })
  })
}
