/*
 * Drives the lesson controller against the opened rules library, lessons from the catalogue and a
 * progress store over in-memory preferences. Most cases open a lesson through one helper, act as
 * the screen would, then compare the controller's state with what reached the store. Controller
 * saves are not awaited by their callers, so stored progress is read only after another operation
 * has gone through the store. Expected plies and texts come from the lesson content, so editing a
 * lesson can change them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { simplifiedFallbackLocalizations } from '../l10n/localizations_lookup.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { NoSfx } from '../sound/sfx.ts'
import { StudyResume } from '../study/study_resume.ts'
import { openingLessonById } from './opening_catalog.ts'
import type { OpeningLesson, OpeningTrap } from './opening_lesson.ts'
import { OpeningLessonController, openingSteps } from './opening_lesson_controller.ts'
import { OpeningProgress, SharedPreferencesOpeningProgressStore } from './opening_progress.ts'
import { trapNoteText, trapStepLabel } from './opening_words.ts'

let native: XiangqiNative
// Opened once and shared by the tests; the controllers need it to replay lines.
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const l = simplifiedFallbackLocalizations()
/**
 * Stands in for the script conversion, so expected texts are the content's own characters.
 */
const same = (text: string) => text
const central = openingLessonById('opening_v1_05_central_cannon') as OpeningLesson
const development = openingLessonById('opening_v1_01_development') as OpeningLesson

/**
 * Returns a controller that has already started, with `stored` written beforehand so that `start`
 * finds it. `marks` lists the academy calls in order.
 */
async function opened(lesson: OpeningLesson, stored?: OpeningProgress) {
  const store = new SharedPreferencesOpeningProgressStore(new InMemoryPreferenceStore())
  if (stored) await store.save(stored, lesson.id)
  const marks: string[] = []
  const academy = {
    markLessonOpened: (_: string, id: string) => void marks.push(`opened ${id}`),
    markLessonStep: (_: string, id: string, step: string) => void marks.push(`step ${id} ${step}`),
  }
  const controller = new OpeningLessonController(native, lesson, store, new NoSfx(), academy)
  await controller.start()
  // Saves run in the key's queue; one more queued load waits for them.
  const saved = async () => {
    // Saved under an id that is no lesson's; the entries written earlier must survive it, as the
    // tests below read them afterwards.
    await store.save(OpeningProgress.empty, 'none')
    return store.load()
  }
  return { controller, saved, marks }
}

