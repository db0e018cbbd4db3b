// The lessons of the unit of other openings.

import type { OpeningLesson } from './opening_lesson.ts'
import { caution, fileFocus, focus, good, line, mv } from './opening_marks.ts'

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
