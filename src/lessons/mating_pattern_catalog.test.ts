/*
 * Checks the shipped mating-pattern catalogue against hand-kept tables and then proves its lines
 * through the native xiangqi library. The tables fix the pattern order, names, demonstration
 * lengths, exercise ids and mate lengths, so adding, dropping or reordering content means changing
 * the tables with it. Case lists are built from the catalogue while the module loads, whereas the
 * library is opened just before the tests run, so it may be used only inside test bodies. A last
 * group covers lookup by id and the rule for mastering a pattern.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { checkPatternLine } from '../../tools/content/checks/mating_catalogue_checks.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import {
  coreExercises,
  lineMateIn,
  masteredBy,
  masteryIds,
  matingPatternById,
  matingPatternCatalogue,
  multiExercises,
} from './mating_pattern_catalog.ts'
import { patternTexts } from './mating_pattern_texts.ts'

/**
 * Shared by the proof tests and unset until the hook below has finished; reading it while the
 * cases are being collected would give undefined.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

// id, name, short name, exercises, core, long, demonstration plies
const PATTERNS: ReadonlyArray<
  readonly [string, string, string | undefined, number, number, number, number]
> = [
  ['bailianjiang', '白脸将', undefined, 18, 15, 3, 3],
  ['wocaoma', '卧槽马', undefined, 19, 16, 3, 3],
  ['diaoyuma', '钓鱼马', undefined, 18, 15, 3, 3],
  ['bajiaoma', '八角马', undefined, 16, 15, 1, 3],
  ['guajiaoma', '挂角马', undefined, 7, 7, 0, 3],
  ['mahoupao', '马后炮', undefined, 16, 15, 1, 3],
  ['chongpao', '重炮', undefined, 16, 15, 1, 3],
  ['tiandipao', '天地炮', undefined, 16, 15, 1, 3],
  ['mengong', '闷宫', undefined, 17, 15, 2, 3],
  ['tiemenshuan', '铁门栓', undefined, 14, 12, 2, 3],
  ['shuangchecuo', '双车错', undefined, 18, 15, 3, 3],
  ['dadaowanxin', '大刀剜心', undefined, 7, 7, 0, 3],
  ['shuangguipaimen', '双鬼拍门', undefined, 7, 7, 0, 3],
  ['gaodiaoma', '侧面虎（高钓马）', '侧面虎', 7, 7, 0, 5],
  ['shuangmayinquan', '双马饮泉', undefined, 7, 7, 0, 3],
  ['jiachepao', '夹车炮', undefined, 6, 6, 0, 3],
  ['bahuangma', '拔簧马', undefined, 7, 7, 0, 3],
  ['kongtoupao', '空头炮', undefined, 7, 7, 0, 3],
  ['mensha', '闷杀', undefined, 7, 7, 0, 3],
  ['sanjinbing', '三进兵（送佛归殿）', '三进兵', 6, 5, 1, 7],
  ['haidilaoyue', '海底捞月', undefined, 6, 6, 0, 5],
  ['chemalengzhao', '车马冷着', undefined, 6, 4, 2, 7],
  ['shuangchexieshi', '双车胁士', undefined, 6, 3, 3, 3],
  ['shuangbeixianjiu', '双杯献酒', undefined, 6, 4, 2, 3],
  ['sanchenaoshi', '三车闹士', undefined, 6, 3, 3, 3],
  ['chebinglengzhao', '车兵冷着', undefined, 6, 6, 0, 3],
  ['laobingsoushan', '老兵搜山', undefined, 6, 5, 1, 3],
  ['paoniandansha', '炮碾丹砂', undefined, 6, 6, 0, 3],
  ['chenyajun', '臣压君', undefined, 6, 6, 0, 7],
  ['pingdingguan', '平顶冠', undefined, 6, 6, 0, 5],
]

// Every exercise in catalogue order: the id after the pattern's, with its mate length.
const EXERCISES: Readonly<Record<string, string>> = {
  bailianjiang: '1:1 2:1 4:1 5:1 6:1 3:2 7:2 8:2 9:2 10:2 11:3 12:3 13:3 14:3 15:3 m2:4 m3:4 m1:4',
  wocaoma: '1:1 2:1 3:2 4:2 5:2 6:2 7:2 16:2 8:3 9:3 10:3 11:3 12:3 13:3 14:3 15:3 m2:4 m3:4 m1:5',
  diaoyuma: '1:1 2:1 3:1 4:2 5:2 6:2 7:2 8:2 9:2 10:2 11:2 12:3 13:3 14:3 15:3 m1:4 m2:4 m3:4',
  bajiaoma: '1:1 2:1 3:1 4:1 5:1 6:2 7:2 8:2 9:2 10:2 11:2 12:2 13:3 14:3 15:3 m1:4',
  guajiaoma: '1:1 2:1 4:2 8:2 6:3 9:3 10:3',
  mahoupao: '1:1 2:1 3:2 4:2 5:2 6:2 7:2 8:2 9:3 10:3 11:3 12:3 13:3 14:3 15:3 m1:4',
  chongpao: '1:1 2:1 4:1 5:1 3:2 6:2 7:2 8:2 9:2 10:2 11:3 12:3 13:3 14:3 15:3 m1:4',
  tiandipao: '1:1 2:1 7:1 8:1 9:1 10:1 11:1 3:2 4:2 12:2 13:2 14:2 5:3 6:3 15:3 m1:4',
  mengong: '1:1 2:1 3:1 4:1 5:2 6:2 7:2 8:2 9:2 10:2 11:3 12:3 13:3 14:3 15:3 m1:4 m2:4',
  tiemenshuan: '1:1 2:1 3:1 4:1 5:1 6:2 7:2 8:2 9:2 11:2 10:3 13:3 m1:4 m2:4',
  shuangchecuo: '1:1 2:1 4:1 3:2 5:2 6:2 7:2 8:2 9:2 10:2 11:3 12:3 13:3 14:3 15:3 m2:4 m3:4 m1:5',
  dadaowanxin: '1:1 2:1 3:1 4:2 5:2 6:3 7:3',
  shuangguipaimen: '1:1 2:1 3:1 4:2 5:2 6:3 7:3',
  gaodiaoma: '1:1 2:1 3:1 4:2 5:2 6:3 7:3',
  shuangmayinquan: '1:1 2:1 3:2 4:2 5:2 6:3 7:3',
  jiachepao: '1:1 2:1 3:2 4:2 5:2 6:3',
  bahuangma: '1:1 2:1 3:2 4:2 5:2 6:3 7:3',
  kongtoupao: '1:1 2:1 3:2 4:2 5:2 6:3 7:3',
  mensha: '1:1 2:1 3:2 4:2 5:3 6:3 7:3',
  sanjinbing: '1:1 2:2 3:2 5:3 6:3 4:4',
  haidilaoyue: '1:1 2:2 3:2 4:2 5:3 6:3',
  chemalengzhao: '1:2 2:2 3:3 4:3 5:4 6:4',
  shuangchexieshi: '1:2 2:2 3:3 4:4 5:4 6:4',
  shuangbeixianjiu: '1:2 2:2 3:2 4:3 5:4 6:5',
  sanchenaoshi: '1:2 2:2 3:3 4:5 5:5 6:5',
  chebinglengzhao: '1:2 2:2 3:2 4:2 5:3 6:3',
  laobingsoushan: '1:1 2:1 3:2 4:2 5:3 6:4',
  paoniandansha: '1:2 2:2 3:2 4:2 5:2 6:2',
  chenyajun: '1:1 2:2 3:2 4:2 5:2 6:3',
  pingdingguan: '1:1 2:1 3:1 4:2 5:3 6:3',
}

/**
 * The id comes first in the tuple because the %s in the test title takes the first element. The
 * table has to exist at collection time, before beforeAll runs.
 */
