// The later lessons of the central-cannon unit: 五七炮对屏风马, 列炮 and 三步虎.

import type { OpeningLesson } from './opening_lesson.ts'
import { caution, fileFocus, focus, good, line, mv } from './opening_marks.ts'

/**
 * Builds the 五七炮 by bringing the left cannon to c2, on the same rank as the central one. b0a2
 * sends the horse to the edge because c2 has to stay free for b2c2. c6c5 at ply 8 clears the leg
 * on c6, without which c7b5 at ply 12 would be illegal. In the 巡河炮 branch, c5 taking the pawn on
 * c4 would leave one piece between c2 and c7, so the cannon could take the horse. The 横车 branch
 * needs a6a5 from ply 10, since Black continues from a5; there a3a4 and a9a4 trade one pawn for
 * one.
 */
export const fiveSevenCannonLesson: OpeningLesson = {
  id: 'opening_v2_13_five_seven_cannon',
  contentVersion: '1.0',
  group: 'centralCannon',
  order: 3,
  title: '五七炮对屏风马',
  fullName: '中炮五七炮对屏风马',
  tags: ['五七炮', '五七炮进三兵'],
  level: 'lowerIntermediate',
  summary:
    '中炮在五路，再把左炮平到七路，两门炮合起来叫五七炮。这一课的走法是五七炮进三兵对屏风马进3卒：红方先挺三兵、跳边马，把七路让给炮，再平炮组成五七炮。七路炮顺着直线对着黑方3路上的卒和马，黑方马上跳马离开这条线。',
  lead: '红方把左炮平到七路，和中炮组成五七炮。',
  ideas: [
    {
      text: '中炮在五路，左炮平到七路，就叫五七炮。',
      ply: 11,
      marks: [focus('c2', 'e2')],
    },
    {
      text: '兵三进一、卒3进1，双方各挺一个兵卒，马腿都让开了。',
      ply: 8,
      marks: [focus('g4', 'c5')],
    },
    { text: '马八进九，左马跳到边上，七路留给炮。', ply: 9, marks: [focus('a2')] },
    { text: '马3进2，黑马跳开，不和七路炮待在一条直线上。', ply: 12, marks: [focus('b5')] },
  ],
  heroPly: 11,
  heroCaption: '五七炮：中炮在五路，左炮平到七路，对着黑方的3路。',
  heroMarks: [focus('c2', 'e2'), fileFocus('c')],
  mainLine: line(
    mv('h2e2', '炮二平五，红方架起中炮。', fileFocus('e')),
    mv('h9g7', '马8进7，黑马护住中卒。', good('e6')),
    mv('h0g2', '马二进三，红方右马跳出。'),
    mv('i9h9', '车9平8，黑车占住8路。'),
    mv('i0h0', '车一平二，红车也出到二路。', fileFocus('h')),
    mv('b9c7', '马2进3，黑方右马也跳出来，屏风马成形。', focus('c7', 'g7'), good('e6')),
    mv('g3g4', '兵三进一，红方挺起三兵，右马的马腿让开了。', focus('g4')),
    mv('c6c5', '卒3进1，黑方也挺起3路卒，给右马开路。', focus('c5')),
    mv('b0a2', '马八进九，左马跳到边上，七路留给炮。', focus('a2')),
    mv('a6a5', '卒1进1，黑方挺起1路边卒。'),
    mv('b2c2', '炮八平七，左炮平到七路，和中炮组成五七炮。', focus('c2', 'e2')),
    mv('c7b5', '马3进2，黑马跳开，离开七路炮的那条直线。', focus('b5')),
  ),
  variations: [
    {
      id: 'opening_v2_13_var_cross_rook',
      label: '车九进一 · 先起横车',
      branchPly: 10,
      description: '红方先不平炮，先起横车；黑方挺边卒兑兵，1路车顺势冲了出来。',
      moves: [
        mv('a0a1', '车九进一，红方先起横车。', focus('a1')),
        mv('a5a4', '卒1进1，黑卒冲过河，顶住红方的九路兵。', caution('a3')),
        mv('a3a4', '兵九进一，红兵吃掉过河卒。'),
        mv('a9a4', '车1进5，黑车吃回一兵，1路车一下就冲了出来。', focus('a4')),
      ],
    },
    {
      id: 'opening_v2_13_var_river_cannon',
      label: '炮8进2 · 巡河炮',
      branchPly: 11,
      description: '黑方不先跳马，把8路炮升到河口；红方马上挺七兵，黑马还是要跳开。',
      moves: [
        mv('h7h5', '炮8进2，黑炮升到河口，成了巡河炮。', focus('h5')),
        mv('c3c4', '兵七进一，七兵挺起，3路卒和3路马都在七路炮的直线上。', caution('c5', 'c7')),
        mv('c7b5', '马3进2，马得先跳开，不然3路卒一吃兵，七路炮就能打马。', focus('b5')),
      ],
    },
  ],
  snapshots: [
    {
      label: '图一 · 三兵对3卒',
      ply: 8,
      caption: '兵三进一、卒3进1，双方都给马让开了路。',
      marks: [focus('g4', 'c5')],
    },
    { label: '图二 · 五七炮', ply: 11, caption: '', marks: [focus('c2', 'e2'), fileFocus('c')] },
  ],
  comparisons: [],
  plans: {
    questions: [
      '黑马跳到2路以后，红方的七路炮下一步做什么？',
      '红方的左车怎样出动？',
      '红方三兵已经挺起，右马想从哪里跳出去？',
      '黑方的两个象先补哪一边？',
    ],
    ply: 12,
    marks: [focus('c2', 'e2', 'b5')],
  },
  traps: [
    {
      id: 'opening_v2_13_trap_pawn_push',
      name: '挺卒丢卒',
      baseLine: 'main',
      leadPlies: 9,
      setup: [],
      mistake: mv('g6g5', '卒7进1，黑卒挺到红方三兵面前，可是没有子保护它。', caution('g5')),
      punishment: [mv('g4g5', '兵三进一，三兵吃掉7路卒，黑方没有子能吃回来。', focus('g5'))],
      verdict: '红方白得一卒',
      gain: { redGains: true, points: 1 },
    },
  ],
  takeaway: '五七炮用七路炮瞄住对方的3路，屏风马要先把3路马跳开。',
  relatedIds: ['opening_v1_09_screen_horses', 'opening_v1_10_palace_corner_horses'],
}

