/*
 * Exercises the archive store end to end over a simulated file system, from opening and recovery
 * to damaged or misnamed records, changes, two tabs and the wording of refusals. A test typically
 * seeds record files and an order file, may tamper with them, and then calls run(), whose store
 * resolves its folder only at its first operation. A further run() on the same world plays a
 * restart, and two runs given one lock object play two tabs. Besides results, the tests check what
 * is left on disk and how far the read and write-step counters moved, so the order of seeding,
 * loading and sampling matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { ArchiveWorld, game, listedIds, recordJson } from './archive_test_fixtures.ts'
import { FileGameArchiveStore } from './file_game_archive_store.ts'
import {
  type ArchiveLoadState,
  archiveRecordFileName,
  type GameArchive,
  type GameArchiveFields,
} from './game_archive.ts'
import { ArchiveNotWritable, describeArchiveNotWritable } from './game_archive_store.ts'

/**
 * Dropping an older record with the same id before putting the new one in front keeps ids unique,
 * which mutate insists on. Saving b over [a, b] gives [b, a].
 */
const saveFirst = (record: GameArchive) => (records: GameArchive[]) => [
  record,
  ...records.filter((r) => r.id !== record.id),
]

let lines: string[] = []
// Assigned anew before each test, so that a log check reads what captureLog returned for the
// current test and not for an earlier one.
beforeEach(() => {
  lines = captureLog()
})

