/*
 * Checks that a study game reader writes no progress until its stored progress has arrived,
 * running the same two tests on the famous game and library game controllers. Each test starts
 * `open()` on a store whose load is held back, acts on the reader while the load is pending, then
 * calls `finish` and awaits the opening. The list of saved game ids and the reader's `loaded` flag
 * show what got through.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { famousGames } from '../famous/famous_catalog.ts'
import type { FamousGameStudy } from '../famous/famous_game.ts'
import { FamousGameController } from '../famous/famous_game_controller.ts'
import { FamousGamesProgress } from '../famous/famous_progress.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { libraryGameById } from '../library/library_catalog.ts'
import type { LibraryGameRecord } from '../library/library_game.ts'
import { LibraryGameController } from '../library/library_game_controller.ts'
import { LibraryProgress } from '../library/library_progress.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { NoSfx } from '../sound/sfx.ts'
import type { StudyGameProgressStore, StudyGameReader } from './study_game_reader.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

/** A store whose load waits until the test lets it finish, and which notes every save. */
function heldStore<P>(stored: P) {
  // The promise executor runs synchronously, so `finish` already holds the real resolver when it
  // is returned below; the empty function only gives the variable a value before that.
  let finish: () => void = () => {}
  const loaded = new Promise<void>((resolve) => {
    finish = resolve
  })
  const saves: string[] = []
  const store: StudyGameProgressStore<P> = {
    load: async () => {
      await loaded
      return stored
    },
    save: async (_, gameId) => {
      saves.push(gameId)
    },
  }
  return { store, saves, finish }
}

const favorites = { isFavorite: async () => false, changed: new StateHolder(0) }
const famousGame = famousGames[0] as FamousGameStudy
const libraryGame = libraryGameById('jzm-dx-01') as LibraryGameRecord

type Reader = StudyGameReader<unknown> & { stepTo(ply: number): void }
/**
 * Rows hold factories, not readers, because the table is built before `beforeAll` has set
 * `native`.
 */
const kinds: [string, (store: StudyGameProgressStore<never>) => Reader, unknown, string][] = [
  [
    'famous game',
    (store) => new FamousGameController(native, famousGame, store, new NoSfx(), favorites),
    FamousGamesProgress.empty,
    famousGame.id,
  ],
  [
    'library game',
    (store) => new LibraryGameController(native, libraryGame, store, new NoSfx(), favorites),
    LibraryProgress.empty,
    libraryGame.id,
  ],
]

describe.each(kinds)('the study game reader of a %s', (_, make, empty, id) => {
  it('saves no step taken before the progress has loaded, then saves the opening', async () => {
    const { store, saves, finish } = heldStore(empty as never)
    const reader = make(store)
    const opening = reader.open()
    reader.stepTo(3)
    expect(saves).toEqual([])
    finish()
    await opening
    expect(reader.state.loaded).toBe(true)
    // Exactly one id: the early step to ply 3 is dropped, not queued for saving once the load
    // ends.
    expect(saves).toEqual([id])
    reader.dispose()
  })

  it('restores and saves nothing when closed before the progress has loaded', async () => {
    const { store, saves, finish } = heldStore(empty as never)
    const reader = make(store)
    const opening = reader.open()
    reader.dispose()
    finish()
    // `open()` must resume after the load and see that the reader is closed before the check means
    // anything.
    await opening
    expect([saves, reader.state.loaded]).toEqual([[], false])
  })
})
