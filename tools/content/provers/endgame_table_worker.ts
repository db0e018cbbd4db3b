// One of the threads that build a plan of endgame tables: it takes the next
// table whose smaller tables are all done, builds it into the plan's shared
// memory, marks it done and wakes the others, until nothing is left to take.

import { workerData } from 'node:worker_threads'
import { EndgameTable } from './endgame_table.ts'
import {
  type BuildPlan,
  DONE,
  FAILED,
  type PlannedTable,
  TAKEN,
  TableMap,
  WAITING,
} from './endgame_table_set.ts'

const plan = workerData as BuildPlan
const count = plan.tables.length
const clock = count
const smaller = new TableMap()
for (const done of plan.built) {
  const table = new EndgameTable(done.pieces)
  table.adopt(done.result, done.plies, 0)
  smaller.add(table)
}

const ready = (planned: PlannedTable): boolean =>
  planned.needs.every((need) => need < 0 || Atomics.load(plan.state, need) === DONE)

const ended = (state: number): boolean => state === DONE || state === FAILED

for (;;) {
  const seenClock = Atomics.load(plan.state, clock)
  let open = 0
  let taken = -1
  for (let i = 0; i < count && taken < 0; i++) {
    const state = Atomics.load(plan.state, i)
    if (ended(state)) continue
    open++
    const planned = plan.tables[i] as PlannedTable
    if (planned.needs.some((need) => need >= 0 && Atomics.load(plan.state, need) === FAILED)) {
      // A table it reads could not be built: neither can this one.
      if (Atomics.compareExchange(plan.state, i, WAITING, FAILED) === WAITING) tick()
      continue
    }
    if (state === WAITING && ready(planned)) {
      if (Atomics.compareExchange(plan.state, i, WAITING, TAKEN) === WAITING) taken = i
    }
  }
  if (taken >= 0) {
    build(taken)
    continue
  }
  if (open === 0) break
  Atomics.wait(plan.state, clock, seenClock)
}

function build(i: number): void {
  const planned = plan.tables[i] as PlannedTable
  try {
    for (const need of planned.needs) {
      const done = plan.tables[need]
      if (done === undefined || smaller.has(done.pieces)) continue
      const table = new EndgameTable(done.pieces)
      table.adopt(done.result, done.plies, 0)
      smaller.add(table)
    }
    const table = new EndgameTable(planned.pieces)
    table.build(smaller, planned)
    plan.buildMs[i] = table.buildMs
    smaller.add(table)
    Atomics.store(plan.state, i, DONE)
  } catch {
    // The asking thread builds what failed itself, and so reports the error.
    Atomics.store(plan.state, i, FAILED)
  }
  tick()
}

function tick(): void {
  Atomics.add(plan.state, clock, 1)
  Atomics.notify(plan.state, clock)
}