describe('opening the archive', () => {
  it('creates the folders and an empty order file on a fresh install, and writes the marker', async () => {
    const world = new ArchiveWorld()
    const { store } = world.run()
    expect(await listedIds(store)).toEqual([])
    expect(await world.fs.directoryExists(`${world.dir}/records`)).toBe(true)
    expect(JSON.parse(world.file('order.json') ?? '')).toEqual({ version: 2, entries: [] })
    // The marker lives in the preferences, not in the archive folder, under the key that is also
    // the store's default legacyKey.
    expect(world.preferences.peek('saved_games_v1')).toBe('{"version":2,"format":"files"}')
  })

  it('reads only the order file when it matches the records folder', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a', 3), game('b', 2)])
    const { store } = world.run()
    // Sampled before the first listing, because the archive opens only with the first operation.
    // Reading both records besides the order file would already make three reads, one above the
    // limit.
    const readsBefore = world.fs.reads
    expect(await listedIds(store)).toEqual(['a', 'b'])
    // the order file, and nothing else (the check for another tab's change re-reads it)
    expect(world.fs.reads - readsBefore).toBeLessThanOrEqual(2)
    expect((await store.loadById('b'))?.moves).toEqual(['h2e2', 'h9g7'])
  })

  it('deletes leftover ".part" files and keeps their targets', async () => {
    const world = new ArchiveWorld()
    world.seed([game('x')])
    const target = archiveRecordFileName('x')
    world.fs.put(`${world.dir}/records/${target}.part`, '{"half')
    // One leftover lies among the records and one beside the order file, as opening has to sweep
    // both places.
    world.fs.put(`${world.dir}/order.json.part`, '{')
    await listedIds(world.run().store)
    expect(world.names('records')).toEqual([target])
    expect(world.file('order.json.part')).toBeUndefined()
  })

  // [case, records on disk, order file, listing expected]
  const orderCases: [string, GameArchive[], unknown, string[]][] = [
    [
      'a version 1 order file naming every record',
      [game('a', 1), game('b', 2)],
      { version: 1, ids: ['a', 'b'] },
      ['a', 'b'],
    ],
    [
      'an order file naming a deleted record',
      [game('a', 1)],
      { version: 1, ids: ['gone', 'a'] },
      ['a'],
    ],
    [
      'a record added by hand, older than all',
      [game('a', 5), game('b', 4), game('old', 0)],
      { version: 1, ids: ['a', 'b'] },
      ['old', 'a', 'b'],
    ],
    [
      'an order file naming one id twice',
      [game('a', 1), game('b', 2)],
      { version: 1, ids: ['a', 'b', 'a'] },
      ['a', 'b'],
    ],
    [
      'no order file at all: newest first',
      [game('a', 1), game('c', 3), game('b', 3)],
      null,
      ['b', 'c', 'a'],
    ],
    [
      'an order file of another version',
      [game('a', 1), game('b', 2)],
      { version: 9, ids: ['a', 'b'] },
      ['b', 'a'],
    ],
  ]
  // Ids without a file are dropped, a repeated id counts at its first place, and a record the
  // order does not name goes to the front however old it is: old, at 0, comes before a, at 5.
  // Without a usable order file the newest leads, and b precedes c when both are at 3.
  it.each(orderCases)(
    'rebuilds the order from %s, and rewrites it in version 2',
    async (_, records, order, expected) => {
      const world = new ArchiveWorld()
      world.seed(records, order)
      const { store } = world.run()
      expect(await listedIds(store)).toEqual(expected)
      const written = JSON.parse(world.file('order.json') ?? '') as {
        version: number
        entries: { id: string }[]
      }
      // Read back from the file and not from the store, so an order that was right only in memory
      // would fail here.
      expect(written.version).toBe(2)
      expect(written.entries.map((entry) => entry.id)).toEqual(expected)
    },
  )

  // [case, records on disk, order file ids, journal ids, listing expected]
  const journalCases: [string, string[], string[], string[], string[]][] = [
    ['a save that wrote its record', ['D', 'A', 'B'], ['A', 'B'], ['D', 'A', 'B'], ['D', 'A', 'B']],
    ['a save that did not write its record', ['A', 'B'], ['A', 'B'], ['D', 'A', 'B'], ['A', 'B']],
    ['a removal that deleted its file', ['A', 'C'], ['B', 'A', 'C'], ['A', 'C'], ['A', 'C']],
    [
      'a removal that did not delete its file',
      ['A', 'B', 'C'],
      ['B', 'A', 'C'],
      ['A', 'C'],
      ['B', 'A', 'C'],
    ],
    [
      'a mixed change stopped while writing',
      ['A', 'B', 'C'],
      ['B', 'A', 'C'],
      ['D', 'A', 'C'],
      ['A', 'C', 'B'],
    ],
  ]
  // Recovery depends on which record files exist. In the last row D was never written and B is
  // still on disk, so the journal's D, A, C gives A, C, and B follows at the end instead of being
  // lost. In the row before it only B's deletion is outstanding, and the old order B, A, C comes
  // back whole.
  it.each(journalCases)(
    'recovers from its journal %s',
    async (_, onDisk, order, journal, expected) => {
      const world = new ArchiveWorld()
      world.seed(
        onDisk.map((id) => game(id)),
        { version: 1, ids: order },
      )
      world.fs.put(`${world.dir}/intent.json`, JSON.stringify({ version: 1, ids: journal }))
      const { store } = world.run()
      expect(await listedIds(store)).toEqual(expected)
      expect(world.file('intent.json')).toBeUndefined()
      // Recovery neither creates nor deletes record files. A record whose removal stopped before
      // its file was deleted is therefore listed again, not deleted late.
      expect(world.names('records')).toHaveLength(onDisk.length)
      expect(lines).toContain('games: recovering an interrupted archive mutation')
    },
  )

  it('drops an unreadable journal and opens without it', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a')])
    // This is well-formed JSON, and only the numeric id makes it unusable, so the journal's
    // contents are checked as well as its syntax.
    world.fs.put(`${world.dir}/intent.json`, '{"version":1,"ids":[1]}')
    expect(await listedIds(world.run().store)).toEqual(['a'])
    expect(world.file('intent.json')).toBeUndefined()
    expect(lines).toContain('games: interrupted-mutation journal could not be read; dropped')
  })
})

