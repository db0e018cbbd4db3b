/*
 * Drives the lesson controller against catalog lessons, the opened xiangqi library and an
 * in-memory preference store, without rendering a screen. The tests pin down when a lesson becomes
 * completed, how the last place is saved and restored, and which views and gallery lines are
 * offered. A helper builds the store and the controller and waits for opening to finish, so each
 * test that uses it starts from loaded progress. The controller starts its saves without awaiting
 * them, so tests that read the store back first let pending work run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { NoSfx } from '../sound/sfx.ts'
import { StudyResume } from '../study/study_resume.ts'
import { classicalLessonById } from './classical_catalog.ts'
import type { ClassicalLesson } from './classical_lesson.ts'
import { ClassicalLessonController } from './classical_lesson_controller.ts'
import { ClassicalProgress, SharedPreferencesClassicalProgressStore } from './classical_progress.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const lesson = (id: string) => classicalLessonById(id) as ClassicalLesson
/**
 * Resolves in a later timer task, after promise callbacks that are already queued have run. That
 * gives the controller's unawaited saves a chance to land before the store is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function opened(
  id: string,
  stored?: ClassicalProgress,
  preferences = new InMemoryPreferenceStore(),
) {
  const store = new SharedPreferencesClassicalProgressStore(preferences)
  // Stored progress has to be written before the controller opens, because opening is the one time
  // the controller loads it. Passing the same preferences to two calls simulates leaving a lesson
  // and coming back.
  if (stored) await store.save(stored, id)
  const controller = new ClassicalLessonController(native, lesson(id), store, new NoSfx())
  await controller.open()
  return { controller, store }
}

describe('the classical lesson controller', () => {
  it('counts a line walked only on a single forward step onto its last move', async () => {
    const { controller } = await opened('classical_v1_07_screen') // g1 (14), then g3 (18)
    // From ply 0 this is a jump of 14, so landing on the last move does not count. The scrub from
    // 13 back to 14 does not count either, although it covers a single ply.
    controller.stepTo(14)
    controller.stepTo(13)
    controller.scrub(14)
    controller.scrubEnd()
    controller.selectLine('cl_mhp_g3')
    controller.stepTo(17)
    // The step from 17 to 18 does count for g3, but the lesson stays open because g1 has not been
    // walked yet.
    controller.stepTo(18)
    expect(controller.isCompleted).toBe(false)
    controller.selectLine('cl_mhp_g1')
    // Selecting g1 put it back at ply 0, so 13 is again a jump and the following step to 14 is the
    // one that counts.
    controller.stepTo(13)
    controller.stepTo(14)
    expect(controller.isCompleted).toBe(true)
  })

  it('completes a lesson without lines of its own from its today view', async () => {
    const { controller, store } = await opened('classical_v1_02_how')
    // The one line here is borrowed, so walking it to ply 12 leaves the lesson incomplete; going
    // to the today view completes it.
    expect(controller.lines.map((l) => l.id)).toEqual(['cl_jzm_yongpao_open'])
    controller.goTo('moves')
    controller.stepTo(11)
    controller.stepTo(12)
    expect(controller.isCompleted).toBe(false)
    controller.goTo('today')
    expect(controller.isCompleted).toBe(true)
    await settle()
    expect((await store.load()).isCompleted('classical_v1_02_how')).toBe(true)
  })

  it('remembers the place and reopens there on the moves view', async () => {
    const preferences = new InMemoryPreferenceStore()
    const first = await opened('classical_v1_05_cannons', undefined, preferences)
    expect(first.controller.state.step).toBe('source')
    first.controller.selectLine('cl_jzm_yongpao_open')
    first.controller.stepTo(9)
    await settle()
    first.controller.dispose()
    const again = await opened('classical_v1_05_cannons', undefined, preferences)
    expect(again.controller.state.step).toBe('moves')
    expect(again.controller.currentLine?.id).toBe('cl_jzm_yongpao_open')
    expect(again.controller.study?.ply).toBe(9)
    // Ply 9 carries a turning point of this line, so the saved place comes back with its anchor as
    // well as its ply.
    expect(again.controller.study?.anchorId).toBe('turn:cl_jzm_yongpao_open:9')
    expect((await again.store.load()).lastOpened).toBe('classical_v1_05_cannons')
  })

  // The rows cover a branch that no longer exists (first line, ply 0), a ply past the end (99
  // becomes 12) and an unknown anchor (ply 4 is kept and the anchor dropped).
  it.each([
    [new StudyResume(5, 'cl_gone'), 'cl_jzm_zhiche', 0],
    [new StudyResume(99, 'cl_jzm_zhiche'), 'cl_jzm_zhiche', 12],
    [new StudyResume(4, 'cl_jzm_yongpao_open', 'turn:nowhere'), 'cl_jzm_yongpao_open', 4],
  ])('restores %j on %s at ply %i', async (resume, line, ply) => {
    const stored = ClassicalProgress.empty.withResume('classical_v1_05_cannons', resume)
    const { controller } = await opened('classical_v1_05_cannons', stored)
    expect([controller.currentLine?.id, controller.study?.ply]).toEqual([line, ply])
    expect(controller.study?.anchorId).toBeUndefined()
  })

  it('offers the tabs the lesson has, and the gallery of the overview lesson', async () => {
    const { controller } = await opened('classical_v1_01_what')
    expect(controller.steps).toEqual(['source', 'ideas', 'moves', 'today'])
    expect(controller.study).toBeUndefined()
    expect(controller.galleryLines.map((l) => l.id)).toEqual([
      'cl_sqyq_092_wuding',
      'cl_jzm_zhiche',
      'cl_mhp_g1',
    ])
    controller.selectReview(2)
    expect([controller.review?.line.id, controller.review?.ply]).toEqual(['cl_mhp_g1', 8])
    controller.goOn()
    expect(controller.state.step).toBe('ideas')
    controller.goTo('today')
    expect(controller.isCompleted).toBe(true)
  })

  it('merges the saves of two lesson screens on the key', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesClassicalProgressStore(preferences)
    const a = new ClassicalLessonController(
      native,
      lesson('classical_v1_01_what'),
      store,
      new NoSfx(),
    )
    const b = new ClassicalLessonController(
      native,
      lesson('classical_v1_02_how'),
      store,
      new NoSfx(),
    )
    // Both controllers load before either one completes its lesson, so neither holds the other's
    // completion in its own state. The final check therefore needs the store to combine the two
    // saves.
    await Promise.all([a.open(), b.open()])
    a.goTo('today')
    b.goTo('today')
    await settle()
    await settle()
    expect([...(await store.load()).completed].sort()).toEqual([
      'classical_v1_01_what',
      'classical_v1_02_how',
    ])
  })
})
