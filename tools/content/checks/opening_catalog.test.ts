/*
 * Holds the opening course to a plan written out as literal tables, then to the rules engine and
 * the master-game counts. The first suite compares the catalogue with those tables by lesson, side
 * line, trap and comparison id, so a deliberate change to the course has to be made in both
 * places. The second suite needs the native library, which is opened once before the tests run. It
 * expects an empty problem list from the catalogue checks, exercises the trap gain calculation on
 * one known trap, and matches each counted line with its recorded count.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { START_FEN } from '../../../src/ffi/xiangqi_types.ts'
import {
  openingCatalogue,
  openingLessonsInListOrder,
} from '../../../src/openings/opening_catalog.ts'
import {
  ideaShowsBoard,
  type OpeningLesson,
  type OpeningTrap,
} from '../../../src/openings/opening_lesson.ts'
import { countOpeningLines, readOpeningFrequencies } from '../authoring/opening_frequencies.ts'
import { checkOpeningCatalogue, trapGainOf } from './opening_catalogue_checks.ts'
import { openingLines } from './opening_lines.ts'

// The course's plan, one row per lesson in catalogue order: group and order,
// level, title, full name, main-line plies, hero ply, numbers of snapshots,
// side lines, traps and comparisons, plans, related lesson numbers.
type Row = [string, string, number, string, string, string, number, number, string, boolean, string]
/**
 * Row order matters, because the catalogue is compared with it position by position. It is not the
 * order by group: the central cannon lessons begin in the fifth row and resume only after the
 * horse lessons, while the order number inside each group still rises. Changing a lesson's plies
 * or counts here also changes the course totals asserted further down.
 */