describe('a summary that no longer describes its record', () => {
  // Has four moves and a label, where the seeded record has two moves and no label. Once it
  // replaces the record file of a, the order file still describes the old record, so a stale
  // summary would show as 2 plies and null.
  const edited = game('a', 1, { moves: ['h2e2', 'h9g7', 'b0c2', 'b9c7'], label: 'edited' })
  const described = async (store: FileGameArchiveStore) =>
    (await store.loadSummaries()).summaries.map((s) => [s.id, s.plies, s.label])

  it('is rebuilt at start-up after an unreadable journal', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a', 1), game('b', 2)])
    world.putRecord(edited)
    // The text breaks off inside a key. The record files still match the order file by name, so
    // without this journal a start would read the order file alone and miss the stale summary; an
    // unreadable journal makes it look at the records.
    world.fs.put(`${world.dir}/intent.json`, '{"version":1,"ids":["a","b"],"writ')
    const { store } = world.run()
    expect(await described(store)).toEqual([
      ['a', 4, 'edited'],
      ['b', 2, null],
    ])
  })

  it('is rebuilt and saved when its game is opened, so that a restart keeps it', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a', 1), game('b', 2)])
    world.putRecord(edited)
    const { store } = world.run()
    // Opening the game reads its record, which is when the difference from the summary comes to
    // light. A listing alone would not read it.
    expect((await store.loadById('a'))?.label).toBe('edited')
    const rebuilt = [
      ['a', 4, 'edited'],
      ['b', 2, null],
    ]
    expect(await described(store)).toEqual(rebuilt)
    const readsBefore = world.fs.reads
    // A new run shares no memory with the first, so the right summary can only come from disk.
    // With two records, reading them both as well as the order file would exceed the limit below.
    const next = world.run().store
    expect(await described(next)).toEqual(rebuilt)
    // the order file is current again: nothing but it is read
    expect(world.fs.reads - readsBefore).toBeLessThanOrEqual(2)
  })

  it('is rebuilt once the records are read, also for a change that changes nothing', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a', 1), game('b', 2)])
    world.putRecord(edited)
    const { store } = world.run()
    // The transform is handed full records, so they are read even though its null then leaves the
    // archive as it is. That reading is enough to correct the summaries.
    await store.mutate(() => null)
    expect(await described(store)).toEqual([
      ['a', 4, 'edited'],
      ['b', 2, null],
    ])
    expect(await described(world.run().store)).toEqual(await described(store))
  })
})