const demoCases = matingPatternCatalogue.map((pattern) => [pattern.id, pattern] as const)
/**
 * Flattened in catalogue order, which the shared-line test further down relies on. The pattern's
 * id travels along because the checker needs it beside the exercise's own id.
 */
const exerciseCases = matingPatternCatalogue.flatMap((pattern) =>
  pattern.exercises.map((exercise) => [exercise.id, pattern.id, exercise] as const),
)

describe('the mating-pattern catalogue', () => {
  // The patterns shipped stand in the course's order, with their names and demonstration lengths.
  it('holds its patterns in order, with their names, demonstrations and key points', () => {
    // A pattern without a short name yields undefined here, matching the undefined written in its
    // PATTERNS row.
    const shipped = matingPatternCatalogue.map((p) => [
      p.id,
      p.name,
      p.shortName,
      p.demo.line.moves.length,
    ])
    // The three holes skip the exercise, core and long counts, which the per-pattern test uses
    // instead.
    const course = PATTERNS.map(([id, name, short, , , , plies]) => [id, name, short, plies])
    expect(shipped).toEqual(course)
    // The texts live in a separate list, so their order is held to the same table as the
    // catalogue's.
    expect(patternTexts.map((p) => p.id)).toEqual(PATTERNS.map(([id]) => id))
    // With the next check this accounts for all 30 patterns, 28 and 2, so a text with any other
    // number of key points fails one of the two.
    expect(patternTexts.filter((p) => p.keyPoints.length === 3)).toHaveLength(28)
    expect(patternTexts.filter((p) => p.keyPoints.length === 2)).toHaveLength(2)
  })

  // Every pattern holds its whole list of exercises, in order, with their lengths.
  it.each(PATTERNS)('gives %s its exercises in order', (id, _name, _short, count, core, long) => {
    const pattern = matingPatternById(id)
    if (pattern === undefined) throw new Error(`${id} is missing`)
    // Each entry is split at the colon: for sanjinbing, "4:4" becomes ["sanjinbing-4", 4], and
    // "m1:4" under bajiaoma becomes ["bajiaoma-m1", 4]. The order is that of the string, not of
    // the numbers: sanjinbing's exercise 4 comes last, after 5 and 6.
    const expected = (EXERCISES[id] as string).split(' ').map((entry) => {
      const [number, mateIn] = entry.split(':')
      return [`${id}-${number}`, Number(mateIn)] as const
    })
    // These three checks compare the two tables with each other before the catalogue is consulted,
    // so a slip in one of them shows up as such. For sanjinbing the lengths 1 2 2 3 3 4 give 6
    // exercises, 5 core and 1 long.
    expect(expected).toHaveLength(count)
    expect(expected.filter(([, n]) => n < 4)).toHaveLength(core)
    expect(expected.filter(([, n]) => n >= 4)).toHaveLength(long)
    // The mate length is computed from the shipped line, so a line edited to a different length
    // fails even when its id is unchanged.
    const shipped = pattern.exercises.map((e) => [e.id, lineMateIn(e.line)] as const)
    expect(shipped).toEqual(expected)
  })

  // The totals are the column sums of PATTERNS, written out so that a change of size must be made
  // knowingly.
  it('holds 296 exercises in all, 264 of them core and 32 long', () => {
    const all = matingPatternCatalogue.flatMap((p) => p.exercises.map((e) => lineMateIn(e.line)))
    expect([all.length, all.filter((n) => n < 4).length, all.filter((n) => n >= 4).length]).toEqual(
      [296, 264, 32],
    )
  })

  it('keeps ids unique and shares a line only between the two named pairs', () => {
    const ids = exerciseCases.map(([id]) => id)
    expect(new Set(ids).size).toBe(ids.length)
    const byLine = new Map<string, string[]>()
    for (const [id, , exercise] of exerciseCases) {
      // Both the start and the moves make up the key: two exercises from one position with
      // different lines don't count as shared.
      const key = `${exercise.line.fen} ${exercise.line.moves.join(' ')}`
      byLine.set(key, [...(byLine.get(key) ?? []), id])
    }
    // A Map keeps the order of first insertion, so the groups, and the ids within them, come out
    // in catalogue order and can be compared as plain arrays.
    const shared = [...byLine.values()].filter((group) => group.length > 1)
    expect(shared).toEqual([
      ['bailianjiang-12', 'shuangguipaimen-6'],
      ['guajiaoma-6', 'shuangmayinquan-7'],
    ])
  })

  // A demonstration has no exercise id, so the pattern's id is passed in both places. The time
  // limit is raised to a minute because the proof can outlast vitest's default.
  it.each(demoCases)(
    'proves the demonstration of %s',
    (id, pattern) => {
      // One caption per ply, Black's moves included: a demonstration of 5 plies needs 5 captions.
      expect(pattern.demo.captions).toHaveLength(pattern.demo.line.moves.length)
      expect(checkPatternLine(native, id, pattern.demo.line, pattern.demo.captions, id)).toEqual([])
    },
    60_000,
  )

  it.each(exerciseCases)(
    'proves %s',
    (id, patternId, exercise) => {
      expect(exercise.explanation.length).toBeGreaterThan(0)
      expect(exercise.hint.length).toBeGreaterThan(0)
      // Comparing with an empty list, rather than checking a length, makes a failure print what
      // the checker returned.
      expect(
        checkPatternLine(
          native,
          patternId,
          exercise.line,
          [exercise.explanation, exercise.hint],
          id,
        ),
      ).toEqual([])
    },
    // The longest exercises prove a five-move checkmate against every defence: minutes on a busy machine.
    180_000,
  )
})