const plan: Row[] = [
  [
    'opening_v1_01_development',
    'principles',
    1,
    'intro',
    '快速出子',
    '',
    10,
    10,
    '2/0/0/1',
    false,
    '03 04',
  ],
  [
    'opening_v1_02_central_routes',
    'principles',
    2,
    'intro',
    '中路与关键通道',
    '',
    8,
    1,
    '3/0/1/1',
    false,
    '05 03',
  ],
  [
    'opening_v1_03_coordination',
    'principles',
    3,
    'basic',
    '子力协调',
    '',
    10,
    10,
    '2/0/0/1',
    false,
    '01 02',
  ],
  [
    'opening_v1_04_mistakes',
    'principles',
    4,
    'basic',
    '开局常见错误',
    '',
    8,
    8,
    '1/0/1/2',
    false,
    '01 03',
  ],
  [
    'opening_v1_05_central_cannon',
    'centralCannon',
    1,
    'basic',
    '直攻中路',
    '中炮',
    8,
    6,
    '2/2/1/0',
    true,
    '09 10',
  ],
  [
    'opening_v1_06_pawn_opening',
    'pawn',
    1,
    'basic',
    '挺兵试探',
    '仙人指路',
    8,
    1,
    '2/2/1/0',
    true,
    '12 16',
  ],
  [
    'opening_v1_07_elephant_opening',
    'elephant',
    1,
    'basic',
    '稳步布阵',
    '飞相局',
    8,
    1,
    '2/2/1/0',
    true,
    '17 08',
  ],
  [
    'opening_v2_17_elephant_vs_left_cannon',
    'elephant',
    2,
    'basic',
    '对左中炮',
    '飞相对左中炮',
    8,
    2,
    '2/2/0/0',
    true,
    '07 05',
  ],
  [
    'opening_v1_08_horse_opening',
    'horse',
    1,
    'basic',
    '先出右马',
    '起马局',
    8,
    1,
    '2/2/1/0',
    true,
    '18 06',
  ],
  [
    'opening_v2_18_horse_vs_pawn',
    'horse',
    2,
    'basic',
    '对挺卒',
    '起马对挺卒',
    8,
    4,
    '2/2/0/0',
    true,
    '08 06',
  ],
  [
    'opening_v1_09_screen_horses',
    'centralCannon',
    2,
    'lowerIntermediate',
    '过河车对屏风马',
    '中炮过河车对屏风马',
    14,
    8,
    '2/2/1/0',
    true,
    '13 05',
  ],
  [
    'opening_v2_13_five_seven_cannon',
    'centralCannon',
    3,
    'lowerIntermediate',
    '五七炮对屏风马',
    '中炮五七炮对屏风马',
    12,
    11,
    '2/2/1/0',
    true,
    '09 10',
  ],
  [
    'opening_v1_10_palace_corner_horses',
    'centralCannon',
    4,
    'lowerIntermediate',
    '反宫马',
    '中炮对反宫马',
    10,
    6,
    '2/0/1/1',
    true,
    '09 15',
  ],
  [
    'opening_v1_11_cannon_pairs',
    'centralCannon',
    5,
    'lowerIntermediate',
    '顺炮直车对横车',
    '',
    8,
    6,
    '2/1/1/0',
    true,
    '14 05',
  ],
  [
    'opening_v2_14_opposite_cannons',
    'centralCannon',
    6,
    'lowerIntermediate',
    '列炮',
    '中炮对列炮',
    10,
    6,
    '2/1/1/1',
    true,
    '11 15',
  ],
  [
    'opening_v2_15_three_step_tiger',
    'centralCannon',
    7,
    'lowerIntermediate',
    '三步虎',
    '中炮对三步虎',
    10,
    6,
    '2/2/1/0',
    true,
    '09 05',
  ],
  [
    'opening_v1_12_pawn_vs_cannon',
    'pawn',
    2,
    'lowerIntermediate',
    '对卒底炮',
    '仙人指路对卒底炮',
    8,
    2,
    '2/2/1/0',
    true,
    '06 16',
  ],
  [
    'opening_v2_16_pawn_vs_elephant',
    'pawn',
    3,
    'lowerIntermediate',
    '对飞象',
    '仙人指路对飞象',
    10,
    2,
    '2/2/0/0',
    true,
    '06 12',
  ],
  [
    'opening_v2_19_cross_palace_cannon',
    'other',
    1,
    'lowerIntermediate',
    '过宫炮',
    '',
    10,
    2,
    '2/2/1/0',
    true,
    '20 17',
  ],
  [
    'opening_v2_20_corner_cannon',
    'other',
    2,
    'lowerIntermediate',
    '士角炮',
    '',
    10,
    1,
    '2/2/1/0',
    true,
    '19 08',
  ],
]
// The side lines' labels, branch plies and own moves; traps' lead plies,
// punishment moves, verdicts and gains; the comparisons' questions.
const variationPlan: Record<string, [string, number, number]> = {
  opening_v1_06_var_pawn_cannon: ['黑方卒底炮', 1, 3],
  opening_v2_06_var_elephant: ['黑方飞象', 1, 3],
  opening_v2_07_var_corner_cannon: ['炮2平4 · 士角炮', 1, 3],
  opening_v2_07_var_pawn: ['卒7进1 · 先挺卒', 1, 3],
  opening_v2_17_var_right_pawn: ['兵三进一 · 先挺三兵', 6, 3],
  opening_v2_17_var_left_pawn: ['兵七进一 · 先挺七兵', 6, 3],
  opening_v2_08_var_central: ['炮八平五 · 转中炮', 2, 3],
  opening_v2_08_var_pawn: ['兵七进一 · 转仙人指路', 2, 3],
  opening_v2_18_var_three_pawn: ['卒3进1 · 挺另一路卒', 1, 3],
  opening_v2_18_var_central: ['炮2平5 · 架中炮', 1, 4],
  opening_v2_16_var_left_elephant: ['象7进5 · 另一只象', 1, 3],
  opening_v2_16_var_elephant: ['相三进五 · 转飞相', 2, 3],
  opening_v2_11_var_left_horse: ['马八进七 · 先出左马', 6, 3],
  opening_v1_12_var_other_cannon: ['炮八平五 · 从另一侧架中炮', 2, 3],
  opening_v2_12_var_elephant: ['相三进五 · 转飞相', 2, 4],
  opening_v2_19_var_horse: ['马8进7 · 不架中炮', 1, 4],
  opening_v2_19_var_pawn: ['卒7进1 · 先挺卒', 1, 4],
  opening_v2_13_var_cross_rook: ['车九进一 · 先起横车', 10, 4],
  opening_v2_13_var_river_cannon: ['炮8进2 · 巡河炮', 11, 3],
  opening_v2_14_var_cross_rook: ['车二进六 · 过河车', 8, 3],
  opening_v2_15_var_third_pawn: ['兵三进一 · 挺三兵', 4, 4],
  opening_v2_15_var_pawn_first: ['兵三进一 · 先挺兵', 2, 4],
  opening_v2_20_var_central: ['炮2平5 · 架中炮', 1, 4],
  opening_v2_20_var_three_pawn: ['卒3进1 · 挺3路卒', 7, 3],
  opening_v2_09_var_ninth_cannon: ['炮八平九 · 五九炮', 14, 5],
  opening_v2_09_var_elephant: ['象3进5 · 先补象', 9, 2],
  opening_v2_05_var_palace: ['反宫马 · 炮夹在两马之间', 1, 5],
  opening_v2_05_var_same_cannon: ['顺炮 · 黑方也架中炮', 1, 5],
}
/**
 * The second column is the line the trap leaves, either 'main' or a side line's id, and the lead
 * plies are counted along that line. The last two columns are the gain: whether Red is the side
 * that profits, and by how many points. With a pawn at 1, a horse or cannon at 5 and a rook at 10,
 * winning a rook for a cannon gives 10 - 5 = 5, and winning a cannon for a pawn gives 5 - 1 = 4.
 */