describe('damaged record files', () => {
  it('with a matching order file: listed, cannot be opened, and set aside at the first save', async () => {
    const world = new ArchiveWorld()
    world.seed([game('good', 1), game('bad', 2)])
    const badName = archiveRecordFileName('bad')
    world.fs.put(`${world.dir}/records/${badName}`, '{"id": "bad", "moves": ')
    const { store } = world.run()
    // The order file matches the folder, so listing opens no record and bad still appears. The
    // damage is first met by loadById, and the file is moved only when mutate needs the content of
    // every record.
    expect(await listedIds(store)).toEqual(['good', 'bad'])
    expect(await store.loadById('bad')).toBeNull()

    await store.mutate(saveFirst(game('new', 9)))
    expect(await listedIds(store)).toEqual(['new', 'good'])
    expect(world.names('records').sort()).toEqual(
      [archiveRecordFileName('good'), archiveRecordFileName('new')].sort(),
    )
    expect(world.file(`damaged/${badName}`)).toBe('{"id": "bad", "moves": ')
    // a later start sees a healthy archive
    expect(await listedIds(world.run().store)).toEqual(['new', 'good'])
  })

  it('without a matching order file: left out, moved byte for byte, and the archive stays writable', async () => {
    const world = new ArchiveWorld()
    world.seed([game('good')], null)
    world.fs.put(`${world.dir}/records/id-bad.json`, 'not json')
    // The name is already taken in the damaged folder. The earlier file must not be overwritten,
    // so the newcomer gets the suffix ".1" and both contents survive.
    world.fs.put(`${world.dir}/damaged/id-bad.json`, 'an earlier casualty')
    const { store } = world.run()
    expect(await listedIds(store)).toEqual(['good'])
    expect(world.file('damaged/id-bad.json')).toBe('an earlier casualty')
    expect(world.file('damaged/id-bad.json.1')).toBe('not json')
    await store.mutate(saveFirst(game('next', 5)))
    expect(await listedIds(store)).toEqual(['next', 'good'])
  })

  it('sets aside the second of two files holding one id; the first in path order stays', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a', 1)], null)
    world.fs.put(`${world.dir}/records/id-z.json`, recordJson(game('a', 7)))
    const { store } = world.run()
    // The kept record has offset 1, which is 08:01, while the copy in id-z.json has offset 7 and
    // is newer. Save time does not decide which of two files with one id stays.
    expect((await store.loadById('a'))?.savedAt.epochMillis).toBe(Date.UTC(2024, 4, 1, 8, 1))
    expect(world.file('damaged/id-z.json')).toBe(recordJson(game('a', 7)))
    await store.mutate(saveFirst(game('b')))
    expect(await listedIds(store)).toEqual(['b', 'a'])
  })

  it.each([
    ['is moved aside too, and the archive stays writable', true],
    ['and cannot be moved either leaves the archive read-only for the run', false],
  ])('a file that cannot be read at all %s', async (_, movable) => {
    const world = new ArchiveWorld()
    world.seed([game('a'), game('b')])
    const { store } = world.run()
    // Opens the archive while both files can still be read, so that the fault installed below is
    // first met by mutate.
    await store.loadSummaries()
    const fs = world.fs
    const bName = archiveRecordFileName('b')
    const b = world.file(`records/${bName}`)
    // Bound to fs because the replacement calls it as a plain function, which would otherwise lose
    // its receiver.
    const readText = fs.readText.bind(fs)
    fs.readText = async (path: string) => {
      if (path.endsWith(`records/${bName}`)) throw new Error('I/O error')
      return readText(path)
    }
    if (!movable) {
      fs.rename = async () => {
        throw new Error('I/O error')
      }
    }
    // Turns a rejection into an ordinary value so that one call serves both rows: saved is a
    // record list if the file could be moved and the error if it could not.
    const saved = await store.mutate(saveFirst(game('c'))).catch((error: unknown) => error)
    if (movable) {
      expect((saved as GameArchive[]).map((r) => r.id)).toEqual(['c', 'a'])
      expect(world.file(`records/${bName}`)).toBeUndefined()
      expect(world.file(`damaged/${bName}`)).toBe(b)
    } else {
      expect(String(saved)).toBe('ArchiveNotWritable(corrupt)')
      // The whole change is refused here, because going on would mean dropping b from the archive
      // without having kept its content elsewhere. Its bytes must still be under the original
      // name.
      expect(world.file(`records/${bName}`)).toBe(b)
    }
  })
})

