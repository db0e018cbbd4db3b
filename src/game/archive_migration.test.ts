/*
 * Runs the archive's start-up decision against prepared values of the first-generation key and
 * checks which generation the process then works on. A test fills an `ArchiveWorld`, takes a store
 * from `run()` and calls it; the first operation on that store triggers the decision, so a listing
 * or a save can start a migration. Another `run()` on the same world stands for the next start of
 * the app and meets whatever files and preferences the earlier one left. Results are read from the
 * files, the raw preference value and the captured log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureLog } from '../platform/log_capture.ts'
import { ArchiveWorld, game, listedIds, recordJson } from './archive_test_fixtures.ts'
import { archiveRecordFileName, type GameArchive } from './game_archive.ts'
import { ArchiveNotWritable, ArchiveWriteNotPersisted } from './game_archive_store.ts'
import {
  decodeArchives,
  encodeArchives,
  SharedPreferencesGameArchiveStore,
} from './shared_preferences_game_archive_store.ts'

const key = 'saved_games_v1'
const marker = '{"version":2,"format":"files"}'
/**
 * Builds the callback for `mutate`: the record goes in front and the others keep their order, so
 * saving c over [a, b] gives [c, a, b]. It does not take out an older record with the same id.
 */
const saveFirst = (record: GameArchive) => (records: GameArchive[]) => [record, ...records]

let lines: string[] = []
beforeEach(() => {
  lines = captureLog()
})

/**
 * The raw value is in place before a store exists, so it is what the start-up decision reads.
 */
function worldWith(value: string): ArchiveWorld {
  const world = new ArchiveWorld()
  world.preferences.setRaw(key, value)
  return world
}

