// The lessons of the elephant-opening and horse-opening units.

import type { OpeningLesson } from './opening_lesson.ts'
import { caution, fileFocus, focus, good, line, mv } from './opening_marks.ts'

/**
 * Shows Red developing against a black central cannon. After h7e7 the cannon can jump its own pawn
 * on e6 and take e3; the elephant on e2 moves two points diagonally and does not guard that
 * square, so h0g2 follows at once. Both variations leave after ply 6 with Red to move; an even
 * branchPly means Red plays first and an odd one Black, so shifting the value by one would hand
 * the first move to the wrong side. The 兵七进一 branch reaches the position after main-line ply 8
 * plus c3c4, just in a different order.
 */
export const elephantVsLeftCannonLesson: OpeningLesson = {
  id: 'opening_v2_17_elephant_vs_left_cannon',
  contentVersion: '1.0',
  group: 'elephant',
  order: 2,
  title: '对左中炮',
  fullName: '飞相对左中炮',
  tags: ['相三进五', '炮8平5'],
  level: 'basic',
  summary:
    '红方第一着飞相，黑方马上把8路炮架到中路，这就是飞相对左中炮。黑炮隔着自己的中卒瞄住红方的中兵，红方先跳右马护住中兵，再出车、出马，等阵形摆好了，再决定先挺哪一路兵。这一课看双方前八步怎样各自出子。',
  lead: '红方飞相，黑方把左炮架到中路，对准红方的中兵。',
  ideas: [
    {
      text: '炮8平5，黑炮隔着中卒瞄住红方的中兵。',
      ply: 2,
      marks: [fileFocus('e'), caution('e3')],
    },
    {
      text: '马二进三，右马护住中兵，黑炮就打不进来了。',
      ply: 3,
      marks: [focus('g2'), good('e3')],
    },
    { text: '红车出到二路，黑车出到8路，双方的车都通了。', ply: 6, marks: [fileFocus('h')] },
    {
      text: '马2进1，黑方右马跳到边上，右车下一步就能出来。',
      ply: 8,
      marks: [focus('a7')],
    },
  ],
  heroPly: 2,
  heroCaption: '飞相对左中炮：红相守在中路，黑炮对准红方的中兵。',
  heroMarks: [focus('e2'), fileFocus('e'), caution('e3')],
  mainLine: line(
    mv('g0e2', '相三进五，红方先飞右相，把阵形摆稳。', good('e2')),
    mv('h7e7', '炮8平5，黑方架起左中炮，对准红方的中兵。', fileFocus('e'), caution('e3')),
    mv('h0g2', '马二进三，跳马护住中兵。', good('e3')),
    mv('h9g7', '马8进7，黑方也出马护住中卒。'),
    mv('i0h0', '车一平二，红车出动。'),
    mv('i9h9', '车9平8，黑车也出动了。', fileFocus('h')),
    mv('b0c2', '马八进七，红方左马出来。'),
    mv('b9a7', '马2进1，黑方右马跳到边上，给右车让路。', focus('a7')),
  ),
  variations: [
    {
      id: 'opening_v2_17_var_right_pawn',
      label: '兵三进一 · 先挺三兵',
      branchPly: 6,
      description: '红方先挺三兵，让右马有路可走，黑方把右炮平到士角。',
      moves: [
        mv('g3g4', '兵三进一，先挺三兵，给右马开出路来。', focus('g4')),
        mv('b7d7', '炮2平4，黑方把右炮平到士角。', focus('d7')),
        mv('b0c2', '马八进七，红方再出左马。'),
      ],
    },
    {
      id: 'opening_v2_17_var_left_pawn',
      label: '兵七进一 · 先挺七兵',
      branchPly: 6,
      description: '红方先挺七兵，左马跳出来以后前面就有路。',
      moves: [
        mv('c3c4', '兵七进一，先挺七兵，给左马开路。', focus('c4')),
        mv('b9a7', '马2进1，黑方右马跳到边上。'),
        mv('b0c2', '马八进七，左马跳出，正好站在七兵后面。', focus('c2')),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 左中炮', ply: 2, caption: '', marks: [fileFocus('e'), caution('e3')] },
    {
      label: '图二 · 双车出动',
      ply: 6,
      caption: '红车在二路，黑车在8路，双方的车都通了。',
      marks: [fileFocus('h')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '红方先挺三兵还是先挺七兵？',
      '黑方右车出来以后，想走到哪一路？',
      '红方的两门炮，哪一门先动？',
      '黑方中炮对着中兵，红方什么时候补士？',
    ],
    ply: 8,
    marks: [focus('a7'), fileFocus('e')],
  },
  traps: [],
  takeaway: '对付左中炮，先出马护住中兵，再从容出子。',
  relatedIds: ['opening_v1_07_elephant_opening', 'opening_v1_05_central_cannon'],
}

/**
 * g6g5 shapes the plan: while that pawn stands on g5 it can capture after g3g4, and the pawn left
 * on g3 blocks the forward leg of the horse on g2. Red therefore plays c3c4 on the other wing,
 * clearing that leg for the horse that reaches c2 at ply 5. i9i8 and i0i1 bring the rooks onto the
 * empty ranks 8 and 1, so marks on i1 and i8 fit from ply 7 onward. Both variations use branchPly
 * 1 and so replace g6g5 itself; g3g4 is playable after c6c5 because Black's pawn is still on g6,
 * two points away.
 */
export const horseVsPawnLesson: OpeningLesson = {
  id: 'opening_v2_18_horse_vs_pawn',
  contentVersion: '1.0',
  group: 'horse',
  order: 2,
  title: '对挺卒',
  fullName: '起马对挺卒',
  tags: ['马二进三', '卒7进1'],
  level: 'basic',
  summary:
    '红方第一着跳右马，黑方挺起7路卒，挡住红马前进的路，这就是起马对挺卒。红方接着挺七兵，从另一侧出左马；黑方跳马、起横车，双方都不急着交锋，先把子力调出来。这一课看这种慢节奏的开局怎样出子。',
  lead: '红方先跳右马，黑方挺起7路卒，挡住红马的去路。',
  ideas: [
    {
      text: '卒7进1，黑卒挺到河边，红方三兵挺不起来，右马也就不好往前跳。',
      ply: 2,
      marks: [caution('g5'), focus('g2')],
    },
    {
      text: '兵七进一，红方换到另一侧挺兵，给左马开路。',
      ply: 3,
      marks: [focus('c4')],
    },
    {
      text: '双方各出一马以后，红方左马跳出，站在七兵后面。',
      ply: 5,
      marks: [focus('c2', 'g2')],
    },
    {
      text: '两边都起了横车，车从边上出来，可以横着调到需要的地方。',
      ply: 7,
      marks: [focus('i1', 'i8')],
    },
  ],
  heroPly: 4,
  heroCaption: '起马对挺卒：双方各跳一马，各挺一路兵卒。',
  heroMarks: [focus('g2', 'g7'), focus('c4', 'g5')],
  mainLine: line(
    mv('h0g2', '马二进三，红方第一着先跳右马。', focus('g2')),
    mv('g6g5', '卒7进1，黑方挺起7路卒，红方三兵一挺就会被吃掉。', caution('g5')),
    mv('c3c4', '兵七进一，红方挺起七兵，准备出左马。', focus('c4')),
    mv('h9g7', '马8进7，黑方跳出左马。'),
    mv('b0c2', '马八进七，红方左马也跳出来了。', focus('c2', 'g2')),
    mv('i9i8', '车9进1，黑方起横车，车从边上出来。', focus('i8')),
    mv('i0i1', '车一进一，红方也起横车。', focus('i1', 'i8')),
    mv('c9e7', '象3进5，黑方补象，中路更稳。', good('e7')),
  ),
  variations: [
    {
      id: 'opening_v2_18_var_three_pawn',
      label: '卒3进1 · 挺另一路卒',
      branchPly: 1,
      description: '黑方不挡红方右马，而是挺起3路卒，红方就挺三兵，双方各走各的。',
      moves: [
        mv('c6c5', '卒3进1，黑方挺起3路卒，给右马开路。', focus('c5')),
        mv('g3g4', '兵三进一，红方挺起三兵，右马前面的路也通了。', focus('g4')),
        mv('b9c7', '马2进3，黑方跳出右马。'),
      ],
    },
    {
      id: 'opening_v2_18_var_central',
      label: '炮2平5 · 架中炮',
      branchPly: 1,
      description: '黑方马上架起中炮，红方出左马护住中兵，双方都出马出车。',
      moves: [
        mv('b7e7', '炮2平5，黑方架起中炮，对准红方的中兵。', fileFocus('e'), caution('e3')),
        mv('b0c2', '马八进七，红方左马跳出，和右马一起护住中兵。', good('e3')),
        mv('b9c7', '马2进3，黑方也跳出右马。'),
        mv('a0b0', '车九平八，红方左车出动。', fileFocus('b')),
      ],
    },
  ],
  snapshots: [
    {
      label: '图一 · 挺卒拦马',
      ply: 2,
      caption: '7路卒挺到河边，红方三兵挺不起来，右马的路被挡住了。',
      marks: [caution('g5'), focus('g2')],
    },
    {
      label: '图二 · 双方横车',
      ply: 7,
      caption: '两边的车都从边上出来，下一步就能横着调动。',
      marks: [focus('i1', 'i8')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '红方的横车准备平到哪一路？',
      '黑方的7路卒挡住了红方右马，红方怎样让这匹马活起来？',
      '红方要不要把一门炮架到中路？',
      '黑方右翼的马和车什么时候出来？',
    ],
    ply: 8,
    marks: [focus('i1', 'i8')],
  },
  traps: [],
  takeaway: '起马对挺卒，双方都先出子，不急着交锋。',
  relatedIds: ['opening_v1_08_horse_opening', 'opening_v1_06_pawn_opening'],
}

/**
 * mainLine and the 卒7进1 branch show a race on the g-file: g3g4 at ply 3 works while Black's pawn
 * is on g6, but after g6g5 it could be captured on g4. The trap shows why the left rook must wait.
 * With it on a0, a capture on b0 can be answered by a0b0. After leadPlies 2, a0a1 removes that
 * guard, and b7b0 jumps Red's own cannon on b2 to win the horse for 5 points. In mainLine b0a2
 * takes the horse off that file. Editing ply 1 or 2 also changes the trap's starting position.
 */
export const elephantOpeningLesson: OpeningLesson = {
  id: 'opening_v1_07_elephant_opening',
  contentVersion: '2.0',
  group: 'elephant',
  order: 1,
  title: '稳步布阵',
  fullName: '飞相局',
  tags: ['相三进五'],
  level: 'basic',
  summary:
    '相三进五叫飞相局。红方第一着不急着进攻，先把相飞到中路，九宫和中路都更稳，然后再慢慢挺兵、跳马，看黑方怎样出子再定计划。黑方常见的应法有跳马、士角炮和先挺卒。这一课的主变里，黑方跳马挺卒，双方都先把阵形摆好。',
  lead: '红方第一着先飞相，把阵形摆稳。',
  ideas: [
    { text: '相三进五，相飞到中路，红方的九宫和中路都更稳。', ply: 1, marks: [good('e2')] },
    { text: '兵三进一，挺起三兵，右马前面的路就通了。', ply: 3, marks: [focus('g4')] },
    { text: '马二进三，右马跳出，站在三兵后面。', ply: 5, marks: [focus('g2')] },
    { text: '马八进九，左马跳到边上，左车前面的路也让开了。', ply: 7, marks: [focus('a2')] },
  ],
  heroPly: 1,
  heroCaption: '飞相局：红方第一着飞相，先把阵形摆稳。',
  heroMarks: [good('e2')],
  mainLine: line(
    mv('g0e2', '相三进五，红方先飞右相。', good('e2')),
    mv('b9c7', '马2进3，黑方先跳右马。'),
    mv('g3g4', '兵三进一，挺起三兵，给右马开路。', focus('g4')),
    mv('c6c5', '卒3进1，黑方也挺卒，给右马开路。', focus('c5')),
    mv('h0g2', '马二进三，红方右马跳出。', focus('g2')),
    mv('g9e7', '象7进5，黑方也飞象，守住中路。', good('e7')),
    mv('b0a2', '马八进九，左马跳到边上，给左车让路。', focus('a2')),
    mv('a9a8', '车1进1，黑方起横车。', focus('a8')),
  ),
  variations: [
    {
      id: 'opening_v2_07_var_corner_cannon',
      label: '炮2平4 · 士角炮',
      branchPly: 1,
      description: '黑方把右炮平到士角，红方跳左马，黑方挺3路卒。',
      moves: [
        mv('b7d7', '炮2平4，黑炮平到士角，这叫士角炮。', focus('d7')),
        mv('b0c2', '马八进七，红方跳出左马。'),
        mv('c6c5', '卒3进1，黑方挺卒，给右马开路。'),
      ],
    },
    {
      id: 'opening_v2_07_var_pawn',
      label: '卒7进1 · 先挺卒',
      branchPly: 1,
      description: '黑方先挺7路卒，不让红方挺三兵，双方再各自跳马。',
      moves: [
        mv('g6g5', '卒7进1，黑方先挺7路卒，红方三兵就不好挺了。', focus('g5')),
        mv('b0c2', '马八进七，红方跳出左马。'),
        mv('h9g7', '马8进7，黑方左马跳出。'),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 飞相', ply: 1, caption: '', marks: [good('e2')] },
    {
      label: '图二 · 挺兵挺卒',
      ply: 4,
      caption: '红方挺三兵，黑方挺3卒，双方的马都有路了。',
      marks: [focus('g4', 'c5')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '黑方的横车想平到哪一路？',
      '红方的左车怎样出动？',
      '红方要不要把一门炮架到中路？',
      '黑方的两匹马下一步想跳到哪里？',
    ],
    ply: 8,
    marks: [focus('a8', 'a2')],
  },
  traps: [
    {
      id: 'opening_v2_07_trap_early_rook',
      name: '横车过早',
      baseLine: 'main',
      leadPlies: 2,
      setup: [],
      mistake: mv('a0a1', '车九进一，急着起横车，左马就没有车保护了。', caution('b0')),
      punishment: [mv('b7b0', '炮2进7，黑炮隔着红炮打掉左马。', focus('b0'))],
      verdict: '黑方白吃一马',
      gain: { redGains: false, points: 5 },
    },
  ],
  takeaway: '飞相局先求稳，出子要有次序，别让马失去保护。',
  relatedIds: ['opening_v2_17_elephant_vs_left_cannon', 'opening_v1_08_horse_opening'],
}

/**
 * Starting with h0g2 decides which cannon can reach the centre: the horse on g2 blocks h2e2, so
 * the 转中炮 branch uses b2e2, played before b0c2 closes that path too. In the trap, g3g4 at ply 3
 * has freed the horse's leg, which makes g2h4 legal. Before that move the h-file between h7 and h2
 * is empty and Black's cannon has nothing to jump; the horse becomes the screen, and h7h2 wins a
 * cannon for 5 points. h2i2 at ply 7 removes the target and opens the file for the rook, and c7b5
 * at ply 8 needs c6c5 from ply 4.
 */
export const horseOpeningLesson: OpeningLesson = {
  id: 'opening_v1_08_horse_opening',
  contentVersion: '2.0',
  group: 'horse',
  order: 1,
  title: '先出右马',
  fullName: '起马局',
  tags: ['马二进三'],
  level: 'basic',
  summary:
    '马二进三叫起马局。红方第一着先跳右马，中兵有了保护，又不急着亮出自己的打算：以后可以转成中炮，也可以转成仙人指路。这一课的主变里，黑方跳马挺卒，红方挺三兵、跳左马，再把右炮平到边上，把二路留给右车。',
  lead: '红方第一着先跳右马，后面的打算留到以后再定。',
  ideas: [
    {
      text: '马二进三，先跳马，中兵有了保护，也不急着亮出阵形。',
      ply: 1,
      marks: [focus('g2'), good('e3')],
    },
    { text: '兵三进一，挺起三兵，右马前面的路通了。', ply: 3, marks: [focus('g4')] },
    {
      text: '马八进七，左马也跳出来，两匹马一起护住中兵。',
      ply: 5,
      marks: [focus('c2', 'g2'), good('e3')],
    },
    {
      text: '炮二平一，炮让开二路，右车就能出来。',
      ply: 7,
      marks: [focus('i2'), fileFocus('h')],
    },
  ],
  heroPly: 1,
  heroCaption: '起马局：红方第一着跳起右马。',
  heroMarks: [focus('g2')],
  mainLine: line(
    mv('h0g2', '马二进三，红方先跳右马，护住中兵。', focus('g2'), good('e3')),
    mv('b9c7', '马2进3，黑方也跳出右马。'),
    mv('g3g4', '兵三进一，挺起三兵，给右马开路。', focus('g4')),
    mv('c6c5', '卒3进1，黑方挺卒，给右马开路。'),
    mv('b0c2', '马八进七，红方左马跳出。', focus('c2')),
    mv('h9g7', '马8进7，黑方左马也跳出来了。'),
    mv('h2i2', '炮二平一，炮平到边上，让出二路给右车。', focus('i2'), fileFocus('h')),
    mv('c7b5', '马3进2，黑马跳到2路，准备继续往前。', focus('b5')),
  ),
  variations: [
    {
      id: 'opening_v2_08_var_central',
      label: '炮八平五 · 转中炮',
      branchPly: 2,
      description: '红方把左炮架到中路，起马局转成中炮，黑方出右车，红方跳左马。',
      moves: [
        mv('b2e2', '炮八平五，红方架起中炮，起马局转成了中炮。', fileFocus('e')),
        mv('a9b9', '车1平2，黑方右车出动。'),
        mv('b0c2', '马八进七，红方左马跳出。'),
      ],
    },
    {
      id: 'opening_v2_08_var_pawn',
      label: '兵七进一 · 转仙人指路',
      branchPly: 2,
      description: '红方挺起七兵，转成仙人指路的阵形，黑方挺7路卒。',
      moves: [
        mv('c3c4', '兵七进一，红方挺起七兵，转成仙人指路的阵形。', focus('c4')),
        mv('g6g5', '卒7进1，黑方挺起7路卒，红方三兵就不好挺了。'),
        mv('b0c2', '马八进七，左马跳出，站在七兵后面。'),
      ],
    },
  ],
  snapshots: [
    { label: '图一 · 起马', ply: 1, caption: '', marks: [focus('g2')] },
    {
      label: '图二 · 双马出动',
      ply: 6,
      caption: '双方都跳出了两匹马，中兵、中卒都有马保护。',
      marks: [focus('c2', 'g2', 'c7', 'g7')],
    },
  ],
  comparisons: [],
  plans: {
    questions: [
      '红方右车出到二路以后，想往哪里走？',
      '黑方的2路马跳过来，红方怎样应？',
      '红方要不要把左炮架到中路？',
      '黑方的左车什么时候出来？',
    ],
    ply: 8,
    marks: [focus('i2', 'b5')],
  },
  traps: [
    {
      id: 'opening_v2_08_trap_horse_screen',
      name: '马做炮架',
      baseLine: 'main',
      leadPlies: 4,
      setup: [],
      mistake: mv('g2h4', '马三进二，马跳到二路，正好站在两门炮中间。', caution('h4')),
      punishment: [mv('h7h2', '炮8进5，黑炮隔着红马打掉红方的二路炮。', focus('h2'))],
      verdict: '黑方白吃一炮',
      gain: { redGains: false, points: 5 },
    },
  ],
  takeaway: '起马局先出马，把变化留到后面，跳马时要看清对方的炮。',
  relatedIds: ['opening_v2_18_horse_vs_pawn', 'opening_v1_06_pawn_opening'],
}
