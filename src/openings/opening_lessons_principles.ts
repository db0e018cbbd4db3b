// The lessons of the unit on the principles of the opening.

import type { OpeningLesson } from './opening_lesson.ts'
import { caution, fileFocus, focus, good, line, mv } from './opening_marks.ts'

/**
 * mainLine brings out a cannon, two horses and a rook for red, and the order matters: h2e2 and
 * h0g2 clear the h file and the corner's neighbour, so i0h0 is possible at ply 5 and h0h6 at ply
 * 7. In the comparison both lines start from the opening position and black replies h9g7, i9h9,
 * b9c7 in each, so red's three moves are the one difference: one rook moved three times against
 * cannon, horse and rook moved once each. Keep black's replies equal when editing either side. The
 * endMarks of the problem line point at red's unmoved horses and cannons.
 */
export const developmentLesson: OpeningLesson = {
  id: 'opening_v1_01_development',
  contentVersion: '2.0',
  group: 'principles',
  order: 1,
  title: '快速出子',
  fullName: '',
  tags: ['出子', '开局三原则'],
  level: 'intro',
  summary:
    '开局的头几步，最要紧的是把马、炮、车尽快调出来，让每一步都多一个子参加战斗。一个子连走几步，别的子就一直闲在原位；子力出得快的一方，到了中局就能先动手。这一课跟着一盘常见的中炮对屏风马，看双方怎样一步一个子地出动。',
  lead: '开局每走一步，最好都让一个新的子出来干活。',
  ideas: [
    { text: '第一着炮二平五，一步就让炮占住了中路。', ply: 1, marks: [fileFocus('e')] },
    {
      text: '马先出来，既护住中路，又给车让开了路。',
      ply: 3,
      marks: [focus('g2'), good('e3')],
    },
    {
      text: '车出得早，一条直线就能管到对方的阵地。',
      ply: 7,
      marks: [fileFocus('h'), focus('h6')],
    },
    { text: '走完十步，双方都已经出动了四个子，谁也没有白走一步。', marks: [] },
  ],
  heroPly: 10,
  heroCaption: '十步之后：红方的炮、双马和车都出来了，黑方也出了双马和车。',
  heroMarks: [focus('e2', 'g2', 'c2', 'h6'), good('c7', 'g7', 'h9')],
  mainLine: line(
    mv('h2e2', '炮二平五，炮到中路，第一步就出了一个子。', fileFocus('e')),
    mv('h9g7', '马8进7，黑马出来护住中卒。', good('e6')),
    mv('h0g2', '马二进三，红马出来，右车前面的路也让开了。', focus('g2')),
    mv('i9h9', '车9平8，黑车马上走到8路直线。'),
    mv('i0h0', '车一平二，红车也走到二路，两车隔着河对着。', fileFocus('h')),
    mv('g6g5', '卒7进1，挺卒给左马开出一条路。'),
    mv('h0h6', '车二进六，红车过河，压住黑方左翼。', focus('h6')),
    mv('b9c7', '马2进3，黑方第二匹马出来，中卒有两马保护。', focus('c7', 'g7')),
    mv('b0c2', '马八进七，红方第二匹马也出来了。', focus('c2', 'g2')),
    mv('c6c5', '卒3进1，黑方挺卒，给右马开路。'),
  ),
  variations: [],
  snapshots: [
    {
      label: '图一 · 车出直线',
      ply: 5,
      caption: '马一出来，车就能平到二路，双方的车都通了。',
      marks: [fileFocus('h')],
    },
    {
      label: '图二 · 四子出动',
      ply: 10,
      caption: '',
      marks: [focus('e2', 'g2', 'c2', 'h6')],
    },
  ],
  comparisons: [
    {
      id: 'opening_v1_01_cmp_repeat',
      question: '同样是三个回合，一个子连走三步和三个子各走一步，差别在哪里？',
      problem: {
        title: '常见问题 · 一个车连走三步',
        line: line(
          mv('i0i1', '车一进一，先起横车。'),
          mv('h9g7', '马8进7，黑马出来。'),
          mv('i1d1', '车一平六，车又走了一步。'),
          mv('i9h9', '车9平8，黑车也出来了。'),
          mv('d1d5', '车六进四，车走了第三步，别的子还在原位。'),
          mv('b9c7', '马2进3，黑方已经出了三个子。'),
        ),
        verdict: '三个回合只出了一个车，马和炮都还没动。',
        endMarks: [caution('d5'), caution('b0', 'h0', 'b2', 'h2')],
        tone: 'caution',
      },
      better: {
        title: '更合理的处理 · 三个子各走一步',
        line: line(
          mv('h2e2', '炮二平五，炮到中路。'),
          mv('h9g7', '马8进7，黑马出来。'),
          mv('h0g2', '马二进三，马也出来了。'),
          mv('i9h9', '车9平8，黑车出来。'),
          mv('i0h0', '车一平二，车也通了。'),
          mv('b9c7', '马2进3，黑方出了三个子。'),
        ),
        verdict: '三个回合出了炮、马、车三个子，和黑方一样快。',
        endMarks: [good('e2', 'g2', 'h0')],
        tone: 'good',
      },
    },
  ],
  traps: [],
  takeaway: '开局一步出一个子，别让一个子连走好几步。',
  relatedIds: ['opening_v1_03_coordination', 'opening_v1_04_mistakes'],
}