const trapPlan: Record<string, [string, string, number, number, string, boolean, number]> = {
  opening_v1_02_trap_cannon_mouth: ['车进炮口', 'main', 8, 2, '红方以炮换车', true, 5],
  opening_v1_04_trap_cannon_mouth: ['车进炮口', 'main', 8, 2, '黑方以炮换车', false, 5],
  opening_v2_10_trap_bare_horse: ['先起横车', 'main', 5, 1, '红方白吃一马', true, 5],
  opening_v2_06_trap_pawn_rush: ['冲兵丢兵', 'main', 6, 1, '黑方白得一兵', false, 1],
  opening_v2_07_trap_early_rook: ['横车过早', 'main', 2, 1, '黑方白吃一马', false, 5],
  opening_v2_08_trap_horse_screen: ['马做炮架', 'main', 4, 1, '黑方白吃一炮', false, 5],
  opening_v2_11_trap_greedy_cannon: ['贪打中卒', 'main', 8, 1, '红方一炮换一卒', false, 4],
  opening_v2_19_trap_blocked_leg: ['炮塞马腿', 'main', 2, 1, '黑方白得中兵', false, 1],
  opening_v2_12_trap_cannon_grab: [
    '打兵丢炮',
    'opening_v2_12_var_elephant',
    3,
    1,
    '黑方一炮换一兵',
    true,
    4,
  ],
  opening_v2_13_trap_pawn_push: ['挺卒丢卒', 'main', 9, 1, '红方白得一卒', true, 1],
  opening_v2_14_trap_loose_cannon: ['炮在车口', 'main', 5, 1, '红方白吃一炮', true, 5],
  opening_v2_15_trap_early_rook: ['亮车过早', 'main', 4, 3, '红方打掉中卒', true, 1],
  opening_v2_20_trap_horse_file: ['马进车口', 'main', 7, 1, '红方白吃一马', true, 5],
  opening_v2_09_trap_rook_hit: ['平炮捉车', 'main', 10, 1, '黑方白吃一车', false, 10],
  opening_v2_05_trap_center_pawn: ['中卒失守', 'main', 1, 3, '红方多一卒，黑方出子占先', true, 1],
}
/**
 * The lookup goes from a lesson's comparison id to this table, so a new comparison without an
 * entry yields undefined and fails against its question text.
 */
const comparisonPlan: Record<string, string> = {
  opening_v1_01_cmp_repeat: '同样是三个回合，一个子连走三步和三个子各走一步，差别在哪里？',
  opening_v1_11_cmp_pairs: '两个局面的中炮完全一样，差别在哪一门炮？',
  opening_v1_02_cmp_route: '同样两步出车，车走到哪一路，差别在哪里？',
  opening_v1_03_cmp_blocked_rook: '车走到哪一路，要先看这一路上还有没有自己的子。',
  opening_v1_04_cmp_edge_pawns: '两个回合推两个边兵，换来了什么？',
  opening_v1_04_cmp_pawn_grab: '花三个回合去吃一个卒，值不值？',
  opening_v1_10_cmp_structures: '同样是双马，屏风马和反宫马差在哪里？',
}

/**
 * Related lessons are written in the plan as two digits, and this turns them back into full ids:
 * '03' becomes 'opening_v1_03_coordination'. An unknown number gives undefined, which then fails
 * the comparison with the lesson's real ids.
 */
const idOf = (nn: string) => plan.find(([id]) => id.slice(11, 13) === nn)?.[0]
/**
 * The prefix 'opening_v1_' or 'opening_v2_' is 11 characters long, so characters 11 and 12 are the
 * lesson number. A prefix of another length would break this and idOf alike.
 */
const number = (id: string) => id.slice(11, 13)

/**
 * Assigned in the hook below, so it can be used inside test bodies but not in a describe body or
 * an it.each table, which are evaluated before hooks run.
 */
let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

