/*
 * Pins down the names given to exported games and what the exporter does when a name is taken, an
 * id holds unsuitable characters or external storage is absent. The exports run against an
 * in-memory file system, and a fixed local save time lets the expected names be written out in
 * full.
 */
import { describe, expect, it } from 'vitest'
import { gameLevelOrNone } from '../ai/game_level.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { archiveFileName, ExternalFilesArchiveExporter, exportArchive } from './archive_exporter.ts'
import { Instant } from './archive_instant.ts'
import { game } from './archive_test_fixtures.ts'
import { GameMode } from './game_archive.ts'

/**
 * Gives null for an index without a level, which is what makes level 12 fall back to "level12"
 * below.
 */
const levelIdOf = (index: number) => gameLevelOrNone(index)?.id ?? null

// 1 May 2024, 08:30 local time
const savedAt = Instant.fromEpochMillis(new Date(2024, 4, 1, 8, 30).getTime())

describe('archiveFileName', () => {
  // The first row sets both the friend mode and `twoPlayer`, so it also shows that the friend mode
  // wins.
  it.each([
    [
      'a friend game',
      { mode: GameMode.friendOnline, twoPlayer: true },
      'game_20240501_0830_friend.json',
    ],
    ['two players', { twoPlayer: true }, 'game_20240501_0830_pvp.json'],
    ['a computer level', { level: 11 }, 'game_20240501_0830_engine6.json'],
    ['a level that does not exist', { level: 12 }, 'game_20240501_0830_level12.json'],
  ])('names %s', (_, changes, name) => {
    expect(archiveFileName(game('g1', 0, { savedAt, ...changes }), levelIdOf)).toBe(name)
  })
})

describe('ExternalFilesArchiveExporter', () => {
  it('writes the plain name, then one with the id’s tail, then overwrites that one', async () => {
    const fs = new MemoryFileSystem()
    const exporter = new ExternalFilesArchiveExporter(() => fs, levelIdOf)
    const record = game('g1718000000001234', 0, { savedAt, level: 0 })
    const first = await exporter.export(record)
    // The plain name is taken by now, so the id's last four characters, 1234, are added.
    const second = await exporter.export(record)
    const third = await exporter.export(record.copyWith({ label: '再存' }))
    expect(first).toBe('/external/archives/game_20240501_0830_beginner.json')
    expect(second).toBe('/external/archives/game_20240501_0830_beginner_1234.json')
    expect(third).toBe(second)
    expect(await fs.readText(second ?? '')).toBe(exportArchive(record.copyWith({ label: '再存' })))
    expect(fs.offered).toEqual([first, second, third])
    // The second line shows that the text is indented by two spaces and starts with the id.
    expect(exportArchive(record).split('\n')[1]).toBe('  "id": "g1718000000001234",')
  })

  it('keeps a server-given id from putting separators or dots into the name', async () => {
    const fs = new MemoryFileSystem()
    const exporter = new ExternalFilesArchiveExporter(() => fs, levelIdOf)
    const record = game('fm_../../x/.%2F', 0, { savedAt, mode: GameMode.friendOnline })
    await exporter.export(record)
    // Unsuitable characters go before the tail is cut: the id shrinks to "fm_x2F", whose last four
    // are "_x2F", hence the double underscore.
    expect(await exporter.export(record)).toBe(
      '/external/archives/game_20240501_0830_friend__x2F.json',
    )
  })

  it('writes nothing on a device without external storage', async () => {
    const fs = new MemoryFileSystem({ externalStorage: false })
    expect(
      await new ExternalFilesArchiveExporter(() => fs, levelIdOf).export(game('g1')),
    ).toBeNull()
    // The null result alone would not show that no write was tried.
    expect(fs.writeSteps).toBe(0)
  })
})
