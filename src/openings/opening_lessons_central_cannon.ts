// The lessons of the central-cannon unit.

import type { OpeningLesson } from './opening_lesson.ts'
import { caution, fileFocus, focus, good, line, mv } from './opening_marks.ts'

/**
 * Teaches the first central-cannon move and Black's basic replies as plain data. Squares run a to
 * i and 0 to 9 from Red's side, so h2e2 is 炮二平五. A ply counts moves already made: marks at ply 6
 * expect black horses on c7 and g7, so reordering mainLine would leave them on the wrong squares.
 * branchPly 1 keeps h2e2 and lets Black answer differently. In the 反宫马 branch h7f7 must precede
 * h9g7, since a horse on g7 would block the cannon. In the trap e2e6 jumps the pawn on e3, which
 * is why e3 is marked.
 */
export const centralCannonLesson: OpeningLesson = {
  id: 'opening_v1_05_central_cannon',
  contentVersion: '2.0',
  group: 'centralCannon',
  order: 1,
  title: '直攻中路',
  fullName: '中炮',
  tags: ['当头炮', '炮二平五'],
  level: 'basic',
  summary:
    '炮二平五叫中炮，也叫当头炮，是红方最常见的第一着。中炮隔着自己的中兵，对准黑方的中卒，而开局时黑方的中卒没有子保护，所以黑方头几着都要先照顾中路：出马护住中卒，或者也架中炮对攻。中炮组后面几课，讲的就是黑方这几种应法。',
  lead: '红方第一着就把炮架到中路，对准黑方的中卒。',
  ideas: [
    {
      text: '中炮隔着自己的中兵，对准黑方的中卒。',
      ply: 1,
      marks: [fileFocus('e'), caution('e6')],
    },
    {
      text: '黑方第一件事是护住中卒：马8进7，马就照顾到了中卒。',
      ply: 2,
      marks: [focus('g7'), good('e6')],
    },
    { text: '两匹马都护住中卒，就是屏风马。', ply: 6, marks: [focus('c7', 'g7'), good('e6')] },
    {
      text: '红方也用两匹马护住中兵，双方都在争中路。',
      ply: 7,
      marks: [focus('c2', 'g2'), good('e3')],
    },
  ],
  heroPly: 6,
  heroCaption: '屏风马：两匹马护住中卒，中炮暂时打不进来。',
  heroMarks: [fileFocus('e'), focus('c7', 'g7'), good('e6')],
  mainLine: line(
    mv('h2e2', '炮二平五。炮到中路，隔着中兵对准黑方的中卒。', fileFocus('e'), caution('e6')),
    mv('h9g7', '马8进7，马护住中卒，这是应付中炮最常见的第一着。', good('e6')),
    mv('h0g2', '马二进三，右马跳出，护住中兵，也给右车让出路。'),
    mv('i9h9', '车9平8，黑车先占8路直线。'),
    mv('i0h0', '车一平二，红车出动，二路直线已经通了。', fileFocus('h')),
    mv('b9c7', '马2进3，第二匹马也护住中卒，黑方的中路站稳了。', focus('c7', 'g7'), good('e6')),
    mv('b0c2', '马八进七，红方左马出来，和右马一起护住中兵。', focus('c2', 'g2'), good('e3')),
    mv('c6c5', '卒3进1，挺起3路卒，右马前面的马腿就让开了。'),
  ),
  variations: [
    {
      id: 'opening_v2_05_var_palace',
      label: '反宫马 · 炮夹在两马之间',
      branchPly: 1,
      description:
        '黑方先出右马，再把8路炮平到士角，最后出左马。中卒同样有马保护，两马之间多了一门炮。',
      moves: [
        mv('b9c7', '马2进3，黑方先出右马护住中卒。', good('e6')),
        mv('h0g2', '马二进三，红方出马。'),
        mv('h7f7', '炮8平6，炮平到士角。', good('f7')),
        mv('i0h0', '车一平二，红车出动。'),
        mv('h9g7', '马8进7，左马也出来，成了反宫马。', focus('c7', 'g7')),
      ],
    },
    {
      id: 'opening_v2_05_var_same_cannon',
      label: '顺炮 · 黑方也架中炮',
      branchPly: 1,
      description: '黑方不先出马，也把炮架到中路，两门中炮隔着中兵、中卒对着，谁也不让谁。',
      moves: [
        mv('h7e7', '炮8平5，黑方也架中炮，和红炮针锋相对。', fileFocus('e')),
        mv('h0g2', '马二进三，红方先护住中兵。'),
        mv('h9g7', '马8进7，黑方也护住中卒。'),
        mv('i0h0', '车一平二，红车出动。'),
        mv('i9i8', '车9进1，黑方起横车。'),
      ],
    },
  ],
  snapshots: [
    {
      label: '图一 · 中炮落位',
      ply: 1,
      caption: '炮刚到中路，隔着中兵对准黑方的中卒。',
      marks: [fileFocus('e'), caution('e6')],
    },
    {
      label: '图二 · 屏风马',
      ply: 6,
      caption: '两匹马都护住中卒，红方的中炮暂时打不进去。',
      marks: [focus('c7', 'g7'), good('e6')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '黑方中卒有两匹马保护，红方还能从哪里施压？',
      '红方哪一路车先过河？',
      '黑方挺起3路卒以后，右马想跳到哪里？',
      '红方左翼的车和炮怎么安排？',
    ],
    ply: 8,
    marks: [fileFocus('e'), focus('c7', 'g7')],
  },
  traps: [
    {
      id: 'opening_v2_05_trap_center_pawn',
      name: '中卒失守',
      baseLine: 'main',
      leadPlies: 1,
      setup: [],
      mistake: mv('g6g5', '卒7进1，没先出马，中卒没有子保护。', caution('e6')),
      punishment: [
        mv('e2e6', '炮五进四，隔着中兵打掉中卒。', focus('e3')),
        mv('h9g7', '马8进7，黑马跳出来捉炮。'),
        mv('e6e4', '炮五退二，炮退回来，白得一卒。'),
      ],
      verdict: '红方白得中卒',
      gain: { redGains: true, points: 1 },
    },
  ],
  takeaway: '中炮对准中卒，黑方开局先要护住中路。',
  relatedIds: ['opening_v1_09_screen_horses', 'opening_v1_10_palace_corner_horses'],
}
/**
 * The 14 main-line moves depend on one another. g6g5 at ply 6 empties g6, so the rook can later
 * step there with h6g6, and h7i7 at ply 10 opens the file between the rooks on h9 and h6. The trap
 * keeps those 10 plies (leadPlies) and replaces ply 11 with b0c2, normal at ply 13 but here losing
 * the rook to h9h6, hence 10 points and redGains false. branchPly 14 continues from the full line,
 * where i8g8 aims at g6 over the horse on g7; branchPly 9 replaces h7i7, so the file stays closed.
 */
export const screenHorsesLesson: OpeningLesson = {
  id: 'opening_v1_09_screen_horses',
  contentVersion: '2.0',
  group: 'centralCannon',
  order: 2,
  title: '过河车对屏风马',
  fullName: '中炮过河车对屏风马',
  tags: ['过河车', '平炮兑车'],
  level: 'lowerIntermediate',
  summary:
    '中炮过河车对屏风马是象棋里最有名的开局之一。红方架好中炮，右车一口气冲过河界，压在黑方的卒林线上；黑方跳出双马护住中卒，成了屏风马，再把8路炮平到边上，亮出8路车去兑红方的过河车。这一课看双方前十四步怎样一攻一守。',
  lead: '红方右车冲过河界，黑方用屏风马和平炮兑车应对。',
  ideas: [
    { text: '车二进六，红车一过河，就压住了黑方的左翼。', ply: 7, marks: [focus('h6')] },
    {
      text: '黑方跳出双马成屏风马，中卒有两匹马保护。',
      ply: 8,
      marks: [focus('c7', 'g7'), good('e6')],
    },
    {
      text: '炮8平9，炮让开8路，黑车就能直接兑掉红方的过河车。',
      ply: 10,
      marks: [fileFocus('h'), caution('h6')],
    },
    {
      text: '红车平到三路避开兑车，黑方退炮，准备再平到7路赶车。',
      ply: 12,
      marks: [focus('g6', 'i8')],
    },
  ],
  heroPly: 8,
  heroCaption: '过河车对屏风马：红车已经过河，黑方双马护住中卒。',
  heroMarks: [focus('h6'), focus('c7', 'g7'), good('e6')],
  mainLine: line(
    mv('h2e2', '炮二平五，中炮对准黑方的中卒。', fileFocus('e')),
    mv('h9g7', '马8进7，黑马护住中卒。', good('e6')),
    mv('h0g2', '马二进三，红方右马出动。'),
    mv('i9h9', '车9平8，黑车占住8路。'),
    mv('i0h0', '车一平二，红车也来到二路。', fileFocus('h')),
    mv('g6g5', '卒7进1，挺起7路卒，给左马让出路来。'),
    mv('h0h6', '车二进六，红车冲过河界，压在黑方卒林线上。', focus('h6')),
    mv('b9c7', '马2进3，黑方右马也跳出来，屏风马成形。', focus('c7', 'g7'), good('e6')),
    mv('c3c4', '兵七进一，挺起七兵，给左马开路。'),
    mv('h7i7', '炮8平9，炮平到边上，8路车直接对着红方的过河车。', fileFocus('h'), caution('h6')),
    mv('h6g6', '车二平三，红车让开8路，不让黑方兑车。', focus('g6')),
    mv('i7i8', '炮9退1，炮退一步，准备平到7路去赶车。', focus('i8')),
    mv('b0c2', '马八进七，红方左马出动。'),
    mv('d9e8', '士4进5，黑方补士，九宫更稳。'),
  ),
  variations: [
    {
      id: 'opening_v2_09_var_ninth_cannon',
      label: '炮八平九 · 五九炮',
      branchPly: 14,
      description: '红方把左炮平到边上，和中炮组成五九炮，左车从八路出动，黑方则平炮打车。',
      moves: [
        mv('b2a2', '炮八平九，左炮平到边上，和中炮组成五九炮。', focus('a2', 'e2')),
        mv('a9b9', '车1平2，黑方右车出动。'),
        mv('a0b0', '车九平八，炮让开了路，红方左车也出来了。'),
        mv('i8g8', '炮9平7，黑炮平到7路，隔着马瞄住红方三路车。', caution('g6')),
        mv('g6f6', '车三平四，红车再让一步，躲开黑炮。', focus('f6')),
      ],
    },
    {
      id: 'opening_v2_09_var_elephant',
      label: '象3进5 · 先补象',
      branchPly: 9,
      description: '黑方先不平炮兑车，而是补起中象，稳住阵形再说。',
      moves: [
        mv('c9e7', '象3进5，黑方先补象，中路多了一层保护。', good('e7')),
        mv('b0c2', '马八进七，红方出左马，过河车留在原位。'),
      ],
    },
  ],
  snapshots: [
    {
      label: '图一 · 过河车',
      ply: 7,
      caption: '车二进六，红车过河，压住黑方的左翼。',
      marks: [focus('h6')],
    },
    {
      label: '图二 · 平炮兑车',
      ply: 10,
      caption: '炮8平9，黑方亮出8路车，要兑掉红方的过河车。',
      marks: [fileFocus('h'), caution('h6')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '黑炮准备平到7路打车，红方三路车往哪里走？',
      '红方左翼的车和炮怎样出动？',
      '黑方右翼的车什么时候出来？',
      '红方的七路马下一步想跳到哪里？',
    ],
    ply: 14,
    marks: [focus('g6', 'i8')],
  },
  traps: [
    {
      id: 'opening_v2_09_trap_rook_hit',
      name: '平炮捉车',
      baseLine: 'main',
      leadPlies: 10,
      setup: [],
      mistake: mv('b0c2', '马八进七，只顾出子，没看到黑车已经对准了过河车。', caution('h6')),
      punishment: [mv('h9h6', '车8进3，黑车直接吃掉过河车。', focus('h6'))],
      verdict: '黑方白吃一车',
      gain: { redGains: false, points: 10 },
    },
  ],
  takeaway: '过河车压住对方一翼，屏风马用平炮兑车来反击。',
  relatedIds: ['opening_v2_13_five_seven_cannon', 'opening_v1_05_central_cannon'],
}
