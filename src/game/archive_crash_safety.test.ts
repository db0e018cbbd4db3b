/*
 * Cuts into archive changes at each write step they make and checks that the games listed
 * afterwards are exactly those from before or after the change. An undisturbed run of each
 * scenario counts its steps, and the test cases are built from that count, one per step and fault
 * mode. Each case then sets up a fresh world, opens the archive, arms the fault, runs the change
 * and reads the listing back through a restarted store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import type { FaultMode } from '../platform/memory_file_system.ts'
import { ArchiveWorld, game, recordJson } from './archive_test_fixtures.ts'
import type { FileGameArchiveStore } from './file_game_archive_store.ts'
import type { GameArchive } from './game_archive.ts'
import { encodeArchives } from './shared_preferences_game_archive_store.ts'

/** One change: how the disk looks before, the change, and the listings it may leave. */
interface Scenario {
  readonly name: string
  prepare(world: ArchiveWorld): void
  /** Done before the fault is armed (opening the archive), so that only the change's steps count. */
  prime(store: FileGameArchiveStore): Promise<unknown>
  change(store: FileGameArchiveStore): Promise<unknown>
  readonly before: readonly GameArchive[]
  /**
   * Equal to `before` in the last three scenarios, whose changes rearrange storage without
   * altering the listing.
   */
  readonly after: readonly GameArchive[]
  /** What must survive besides the games, checked after the restart. */
  keeps?(world: ArchiveWorld): void
}

const a = game('a', 1)
const b = game('b', 2)
const c = game('c', 3)
const d = game('d', 4)
const bRenamed = b.copyWith({ label: '改过的' })

const scenarios: Scenario[] = [
  {
    name: 'a save of a new game',
    prepare: (world) => world.seed([a, b, c]),
    prime: (store) => store.loadSummaries(),
    change: (store) => store.mutate((records) => [d, ...records]),
    before: [a, b, c],
    after: [d, a, b, c],
  },
  {
    name: 'a save over an existing game',
    prepare: (world) => world.seed([a, b, c]),
    prime: (store) => store.loadSummaries(),
    // Records a and c come back as the same objects, so the store skips them and writes only b's
    // file besides the journal and the order file.
    change: (store) => store.mutate((records) => records.map((r) => (r.id === 'b' ? bRenamed : r))),
    before: [a, b, c],
    after: [a, bRenamed, c],
  },
  {
    name: 'a save of a continued game, which moves it to the front',
    prepare: (world) => world.seed([a, b, c]),
    prime: (store) => store.loadSummaries(),
    change: (store) =>
      store.mutate((records) => [bRenamed, ...records.filter((r) => r.id !== 'b')]),
    before: [a, b, c],
    after: [bRenamed, a, c],
  },
  {
    name: 'a removal',
    prepare: (world) => world.seed([a, b, c]),
    prime: (store) => store.loadSummaries(),
    change: (store) => store.removeById('b'),
    before: [a, b, c],
    after: [a, c],
  },
  {
    name: 'the migration of the first generation',
    prepare: (world) => world.preferences.setRaw('saved_games_v1', encodeArchives([a, b, c])),
    // Nothing is primed, since the first load is itself the change; loading here would finish the
    // work before the steps are counted.
    prime: async () => undefined,
    change: (store) => store.loadSummaries(),
    before: [a, b, c],
    after: [a, b, c],
  },
  {
    name: 'keeping aside a first-generation value that holds no games',
    prepare: (world) => {
      world.seed([a, b, c])
      world.preferences.setRaw('saved_games_v1', 'not games')
    },
    prime: async () => undefined,
    change: (store) => store.loadSummaries(),
    before: [a, b, c],
    after: [a, b, c],
    keeps: (world) => {
      // An interruption may fall before or after the value is moved, so either place will do, but
      // it must be in one.
      const kept = [
        world.preferences.peek('saved_games_v1'),
        world.file('damaged/saved_games_v1.txt'),
      ]
      expect(kept).toContain('not games')
    },
  },
  {
    name: 'renaming a record file to its own name at start-up',
    prepare: (world) => {
      world.seed([a, c], null)
      world.fs.put(`${world.dir}/records/b copy.json`, recordJson(b))
    },
    prime: async () => undefined,
    change: (store) => store.loadSummaries(),
    before: [c, b, a],
    after: [c, b, a],
  },
]

/**
 * Runs the scenario without a fault. Reading the counter after priming keeps the setup's own
 * writes out of the result.
 */
function stepsOf(scenario: Scenario): Promise<number> {
  return (async () => {
    const world = new ArchiveWorld()
    scenario.prepare(world)
    const { store } = world.run()
    await scenario.prime(store)
    const start = world.fs.writeSteps
    await scenario.change(store)
    return world.fs.writeSteps - start
  })()
}

async function expectOldOrNew(
  world: ArchiveWorld,
  store: FileGameArchiveStore,
  scenario: Scenario,
) {
  // Loading comes first because it settles an interrupted change; only then can the journal and
  // the ".part" files be expected gone.
  const listed = (await store.loadSummaries()).summaries.map((s) => s.id)
  const loaded: string[] = []
  for (const id of listed) {
    const record = await store.loadById(id)
    // A listed game that loads as null becomes text matching no record, so it fails the comparison
    // instead of dropping out.
    loaded.push(record ? recordJson(record) : `unreadable ${id}`)
  }
  // Content and order must both match one whole state: for the continued game, a, bRenamed, c is
  // neither a, b, c nor bRenamed, a, c, and fails.
  const matches = [scenario.before, scenario.after].some(
    (state) => state.map((record) => recordJson(record)).join('\n') === loaded.join('\n'),
  )
  expect(matches, `listing ${listed.join()}`).toBe(true)
  expect(world.file('intent.json')).toBeUndefined()
  expect([...world.fs.snapshot().keys()].filter((path) => path.endsWith('.part'))).toEqual([])
}

beforeEach(() => {
  captureLog()
})

// The callback is async because the step counts must be known before `it.each` lays out its cases.
describe('an interruption at any write step leaves the old or the new state', async () => {
  const cases: [string, number, FaultMode, Scenario][] = []
  for (const scenario of scenarios) {
    const steps = await stepsOf(scenario)
    for (let k = 1; k <= steps; k += 1) {
      for (const mode of ['fail', 'stop'] as const) cases.push([scenario.name, k, mode, scenario])
    }
  }

  it('counts the steps of every scenario', () => {
    // Guards against a counter that stands still, which would leave few or no cases: at two per
    // step, passing 30 takes at least 16 steps.
    expect(cases.length).toBeGreaterThan(5 * 2 * 3)
  })

  it.each(cases)('%s, step %i, %s', async (_name, k, mode, scenario) => {
    const world = new ArchiveWorld()
    scenario.prepare(world)
    const first = world.run()
    await scenario.prime(first.store)
    world.fs.faultAt(k, mode)
    // Either outcome is accepted, as the listing decides; catching the rejection lets the checks
    // below run.
    const outcome = await scenario.change(first.store).then(
      () => 'done',
      () => 'failed',
    )
    if (mode === 'fail' && outcome === 'failed') {
      // the same run goes on: its next operation settles the change
      await expectOldOrNew(world, first.store, scenario)
    }
    world.fs.restart()
    // A new store holds nothing in memory, so this listing comes from what the interrupted change
    // left in storage.
    await expectOldOrNew(world, world.run().store, scenario)
    scenario.keeps?.(world)
  })
})
