// Writes the campaign's refutation table afresh, a file per chapter, the
// puzzles shared out among worker threads (as many as the cores this process
// may use: run it under `taskset` to leave cores to others):
//   npx tsx tools/content/authoring/write_campaign_refutations.ts               (every chapter)
//   npx tsx tools/content/authoring/write_campaign_refutations.ts main_3 ancient_3   (these chapters; the others kept)
// The content checks fail while a stored file differs from a fresh computation.

import { readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads'
import type { StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import { refutationParts } from '../../../src/campaign/campaign_refutation_files.ts'
import { openXiangqiLibrary } from '../../../src/ffi/xiangqi_native.ts'
import {
  readRefutations,
  refutationPartsById,
  writeRefutations,
} from '../provers/campaign_refutation_store.ts'
import { type CampaignRefutations, campaignRefutations } from '../provers/campaign_refutations.ts'
import { campaignAncientPath, campaignMainPath } from './cut_campaign_puzzles.ts'

const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as StoredPuzzle[]

interface Done extends CampaignRefutations {
  readonly index: number
}

/** A worker: answers each puzzle index it is sent with that puzzle's refutations. */
async function work(): Promise<void> {
  const port = parentPort
  if (port === null) throw new Error('no parent thread')
  const [mainList, ancientList] = [read(campaignMainPath), read(campaignAncientPath)]
  const puzzles = [...mainList, ...ancientList]
  const partOf = refutationPartsById(mainList, ancientList)
  const native = await openXiangqiLibrary()
  port.on('message', (index: number | null) => {
    if (index === null) {
      port.close()
      return
    }
    const found = campaignRefutations(native, [puzzles[index] as StoredPuzzle], partOf)
    port.postMessage({ index, ...found } satisfies Done)
  })
  port.postMessage('ready')
}

async function main(chapters: readonly string[]): Promise<void> {
  const unknown = chapters.filter((part) => !refutationParts.includes(part))
  if (unknown.length > 0)
    throw new Error(`no chapter ${unknown.join(', ')}: say ${refutationParts.join(', ')}`)
  const started = performance.now()
  const mainList = read(campaignMainPath)
  const ancientList = read(campaignAncientPath)
  const puzzles = [...mainList, ...ancientList]
  const partOf = refutationPartsById(mainList, ancientList)
  const chosen = new Set(chapters.length > 0 ? chapters : refutationParts)
  // The longest mates first, so that no thread is left with a long one at the end.
  const queue = puzzles
    .map((puzzle, index) => ({ puzzle, index }))
    .filter(({ puzzle }) => chosen.has(partOf.get(puzzle.id) ?? ''))
    .sort((a, b) => b.puzzle.plies - a.puzzle.plies || a.index - b.index)
    .map(({ index }) => index)
  const total = queue.length
  const results = new Map<number, CampaignRefutations>()
  const threads = Math.max(1, Math.min(availableParallelism(), queue.length))
  const launcher = new URL('./write_campaign_refutations_worker.mjs', import.meta.url)
  await Promise.all(
    Array.from({ length: threads }, () => {
      const worker = new Worker(launcher, { workerData: 'refutations' })
      return new Promise<void>((resolve, reject) => {
        const next = () => worker.postMessage(queue.shift() ?? null)
        worker.on('message', (message: Done | 'ready') => {
          if (message !== 'ready') {
            results.set(message.index, message)
            if (results.size % 50 === 0) console.log(`${results.size} of ${total} puzzles answered`)
          }
          next()
        })
        worker.on('error', reject)
        worker.on('exit', () => resolve())
      })
    }),
  )
  // The chapters not chosen keep their stored rows; the chosen ones are written afresh.
  const stored = readRefutations()
  const table: Record<string, Record<string, string>> = {}
  const unanswered: string[] = []
  puzzles.forEach((puzzle, index) => {
    const fresh = results.get(index)
    const rows = chosen.has(partOf.get(puzzle.id) ?? '')
      ? fresh?.table[puzzle.id]
      : stored[puzzle.id]
    if (rows !== undefined) table[puzzle.id] = { ...rows }
    unanswered.push(...(fresh?.unanswered ?? []))
  })
  writeRefutations(table, mainList, ancientList)
  const seconds = ((performance.now() - started) / 1000).toFixed(0)
  console.log(
    `campaign refutations written for ${results.size} puzzles in ${seconds} s on ${threads} threads`,
  )
  for (const where of unanswered) console.log(`no reply refutes ${where}`)
}

if (!isMainThread && workerData === 'refutations') await work()
else if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2))