describe('the opening lesson controller', () => {
  it('completes the lesson on the single forward step onto the main line end, once', async () => {
    const { controller, saved } = await opened(central)
    expect(controller.state.step).toBe('ideas')
    expect((await saved()).lastOpened).toBe(central.id)
    // Goes from 0 to 8, the main line's end, but completion needs a target exactly one past the
    // current ply.
    controller.stepTo(8) // a jump from the start
    expect(controller.state.progress.isCompleted(central.id)).toBe(false)
    controller.stepTo(6)
    controller.stepTo(7)
    expect(controller.state.progress.isCompleted(central.id)).toBe(false)
    // From 7 to 8 is a single step onto the last position, so this one completes the lesson.
    controller.stepTo(8)
    expect(controller.state.progress.isCompleted(central.id)).toBe(true)
    const stored = await saved()
    expect([stored.isCompleted(central.id), stored.lastOpened]).toEqual([true, central.id])
    expect(stored.resumeFor(central.id)).toEqual(new StudyResume(8))
    controller.stepTo(7)
    controller.stepTo(8)
    expect((await saved()).completed.size).toBe(1)
  })

  it('does not complete on the scrubber or at the end of a side line', async () => {
    const { controller, saved } = await opened(central)
    // Although 7 to 8 is one ply, scrubbing settles only in `scrubEnd`, which never counts as a
    // single step.
    controller.scrub(7)
    controller.scrub(8)
    controller.scrubEnd()
    expect(controller.state.progress.isCompleted(central.id)).toBe(false)
    controller.selectLine('opening_v2_05_var_same_cannon')
    // A side line opens just after its first own move: it branches after ply 1, so the study
    // stands at 2.
    expect([controller.study.ply, controller.study.plies]).toEqual([2, 6])
    for (let p = 3; p <= 6; p++) controller.stepTo(p)
    expect(controller.state.progress.isCompleted(central.id)).toBe(false)
    expect((await saved()).resumeFor(central.id)).toEqual(
      new StudyResume(6, 'opening_v2_05_var_same_cannon'),
    )
    controller.selectLine('main')
    // The main line has no branch ply, so choosing it starts from 0.
    expect(controller.study.ply).toBe(0)
  })

  // A missing side line falls back to the main line's start, because its ply 4 means nothing
  // there; a ply of 30 on the main line is cut to its 8 plies.
  it.each([
    ['a side line', new StudyResume(4, 'opening_v2_05_var_palace'), 'opening_v2_05_var_palace', 4],
    ['a side line that is gone', new StudyResume(4, 'opening_v9_99_var_gone'), 'main', 0],
    ['the main line past its end', new StudyResume(30), 'main', 8],
  ])('reopens on the moves tab at a stored place on %s', async (_, resume, branch, ply) => {
    const stored = OpeningProgress.empty.withResume(central.id, resume)
    const { controller } = await opened(central, stored)
    expect(controller.state.step).toBe('moves')
    expect([controller.study.presentation.branch.id, controller.study.ply]).toEqual([branch, ply])
  })

  it('keeps what another screen stored on the key when it saves', async () => {
    const store = new SharedPreferencesOpeningProgressStore(new InMemoryPreferenceStore())
    const academy = { markLessonOpened: () => {}, markLessonStep: () => {} }
    const outer = new OpeningLessonController(native, central, store, new NoSfx(), academy)
    await outer.start()
    const inner = new OpeningLessonController(native, development, store, new NoSfx(), academy)
    await inner.start()
    // Ten single steps reach the end of this lesson's main line and complete it.
    for (let p = 1; p <= 10; p++) inner.stepTo(p)
    // The outer controller still holds the record it had before the inner steps, so this save
    // would lose them if the store simply overwrote the key.
    outer.stepTo(1)
    await store.save(OpeningProgress.empty, 'none')
    const stored = await store.load()
    expect(stored.isCompleted(development.id)).toBe(true)
    expect(stored.resumeFor(central.id)?.ply).toBe(1)
    expect(stored.resumeFor(development.id)?.ply).toBe(10)
  })

  it('keeps the place it holds and logs when the store cannot write', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesOpeningProgressStore(preferences)
    const academy = { markLessonOpened: () => {}, markLessonStep: () => {} }
    const controller = new OpeningLessonController(native, central, store, new NoSfx(), academy)
    await controller.start()
    const lines = captureLog()
    // Set only after `start`, so that loading and opening the lesson are not what is tested.
    preferences.failWrites(new Error('disk full'))
    controller.stepTo(1)
    // Gives the pending save a turn to fail and its handler to log.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await store.load()
    // The place is put in the state before the save starts, and a failed save only logs.
    expect(controller.state.progress.resumeFor(central.id)?.ply).toBe(1)
    expect(lines.join('\n')).toContain('openings: opening progress could not be saved')
  })

  it('notes the opening and each new place to the academy', async () => {
    const { controller, marks } = await opened(central)
    controller.stepTo(1)
    // The same place again equals the one held, so it is neither noted nor saved a second time.
    controller.stepTo(1)
    expect(marks).toEqual([`opened ${central.id}`, `step ${central.id} 1`])
  })

  it('steps a trap from its lead plies, with the warning before the mistake and the verdict at the end', async () => {
    const { controller } = await opened(central)
    // No "compare" here, as this lesson has no comparisons.
    expect(openingSteps(central)).toEqual(['ideas', 'moves', 'traps', 'plans'])
    // The trap study does not exist until this first visit, which opens trap 0.
    controller.goTo('traps')
    const trap = central.traps[0] as OpeningTrap
    const study = controller.trapStudy
    if (!study) throw new Error('no trap study')
    const words = () => [
      trapStepLabel(trap, study, ChineseScript.simplified, l),
      trapNoteText(trap, study, l, same),
    ]
    expect(words()).toEqual(['第 1 步之后', '下一步是黑方常走错的一着。'])
    study.jumpTo(1)
    expect(words()).toEqual(['1. 黑\u3000卒7进1', '错着：卒7进1，没先出马，中卒没有子保护。'])
    study.jumpTo(2)
    expect(words()).toEqual(['2. 红\u3000炮五进四', '炮五进四，隔着中兵打掉中卒。'])
    // Numbers count from the start of the game: one lead ply plus trap ply 4 is the fifth
    // half-move, Red's third move. It is also the trap's end, so the verdict follows the note.
    study.jumpTo(4)
    expect(words()).toEqual([
      '3. 红\u3000炮五退二',
      '炮五退二，炮退回来，多得一卒。不过炮一连走了三步，黑马借捉炮跳了出来，黑方出子在先。 红方多一卒，黑方出子占先',
    ])
    // The tab keeps its trap and place when visited again.
    controller.goTo('moves')
    // An existing trap study is kept rather than reopened, which would lose ply 4.
    controller.goTo('traps')
    expect(controller.trapStudy?.ply).toBe(4)
  })

  it('shows a trap with a setup move: the setup note and the warning together', () => {
    const trap = central.traps[0] as OpeningTrap
    const withSetup: OpeningTrap = {
      ...trap,
      setup: [{ move: 'b9c7', note: '马8进7，先出马。', marks: [] }],
    }
    // A stub is enough for the note's text; no board replays the setup move. With one setup move,
    // ply 1 stands just before the mistake and ply 2 just after it.
    const at = (ply: number) => ({ ply, atEnd: false, notationAt: () => '' })
    expect(trapNoteText(withSetup, at(1), l, same)).toBe(
      '马8进7，先出马。 下一步是黑方常走错的一着。',
    )
    expect(trapNoteText(withSetup, at(2), l, same)).toBe('错着：卒7进1，没先出马，中卒没有子保护。')
  })

  it('shows a new comparison at its end and steps both sides together', async () => {
    const { controller, saved } = await opened(development)
    controller.goTo('compare')
    expect(controller.state.comparePly).toBe(6)
    // Six moves make seven boards, since the start position is counted.
    expect(controller.state.leftBoards).toHaveLength(7)
    expect(controller.state.rightBoards.at(-1)?.get('e2')).toBe('C')
    controller.compareTo(0)
    controller.compareTo(-3)
    expect(controller.state.comparePly).toBe(0)
    controller.compareTo(99)
    expect(controller.state.comparePly).toBe(6)
    // Comparison plies live only in the state; the remembered place belongs to the main study,
    // which has not moved.
    expect((await saved()).resumeFor(development.id)).toBeUndefined()
  })

  it('shows each chosen comparison at its own end', async () => {
    // Two comparisons of 4 and 6 plies.
    const mistakes = openingLessonById('opening_v1_04_mistakes') as OpeningLesson
    const { controller } = await opened(mistakes)
    controller.goTo('compare')
    expect(controller.state.comparePly).toBe(4)
    controller.selectComparison(1)
    // The length must come from the comparison being chosen: the state still holds index 0 while
    // the new values are built, which would give 4 instead of 6.
    expect([controller.state.comparePly, controller.state.leftBoards.length]).toEqual([6, 7])
    controller.selectComparison(0)
    expect(controller.state.comparePly).toBe(4)
  })
})