/**
 * Returns the error as text so that a test can compare the reason as well as the type. A promise
 * that fulfils becomes null and fails the instance check, so a change that unexpectedly goes
 * through cannot pass as refused.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  )
  expect(error).toBeInstanceOf(ArchiveNotWritable)
  return String(error)
}

describe('migrating the first generation', () => {
  it('writes the backup, the record files and the order file, then the marker', async () => {
    const text = encodeArchives([game('a', 2), game('b', 1)])
    const world = worldWith(text)
    const { store } = world.run()
    expect(await listedIds(store)).toEqual(['a', 'b'])
    // The backup is the stored text itself, not a new encoding of the decoded games.
    expect(world.file('migration_backup_saved_games_v1.json')).toBe(text)
    expect(world.file(`records/${archiveRecordFileName('a')}`)).toBe(recordJson(game('a', 2)))
    expect(world.preferences.peek(key)).toBe(marker)
    expect(lines).toContain('games: migrated 2 saved games to per-record files')
    // the next start opens the verified files
    expect(await listedIds(world.run().store)).toEqual(['a', 'b'])
  })

  it('migrates an empty list without a backup file', async () => {
    const world = worldWith('{"version":1,"games":[]}')
    expect(await listedIds(world.run().store)).toEqual([])
    expect(world.file('migration_backup_saved_games_v1.json')).toBeUndefined()
    expect(world.preferences.peek(key)).toBe(marker)
  })

  it('deletes a leftover record file that is not among the games and keeps one that matches', async () => {
    const world = worldWith(encodeArchives([game('a')]))
    world.putRecord(game('stray'))
    world.putRecord(game('a'))
    // Counted from after the two record files are put in place, so only the migration's own steps
    // remain. The marker goes to the preference store and is not among them.
    const stepsBefore = world.fs.writeSteps
    await listedIds(world.run().store)
    expect(world.names('records')).toEqual([archiveRecordFileName('a')])
    // backup (2), stray deletion (1), order file (2): the matching file is not rewritten
    expect(world.fs.writeSteps - stepsBefore).toBe(5)
  })

  it('gives up before the marker when a written file does not read back, and tries again next start', async () => {
    const text = encodeArchives([game('a')])
    const world = worldWith(text)
    const fs = world.fs
    const writeText = fs.writeText.bind(fs)
    // Changes the id only in files under "records", so the backup is written intact. The altered
    // text is still valid JSON; what catches it is the comparison of the file with its source
    // record.
    fs.writeText = (path: string, content: string) =>
      writeText(path, path.includes('/records/') ? content.replace('"a"', '"x"') : content)
    const { store } = world.run()
    expect(await listedIds(store)).toEqual(['a'])
    // Verification fails before the marker is attempted, so the key still holds the games and the
    // run falls back to the first generation.
    expect(world.preferences.peek(key)).toBe(text)
    expect(lines.some((line) => line.includes('does not match its source record'))).toBe(true)
    // this run works on the first generation
    await store.mutate(saveFirst(game('b')))
    expect(decodeArchives(String(world.preferences.peek(key))).records.map((r) => r.id)).toEqual([
      'b',
      'a',
    ])

    fs.writeText = writeText
    // The second migration starts from the key's current text, so it includes b. A record file
    // left over with the wrong content differs from the expected text and is written again.
    expect(await listedIds(world.run().store)).toEqual(['b', 'a'])
    expect(world.preferences.peek(key)).toBe(marker)
  })

  it('refuses changes for the run when the marker is not confirmed, and retries at the next start', async () => {
    const text = encodeArchives([game('a'), game('b')])
    const world = worldWith(text)
    // The record and order files are written, but the marker is attempted without being confirmed.
    // A change made to the files now could be lost: if the key still holds the games, the next
    // start migrates that old text again and deletes record files it does not name.
    world.preferences.failWrites('notPersisted')
    const { store } = world.run()
    // Reading still works, because the run answers from the games decoded before the marker was
    // attempted.
    expect(await listedIds(store)).toEqual(['a', 'b'])
    expect((await store.loadById('b'))?.id).toBe('b')
    expect(await refusal(store.mutate(saveFirst(game('c'))))).toBe(
      'ArchiveNotWritable(unconfirmedMigration)',
    )
    expect(await refusal(store.removeById('a'))).toBe('ArchiveNotWritable(unconfirmedMigration)')
    expect(lines).toContain(
      'games: archive migration commit unconfirmed; mutations refused for this run',
    )

    world.preferences.failWrites(null)
    const next = world.run().store
    // No listing comes first: this save triggers the repeated migration and is then applied to its
    // result.
    await next.mutate(saveFirst(game('c')))
    expect(await listedIds(next)).toEqual(['c', 'a', 'b'])
    expect(world.preferences.peek(key)).toBe(marker)
  })
})

describe('a first generation that stays in use', () => {
  // [case, stored value, listing, refusal]
  const readOnly: [string, string, string[], string][] = [
    ['another version', '{"version":3,"games":[]}', [], 'ArchiveNotWritable(unsupportedSchema)'],
    [
      'a game without its position',
      `{"version":1,"games":[${recordJson(game('a'))},{"id":"b","moves":[],"saved_at":"2024-05-01T08:00:00Z","level":0,"human_side":"red"}]}`,
      ['a'],
      'ArchiveNotWritable(corrupt)',
    ],
  ]
  // Both values decode to a state other than ok, so no migration begins. In the second case a is
  // still listed, but writing the list back would drop the entry for b, which could not be read.
  it.each(readOnly)(
    '%s: listed as read, every change refused, the value kept',
    async (_, value, listing, refused) => {
      const world = worldWith(value)
      const { store } = world.run()
      expect(await listedIds(store)).toEqual(listing)
      expect(await refusal(store.mutate(saveFirst(game('new'))))).toBe(refused)
      // The refusal depends on the state of the whole value, not on the id: it is the same whether
      // a is listed or not.
      expect(await refusal(store.removeById('a'))).toBe(refused)
      expect(world.preferences.peek(key)).toBe(value)
      expect(world.names('records')).toEqual([])
    },
  )

  it('with one id twice: no migration, saves go to the first generation, a removal drops both', async () => {
    // Three records with two distinct ids. Record files are named by id, so both a records would
    // need the same file, and the decision keeps the first generation.
    const world = worldWith(encodeArchives([game('a', 1), game('a', 2), game('b')]))
    const { store } = world.run()
    await store.mutate(saveFirst(game('c')))
    expect(lines).toContain('games: saved games not migrated: duplicate record id')
    expect(await listedIds(store)).toEqual(['c', 'a', 'a', 'b'])
    expect((await store.removeById('a')).summaries.map((s) => s.id)).toEqual(['c', 'b'])
    expect(world.preferences.peek(key)).toBe(encodeArchives([game('c'), game('b')]))
  })

  it('reports a save that the preference store did not persist as a failure', async () => {
    // The repeated id keeps this run on the first generation, so the write that fails below is the
    // save itself and not the marker.
    const world = worldWith(encodeArchives([game('a'), game('a', 3)]))
    const { store } = world.run()
    // Settles the start-up decision while the preference store still works.
    await listedIds(store)
    world.preferences.failWrites('notPersisted')
    await expect(store.mutate(saveFirst(game('c')))).rejects.toBeInstanceOf(
      ArchiveWriteNotPersisted,
    )
  })
})

describe('a first-generation key that cannot be read as first-generation data', () => {
  it('is read again at the next operation after a failed read, and the file archive opens then', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a'), game('b')])
    world.preferences.failReads(new Error('storage refused'))
    const { store } = world.run()
    // The failed read rejects the operation instead of counting as an empty archive, and the same
    // store decides again on its next call.
    await expect(store.loadSummaries()).rejects.toThrow('storage refused')
    world.preferences.failReads(null)
    expect(await listedIds(store)).toEqual(['a', 'b'])
    await store.mutate(saveFirst(game('c')))
    expect(await listedIds(world.run().store)).toEqual(['c', 'a', 'b'])
  })

  // [case, value under the key, what is kept aside]
  const foreign: [string, string | number, string][] = [
    ['text that is not JSON', 'saved games', 'saved games'],
    ['JSON that is no object', '[1,2]', '[1,2]'],
    ['a number', 42, '42'],
  ]
  // The three values reach the same path differently: the first does not parse, the second parses
  // to an array, and 42 is refused as text and then read as an integer.
  it.each(foreign)(
    '%s: kept aside byte for byte, and the file archive opens and takes changes',
    async (_, value, kept) => {
      const world = new ArchiveWorld()
      world.seed([game('a')])
      world.preferences.setRaw(key, value)
      const { store } = world.run()
      expect(await listedIds(store)).toEqual(['a'])
      await store.mutate(saveFirst(game('b')))
      expect(world.file(`damaged/${key}.txt`)).toBe(kept)
      expect(world.preferences.peek(key)).toBe(marker)
      expect(await listedIds(world.run().store)).toEqual(['b', 'a'])
    },
  )

  it('opens the file archive even when the marker cannot be stored over the value', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a')])
    world.preferences.setRaw(key, 'saved games')
    // The failed marker write is caught while the value is being set aside, so it does not make
    // the run refuse changes as an unconfirmed migration does. The value is already safe in
    // "damaged" by then.
    world.preferences.failWrites('notPersisted')
    const { store } = world.run()
    await store.mutate(saveFirst(game('b')))
    expect(await listedIds(store)).toEqual(['b', 'a'])
    expect(world.file(`damaged/${key}.txt`)).toBe('saved games')
  })

  it('keeps a second foreign value beside the first', async () => {
    const world = new ArchiveWorld()
    world.seed([])
    // Occupies the name the second value would get, which therefore goes to the same name with
    // ".1" added.
    world.fs.put(`${world.dir}/damaged/${key}.txt`, 'first')
    world.preferences.setRaw(key, 'second')
    expect(await listedIds(world.run().store)).toEqual([])
    expect([world.file(`damaged/${key}.txt`), world.file(`damaged/${key}.txt.1`)]).toEqual([
      'first',
      'second',
    ])
  })
})

describe('decodeArchives', () => {
  it('logs each unreadable game by its index and keeps the rest', () => {
    // The index counts from zero in the stored list, so the 7 is at 1. One bad entry makes the
    // whole load corrupt, which is what later prevents a migration.
    const load = decodeArchives(`{"version":1,"games":[${recordJson(game('a'))},7]}`)
    expect(load.records.map((r) => r.id)).toEqual(['a'])
    expect(load.state).toBe('corrupt')
    expect(lines).toContain('games: saved game at index 1 could not be read')
  })

  it('names the version it cannot read', () => {
    // The text has no list of games, yet the answer is the unsupported version and not damage.
    expect(decodeArchives('{"version":3}').state).toBe('unsupportedSchema')
    expect(lines).toContain(
      'games: saved games were written by schema version 3 (this build reads 1); keeping them untouched',
    )
  })

  it('the first-generation store on its own answers by id and lists in stored order', async () => {
    const world = worldWith(encodeArchives([game('x'), game('y')]))
    // Built directly on the preferences without `run()`, so no start-up decision takes place and
    // the key is not migrated.
    const legacy = new SharedPreferencesGameArchiveStore(world.preferences, key)
    expect((await legacy.loadById('y'))?.id).toBe('y')
    expect((await legacy.loadSummaries()).summaries.map((s) => s.id)).toEqual(['x', 'y'])
  })
})
