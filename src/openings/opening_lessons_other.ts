// The lessons of the unit of other openings.

import type { OpeningLesson } from './opening_lesson.ts'
import { caution, fileFocus, focus, good, line, mv } from './opening_marks.ts'

/**
 * Moves the right cannon to d2, which frees the right wing but has a cost on the left. A horse on
 * c2 reaches e3 through d2, so the cannon there stops it guarding the centre pawn; a horse on g2
 * goes through the empty f2. That is why ply 3 is h0g2, and why the trap, which plays b0c2 after
 * leadPlies 2 instead, lets e7e3 jump e6 and take the pawn. Its caution marks name the blocked
 * leg, d2, and the target, e3. b0c2 works at ply 7 because the horse on g2 already guards e3.
 */
export const crossPalaceCannonLesson: OpeningLesson = {
  id: 'opening_v2_19_cross_palace_cannon',
  contentVersion: '1.0',
  group: 'other',
  order: 1,
  title: '过宫炮',
  fullName: '',
  tags: ['炮二平六'],
  level: 'lowerIntermediate',
  summary:
    '炮二平六叫过宫炮：红方的右炮横穿九宫，来到左边的六路。这样右马、右车出动都不受阻挡，中路留到以后再用。黑方常常马上架起中炮，瞄住红方的中兵；红方先跳右马护住中兵，再补仕，把九宫守稳。',
  lead: '红方的右炮横穿九宫，来到六路。',
  ideas: [
    {
      text: '炮二平六，炮穿过九宫来到六路，右翼的马和车都好出动。',
      ply: 1,
      marks: [focus('d2')],
    },
    {
      text: '炮8平5，黑方架起中炮，瞄住红方的中兵。',
      ply: 2,
      marks: [fileFocus('e'), caution('e3')],
    },
    { text: '马二进三，右马跳出，护住中兵。', ply: 3, marks: [focus('g2'), good('e3')] },
    { text: '仕六进五，补起仕来，九宫和中路都更稳。', ply: 9, marks: [good('e1')] },
  ],
  heroPly: 2,
  heroCaption: '过宫炮对中炮：红炮在六路，黑方中炮瞄住红方的中兵。',
  heroMarks: [focus('d2'), fileFocus('e'), caution('e3')],
  mainLine: line(
    mv('h2d2', '炮二平六，右炮横穿九宫，来到六路。', focus('d2')),
    mv('h7e7', '炮8平5，黑方架起中炮，瞄住红方的中兵。', fileFocus('e'), caution('e3')),
    mv('h0g2', '马二进三，红方跳马护住中兵。', good('e3')),
    mv('h9g7', '马8进7，黑方跳马护住中卒。'),
    mv('i0h0', '车一平二，红方右车出动。', fileFocus('h')),
    mv('b9c7', '马2进3，黑方右马也跳出来了。'),
    mv('b0c2', '马八进七，红方左马跳出。', focus('c2')),
    mv('c6c5', '卒3进1，黑方挺起3路卒。'),
    mv('d0e1', '仕六进五，红方补仕，九宫更稳。', good('e1')),
    mv('g6g5', '卒7进1，黑方再挺7路卒，两匹马都有了出路。', focus('g5')),
  ),
  variations: [
    {
      id: 'opening_v2_19_var_horse',
      label: '马8进7 · 不架中炮',
      branchPly: 1,
      description: '黑方不急着架中炮，先跳马出车，双方都从容出子。',
      moves: [
        mv('h9g7', '马8进7，黑方先跳马，不急着架中炮。'),
        mv('h0g2', '马二进三，红方右马跳出。'),
        mv('i9h9', '车9平8，黑方左车出动。'),
        mv('i0h0', '车一平二，红方右车也出来了。', fileFocus('h')),
      ],
    },
    {
      id: 'opening_v2_19_var_pawn',
      label: '卒7进1 · 先挺卒',
      branchPly: 1,
      description: '黑方先挺7路卒，再跳左马，红方跳马出车。',
      moves: [
        mv('g6g5', '卒7进1，黑方先挺7路卒。', focus('g5')),
        mv('h0g2', '马二进三，红方跳出右马。'),
        mv('h9g7', '马8进7，黑方左马跳出。'),
        mv('i0h0', '车一平二，红方右车出动。'),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 过宫炮', ply: 1, caption: '', marks: [focus('d2')] },
    {
      label: '图二 · 补仕',
      ply: 9,
      caption: '红方补起仕来，过宫炮和九宫都稳了。',
      marks: [good('e1'), focus('d2')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '红方的六路炮下一步做什么？',
      '红方的左车怎样出动？',
      '黑方中炮还对着中兵，红方怎样加强中路？',
      '黑方的两路车什么时候出来？',
    ],
    ply: 10,
    marks: [focus('d2', 'e1')],
  },
  traps: [
    {
      id: 'opening_v2_19_trap_blocked_leg',
      name: '炮塞马腿',
      baseLine: 'main',
      leadPlies: 2,
      setup: [],
      mistake: mv(
        'b0c2',
        '马八进七，以为能护住中兵，可是六路炮正好塞住了马腿。',
        caution('d2', 'e3'),
      ),
      punishment: [mv('e7e3', '炮5进4，黑炮打掉中兵。', focus('e3'))],
      verdict: '黑方白得中兵',
      gain: { redGains: false, points: 1 },
    },
  ],
  takeaway: '过宫炮让开右翼给马和车，跳马时要看清马腿有没有被自己的炮塞住。',
  relatedIds: ['opening_v2_20_corner_cannon', 'opening_v2_17_elephant_vs_left_cannon'],
}

/**
 * A cannon on f2 blocks the leg a horse on g2 would need to guard e3, so in the 架中炮 branch Red
 * answers b7e7 with b0c2 and leaves h0g2 for later. In mainLine h9g7 empties h9 for the rook that
 * protects h7, and g6g5 empties g6 for Red's rook. At ply 10 g9e7 puts one screen between the
 * cannon on b7 and the horse on g7; a horse already on c7 would make two and end that protection.
 * The trap, after 7 plies, moves the horse to h5, next to the rook on h6, and costs 5 points.
 */
export const cornerCannonLesson: OpeningLesson = {
  id: 'opening_v2_20_corner_cannon',
  contentVersion: '1.0',
  group: 'other',
  order: 2,
  title: '士角炮',
  fullName: '',
  tags: ['炮二平四'],
  level: 'lowerIntermediate',
  summary:
    '炮二平四叫士角炮：红方的右炮不去中路，而是平到四路，停在九宫的角上。这样中路先空着，以后再看局面决定要不要架中炮。这一课里黑方先挺7路卒，红方右马就跳到边上；双方出车以后，红车过河，黑方平炮亮车，红车再平到三路捉马，黑方飞起中象把马保护好。',
  lead: '红方的右炮平到四路，停在九宫的角上。',
  ideas: [
    {
      text: '炮二平四，炮停在九宫的角上，中路留到以后再用。',
      ply: 1,
      marks: [focus('f2')],
    },
    {
      text: '车一平二，红车对着黑方的8路炮，黑方马上出车保护。',
      ply: 6,
      marks: [fileFocus('h'), good('h7')],
    },
    {
      text: '车二进六过河，黑方平炮亮车，8路车对着过河车。',
      ply: 8,
      marks: [fileFocus('h'), caution('h6')],
    },
    {
      text: '车二平三捉马，象7进5以后，2路炮隔着象护住了7路马。',
      ply: 10,
      marks: [focus('g6'), good('g7')],
    },
  ],
  heroPly: 1,
  heroCaption: '士角炮：右炮平到四路，停在九宫的角上。',
  heroMarks: [focus('f2')],
  mainLine: line(
    mv('h2f2', '炮二平四，右炮平到四路，停在九宫的角上，这就是士角炮。', focus('f2')),
    mv('g6g5', '卒7进1，黑方先挺7路卒，红方三兵就不好挺了。', focus('g5')),
    mv('h0i2', '马二进一，三路被黑卒挡着，红方右马跳到边上。', focus('i2')),
    mv('h9g7', '马8进7，黑方跳出左马。', good('e6')),
    mv('i0h0', '车一平二，红车出到二路，对着黑方的8路炮。', fileFocus('h'), caution('h7')),
    mv('i9h9', '车9平8，黑车来到8路，在后面保护8路炮。', focus('h9'), good('h7')),
    mv('h0h6', '车二进六，红车冲过河界。', focus('h6')),
    mv('h7i7', '炮8平9，黑方平炮亮车，8路车对着过河车。', fileFocus('h'), caution('h6')),
    mv('h6g6', '车二平三，红车平到三路躲开黑车，又捉住黑方的7路马。', caution('g7')),
    mv('g9e7', '象7进5，黑方飞起中象，2路炮隔着象保护7路马。', good('g7')),
  ),
  variations: [
    {
      id: 'opening_v2_20_var_central',
      label: '炮2平5 · 架中炮',
      branchPly: 1,
      description: '黑方马上架起中炮，瞄住红方的中兵；双方都先跳马护住中路。',
      moves: [
        mv('b7e7', '炮2平5，黑方架起中炮，对准红方的中兵。', fileFocus('e'), caution('e3')),
        mv('b0c2', '马八进七，红方跳马护住中兵。', good('e3')),
        mv('b9c7', '马2进3，黑方跳马护住中卒。', good('e6')),
        mv('h0g2', '马二进三，红方右马也跳出来了。', focus('g2')),
      ],
    },
    {
      id: 'opening_v2_20_var_three_pawn',
      label: '卒3进1 · 挺3路卒',
      branchPly: 7,
      description: '黑方先不平炮，挺起3路卒；红方把左炮架到中路，黑方跳马护住中卒。',
      moves: [
        mv('c6c5', '卒3进1，黑方先挺3路卒，给右马开路。', focus('c5')),
        mv('b2e2', '炮八平五，红方把左炮架到中路。', fileFocus('e')),
        mv('b9c7', '马2进3，黑方跳马，中卒有两匹马保护。', good('e6')),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 士角炮', ply: 1, caption: '', marks: [focus('f2')] },
    {
      label: '图二 · 飞象护马',
      ply: 10,
      caption: '红车捉马，黑方飞起中象，2路炮隔着象护住了马。',
      marks: [focus('g6'), good('g7')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '红方的三路车下一步往哪里走？',
      '红方的四路炮什么时候转到中路？',
      '红方左翼的马和车怎样出动？',
      '黑方的8路车下一步想压住哪里？',
    ],
    ply: 10,
    marks: [focus('f2', 'g6')],
  },
  traps: [
    {
      id: 'opening_v2_20_trap_horse_file',
      name: '马进车口',
      baseLine: 'main',
      leadPlies: 7,
      setup: [],
      mistake: mv('g7h5', '马7进8，黑马跳到河口，正好跳进了红车嘴里。', caution('h5')),
      punishment: [mv('h6h5', '车二退一，红车吃掉黑马，黑方没有子能吃回来。', focus('h5'))],
      verdict: '红方白吃一马',
      gain: { redGains: true, points: 5 },
    },
  ],
  takeaway: '士角炮先不占中路，出子时要看清每个子有没有保护。',
  relatedIds: ['opening_v2_19_cross_palace_cannon', 'opening_v1_08_horse_opening'],
}