/**
 * The trap needs its setup move. After the 8 plies of mainLine it is red's turn, so b0c2 is played
 * first to hand the move to black for a9b9. The capture b2b9 then works because exactly one piece,
 * black's cannon on b7, stands between b2 and b9; the horse left b9 at ply 6. Black's horse
 * recaptures from c7, so punishment has two moves and the gain is a cannon for a rook, not a free
 * rook. In the comparison both lines share the first two plies and black's i9h9, and differ just
 * in how red spends two moves on the rook.
 */
export const centralRoutesLesson: OpeningLesson = {
  id: 'opening_v1_02_central_routes',
  contentVersion: '2.0',
  group: 'principles',
  order: 2,
  title: '中路与关键通道',
  fullName: '',
  tags: ['中路', '车路', '马路'],
  level: 'intro',
  summary:
    '棋盘中间的一路直通对方的将，谁先占住中路，谁就先对准了对方的要害。子力出动也要走通道：车走直线，要找一条前面没有子挡着的路；马走“日”字，马腿上不能有子。这一课跟着一盘中炮对屏风马，看中路、车路和马路是怎样一条一条打通的。',
  lead: '先占中路，再给车和马打通出来的路。',
  ideas: [
    {
      text: '中路直通对方的将：炮二平五，炮就隔着中兵、中卒对准了黑方的老将。',
      ply: 1,
      marks: [fileFocus('e'), caution('e6', 'e9')],
    },
    {
      text: '中卒挡在黑将前面，黑方先用马护住它，中路就守住了。',
      ply: 2,
      marks: [focus('g7'), good('e6')],
    },
    {
      text: '炮离开二路，这一路就空了出来，车一平二，车就有了一条直通黑方的路。',
      ply: 5,
      marks: [fileFocus('h'), focus('h0')],
    },
    {
      text: '兵、卒挡在马腿上，马就跳不远；挺起七路兵、7路卒，就是给马开路。',
      ply: 8,
      marks: [focus('c4', 'g5'), good('c3', 'g6')],
    },
  ],
  heroPly: 1,
  heroCaption: '中炮占住中路，隔着中兵、中卒对准黑方的老将。',
  heroMarks: [fileFocus('e'), caution('e6')],
  mainLine: line(
    mv('h2e2', '炮二平五，炮占中路，对准黑方的中卒。', fileFocus('e'), caution('e6')),
    mv('h9g7', '马8进7，黑马护住中卒，中路先守住。', good('e6')),
    mv('h0g2', '马二进三，红马跳出，右车前面的路也让开了。', focus('g2')),
    mv('i9h9', '车9平8，黑车走到8路，前面还隔着自己的8路炮。', fileFocus('h')),
    mv('i0h0', '车一平二，二路上的炮已经走了，红车直通到黑方的8路炮前。', fileFocus('h')),
    mv('b9c7', '马2进3，黑方第二匹马也护住中卒。', focus('c7', 'g7'), good('e6')),
    mv('c3c4', '兵七进一，七兵让开了马腿，左马跳到七路以后还能往前跳。', good('c3')),
    mv('g6g5', '卒7进1，黑方也让开马腿，7路马有了出路。', good('g6')),
  ),
  variations: [],
  snapshots: [
    {
      label: '图一 · 中路',
      ply: 1,
      caption: '炮到中路，这一路从红方的中兵一直通到黑方的老将。',
      marks: [fileFocus('e')],
    },
    {
      label: '图二 · 车路',
      ply: 5,
      caption: '二路上已经没有红方自己的子挡着，车一平二，马上就是一条通路。',
      marks: [fileFocus('h'), focus('h0')],
    },
    {
      label: '图三 · 马路',
      ply: 8,
      caption: '七路兵、7路卒都挺起来，马腿让开，双方的马都有了出路。',
      marks: [good('c3', 'g6')],
    },
  ],
  comparisons: [
    {
      id: 'opening_v1_02_cmp_route',
      question: '同样两步出车，车走到哪一路，差别在哪里？',
      problem: {
        title: '常见问题 · 车守在边路',
        line: line(
          mv('h2e2', '炮二平五，炮到中路。'),
          mv('h9g7', '马8进7，黑马护住中卒。'),
          mv('i3i4', '兵一进一，先推边兵。'),
          mv('i9h9', '车9平8，黑车出到8路。'),
          mv('i0i2', '车一进二，车还在边上的一路。', caution('i2')),
        ),
        verdict: '走了两步，车还在边上，前面隔着自己的一兵，一时过不了河。',
        endMarks: [caution('i2', 'i4')],
        tone: 'caution',
      },
      better: {
        title: '更合理的处理 · 车走通路',
        line: line(
          mv('h2e2', '炮二平五，炮到中路。'),
          mv('h9g7', '马8进7，黑马护住中卒。'),
          mv('h0g2', '马二进三，马跳出来，车的路让开了。'),
          mv('i9h9', '车9平8，黑车出到8路。'),
          mv('i0h0', '车一平二，车走到空出来的二路。', fileFocus('h')),
        ),
        verdict: '同样两步，马也出来了，车在二路一直通到黑方的8路炮。',
        endMarks: [fileFocus('h'), good('g2', 'h0')],
        tone: 'good',
      },
    },
  ],
  traps: [
    {
      id: 'opening_v1_02_trap_cannon_mouth',
      name: '车进炮口',
      baseLine: 'main',
      leadPlies: 8,
      setup: [mv('b0c2', '马八进七，红方跳出左马，八路炮还在原位。', focus('b2'))],
      mistake: mv(
        'a9b9',
        '车1平2，黑车想从2路出来，却停在了红方八路炮的炮口上。',
        caution('b9'),
        fileFocus('b'),
      ),
      punishment: [
        mv('b2b9', '炮八进七，隔着黑方的2路炮打掉黑车。', focus('b9')),
        mv('c7b9', '马3退2，黑马吃回红炮。'),
      ],
      verdict: '红方以炮换车',
      gain: { redGains: true, points: 5 },
    },
  ],
  takeaway: '先占中路，再让车走通路、马走活路；出车之前，先看看这一路有没有对方的炮口。',
  relatedIds: ['opening_v1_05_central_cannon', 'opening_v1_03_coordination'],
}