describe('the catalogue lookups and mastery', () => {
  it('finds patterns by id only', () => {
    // Compares identity, so the lookup must hand back the catalogue's own object; it also pins
    // this pattern as the last one.
    expect(matingPatternById('pingdingguan')).toBe(matingPatternCatalogue.at(-1))
    // The pattern shown as 侧面虎 has the id gaodiaoma, so a romanised display name must find
    // nothing.
    expect(matingPatternById('cemianhu')).toBeUndefined()
    expect(matingPatternById('')).toBeUndefined()
  })

  it('masters a pattern by its core exercises alone', () => {
    for (const pattern of matingPatternCatalogue) {
      const core = new Set(masteryIds(pattern))
      expect(coreExercises(pattern).every((e) => lineMateIn(e.line) < 4)).toBe(true)
      // Passes trivially for a pattern with no long exercises, such as guajiaoma, since every() is
      // true on an empty list.
      expect(multiExercises(pattern).every((e) => lineMateIn(e.line) >= 4)).toBe(true)
      // Written as a condition so that a pattern with no mastery ids would have to stay unmastered
      // instead of counting as complete at once.
      expect(masteredBy(pattern, core)).toBe(core.size > 0)
      expect(masteredBy(pattern, new Set())).toBe(false)
      // Drops the first id in insertion order; a single missing exercise must be enough to
      // withhold mastery.
      const allButOne = new Set([...core].slice(1))
      expect(masteredBy(pattern, allButOne)).toBe(false)
      // Another pattern's ids master nothing here, even where two lines are shared.
      const others = matingPatternCatalogue.filter((p) => p !== pattern).flatMap(masteryIds)
      expect(masteredBy(pattern, new Set(others))).toBe(false)
    }
  })
})