describe('the opening catalogue', () => {
  it('holds the planned lessons in catalogue order, ids unique across every record', () => {
    const planned = plan.map(([id]) => id)
    const ids = openingCatalogue.map((l) => l.id)
    // The plan is first narrowed to the lessons present, so this passes for a catalogue that holds
    // just part of the course. It still fails on a wrong order, a repeated lesson or an id the
    // plan lacks. Completeness is asserted separately in the whole-course test.
    expect(ids).toEqual(planned.filter((id) => ids.includes(id)))
    const all = openingCatalogue.flatMap((l) => [
      l.id,
      ...l.variations.map((v) => v.id),
      ...l.traps.map((t) => t.id),
      ...l.comparisons.map((c) => c.id),
    ])
    // Side lines, traps and comparisons share one id space with the lessons, since the line
    // records are looked up by these ids as keys.
    expect(new Set(all).size).toBe(all.length)
    // Lesson numbers must differ across the v1 and v2 prefixes as well, because idOf returns the
    // first row with a given number.
    expect(new Set(plan.map(([id]) => number(id))).size).toBe(20)
  })

  it.each(openingCatalogue.map((l) => [l.id, l] as [string, OpeningLesson]))(
    '%s keeps its plan',
    (id, lesson) => {
      // The cast does no check at run time: a lesson without a row makes the destructuring below
      // throw.
      const row = plan.find(([rowId]) => rowId === id) as Row
      const [, group, order, level, title, fullName, plies, hero, counts, plans, related] = row
      expect([lesson.group, lesson.order, lesson.level, lesson.title, lesson.fullName]).toEqual([
        group,
        order,
        level,
        title,
        fullName,
      ])
      // The prefix and the content version run in opposite directions: ids starting with
      // opening_v1_ carry version 2.0, the rest 1.0.
      expect(lesson.contentVersion).toBe(id.startsWith('opening_v1_') ? '2.0' : '1.0')
      const length = lesson.mainLine.moves.length
      expect([length, lesson.heroPly]).toEqual([plies, hero])
      // Joined in the fixed order snapshots, side lines, traps, comparisons, so '2/0/0/1' means
      // two snapshots, no side lines, no traps and one comparison.
      expect(
        [lesson.snapshots, lesson.variations, lesson.traps, lesson.comparisons]
          .map((l) => l.length)
          .join('/'),
      ).toBe(counts)
      expect(lesson.plans !== undefined).toBe(plans)
      // The order of the related lessons counts too: '03 04' must give lesson 03 first.
      expect(lesson.relatedIds).toEqual(related.split(' ').map(idOf))
      expect(lesson.ideas).toHaveLength(4)
      // The content checks replay the moves from START_FEN without reading the line's own start,
      // so a main line from another position would be checked on the wrong board. The same holds
      // for both sides of a comparison below.
      expect(lesson.mainLine.startFen).toBe(START_FEN)
      for (const c of lesson.comparisons) {
        expect(c.question).toBe(comparisonPlan[c.id])
        expect([c.problem.tone, c.better.tone]).toEqual(['caution', 'good'])
        expect(c.problem.title.startsWith('常见问题 · ')).toBe(true)
        expect(c.better.title.startsWith('更合理的处理 · ')).toBe(true)
        expect([c.problem.line.startFen, c.better.line.startFen]).toEqual([START_FEN, START_FEN])
      }
      for (const v of lesson.variations) {
        // The branch ply is how many main-line plies are kept, so its parity tells who moves first
        // in the side line: after 1 ply it is Black, after 2 it is Red.
        expect([v.label, v.branchPly, v.moves.length]).toEqual(variationPlan[v.id])
        expect(v.branchPly).toBeGreaterThanOrEqual(1)
        // Equality is allowed: the side line with branch ply 14 continues after the last move of
        // its 14-ply main line.
        expect(v.branchPly).toBeLessThanOrEqual(length)
      }
      for (const t of lesson.traps) {
        // The empty fallback turns a trap missing from the table into undefined fields, so the
        // assertion below fails with a readable difference instead of a destructuring error.
        const [name, base, lead, punishment, verdict, redGains, points] = trapPlan[t.id] ?? []
        expect([t.name, t.baseLine, t.leadPlies, t.punishment.length, t.verdict]).toEqual([
          name,
          base,
          lead,
          punishment,
          verdict,
        ])
        expect(t.gain).toEqual({ redGains, points })
        // Black errs exactly when the mistake is an even ply of the game.
        expect(t.gain.redGains).toBe((t.leadPlies + t.setup.length) % 2 === 1)
      }
      // Gathers each ply at which the lesson shows a board; ideas without a ply are left out.
      const shown = [
        lesson.heroPly,
        ...lesson.snapshots.map((s) => s.ply),
        ...lesson.ideas.flatMap((i) => (i.ply === undefined ? [] : [i.ply])),
        ...(lesson.plans ? [lesson.plans.ply] : []),
      ]
      // Both ends are valid because a ply here counts moves already made: a main line of 8 moves
      // has nine positions, from 0 (the start) to 8 (the end).
      for (const ply of shown) expect(ply >= 0 && ply <= length).toBe(true)
      if (lesson.plans) {
        expect(lesson.plans.ply).toBe(length)
        expect(lesson.plans.questions).toHaveLength(id === 'opening_v1_12_pawn_vs_cannon' ? 5 : 4)
      }
      expect(lesson.ideas.some(ideaShowsBoard)).toBe(true)
    },
  )

  it('holds the whole course', () => {
    const sum = (count: (l: OpeningLesson) => number) =>
      openingCatalogue.reduce((total, l) => total + count(l), 0)
    expect(openingCatalogue.map((l) => l.id)).toEqual(plan.map(([id]) => id))
    // These totals are the sums of the plan's columns, for example 20 lessons with 4 ideas each
    // make 80, and the 16 lessons outside the principles group each have plans.
    expect({
      plies: sum((l) => l.mainLine.moves.length),
      ideas: sum((l) => l.ideas.length),
      snapshots: sum((l) => l.snapshots.length),
      sideLines: sum((l) => l.variations.length),
      traps: sum((l) => l.traps.length),
      comparisons: sum((l) => l.comparisons.length),
      plans: sum((l) => (l.plans ? 1 : 0)),
    }).toEqual({
      plies: 186,
      ideas: 80,
      snapshots: 40,
      sideLines: 28,
      traps: 15,
      comparisons: 7,
      plans: 16,
    })
  })

  it('lists the lessons unit by unit', () => {
    // The list goes group by group in this order, while flatMap keeps the plan's order inside a
    // group. Lesson 06 is thus sixth in the catalogue but twelfth here, after four principles and
    // seven central cannon lessons.
    const expected = 'principles centralCannon pawn elephant horse other'
      .split(' ')
      .flatMap((g) => plan.filter((r) => r[1] === g).map(([id]) => id))
      .filter((id) => openingCatalogue.some((l) => l.id === id))
    expect(openingLessonsInListOrder().map((l) => l.id)).toEqual(expected)
  })
})