/**
 * The protection claims depend on free squares. Horses on c2 and g2 guard e3 because d2 and f2 are
 * empty, and black's e7 elephant guards g9 over f8 and the pawn on g5 over f6, so that pawn must
 * have advanced at ply 6 first. In the comparison's problem line the rook on h1 faces its own
 * cannon on h2 and blocks the horse on h0 towards g2 and i2; the way to f1 is shut by the elephant
 * on g0, so the horse has no move. The better line differs in one red move, i1f1 instead of i1h1,
 * which leaves h1 free.
 */
export const coordinationLesson: OpeningLesson = {
  id: 'opening_v1_03_coordination',
  contentVersion: '2.0',
  group: 'principles',
  order: 3,
  title: '子力协调',
  fullName: '',
  tags: ['配合', '连环'],
  level: 'basic',
  summary:
    '子力协调，就是让每个子都有事做，而且互相帮忙、不互相挡路：马护住炮架，兵给马让路，车升起来能去支援别的子，象和象连在一起互相保护。这一课跟着一盘中炮对屏风马，看双方的子怎样一个接一个地配合起来。',
  lead: '子和子要互相照应，也不要互相挡路。',
  ideas: [
    {
      text: '马护住中兵，中兵又是中炮的炮架，马、兵、炮连成一串。',
      ply: 3,
      marks: [focus('e2', 'g2'), good('e3')],
    },
    {
      text: '挺起七路兵，马腿就让开了，兵和马不互相挡路。',
      ply: 5,
      marks: [focus('c4'), good('c3')],
    },
    {
      text: '两匹马都护住中兵，中路有了双重保护。',
      ply: 7,
      marks: [focus('c2', 'g2'), good('e3')],
    },
    {
      text: '车一进一，这一横线上没有子挡着，车可以平到哪一路去支援都方便。',
      ply: 9,
      marks: [focus('i1')],
    },
  ],
  heroPly: 10,
  heroCaption: '十步之后：红方双马护住中兵，车升起来可以横走；黑方双马护住中卒，两只象连在一起。',
  heroMarks: [focus('c2', 'g2', 'i1'), good('e7', 'g9')],
  mainLine: line(
    mv('h2e2', '炮二平五，先架中炮，中兵就成了炮架。', fileFocus('e')),
    mv('h9g7', '马8进7，黑马护住中卒。', good('e6')),
    mv('h0g2', '马二进三，红马护住中兵，炮架有了保护。', focus('g2'), good('e3')),
    mv('i9h9', '车9平8，黑车来到8路，8路炮一走开，车就能直冲下来。', fileFocus('h')),
    mv('c3c4', '兵七进一，七路兵让开马腿，给左马开路。', good('c3')),
    mv('g6g5', '卒7进1，黑方也让开7路马的马腿。', good('g6')),
    mv('b0c2', '马八进七，两匹马一起护住中兵。', focus('c2', 'g2'), good('e3')),
    mv('b9c7', '马2进3，黑方的两匹马也一起护住中卒。', focus('c7', 'g7'), good('e6')),
    mv('i0i1', '车一进一，车升起一步，横着走到哪一路都没有子挡着。', focus('i1')),
    mv('c9e7', '象3进5，两只象连在一起，互相保护，还护住了7路卒。', good('e7', 'g9', 'g5')),
  ),
  variations: [],
  snapshots: [
    {
      label: '图一 · 马护炮架',
      ply: 3,
      caption: '马护住中兵，中炮的炮架就稳了。',
      marks: [focus('g2'), good('e3')],
    },
    {
      label: '图二 · 两象相连',
      ply: 10,
      caption: '象3进5以后，两只象互相保护，还照顾到7路卒。',
      marks: [good('e7', 'g9', 'g5')],
    },
  ],
  comparisons: [
    {
      id: 'opening_v1_03_cmp_blocked_rook',
      question: '车走到哪一路，要先看这一路上还有没有自己的子。',
      problem: {
        title: '常见问题 · 车被自己的子挡住',
        line: line(
          mv('i0i1', '车一进一，先起横车。'),
          mv('h9g7', '马8进7，黑马出来。'),
          mv('i1h1', '车一平二，车平到二路。', caution('h1')),
          mv('i9h9', '车9平8，黑车也出来了。'),
        ),
        verdict: '车到了二路，前面是自己的炮，后面的马又被它别住了马腿，一步也跳不出去。',
        endMarks: [caution('h1'), caution('h0', 'h2')],
        tone: 'caution',
      },
      better: {
        title: '更合理的处理 · 车走空着的一路',
        line: line(
          mv('i0i1', '车一进一，先起横车。'),
          mv('h9g7', '马8进7，黑马出来。'),
          mv('i1f1', '车一平四，车平到四路。', fileFocus('f')),
          mv('i9h9', '车9平8，黑车也出来了。'),
        ),
        verdict: '四路上没有自己的子，车可以一直往前走；马和炮的路也都没有被挡住。',
        endMarks: [fileFocus('f'), good('f1')],
        tone: 'good',
      },
    },
  ],
  traps: [],
  takeaway: '出子时多看一眼：这个子护住了谁，又挡住了谁。',
  relatedIds: ['opening_v1_01_development', 'opening_v1_02_central_routes'],
}
