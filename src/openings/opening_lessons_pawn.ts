// The lessons of the pawn-opening unit.

import type { OpeningLesson } from './opening_lesson.ts'
import { caution, fileFocus, focus, good, line, mv } from './opening_marks.ts'

/**
 * A ply counts the moves already made, so 1 is the board after c3c4 and 8 the board after b9a7,
 * where mainLine ends. Marks name squares on that board: ply 7 can mark both e2 and e7 because
 * black's elephant lands at ply 6 and red's at ply 7. Both variations have branchPly 1, so they
 * keep c3c4 and must open with a black move. The trap leads in with 6 plies, which leaves red to
 * move; c4c5 then runs into the black pawn still on c6, which takes it. A move added to or removed
 * from mainLine shifts these numbers, so recount them together.
 */
export const pawnOpeningLesson: OpeningLesson = {
  id: 'opening_v1_06_pawn_opening',
  contentVersion: '2.0',
  group: 'pawn',
  order: 1,
  title: '挺兵试探',
  fullName: '仙人指路',
  tags: ['兵七进一', '对兵局'],
  level: 'basic',
  summary:
    '兵七进一叫仙人指路，是红方第一着里最灵活的一种。红方先挺一个兵，给左马开路，也看看黑方怎样应：黑方可以挺卒对兵，可以平炮成卒底炮，也可以飞象守中。这一课的主变是对兵，双方都先出马、起车、飞象，把阵形摆稳。',
  lead: '红方先挺七兵，看黑方怎样应。',
  ideas: [
    {
      text: '兵七进一，一步就给左马开了路，还能先看清黑方的打算。',
      ply: 1,
      marks: [focus('c4')],
    },
    { text: '黑方也挺起一个卒，双方先比谁的子出得好。', ply: 2, marks: [focus('g5')] },
    { text: '车九进一，横车可以横着调到需要的地方。', ply: 5, marks: [focus('a1')] },
    {
      text: '红方飞相，黑方飞象，中路守稳了再谈进攻。',
      ply: 7,
      marks: [good('e2', 'e7')],
    },
  ],
  heroPly: 1,
  heroCaption: '仙人指路：红方第一着挺起七兵。',
  heroMarks: [focus('c4')],
  mainLine: line(
    mv('c3c4', '兵七进一，仙人指路，先挺一个兵，看黑方怎样应。', focus('c4')),
    mv('g6g5', '卒7进1，黑方也挺起一个卒，双方互相试探。', focus('g5')),
    mv('b0c2', '马八进七，左马跳出，站在七兵后面。', focus('c2')),
    mv('h9g7', '马8进7，黑方左马跳出。'),
    mv('a0a1', '车九进一，红方起横车，左车从边上出来。', focus('a1')),
    mv('g9e7', '象7进5，黑方飞象，守住中路。', good('e7')),
    mv('g0e2', '相三进五，红方也飞相，双方都稳扎稳打。', good('e2')),
    mv('b9a7', '马2进1，黑方右马跳到边上，给右车让路。', focus('a7')),
  ),
  variations: [
    {
      id: 'opening_v1_06_var_pawn_cannon',
      label: '黑方卒底炮',
      branchPly: 1,
      description: '黑方把2路炮平到3路卒后面，红方架中炮反击，黑方飞象守中。',
      moves: [
        mv('b7c7', '炮2平3，黑炮平到3路卒后面，隔着卒瞄住红方的七兵，这叫卒底炮。', caution('c4')),
        mv('h2e2', '炮二平五，红方架起中炮，对准黑方的中卒。', fileFocus('e')),
        mv('c9e7', '象3进5，黑方飞象，守住中路。', good('e7')),
      ],
    },
    {
      id: 'opening_v2_06_var_elephant',
      label: '黑方飞象',
      branchPly: 1,
      description: '黑方先飞象守住中路，红方架起中炮，黑方跳马护卒。',
      moves: [
        mv('c9e7', '象3进5，黑方先飞象，守住中路。', good('e7')),
        mv('h2e2', '炮二平五，红方架起中炮。', fileFocus('e')),
        mv('h9g7', '马8进7，黑马护住中卒。', good('e6')),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 仙人指路', ply: 1, caption: '', marks: [focus('c4')] },
    {
      label: '图二 · 双方飞象',
      ply: 7,
      caption: '红方飞相，黑方飞象，中路都守住了。',
      marks: [good('e2', 'e7')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '红方的横车准备平到哪一路？',
      '红方要不要架起中炮？',
      '黑方的右车怎样出来？',
      '七兵挺不过去，红方左马怎样往前跳？',
    ],
    ply: 8,
    marks: [focus('a1', 'c2')],
  },
  traps: [
    {
      id: 'opening_v2_06_trap_pawn_rush',
      name: '冲兵丢兵',
      baseLine: 'main',
      leadPlies: 6,
      setup: [],
      mistake: mv('c4c5', '兵七进一，七兵急着过河，可是前面的3路卒正等着它。', caution('c5')),
      punishment: [mv('c6c5', '卒3进1，黑卒吃掉过河的七兵。', focus('c5'))],
      verdict: '黑方白得一兵',
      gain: { redGains: false, points: 1 },
    },
  ],
  takeaway: '仙人指路先挺兵试探，看清对方的应法再定阵形。',
  relatedIds: ['opening_v1_12_pawn_vs_cannon', 'opening_v2_16_pawn_vs_elephant'],
}

/**
 * The order of red's left-side moves is forced. The horse must leave b0 at ply 3 before the rook
 * can stand there at ply 7, and the cannon must leave b2 at ply 5 or the rook's file stays
 * blocked. Black's a9b9 at ply 8 likewise needs b9 emptied by b9c7 at ply 6. The snapshot at ply 8
 * is the first board with a2, b0 and c2 in place and black's rook out too. One variation branches
 * at ply 1 and starts with black, the other at ply 2 and starts with red. The order value is 3,
 * although this lesson is declared second.
 */
export const pawnVsElephantLesson: OpeningLesson = {
  id: 'opening_v2_16_pawn_vs_elephant',
  contentVersion: '1.0',
  group: 'pawn',
  order: 3,
  title: '对飞象',
  fullName: '仙人指路对飞象',
  tags: ['兵七进一', '象3进5'],
  level: 'lowerIntermediate',
  summary:
    '红方第一着挺七兵，叫仙人指路，先试探黑方的应法。黑方不急着反击，飞起右象，先把中路守稳，这就是仙人指路对飞象。红方接着出左马、平边炮、出左车，把左翼先摆开；黑方也跳马出车，最后红方才架起中炮。',
  lead: '红方挺兵试探，黑方飞象，先把中路守稳。',
  ideas: [
    { text: '象3进5，黑方先飞象，中路多了一层保护。', ply: 2, marks: [good('e7')] },
    { text: '马八进七，红方左马站到七兵后面。', ply: 3, marks: [focus('c2', 'c4')] },
    {
      text: '炮八平九，左炮让开路，左车就能从八路出来。',
      ply: 5,
      marks: [focus('a2'), fileFocus('b')],
    },
    { text: '炮二平五，红方等左翼摆好了，才架起中炮。', ply: 9, marks: [fileFocus('e')] },
  ],
  heroPly: 2,
  heroCaption: '仙人指路对飞象：红方挺起七兵，黑方飞起右象。',
  heroMarks: [focus('c4'), good('e7')],
  mainLine: line(
    mv('c3c4', '兵七进一，仙人指路，先挺兵试探黑方的应法。', focus('c4')),
    mv('c9e7', '象3进5，黑方飞起右象，先守住中路。', good('e7')),
    mv('b0c2', '马八进七，红方左马跳出，站在七兵后面。', focus('c2')),
    mv('g6g5', '卒7进1，黑方挺起7路卒，给左马开路。'),
    mv('b2a2', '炮八平九，左炮平到边上，给左车让路。', focus('a2')),
    mv('b9c7', '马2进3，黑方右马跳出。'),
    mv('a0b0', '车九平八，红方左车出动。', fileFocus('b')),
    mv('a9b9', '车1平2，黑方右车也出动了。'),
    mv('h2e2', '炮二平五，红方这才架起中炮。', fileFocus('e')),
    mv('h9g7', '马8进7，黑方左马跳出，两匹马一起护住中卒。', good('e6')),
  ),
  variations: [
    {
      id: 'opening_v2_16_var_left_elephant',
      label: '象7进5 · 另一只象',
      branchPly: 1,
      description: '黑方飞起左象，中路同样守住，后面的出子和主变差不多。',
      moves: [
        mv('g9e7', '象7进5，黑方飞起另一只象，同样守住中路。', good('e7')),
        mv('b0c2', '马八进七，红方照样出左马。'),
        mv('g6g5', '卒7进1，黑方挺起7路卒。'),
      ],
    },
    {
      id: 'opening_v2_16_var_elephant',
      label: '相三进五 · 转飞相',
      branchPly: 2,
      description: '红方也飞起一只相，双方都先求稳，再慢慢出子。',
      moves: [
        mv('g0e2', '相三进五，红方也飞相，双方都走得很稳。', good('e2')),
        mv('g6g5', '卒7进1，黑方挺卒，给左马开路。'),
        mv('b0c2', '马八进七，红方左马跳出。'),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 飞象守中', ply: 2, caption: '', marks: [good('e7')] },
    {
      label: '图二 · 左翼摆开',
      ply: 8,
      caption: '红方左马、边炮、左车都出来了，左翼已经摆开。',
      marks: [focus('a2', 'b0', 'c2')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '红方中炮架好了，黑方中卒有几个子保护？',
      '红方右马和右车怎样出动？',
      '黑方左车下一步走到哪一路？',
      '红方的七兵还能不能再往前挺？',
    ],
    ply: 10,
    marks: [fileFocus('e'), focus('c7', 'g7')],
  },
  traps: [],
  takeaway: '仙人指路对飞象，黑方先守后攻，双方都先把子出齐。',
  relatedIds: ['opening_v1_06_pawn_opening', 'opening_v1_12_pawn_vs_cannon'],
}

/**
 * The c file carries the lesson. After b7c7 the black cannon aims through its own pawn on c6 at
 * the red pawn on c4, and from ply 6 that pawn stands on c5, then takes on c4 at ply 8, so the c4
 * mark there shows a black piece. The trap is based on the elephant variation because its
 * refutation needs a red elephant on e2, which reaches c4 over the empty d3; in mainLine a cannon
 * occupies e2 from ply 3. baseLine must match that variation's id exactly, and the lead-in must
 * leave black to move for c7c4.
 */
export const pawnVsCannonLesson: OpeningLesson = {
  id: 'opening_v1_12_pawn_vs_cannon',
  contentVersion: '2.0',
  group: 'pawn',
  order: 2,
  title: '对卒底炮',
  fullName: '仙人指路对卒底炮',
  tags: ['卒底炮', '炮2平3'],
  level: 'lowerIntermediate',
  summary:
    '红方挺起七兵，黑方马上把2路炮平到3路卒后面，隔着卒瞄住红方的七兵，这叫卒底炮。红方常常架起中炮对攻；黑方飞象守中，再挺起3路卒去换红方的七兵。这一课看双方怎样围着这一路兵卒争夺。',
  lead: '黑方把炮平到3路卒后面，瞄住红方的七兵。',
  ideas: [
    {
      text: '炮2平3，黑炮隔着3路卒瞄住红方的七兵。',
      ply: 2,
      marks: [focus('c7'), caution('c4')],
    },
    {
      text: '炮二平五，红方不去护兵，先架中炮对准黑方的中卒。',
      ply: 3,
      marks: [fileFocus('e')],
    },
    { text: '卒3进1，黑卒顶到七兵面前，准备换兵。', ply: 6, marks: [focus('c5'), caution('c4')] },
    { text: '卒3进1，黑卒吃掉七兵过了河，红方的车马已经出动。', ply: 8, marks: [focus('c4')] },
  ],
  heroPly: 2,
  heroCaption: '卒底炮：黑炮躲在3路卒后面，瞄住红方的七兵。',
  heroMarks: [focus('c7'), caution('c4')],
  mainLine: line(
    mv('c3c4', '兵七进一，仙人指路，先挺七兵。', focus('c4')),
    mv('b7c7', '炮2平3，黑炮平到3路卒后面，这叫卒底炮。', focus('c7'), caution('c4')),
    mv('h2e2', '炮二平五，红方架起中炮，对准黑方的中卒。', fileFocus('e')),
    mv('c9e7', '象3进5，黑方飞象，守住中路。', good('e7')),
    mv('h0g2', '马二进三，红方右马跳出。'),
    mv('c6c5', '卒3进1，黑卒顶到七兵面前。', focus('c5')),
    mv('i0h0', '车一平二，红方右车出动。', fileFocus('h')),
    mv('c5c4', '卒3进1，黑卒吃掉红方的七兵，过了河。', focus('c4')),
  ),
  variations: [
    {
      id: 'opening_v1_12_var_other_cannon',
      label: '炮八平五 · 从另一侧架中炮',
      branchPly: 2,
      description: '红方用左炮架中炮，黑方也架中炮对攻，红方跳左马护住中兵。',
      moves: [
        mv('b2e2', '炮八平五，红方用左炮架起中炮。', fileFocus('e')),
        mv('h7e7', '炮8平5，黑方也架中炮对攻。'),
        mv('b0c2', '马八进七，红方左马跳出，护住中兵。', good('e3')),
      ],
    },
    {
      id: 'opening_v2_12_var_elephant',
      label: '相三进五 · 转飞相',
      branchPly: 2,
      description: '红方飞相，相守着七兵，黑方跳马出车。',
      moves: [
        mv('g0e2', '相三进五，红方飞相，相正好守着七兵。', good('c4')),
        mv('b9a7', '马2进1，黑方右马跳到边上。'),
        mv('b0c2', '马八进七，红方左马跳出。'),
        mv('a9b9', '车1平2，黑方右车出动。'),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 卒底炮', ply: 2, caption: '', marks: [focus('c7'), caution('c4')] },
    {
      label: '图二 · 兵卒相对',
      ply: 6,
      caption: '黑方3路卒顶到红方七兵面前，双方就要换兵。',
      marks: [focus('c5', 'c4')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '黑方的过河卒到了红方阵地，红方怎样对付它？',
      '红方的二路车下一步走到哪里？',
      '黑方3路炮前面的卒走了，这门炮还能做什么？',
      '红方的左马怎样出动？',
      '黑方左翼的马和车什么时候出来？',
    ],
    ply: 8,
    marks: [focus('c4'), fileFocus('h')],
  },
  traps: [
    {
      id: 'opening_v2_12_trap_cannon_grab',
      name: '打兵丢炮',
      baseLine: 'opening_v2_12_var_elephant',
      leadPlies: 3,
      setup: [],
      mistake: mv('c7c4', '炮3进3，黑炮隔着卒打掉七兵，可是七兵有相保护。', caution('c4')),
      punishment: [mv('e2c4', '相五进七，红相吃掉黑炮。', focus('c4'))],
      verdict: '黑方一炮换一兵',
      gain: { redGains: true, points: 4 },
    },
  ],
  takeaway: '卒底炮瞄着七兵，双方围着这一路兵卒争夺。',
  relatedIds: ['opening_v1_06_pawn_opening', 'opening_v2_16_pawn_vs_elephant'],
}