/**
 * Ply order carries the point here. b7e7 has to come before b9c7 and b2d2 before b0c2, because a
 * horse on c7 or c2 would block the cannon's sideways path. At ply 5 the rook on h0 attacks h7;
 * h9g7 then gives the cannon on e7 a screen on g7, so h0h7 could be answered by e7h7. The trap
 * drops that reply, and h7 falls for 5 points. Both comparison lines start from the initial setup
 * and part at ply 4. The better one repeats the ten mainLine moves, so a change to either should
 * be matched in the other.
 */
export const oppositeCannonsLesson: OpeningLesson = {
  id: 'opening_v2_14_opposite_cannons',
  contentVersion: '1.0',
  group: 'centralCannon',
  order: 6,
  title: '列炮',
  fullName: '中炮对列炮',
  tags: ['列手炮', '炮2平5'],
  level: 'lowerIntermediate',
  summary:
    '红方架起中炮，黑方用2路炮也架中炮，两门炮从棋盘的两边来到中路，这叫列炮。和顺炮一样，双方都要先护住中路；不同的是，黑方的8路炮还留在原位，正好在红方二路车的直线上，黑方要先让它有保护。这一课看双方怎样出子，黑方的2路车又怎样一步出动。',
  lead: '黑方用2路炮架中炮，和红方的中炮针锋相对。',
  ideas: [
    {
      text: '两门中炮隔着中兵、中卒对着，黑方用的是2路炮，这就是列炮。',
      ply: 2,
      marks: [focus('e2', 'e7')],
    },
    {
      text: '车一平二，红车直指黑方的8路炮，黑方要马上照顾它。',
      ply: 5,
      marks: [fileFocus('h'), caution('h7')],
    },
    {
      text: '马8进7以后，红车再吃8路炮，中炮就能隔着马把车打掉。',
      ply: 6,
      marks: [focus('g7'), good('h7')],
    },
    {
      text: '2路炮早已离开，黑方的2路车不用再动炮，一步就能出来。',
      ply: 10,
      marks: [fileFocus('b')],
    },
  ],
  heroPly: 6,
  heroCaption: '列炮：黑方双马护住中卒，8路炮借着马也有了保护。',
  heroMarks: [focus('c7', 'g7'), good('e6', 'h7')],
  mainLine: line(
    mv('h2e2', '炮二平五，红方架起中炮。', fileFocus('e')),
    mv('b7e7', '炮2平5，黑方用2路炮架中炮，这就是列炮。', fileFocus('e')),
    mv('h0g2', '马二进三，红方跳马护住中兵。', good('e3')),
    mv('b9c7', '马2进3，黑方也跳马护住中卒。', good('e6')),
    mv('i0h0', '车一平二，红车出到二路，直指黑方的8路炮。', fileFocus('h'), caution('h7')),
    mv('h9g7', '马8进7，左马跳出，红车要是吃炮，中炮就能隔着马打回来。', focus('g7'), good('h7')),
    mv('b2d2', '炮八平六，红方左炮平到六路。', focus('d2')),
    mv('f9e8', '士6进5，黑方补士，九宫更稳。', good('e8')),
    mv('b0c2', '马八进七，红方左马跳出。', focus('c2')),
    mv('a9b9', '车1平2，2路炮早已让开，黑车一步就出到2路。', fileFocus('b')),
  ),
  variations: [
    {
      id: 'opening_v2_14_var_cross_rook',
      label: '车二进六 · 过河车',
      branchPly: 8,
      description: '红方不先跳左马，车二进六冲过河界；黑方飞边象，红方再跳左马。',
      moves: [
        mv('h0h6', '车二进六，红车冲过河界，压在黑方卒林线上。', focus('h6')),
        mv('g9i7', '象7进9，黑方把象飞到边上。', focus('i7')),
        mv('b0c2', '马八进七，红方左马跳出。', focus('c2')),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 列炮', ply: 2, caption: '', marks: [focus('e2', 'e7')] },
    {
      label: '图二 · 车出2路',
      ply: 10,
      caption: '2路炮让开了路，黑车一步就出到2路。',
      marks: [fileFocus('b')],
    },
  ],
  comparisons: [
    {
      id: 'opening_v1_11_cmp_pairs',
      question: '两个局面的中炮完全一样，差别在哪一门炮？',
      problem: {
        title: '常见问题 · 车出在自己炮的后面',
        line: line(
          mv('h2e2', '炮二平五，红方架起中炮。'),
          mv('b7e7', '炮2平5，黑方架起列炮。'),
          mv('h0g2', '马二进三，红方跳马。'),
          mv('h9g7', '马8进7，黑方先跳左马。'),
          mv('i0h0', '车一平二，红车出到二路。'),
          mv('i9h9', '车9平8，黑车出到8路，可是前面还挡着自己的8路炮。', caution('h7')),
        ),
        verdict: '8路炮还在车前面，8路车只能往前走一步，要出车还得先动炮。',
        endMarks: [caution('h7'), focus('h9')],
        tone: 'caution',
      },
      better: {
        title: '更合理的处理 · 车走炮让开的路',
        line: line(
          mv('h2e2', '炮二平五，红方架起中炮。'),
          mv('b7e7', '炮2平5，黑方架起列炮。'),
          mv('h0g2', '马二进三，红方跳马。'),
          mv('b9c7', '马2进3，黑方先跳右马。'),
          mv('i0h0', '车一平二，红车出到二路。'),
          mv('h9g7', '马8进7，左马跳出，8路炮也有了保护。'),
          mv('b2d2', '炮八平六，红方左炮平到六路。'),
          mv('f9e8', '士6进5，黑方补士。'),
          mv('b0c2', '马八进七，红方左马跳出。'),
          mv('a9b9', '车1平2，2路炮已经让开，黑车出到2路就是通路。', fileFocus('b')),
        ),
        verdict: '2路上没有自己的子挡着，2路车一步就出来，直线一直通到红方底线。',
        endMarks: [fileFocus('b'), good('b9')],
        tone: 'good',
      },
    },
  ],
  plans: {
    questions: [
      '红方的二路车下一步走到哪里？',
      '黑方的2路车下一步想压住红方哪一路？',
      '红方的六路炮和中炮怎样配合？',
      '黑方左翼的车还没动，它从哪里出来？',
    ],
    ply: 10,
    marks: [focus('d2', 'e2'), fileFocus('b')],
  },
  traps: [
    {
      id: 'opening_v2_14_trap_loose_cannon',
      name: '炮在车口',
      baseLine: 'main',
      leadPlies: 5,
      setup: [],
      mistake: mv(
        'g6g5',
        '卒7进1，黑方只顾挺卒，8路炮还在红车的直线上，没有子保护。',
        caution('h7'),
      ),
      punishment: [mv('h0h7', '车二进七，红车吃掉8路炮，黑方没有子能吃回来。', focus('h7'))],
      verdict: '红方白吃一炮',
      gain: { redGains: true, points: 5 },
    },
  ],
  takeaway: '列炮的黑方，8路炮要先有保护，2路车一步就能出动。',
  relatedIds: ['opening_v1_11_cannon_pairs', 'opening_v2_15_three_step_tiger'],
}