describe("a record file whose name is not its id's", () => {
  const edit = (store: FileGameArchiveStore) =>
    store.mutate((records) =>
      records.map((r) => (r.id === 'a' ? r.copyWith({ label: 'edited' }) : r)),
    )
  const remove = (store: FileGameArchiveStore) => store.removeById('a')
  // Changes work on the file name derived from the id. If the content stayed under "a
  // (copy).json", the old a could return at the next start, after an edit had written id-a.json or
  // a removal had deleted it. Renaming first leaves a single file for the id.
  it.each([
    ['an edit stays edited', edit, ['edited']],
    ['a removal stays removed', remove, []],
  ])('is renamed to its own name at start-up: %s after a restart', async (_, change, labels) => {
    const world = new ArchiveWorld()
    world.seed([game('b')])
    world.fs.put(`${world.dir}/records/a (copy).json`, recordJson(game('a', 3)))
    const { store } = world.run()
    expect(await listedIds(store)).toEqual(['a', 'b'])
    expect(world.names('records').sort()).toEqual(
      [archiveRecordFileName('a'), archiveRecordFileName('b')].sort(),
    )
    await change(store)
    const next = world.run().store
    const left = (await next.loadSummaries()).summaries.filter((s) => s.id === 'a')
    expect(left.map((s) => s.label)).toEqual(labels)
    expect(world.names('damaged')).toEqual([])
  })

  // A copy made on a file system that ignores case may come back with its name in other case.
  it.each([
    ['the extension', (name: string) => name.replace('.json', '.JSON'), false],
    ['the name', (name: string) => name.toUpperCase(), false],
    ['the name, on a file system that ignores case', (name: string) => name.toUpperCase(), true],
  ])('in other case (%s) is listed under its own name', async (_, rename, foldsCase) => {
    const world = new ArchiveWorld()
    world.seed([game('b')])
    const own = archiveRecordFileName('a')
    world.fs.put(`${world.dir}/records/${rename(own)}`, recordJson(game('a', 3)))
    // On such a file system, asking whether id-a.json exists is answered yes when only ID-A.JSON
    // is there. The store must not take that for a second file occupying the name, or it would set
    // aside the only copy of the record.
    if (foldsCase) {
      const fs = world.fs
      const names = async (path: string) =>
        (await fs.listDirectory(path.slice(0, path.lastIndexOf('/')))).map((e) => e.name)
      fs.fileExists = async (path: string) => {
        const name = path.slice(path.lastIndexOf('/') + 1).toLowerCase()
        return (await names(path)).some((held) => held.toLowerCase() === name)
      }
    }
    const { store } = world.run()
    expect((await listedIds(store)).sort()).toEqual(['a', 'b'])
    expect(world.names('records').sort()).toEqual([own, archiveRecordFileName('b')].sort())
    expect(world.names('damaged')).toEqual([])
  })

  it('is set aside byte for byte when its own name is taken, whatever the path order', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a', 1)], null)
    const copy = recordJson(game('a', 0, { label: 'restored' }))
    // This name sorts before id-a.json, so path order alone would keep the copy. The file that
    // already bears the id's own name wins, which the null label below shows.
    world.fs.put(`${world.dir}/records/backup-a.json`, copy)
    const { store } = world.run()
    expect((await store.loadById('a'))?.label).toBeNull()
    expect(world.file('damaged/backup-a.json')).toBe(copy)
    await store.mutate(saveFirst(game('c')))
    expect(await listedIds(world.run().store)).toEqual(['c', 'a'])
  })
})

