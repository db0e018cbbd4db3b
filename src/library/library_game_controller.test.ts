/*
 * Drives the library game controller over games of the real catalogue with the opened native
 * library, then checks the stored reading progress and the fit of the fork row. The controller
 * tests step through a line and compare what has to move together: the line shown, the ply and
 * what the dock offers. Progress goes through an in-memory preference store, so a second
 * controller on the same store stands for a later visit.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { captureLog } from '../platform/log_capture.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { NoSfx } from '../sound/sfx.ts'
import type { StudyGameFavorites } from '../study/study_game_reader.ts'
import { libraryGameById } from './library_catalog.ts'
import type { LibraryGameRecord } from './library_game.ts'
import { type LibraryDock, LibraryGameController } from './library_game_controller.ts'
import { forkChipsFit } from './library_list.ts'
import {
  decodeLibraryProgress,
  encodeLibraryProgress,
  LibraryProgress,
  SharedPreferencesLibraryProgressStore,
} from './library_progress.ts'
import { libraryRulingText } from './library_ruling_words.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

// 25 moves; 变五, 变六, 变十八, 变十九 leave the main line after 13, 变二 after 19;
// 变四 and 变三 leave 变二 after 20 and 21.
const game = libraryGameById('jzm-dx-01') as LibraryGameRecord

function favorites(): StudyGameFavorites {
  return { isFavorite: async () => false, changed: new StateHolder(0) }
}

/**
 * Passing the preferences of an earlier call reopens the game as that reader left it; leaving them
 * out gives an empty store. The saved ply is restored by open(), so it is awaited before a test
 * steps.
 */
async function opened(preferences = new InMemoryPreferenceStore(), shown = game) {
  const store = new SharedPreferencesLibraryProgressStore(preferences)
  const controller = new LibraryGameController(native, shown, store, new NoSfx(), favorites())
  await controller.open()
  return { controller, store, preferences }
}

/** The dock as the labels it shows: the owner's chip first, or the banner's variation. */
function dockLabels(dock: LibraryDock): string[] {
  // The main line has no variation record, so a fork it owns comes with an undefined owner and
  // gets its label here.
  if (dock.kind === 'fork') return [dock.owner?.label ?? '主线', ...dock.forks.map((v) => v.label)]
  if (dock.kind === 'banner') return [`banner ${dock.variation.label}`]
  return []
}

