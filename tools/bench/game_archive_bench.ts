// The saved-games archive on a real disk: opening an archive of 1000 games
// (through its order file, and by reading every record when there is none)
// and saving one more game into it, with every write flushed.
import { mkdir, mkdtemp, rm, unlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { START_FEN } from '../../src/ffi/xiangqi_types.ts'
import { Instant } from '../../src/game/archive_instant.ts'
import { ArchiveRuntime, FileGameArchiveStore } from '../../src/game/file_game_archive_store.ts'
import {
  archiveRecordFileName,
  GameArchive,
  GameArchiveSummary,
} from '../../src/game/game_archive.ts'
import { InProcessLocks } from '../../src/platform/named_lock.ts'
import { NodeFileSystem } from '../../src/platform/node_file_system.ts'
import { InMemoryPreferenceStore } from '../../src/platform/preference_store.ts'

/**
 * Every round seeds a new temporary folder and takes four timings from it in a fixed order: an
 * open through the order file, two saves on one store, and an open after the order file is
 * deleted. Opens use new stores, so only the disk carries over between them. The printed figures
 * are medians over the rounds.
 */
const games = 1000
const rounds = 5
// A game of 80 plies, about the length of a finished game against the computer.
const moves = Array.from({ length: 40 }, () => ['h2e2', 'h9g7', 'e2h2', 'g7h9'])
  .flat()
  .slice(0, 80)

/**
 * The id and the saving time both rise with i, so a larger i is a newer game. For i = 1 the id is
 * g1718000000001000, saved at 00:01 UTC on 1 January 2024, level 1, black.
 */
function record(i: number): GameArchive {
  return new GameArchive({
    id: `g${1718000000000000 + i * 1000}`,
    initialFen: START_FEN,
    moves,
    savedAt: Instant.fromEpochMillis(Date.UTC(2024, 0, 1) + i * 60_000),
    level: i % 6,
    humanSide: i % 2 === 0 ? 'red' : 'black',
  })
}

/**
 * Each call builds its own runtime, preferences and locks, so no records held by an earlier store
 * can speed up a later one.
 */
function freshStore(root: string): FileGameArchiveStore {
  const runtime = new ArchiveRuntime({
    fileSystem: new NodeFileSystem(root),
    preferences: new InMemoryPreferenceStore({ saved_games_v1: '{"version":2,"format":"files"}' }),
    locks: new InProcessLocks(),
  })
  return new FileGameArchiveStore(runtime)
}

async function seed(root: string): Promise<void> {
  const dir = join(root, 'app_support', 'game_archive_v2')
  await mkdir(join(dir, 'records'), { recursive: true })
  // Runs from record 1000 down to record 1, newest first. The order file lists the same sequence,
  // and numbers 1001 and 1002 stay free for the timed saves.
  const records = Array.from({ length: games }, (_, i) => record(games - i))
  for (const r of records) {
    await writeFile(join(dir, 'records', archiveRecordFileName(r.id)), JSON.stringify(r.toJson()))
  }
  const entries = records.map((r) => GameArchiveSummary.of(r).toIndexJson())
  await writeFile(join(dir, 'order.json'), JSON.stringify({ version: 2, entries }))
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const started = performance.now()
  await action()
  return performance.now() - started
}

/**
 * Sorts a copy. Five values give index 2, the middle one; an even count gives the upper of the two
 * middle values, and an empty list prints 0.0 ms.
 */
function median(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b)
  return `${(sorted[Math.floor(sorted.length / 2)] ?? 0).toFixed(1)} ms`
}

export async function run(): Promise<void> {
  const fast: number[] = []
  const full: number[] = []
  const firstSave: number[] = []
  const laterSave: number[] = []
  for (let round = 0; round < rounds; round += 1) {
    const root = await mkdtemp(join(tmpdir(), 'archive-bench-'))
    try {
      await seed(root)
      fast.push(await timed(() => freshStore(root).loadSummaries()))

      const store = freshStore(root)
      // Opened outside the timer, so the first save does not include the cost of opening.
      await store.loadSummaries()
      firstSave.push(await timed(() => store.mutate((records) => [record(games + 1), ...records])))
      // Runs on the same store as the first save, so it measures a change after the records have
      // been read.
      laterSave.push(await timed(() => store.mutate((records) => [record(games + 2), ...records])))

      // Comes after the other timings, because the order file has to exist for the fast open.
      await unlink(join(root, 'app_support', 'game_archive_v2', 'order.json'))
      full.push(await timed(() => freshStore(root).loadSummaries()))
    } finally {
      await rm(root, { recursive: true, force: true })
    }
  }
  console.log(`open ${games} games through the order file: ${median(fast)}`)
  console.log(`open ${games} games reading every record (no order file): ${median(full)}`)
  console.log(`save one game, first change of the run (reads every record): ${median(firstSave)}`)
  console.log(`save one game, records already held: ${median(laterSave)}`)
}