// Reading the data set and replaying every line takes seconds on a loaded machine.
describe('the opening content checks', { timeout: 120_000 }, () => {
  it('find every line legal, every notation right, every gain its captures and every count recorded', () => {
    // The checks return messages rather than throwing, so comparing with an empty array prints
    // every problem found in one run.
    expect(checkOpeningCatalogue(native)).toEqual([])
  })

  it('recompute a trap gain from the captures, whoever erred', () => {
    // The 中卒失守 trap: Red takes the centre pawn and nothing is taken back.
    const lesson = openingCatalogue.find(
      (l) => l.id === 'opening_v1_05_central_cannon',
    ) as OpeningLesson
    const trap = lesson.traps[0] as OpeningTrap
    // The line holds the full game from the start, lead plies included, as trapGainOf expects.
    // Were the key not found, the empty list would give a gain of 0 for Black and fail the next
    // assertion.
    const moves = openingLines(lesson).find((l) => l.key === trap.id)?.moves ?? []
    // trapGainOf locates the mistake by counting back from the end: with three punishment moves it
    // is the fourth ply from the end. That move is Black's, so Red is the side that gains.
    expect(trapGainOf(native, moves, trap)).toEqual(trap.gain)
    // Seen one ply later, Red's capture becomes the erring move itself: Black gains minus one.
    const shifted = { ...trap, punishment: trap.punishment.slice(1) }
    // With two punishment moves left, the third ply from the end counts as the mistake. The result
    // is Black's 0 points less Red's 1, which shows that captures made by the mistake itself count
    // and that a gain may be negative.
    expect(trapGainOf(native, moves, shifted)).toEqual({ redGains: false, points: -1 })
  })

  it('record each line with its master-game count, and a reason exactly for the unplayed ones', () => {
    const recorded = readOpeningFrequencies()
    for (const [key, { games }] of countOpeningLines()) {
      // The key is passed as the assertion message, so a failure names the line concerned.
      expect(recorded[key]?.games, key).toBe(games)
      // An empty reason counts as none, since just its truthiness is compared.
      expect(Boolean(recorded[key]?.reason), key).toBe(games === 0)
    }
    // The comparison above would also hold if both sides were zero throughout, so one main line is
    // required to have a positive recorded count.
    expect(recorded.opening_v1_05_central_cannon?.games).toBeGreaterThan(0)
  })
})