describe('changes', () => {
  it('saves first, replaces in place, and writes only the records that differ', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a', 1), game('b', 2)])
    const { store } = world.run()
    await store.mutate(saveFirst(game('c', 3)))
    const stepsBefore = world.fs.writeSteps
    // For b and c, copyWith({}) yields records with unchanged content. Only a difference in
    // content may cause a write: rewriting those two would add two steps each and make 11 instead
    // of 7.
    const after = await store.mutate((records) =>
      records.map((r) => (r.id === 'a' ? r.copyWith({ label: '复盘' }) : r.copyWith({}))),
    )
    expect(after.map((r) => r.id)).toEqual(['c', 'a', 'b'])
    // journal (2 steps), record a (2), order file (2), journal removal (1)
    expect(world.fs.writeSteps - stepsBefore).toBe(7)
    expect(JSON.parse(world.file(`records/${archiveRecordFileName('a')}`) ?? '').label).toBe('复盘')
    expect(await listedIds(world.run().store)).toEqual(['c', 'a', 'b'])
  })

  it('writes nothing for a transform that answers none, or a removal of an unknown id', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a')])
    const { store } = world.run()
    await store.loadSummaries()
    // Sampled after the archive has been opened, so that writes made by opening it do not count
    // against the two calls that must write nothing.
    const before = world.fs.writeSteps
    expect((await store.mutate(() => null)).map((r) => r.id)).toEqual(['a'])
    expect((await store.removeById('zz')).summaries.map((s) => s.id)).toEqual(['a'])
    expect(world.fs.writeSteps).toBe(before)
  })

  it('refuses a new list with one id twice and writes nothing', async () => {
    const world = new ArchiveWorld()
    const { store } = world.run()
    // On a fresh install, opening itself writes order.json, so it has to happen before the counter
    // is sampled.
    await store.loadSummaries()
    const before = world.fs.writeSteps
    await expect(store.mutate(() => [game('a'), game('a', 2)])).rejects.toThrow(
      'archive mutation produced two records with one id',
    )
    expect(world.fs.writeSteps).toBe(before)
  })

  it('runs two changes started together one after the other', async () => {
    const world = new ArchiveWorld()
    const { store } = world.run()
    const seen: string[][] = []
    const add = (id: string) => (records: GameArchive[]) => {
      // Records what each change was given. Had both started from the empty archive, the second
      // entry would be empty too, and whichever saved last would have erased the other's record.
      seen.push(records.map((r) => r.id))
      return [game(id), ...records]
    }
    await Promise.all([store.mutate(add('one')), store.mutate(add('two'))])
    expect(seen).toEqual([[], ['one']])
    expect(await listedIds(store)).toEqual(['two', 'one'])
  })

  it('removes a record without reading the others', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a'), game('b'), game('c')])
    const { store } = world.run()
    await store.loadSummaries()
    const reads = world.fs.reads
    expect((await store.removeById('b')).summaries.map((s) => s.id)).toEqual(['a', 'c'])
    // Reading all three records would go over this limit, so the removal has to work from the
    // summaries and the file name alone.
    expect(world.fs.reads - reads).toBeLessThanOrEqual(2)
    expect(world.names('records')).not.toContain(archiveRecordFileName('b'))
  })

  it('leaves the journal when a write fails, and the next operation recovers and proceeds', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a')])
    const { store } = world.run()
    await store.loadSummaries()
    world.fs.faultAt(3, 'fail') // journal written (2 steps), then the new record's file
    await expect(store.mutate(saveFirst(game('b')))).rejects.toThrow('simulated failure')
    expect(world.file('intent.json')).toBeDefined()
    // The journal left behind names b before a, but b's file was never written, so recovery falls
    // back to a alone. The new save builds on that and gives c, a.
    await store.mutate(saveFirst(game('c')))
    expect(await listedIds(store)).toEqual(['c', 'a'])
    expect(world.file('intent.json')).toBeUndefined()
  })

  it('asks for persistent storage once, at the first write', async () => {
    const world = new ArchiveWorld()
    world.seed([game('a')])
    const { store } = world.run()
    await store.loadSummaries()
    // Reading the archive must not trigger the request; only a change does, and the second change
    // does not repeat it.
    expect(world.fs.persistenceRequests).toBe(0)
    await store.mutate(saveFirst(game('b')))
    await store.mutate(saveFirst(game('c')))
    expect(world.fs.persistenceRequests).toBe(1)
  })

  it('tries again to resolve the archive folder after a failure', async () => {
    const world = new ArchiveWorld()
    const { runtime } = world.run()
    let calls = 0
    // The store caches the pending folder under this very function. A failed promise is removed
    // from the cache before the caller sees the error, so the second operation calls the function
    // again. The three trailing slashes are then trimmed one by one, and the domain is keyed by
    // the path without them.
    const directory = async () => {
      calls += 1
      if (calls === 1) throw new Error('no app-support folder yet')
      return '/app_support/game_archive_v2///'
    }
    const store = new FileGameArchiveStore(runtime, directory)
    await expect(store.loadSummaries()).rejects.toThrow('no app-support folder yet')
    expect(await listedIds(store)).toEqual([])
    expect([...runtime.domains.keys()]).toEqual(['/app_support/game_archive_v2'])
  })
})