/**
 * show() and enter() do not wait for their save. A timer callback runs after the promise callbacks
 * already queued, which lets the in-memory save land before the store is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the library game controller', () => {
  it('offers the forks of the shown position and the way into and out of a variation', async () => {
    const { controller } = await opened()
    controller.stepTo(13)
    expect(dockLabels(controller.dock)).toEqual(['主线', '变五', '变六', '变十八', '变十九'])
    controller.stepTo(19)
    controller.enter('b2')
    // Entering stands on the fork itself: ply 19 still belongs to the main line, yet the line is
    // already b2, so the next step plays b2's first move.
    expect([controller.line, controller.study.ply]).toEqual(['b2', 19])
    expect(dockLabels(controller.dock)).toEqual(['主线', '变二'])
    controller.stepTo(20)
    expect(dockLabels(controller.dock)).toEqual(['变二', '变四'])
    controller.stepTo(21)
    expect(dockLabels(controller.dock)).toEqual(['变二', '变三'])
    controller.stepTo(22)
    expect(dockLabels(controller.dock)).toEqual(['banner 变二'])
  })

  it('steps back onto the line that owns each position, and the start is the main line', async () => {
    const { controller } = await opened()
    controller.enter('b3')
    controller.stepTo(25)
    expect(controller.line).toBe('b3')
    const seen: [number, string, string[]][] = []
    // The downward order matters, because each step starts from the line the last one settled on.
    // At 21 b3 has only kept moves behind it, so b2 takes over; at 19 the same happens to b2.
    for (const ply of [24, 23, 22, 21, 20, 19]) {
      controller.stepTo(ply)
      seen.push([ply, controller.line, dockLabels(controller.dock)])
    }
    expect(seen).toEqual([
      [24, 'b3', ['banner 变三']],
      [23, 'b3', ['banner 变三']],
      [22, 'b3', ['banner 变三']],
      [21, 'b2', ['变二', '变三']],
      [20, 'b2', ['变二', '变四']],
      [19, 'main', ['主线', '变二']],
    ])
    controller.enter('b3')
    controller.stepTo(0)
    expect([controller.line, controller.study.ply]).toEqual(['main', 0])
    controller.enter('b3')
    controller.stepTo(25)
    controller.backToFork()
    expect([controller.line, controller.study.ply]).toEqual(['b2', 21])
  })

  it('switches lines on a move-list tap or scrubber release, never while dragging', async () => {
    const { controller } = await opened()
    controller.enter('b3')
    controller.stepTo(25)
    controller.scrub(15)
    // Ply 15 lies before both forks, 21 and 19, but scrub() only moves the ply and looks up no
    // owner; show() does, and finds the main line.
    expect([controller.line, controller.study.ply]).toEqual(['b3', 15])
    controller.show(controller.line, 15)
    expect([controller.line, controller.study.ply]).toEqual(['main', 15])
  })

  it('records the main-line ply, resumes there, and keeps a game read to its end done', async () => {
    const { controller, store, preferences } = await opened()
    await settle()
    expect((await store.load()).of(game.id)).toEqual({ ply: 0, done: false })
    controller.enter('b3')
    controller.stepTo(25)
    await settle()
    // The path to b3 at 25 goes back through the fork at 21 to the one at 19 on the main line, so
    // 19 is stored, and reading a variation to its end does not mark the game done.
    expect((await store.load()).of(game.id)).toEqual({ ply: 19, done: false })
    controller.dispose()
    const again = await opened(preferences)
    expect([again.controller.line, again.controller.study.ply]).toEqual(['main', 19])
    expect(dockLabels(again.controller.dock)).toEqual(['主线', '变二'])
    again.controller.stepTo(25)
    again.controller.stepTo(4)
    await settle()
    expect((await store.load()).of(game.id)).toEqual({ ply: 4, done: true })
  })

  // Where this app's long-attack rule ends these lines, the book plays on: the line is shown
  // whole, and the ply where the rule rules says so in the rule's own words.
  it.each([
    ['jzm-dx-10', 'b12', 59, 49, '红方'],
    ['jzm-rx-03', 'b6', 52, 50, '黑方'],
    ['jzm-rx-08', 'b14', 50, 47, '红方'],
    ['jzm-rx-08', 'b17', 64, 60, '黑方'],
  ] as const)(
    'reads %s %s whole, %i moves, with the ruling after move %i against %s',
    async (id, variation, plies, ruled, loser) => {
      const { controller } = await opened(undefined, libraryGameById(id) as LibraryGameRecord)
      controller.enter(variation)
      expect(controller.study.plies).toBe(plies)
      expect(controller.cutAfter).toBeUndefined()
      controller.stepTo(ruled - 1)
      // A ruling is looked up for the exact ply shown, so the plies just before and just after it
      // must give none.
      expect(controller.ruling).toBeUndefined()
      controller.stepTo(ruled)
      const ruling = controller.ruling
      expect(ruling?.obligation?.basis).toBe('longAttack')
      expect(ruling && libraryRulingText(zh, ruling)).toBe(
        `按本 App 的规则，这一着后${loser}连续攻击不变，判负，对局到此为止；原书着法继续往下走，胜负以原书为准。`,
      )
      expect(ruling && libraryRulingText(hant, ruling)).toBe(
        `按本 App 的規則，這一著後${loser === '红方' ? '紅方' : '黑方'}連續攻擊不變，判負，對局到此為止；原書著法繼續往下走，勝負以原書為準。`,
      )
      controller.stepTo(ruled + 1)
      expect(controller.ruling).toBeUndefined()
    },
  )

  it('names who plays a variation’s first move and the move in either script', async () => {
    const { controller } = await opened()
    controller.stepTo(19)
    const b2 = game.variations.find((v) => v.id === 'b2')
    const b4 = game.variations.find((v) => v.id === 'b4')
    if (!b2 || !b4) throw new Error('jzm-dx-01 lost a variation')
    // Red moves first from the start, so an even fork ply means red is to move: 19 gives black
    // here, and 20 gives red below.
    expect(controller.firstMove(b2, ChineseScript.simplified).red).toBe(false)
    // The notation of 变四 is worked out on the board of the line shown, at fork ply 20. b2 has to
    // be entered first, since the main line has gone its own way by then.
    controller.enter('b2')
    controller.stepTo(20)
    const first = controller.firstMove(b4, ChineseScript.traditional)
    expect(first.red).toBe(true)
    expect(first.text).toMatch(/^(前|後)?[車馬炮相仕帥兵][一二三四五六七八九]?[進退平]/u)
  })
})

describe('library progress', () => {
  it('writes games in first-opened order and reads them back', () => {
    // mhp-1-01 is opened first though its book stands second on the shelf, so the text shows
    // opening order and not catalogue order.
    const p = LibraryProgress.empty.withPly({ ...game, id: 'mhp-1-01' }, 0).withPly(game, 19)
    const text = encodeLibraryProgress(p)
    expect(text).toBe(
      '{"v":1,"games":{"mhp-1-01":{"ply":0,"done":false},"jzm-dx-01":{"ply":19,"done":false}}}',
    )
    expect(encodeLibraryProgress(decodeLibraryProgress(text))).toBe(text)
  })

  // Another version or a top-level array is valid JSON and reads as empty without a log line. In
  // the last case entries are judged one by one: a goes for a done that is not a boolean, b for a
  // negative ply, and c stays.
  it.each([
    ['{"v":2,"games":{}}', {}, false],
    ['[]', {}, false],
    ['{', {}, true],
    [
      '{"v":1,"games":{"a":{"ply":3,"done":"yes"},"b":{"ply":-1,"done":false},"c":{"ply":2,"done":true}}}',
      { c: { ply: 2, done: true } },
      false,
    ],
  ])('reads %s as %j, logging only text that is not JSON', (stored, games, logged) => {
    const lines = captureLog()
    expect(Object.fromEntries(decodeLibraryProgress(stored).games)).toEqual(games)
    expect(lines.some((l) => l.includes('library progress could not be read: '))).toBe(logged)
  })

  it('clamps a ply, keeps done once set, and answers the same value when nothing changes', () => {
    const at = LibraryProgress.empty.withPly(game, 999)
    expect(at.of(game.id)).toEqual({ ply: 25, done: true })
    expect(at.withPly(game, 4).of(game.id)).toEqual({ ply: 4, done: true })
    // toBe compares identity: the same object has to come back, not an equal copy.
    expect(at.withPly(game, 25)).toBe(at)
    expect(at.doneIn([game, { ...game, id: 'other' }])).toBe(1)
  })

  it('merges the saves of two screens and two tabs instead of dropping either', async () => {
    const preferences = new InMemoryPreferenceStore()
    const store = new SharedPreferencesLibraryProgressStore(preferences)
    const other = { ...game, id: 'mhp-1-01' }
    // Both loaded the empty value; one finishes jzm-dx-01, the other opens mhp-1-01.
    const finished = LibraryProgress.empty.withPly(game, 25)
    const opening = LibraryProgress.empty.withPly(other, 3)
    // Both saves start before either is awaited. The id names the game a save is about, so an
    // entry that its value lacks is kept.
    await Promise.all([store.save(finished, game.id), store.save(opening, other.id)])
    const stored = await store.load()
    expect(Object.fromEntries(stored.games)).toEqual({
      'jzm-dx-01': { ply: 25, done: true },
      'mhp-1-01': { ply: 3, done: false },
    })
    // A screen that loaded before the game was finished does not undo it.
    await store.save(LibraryProgress.empty.withPly(game, 2), game.id)
    // The ply comes from the new save, 2, while done stays from the stored entry.
    expect((await store.load()).of(game.id)).toEqual({ ply: 2, done: true })
  })
})

describe('the fork row', () => {
  it.each([
    [60, [60, 60, 70, 70], 358, true],
    [60, [60, 60, 70, 70], 300, false],
    [60, [], 60, true],
  ])(
    'with an owner chip of %i and forks %j in %i shows the chips: %s',
    (owner, forks, width, fits) => {
      // The first two rows need 60 + 60 + 60 + 70 + 70 = 320 before any spacing, which 358 holds
      // and 300 does not; an owner chip alone may fill the width exactly.
      expect(forkChipsFit(owner, forks, width)).toBe(fits)
    },
  )
})
