/*
 * Runs the controller against the real native library, with preferences held in memory and sound
 * switched off. Actions go through the controller, and their effect is read both from its state
 * and from the progress store. Saves finish asynchronously, so stored progress is read through a
 * helper that first waits a turn. The expected plies and moment ids belong to the first game of
 * the catalogue.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { NoSfx } from '../sound/sfx.ts'
import type { StudyGameFavorites } from '../study/study_game_reader.ts'
import { StudyResume } from '../study/study_resume.ts'
import { famousGames } from './famous_catalog.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { FamousGameController } from './famous_game_controller.ts'
import {
  FamousGamesProgress,
  SharedPreferencesFamousGamesProgressStore,
} from './famous_progress.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const game = famousGames[0] as FamousGameStudy // moments at 7, 13, 21, 33, 45, 65 of 65 plies

/**
 * One holder is returned under two names: the controller listens to it as `changed`, and a test
 * fires it through `changes`.
 */
function fakeFavorites(ids: string[] = []): StudyGameFavorites & { changes: StateHolder<number> } {
  const changes = new StateHolder(0)
  return { isFavorite: async (_, id) => ids.includes(id), changed: changes, changes }
}

async function opened(stored?: FamousGamesProgress) {
  const preferences = new InMemoryPreferenceStore()
  const store = new SharedPreferencesFamousGamesProgressStore(preferences)
  // Earlier progress has to be in the store before the controller opens, because opening is when
  // the position is restored.
  if (stored) await store.save(stored, game.id)
  const controller = new FamousGameController(native, game, store, new NoSfx(), fakeFavorites())
  await controller.open()
  // A save runs in the key's queue and reads the stored value first: let it finish.
  const saved = async () => {
    // A zero timeout runs after the promise callbacks already queued, which gives the pending save
    // its turn before the load.
    await new Promise((resolve) => setTimeout(resolve, 0))
    return store.load()
  }
  return { controller, saved }
}

describe('the famous game screen controller', () => {
  it('records a moment when a step lands on it and clears it on the next step', async () => {
    const { controller, saved } = await opened()
    // Opening alone already records the game as last opened, before any step is taken.
    expect((await saved()).lastOpened).toBe(game.id)
    controller.stepTo(7)
    expect(controller.currentMoment?.id).toBe('famous_v1_01_m1')
    expect([...(await saved()).moments]).toEqual(['famous_v1_01_m1'])
    expect((await saved()).resume.get(game.id)).toEqual(
      new StudyResume(7, undefined, 'famous_v1_01_m1'),
    )
    controller.stepTo(8)
    expect(controller.currentMoment).toBeUndefined()
  })

  it('shows before, key and after of the current moment, keeping it current', async () => {
    const { controller, saved } = await opened()
    controller.openMoment('famous_v1_01_m1')
    // The moment is at ply 7, so the before view shows 6 and the after view 7 + 2 = 9. The moment
    // stays current on both, although neither ply is its own.
    controller.showView('before')
    expect([controller.study.ply, controller.currentMoment?.id]).toEqual([6, 'famous_v1_01_m1'])
    controller.showView('after')
    expect(controller.study.ply).toBe(9)
    expect((await saved()).resume.get(game.id)).toEqual(
      new StudyResume(9, undefined, 'famous_v1_01_m1'),
    )
    controller.showView('key')
    expect(controller.study.ply).toBe(7)
    // The sixth moment lies on the last ply, 65, so its after view has nowhere further to go and
    // stays there.
    controller.openMoment('famous_v1_01_m6')
    controller.showView('after')
    expect(controller.study.ply).toBe(65)
  })

  it('records nothing while scrubbing and the moment under the scrubber when let go', async () => {
    const { controller, saved } = await opened()
    // Plies 13 and 21 carry the second and third moments, 14 none. Passing over 13 must leave no
    // trace; only the ply held at release, 21, counts.
    controller.scrub(13)
    controller.scrub(14)
    controller.scrub(21)
    expect((await saved()).moments.size).toBe(0)
    controller.scrubEnd()
    expect([...(await saved()).moments]).toEqual(['famous_v1_01_m3'])
  })

  it('reopens on the after view it was left on, and on the bare ply when the anchor is gone', async () => {
    // Ply 9 is two past the anchor's ply 7, which is how the saved position matches the after
    // view.
    const after = FamousGamesProgress.empty.withResume(
      game.id,
      new StudyResume(9, undefined, 'famous_v1_01_m1'),
    )
    const { controller } = await opened(after)
    expect([controller.study.ply, controller.state.view, controller.currentMoment?.id]).toEqual([
      9,
      'after',
      'famous_v1_01_m1',
    ])
    // The game has six moments, so this anchor matches none; the ply is still restored, but
    // without a current moment.
    const gone = FamousGamesProgress.empty.withResume(
      game.id,
      new StudyResume(9, undefined, 'famous_v1_01_m9'),
    )
    const other = await opened(gone)
    expect([other.controller.study.ply, other.controller.currentMoment]).toEqual([9, undefined])
  })

  it('completes the game only when the end is reached and every moment was shown', async () => {
    const { controller, saved } = await opened()
    // Jumping straight to the end marks it as reached but skips the earlier moments, so the game
    // is not yet complete.
    controller.stepTo(65)
    const ended = await saved()
    expect([ended.reachedEnd.has(game.id), ended.isCompleted(game)]).toEqual([true, false])
    // The end reached earlier stays recorded while the moments are opened one by one, so both
    // conditions now hold.
    for (const moment of game.moments) controller.openMoment(moment.id)
    expect((await saved()).isCompleted(game)).toBe(true)
  })

  it('follows the favourites as they change', async () => {
    const favorites = fakeFavorites()
    const store = new SharedPreferencesFamousGamesProgressStore(new InMemoryPreferenceStore())
    const controller = new FamousGameController(native, game, store, new NoSfx(), favorites)
    await controller.open()
    expect(controller.state.favourite).toBe(false)
    // The answer is replaced before the change is signalled, since the signal is what makes the
    // controller ask again.
    favorites.isFavorite = async () => true
    favorites.changes.set(1)
    // The favourite lookup returns a promise, so the new state appears only after a turn of the
    // event loop.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(controller.state.favourite).toBe(true)
  })
})