describe('two tabs', () => {
  it('see each other’s changes and lose none when saving at once', async () => {
    const world = new ArchiveWorld()
    const locks = new InProcessLocks()
    const one = world.run(locks).store
    const two = world.run(locks).store
    expect(await listedIds(one)).toEqual([])
    expect(await listedIds(two)).toEqual([])
    // The changes are started alternately from both tabs, and each puts its record in front, so
    // the final listing is the starting order reversed. A tab that saved from its own outdated
    // list would lose the other's records.
    await Promise.all([
      one.mutate(saveFirst(game('from-one-a', 1))),
      two.mutate(saveFirst(game('from-two-a', 2))),
      one.mutate(saveFirst(game('from-one-b', 3))),
      two.mutate(saveFirst(game('from-two-b', 4))),
    ])
    const expected = ['from-two-b', 'from-one-b', 'from-two-a', 'from-one-a']
    expect(await listedIds(one)).toEqual(expected)
    expect(await listedIds(two)).toEqual(expected)
    await two.removeById('from-one-a')
    expect(await listedIds(one)).toEqual(expected.slice(0, 3))
  })

  it('see a change that leaves every summary as it was, and build on it', async () => {
    const world = new ArchiveWorld()
    world.seed([game('g', 1, { remainingMs: 90_000 })])
    const locks = new InProcessLocks()
    const one = world.run(locks).store
    const two = world.run(locks).store
    // The fields changed here do not show in a summary, so a tab that compared summaries alone
    // would not notice that the other had saved.
    const change = (fields: Partial<GameArchiveFields>) => (records: GameArchive[]) =>
      records.map((r) => (r.id === 'g' ? r.copyWith(fields) : r))
    await one.mutate(change({ aiSeed: 7 }))
    await two.mutate(change({ remainingMs: 30_000 }))
    expect((await one.loadById('g'))?.remainingMs).toBe(30_000)
    // Tab one has to start from the record that tab two saved. With its own older copy it would
    // write remainingMs back to 90,000 and undo the other change.
    await one.mutate(change({ flippedView: true }))
    const stored = await world.run().store.loadById('g')
    expect([stored?.aiSeed, stored?.remainingMs, stored?.flippedView]).toEqual([7, 30_000, true])
  })
})

describe('describeArchiveNotWritable', () => {
  // Each row holds a load state, the simplified wording and the traditional wording. Even ok has a
  // sentence, a general one that gives no cause, so no state is left without words.
  const cases: [ArchiveLoadState, string, string][] = [
    [
      'corrupt',
      '我的对局没能完整读出来，这局没有保存。原有的对局没有改动。',
      '我的對局沒能完整讀出來，這局沒有儲存。原有的對局沒有改動。',
    ],
    [
      'unsupportedSchema',
      '我的对局是更新版本的 App 存的，这个版本读不了，这局没有保存。原有的对局没有改动。',
      '我的對局是更新版本的 App 存的，這個版本讀不了，這局沒有儲存。原有的對局沒有改動。',
    ],
    [
      'unconfirmedMigration',
      '我的对局升级没能确认完成，重启 App 后会自动重试，这局没有保存。原有的对局没有改动。',
      '我的對局升級沒能確認完成，重啟 App 後會自動重試，這局沒有儲存。原有的對局沒有改動。',
    ],
    [
      'ok',
      '我的对局读不出来，这局没有保存。原有的对局没有改动。',
      '我的對局讀不出來，這局沒有儲存。原有的對局沒有改動。',
    ],
  ]
  it.each(cases)('words %s in both scripts', (state, simplified, traditional) => {
    const zh = new AppLocalizationsZh()
    const hant = new AppLocalizationsZhHant()
    const error = new ArchiveNotWritable(state)
    expect(describeArchiveNotWritable(error, zh.gameArchiveNotSaved, zh)).toBe(simplified)
    expect(describeArchiveNotWritable(error, hant.gameArchiveNotSaved, hant)).toBe(traditional)
  })
})
