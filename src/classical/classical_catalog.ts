/*
 * Holds the course on the old manuals as plain data, built once when the module loads. Each study
 * line is made from a start position and a string of moves, and belongs to the lesson that lists
 * it; the lessons' lines are then flattened into one list. Other lessons refer to a line by its
 * id, which the lookups at the end resolve against that list. The same lessons feed the content
 * table, so changing a text here means regenerating its piece.
 */
import type { ContentSource } from '../chinese/content_sources.ts'
import { moveOf, START_FEN } from '../ffi/xiangqi_types.ts'
import {
  type ClassicalLesson,
  type ClassicalMove,
  type ClassicalStudyLine,
  type LineProvenance,
  walkableLines,
} from './classical_lesson.ts'

/** The moves of a line, with a note on the plies given; a text that spells no moves fails at load. */
function moves(text: string, notes: Readonly<Record<number, string>> = {}): ClassicalMove[] {
  // Moves are separated by exactly one space. Notes are keyed by ply from 1 while the array counts
  // from 0, so the note under 3 lands on index 2, the third move. A ply without a note gets an
  // empty one.
  return text
    .split(' ')
    .map((move, i) => ({ move: moveOf(move), note: notes[i + 1] ?? '', marks: [] }))
}

/**
 * The id is repeated as a plain string in turning points and review lists, so renaming a line
 * means changing those too.
 */
function line(
  id: string,
  title: string,
  summary: string,
  provenance: LineProvenance,
  startFen: string,
  list: ClassicalMove[],
  heroPly?: number,
): ClassicalStudyLine {
  // Without a `heroPly` the key is left out altogether, not set to undefined.
  return {
    id,
    title,
    summary,
    provenance,
    startFen,
    moves: list,
    ...(heroPly === undefined ? {} : { heroPly }),
    startMarks: [],
  }
}

// 适情雅趣: the edition's numbering (李浭's 551), each line its main line from the diagram.
const sqyq = (item: string): LineProvenance => ({
  bookId: 'sqyq',
  section: '五百五十一局本',
  item,
})
const jzm = (item: string): LineProvenance => ({ bookId: 'jzm', section: '得先', item })
/**
 * The section and item strings are shown texts as well, and `classicalContent` yields them for the
 * content table.
 */
const mhp = (item: string): LineProvenance => ({
  bookId: 'mhp',
  section: '让先 屏风马破当头炮',
  item,
})

/**
 * Seven plies, so Red's fourth move mates. The rook leaving d8 at ply 3 does two things: the
 * advisor that takes it on e8 vacates d9, leaving c9 as the one screen for the cannon's check from
 * b9, and d8 is the leg square the horse needs free to check from c8.
 */
const wuding = line(
  'cl_sqyq_092_wuding',
  '五丁凿路（第92局）',
  '红先，第四步将死：步步将军，中途送车引开黑士。',
  sqyq('第92局 五丁凿路'),
  '2bak4/C2Ra4/N3b3R/1C5n1/9/2Bn5/9/B8/c1rp1p3/4Kc3 w - - 0 1',
  moves('i7i9 e8f9 d8e8 d9e8 b6b9 e8d9 a7c8', {
    1: '红车沉底将军，黑士退下来挡。',
    3: '红车送到将门口将军，黑士吃车，离开了原来的位置。',
    7: '马跳出来将军，黑将无处可走。',
  }),
)

/**
 * Black's rook on d5 adds a second piece between the d2 cannon and the king, which stops the first
 * check. When the horse leaves d7 at ply 5, that rook becomes the cannon's only screen, so the
 * horse and the cannon check together. The last check comes from the other cannon, on c9, over the
 * horse landing on d9.
 */
const hongmen = line(
  'cl_sqyq_068_hongmen',
  '鸿门碎斗（第68局）',
  '红先，第四步将死：马跳进六路给炮当炮架，车送到士口。',
  sqyq('第68局 鸿门碎斗'),
  '2Ck1a3/2R1aR3/9/5N3/r8/r8/9/3C5/4p1n2/3K5 w - - 0 1',
  moves('f6d7 a5d5 f8f9 e8f9 d7f8 d9e9 f8d9', {
    1: '红马跳进六路，给后面的炮当炮架：炮隔着马将军。',
    3: '红车吃士将军，黑士吃车。',
    7: '马再跳一步将军，黑将已经无路可走。',
  }),
)

/**
 * Black's horse answers the first check by standing on f8, the leg square of the horse on g8. The
 * rook takes it at ply 7 and draws the king to f8, on the file of the f2 cannon. The last move
 * puts the horse on f6 as that cannon's screen, where it also covers e8.
 */
const diju = line(
  'cl_sqyq_097_diju',
  '敌居万人（第97局）',
  '红先，第五步将死：兵、车接连吃子将军，把黑将引出九宫底线。',
  sqyq('第97局 敌居万人'),
  '4k3N/3Pn4/4b4/c1p3n1R/4P3r/9/5R3/5C3/2r1p4/5K3 w - - 0 1',
  moves('i9g8 g6f8 i6i9 i5i9 d8e8 e9e8 f3f8 e8f8 g8f6', {
    3: '红车沉底将军，黑车吃车。',
    7: '红车吃马将军，黑将吃车。',
    9: '马退回来将军，黑将已经出不去。',
  }),
)

/**
 * Giving up the rook at ply 3 empties g8, the leg square for the later horse check from g7. The
 * final cannon check uses Black's own cannon on f7 as its screen, and the horse on c8 keeps the
 * king from going back to e9.
 */
const danxue = line(
  'cl_sqyq_052_danxue',
  '担雪填井（第52局）',
  '红先，第五步将死：第一步就送炮，此后步步将军。',
  sqyq('第52局 担雪填井'),
  '3ak3r/4a1R2/b1C1bc3/1N2C3N/9/3p5/2n6/3K5/9/r8 w - - 0 1',
  moves('c7c9 a7c9 g8g9 i9g9 b6c8 e9f9 i6g7 g9g7 e6f6', {
    3: '红车沉底将军，黑车吃车。',
    5: '红马跳过来将军，黑将躲到旁边。',
    9: '中炮平过来将军，黑将被将死。',
  }),
)

/**
 * Shares its first four plies with `yongpaoOpen` and parts from it at ply 5, i0h0 against i0i1.
 * The lesson on cannons states this, so the two openings must stay in step.
 */
const zhiche = line(
  'cl_jzm_zhiche',
  '顺炮直车左炮巡河破横车（前十二着）',
  '顺炮局：红方出直车，黑方出横车。',
  jzm('第十局 顺炮直车左炮巡河破横车'),
  START_FEN,
  moves('h2e2 h7e7 h0g2 h9g7 i0h0 i9i8 h0h6 i8d8 h6g6 d8d2 b2b4 d2d4', {
    7: '红车过河，进到黑方卒林。',
    9: '红车吃掉黑方的7路卒。',
    11: '左炮巡河：炮进到自己的河口。',
  }),
)

/**
 * Lesson `classical_v1_02_how` borrows this line by id, so a change to its moves shows there as
 * well.
 */
const yongpaoOpen = line(
  'cl_jzm_yongpao_open',
  '顺炮横车破直车用马（前十二着）',
  '顺炮局：红方横车从六路直插黑方九宫。',
  jzm('第四局 顺炮横车破直车用马'),
  START_FEN,
  moves('h2e2 h7e7 h0g2 h9g7 i0i1 i9h9 i1d1 d9e8 d1d8 b9a7 c3c4 h9h3', {
    5: '红车横着出来，准备平到六路。',
    6: '黑方出直车。',
    12: '黑车也过河，双方对攻。',
  }),
)

/**
 * Red's rook leaves a0 at ply 11, so the horse on b0 loses its guard, and at ply 12 Black's cannon
 * takes it, using Red's cannon on b2 as the screen. The first seven plies equal those of
 * `yongpaoBreak`, as their lesson says.
 */
const qima = line(
  'cl_jzm_qima',
  '顺炮横车破直车弃马（前十八着）',
  '顺炮横车局：红方让黑炮吃马，换来中路的攻势。',
  jzm('第一局 顺炮横车破直车弃马'),
  START_FEN,
  moves(
    'h2e2 h7e7 h0g2 h9g7 i0i1 i9h9 i1d1 h9h3 d1d8 b9a7 a0a1 b7b0 b2b7 g7h9 e2e6 f9e8 a1d1 e9f9',
    {
      11: '红方出左车，底线的马就没有车保护了。',
      15: '中炮打掉中卒将军。',
      17: '第二个车也平到六路。',
    },
  ),
)

/**
 * The first twelve plies repeat `yongpaoOpen` and must match it, since the summary says the line
 * goes on from there. The pawn move c3c4 at ply 11 frees the leg square for c2d4 at ply 15.
 */
const yongpaoBreak = line(
  'cl_jzm_yongpao_break',
  '顺炮横车破直车用马（前十八着）',
  '接着前十二着走下去：红方让黑车吃兵，马跃上河口。',
  jzm('第四局 顺炮横车破直车用马'),
  START_FEN,
  moves(
    'h2e2 h7e7 h0g2 h9g7 i0i1 i9h9 i1d1 d9e8 d1d8 b9a7 c3c4 h9h3 b0c2 h3g3 c2d4 g6g5 d4c6 b7d7',
    {
      14: '黑车吃掉红方的三路兵。',
      17: '红马吃卒，深入黑方阵地。',
    },
  ),
)

/**
 * The closing 8 is `heroPly`, Black's g6g5, and the lesson's turning point for this line names the
 * same ply. The first six plies are shared with `g3`.
 */
const g1 = line(
  'cl_mhp_g1',
  '让先屏风马破当头直车局（前十四着）',
  '当头炮对屏风马：红方直车过河，黑方挺卒、补象。',
  mhp('局一 让先屏风马破当头直车局'),
  START_FEN,
  moves('h2e2 h9g7 h0g2 b9c7 i0h0 i9h9 h0h6 g6g5 h6g6 h7h8 g6g5 h8g8 g5d5 c9e7', {
    4: '两匹马都跳起来，护住中卒：这就是屏风马。',
    11: '红车吃掉黑方挺起的7路卒。',
  }),
  8,
)

/**
 * The pawn move at ply 6 frees g6, the leg square for the horse's g7h5 at ply 8. That horse takes
 * a pawn on g3 at ply 14 and the cannon on e2 at ply 18, where the elephant retakes it.
 */
const g2 = line(
  'cl_mhp_g2',
  '让先屏风马破当头横车局（前二十二着）',
  '当头横车对屏风马：黑方挺卒过河，马踏中炮。',
  mhp('局二 让先屏风马破当头横车局'),
  START_FEN,
  moves(
    'h2e2 h9g7 h0g2 b9c7 i0i1 g6g5 i1d1 g7h5 d1d8 f9e8 c3c4 g9e7 b0c2 h5g3 c2d4 g5g4 d4c6 g3e2 c0e2 g4g3 g2h0 h7h8',
    {
      14: '黑马吃兵，逼近红方阵地。',
      18: '黑马踏掉红方中炮。',
      19: '红相吃回黑马。',
    },
  ),
  16,
)

/**
 * Black's a9d9 at ply 16 depends on three earlier moves that emptied b9, c9 and d9: the horse at
 * ply 4, the elephant at 14 and the advisor at 8. Moving one of them later would leave the rook
 * blocked.
 */
const g3 = line(
  'cl_mhp_g3',
  '让先屏风马破当头炮夹马局（前十八着）',
  '红方冲中兵，黑方以卒换兵，再调炮出车。',
  mhp('局四 让先屏风马破当头炮夹马局'),
  START_FEN,
  moves(
    'h2e2 h9g7 h0g2 b9c7 i0h0 i9h9 e3e4 d9e8 e4e5 e6e5 h0h5 e5e4 h5h4 c9e7 h4e4 a9d9 b0c2 h7i7',
    {
      10: '黑卒吃掉冲过来的中兵。',
      15: '红车吃回中卒。',
    },
  ),
  12,
)

/**
 * Black's rook reaches h2 at ply 22 because the h file has emptied: Black's cannon left at ply 16,
 * the horse at 18 and Red's cannon at 21.
 */
const g4 = line(
  'cl_mhp_g4',
  '让先屏风马破士角炮夹马炮局（前二十二着）',
  '红方不走中炮；黑方马踩兵、炮调位，两车先后出动。',
  mhp('局三 让先屏风马破士角炮夹马炮局'),
  START_FEN,
  moves(
    'h0g2 c6c5 b0a2 b9c7 b2d2 b7b2 g0e2 c7d5 a0b0 a9b9 f0e1 d5c3 i0f0 c3d1 b0a0 h7c7 f0f6 h9g7 f6g6 i9h9 h2i2 h9h2',
    {
      5: '红炮平到士角：这就是题目里的士角炮。',
      12: '黑马吃兵。',
      19: '红车吃掉黑方的7路卒。',
    },
  ),
  20,
)

/**
 * The ply counts from 1 within the line named, so inserting or removing moves in that line shifts
 * what this text describes.
 */
const tp = (lineId: string, ply: number, text: string) => ({ lineId, ply, text, marks: [] })
/**
 * A point's ply carries no line id. In a lesson with two lines its text must therefore fit both,
 * as ply 5 does in `classical_v1_03_mates`, or name the line it means, as ply 16 does in
 * `classical_v1_08_counter`.
 */
const pt = (text: string, ply?: number) => ({
  text,
  ...(ply === undefined ? {} : { ply }),
  marks: [],
})

/** The nine lessons of the course, in list order. */
export const classicalLessons: readonly ClassicalLesson[] = [
  {
    id: 'classical_v1_01_what',
    unit: 'reading',
    title: '古谱是什么？',
    framing: '古谱是前人把一盘盘棋、一个个局面写下来，印成或抄成的书。',
    context:
      '这门课用到三本古谱：明代的《适情雅趣》收的是残局，给出局面再写怎样取胜；明代的《橘中秘》和清代的《梅花谱》收的是从开局下起的全局着法。',
    points: [
      pt('古谱分两类：记一整盘着法的叫全局谱；只画一个局面、再写怎样杀或怎样和的，是残局谱。'),
      pt('古谱记着法的办法和今天一样：先写棋子，再写它在哪一路，然后写进、退、平和到哪里。'),
      pt('古谱两边的路数都用汉字，黑方的炮常写作“包”；本应用的“原谱”一栏就是按这种记法转写的。'),
      pt('一局后面常附许多“变着”：一方换一种走法，书里就接着写下去，这样一局棋就成了一棵树。'),
    ],
    lines: [],
    turningPoints: [],
    modernLinks: [
      {
        text: '《橘中秘》里大量是双方都架中炮的局，今天的斗炮布局课讲的正是这类开局。',
        openingId: 'opening_v1_11_cannon_pairs',
      },
    ],
    takeaway: '古谱是写下来的棋：读懂它的记法，几百年前的一盘棋就能重新摆上棋盘。',
    overview: true,
    reviewLineIds: ['cl_sqyq_092_wuding', 'cl_jzm_zhiche', 'cl_mhp_g1'],
  },
  {
    id: 'classical_v1_02_how',
    unit: 'reading',
    title: '怎么读一页古谱？',
    framing: '读古谱只要会三件事：认棋子，数路数，分清进、退、平。',
    sourceId: 'jzm',
    context:
      '下面借《橘中秘》得先篇一局的开头，一步一步对照“原谱”和“今谱”两种写法。“原谱”一栏是按古谱记法转写的，不是原书的照录；本应用所据的是今人整理本。',
    points: [
      pt('路数从自己这一边的右手数起：红方从右往左是一到九，黑方也从黑方的右手数起。'),
      pt(
        '“进”是向对方走，“退”是往回走，“平”是横着走；马、象、士斜着走，后面的数字是到达的那一路。',
      ),
      pt('同一路上有两个相同的子，就用“前”“后”分开，比如“前车”“后炮”。'),
      pt('古谱两边都用汉字记路数，黑炮常写作“包”：“包八平五”就是今天的“炮8平5”。'),
    ],
    lines: [],
    turningPoints: [],
    modernLinks: [{ text: '本课讲的记法，就是今天棋谱通用的中文记法。' }],
    takeaway: '认准棋子、路数和进退平，古谱就能一步不差地摆出来。',
    overview: false,
    borrowedLineId: 'cl_jzm_yongpao_open',
    reviewLineIds: [],
  },
  {
    id: 'classical_v1_03_mates',
    unit: 'ming',
    title: '《适情雅趣》：古人怎样研究杀局',
    framing: '《适情雅趣》收的是一个个残局：给出局面，再写下红方怎样一路将军取胜。',
    sourceId: 'sqyq',
    context:
      '这里看其中两局：第92局“五丁凿路”和第68局“鸿门碎斗”。两局都是红先，红方每一步都将军，第四步把黑将将死。',
    points: [
      pt('排局里攻方几乎步步将军：对方只能应将，攻方才能把每一种应法都算清。'),
      pt('攻方不惜弃子：送出去的子把对方的防守子引开，后面的将军才有路。'),
      pt('两局的第5步都是新的一记将军，前面第3步的弃子就是为它让路。', 5),
      pt('书里每局后面另记变着，写黑方换一种应法时红方怎样照样取胜。'),
    ],
    lines: [wuding, hongmen],
    turningPoints: [
      tp('cl_sqyq_092_wuding', 5, '黑士刚离开的那一格空了出来：炮隔着黑象沉底将军。'),
      tp('cl_sqyq_068_hongmen', 5, '黑士吃车离开了原位，马腿通了，红马跳过来将军。'),
    ],
    modernLinks: [
      {
        text: '这两局都靠连续将军不给对方喘息；今天的杀法课把这类手段分门别类，双车错就是其中一种。',
        matingPatternId: 'shuangchecuo',
      },
    ],
    takeaway: '排局的杀法是算出来的：先手、连续将军、弃子引开防守的子。',
    overview: false,
    reviewLineIds: [],
  },
  {
    id: 'classical_v1_04_principles',
    unit: 'ming',
    title: '《适情雅趣》：从排局看棋理',
    framing: '排局把棋理压在几步之内：每一步为什么这样走，都能在棋盘上看清楚。',
    sourceId: 'sqyq',
    context:
      '再看两局：第97局“敌居万人”和第52局“担雪填井”。两局都是红先，红方每一步都将军，第五步将死。',
    points: [
      pt('子再多，也比不上一步紧过一步的将军：排局的胜负常常由先手决定。'),
      pt('弃子是为了改变对方子的位置：被引开的子，就守不住它原来守的地方。'),
      pt('敌居万人第5步，兵吃马将军，把黑将引到宫心，下一步红车吃马再将。', 5),
      pt('马的杀法要看马腿：挡住马腿的子一走开，马一跳就能将军。'),
    ],
    lines: [diju, danxue],
    turningPoints: [
      tp('cl_sqyq_097_diju', 5, '兵吃马将军：黑将吃兵，被引到了宫心。'),
      tp('cl_sqyq_052_danxue', 2, '黑象吃掉红炮。红方第一步就送子，换来的是一步接一步的将军。'),
    ],
    modernLinks: [{ text: '先手、引离、打通马腿，这些道理在今天的实战里一样管用。' }],
    takeaway: '看懂排局每一步为什么将军，就学到了棋理。',
    overview: false,
    reviewLineIds: [],
  },
  {
    id: 'classical_v1_05_cannons',
    unit: 'ming',
    title: '《橘中秘》：凌厉的斗炮布局',
    framing: '《橘中秘》得先篇多是双方都架中炮的局：一开局就针锋相对。',
    sourceId: 'jzm',
    context:
      '看得先篇两局的开头：第十局是红方直车对黑方横车，第四局是红方横车对黑方直车。两局开头四着相同，从第5着起分道。',
    points: [
      pt('第2步黑方也把炮架到中路：双方的中炮都从同一侧走出，叫“顺炮”。', 2),
      pt('第5步红车出动：直车沿着二路直出，横车先进一步再横着走，出车的方向决定了后面的攻法。', 5),
      pt('中兵、中卒是两边炮口下的第一个目标，所以双方都先把马跳起来护住中路。'),
      pt('斗炮局里车最先投入进攻：车先过河、先占要道的一方就有主动。'),
    ],
    lines: [zhiche, yongpaoOpen],
    turningPoints: [
      tp('cl_jzm_zhiche', 5, '红方出直车：车直接占住二路。'),
      tp('cl_jzm_yongpao_open', 9, '红方横车从六路直插黑方九宫。'),
    ],
    modernLinks: [
      {
        text: '今天的斗炮布局课，讲的正是这类双方都架中炮的开局。',
        openingId: 'opening_v1_11_cannon_pairs',
      },
      {
        text: '中炮是红方最常走的开局之一，先学中炮，再看古谱里的顺炮就容易了。',
        openingId: 'opening_v1_05_central_cannon',
      },
    ],
    takeaway: '斗炮局拼的是速度：车马出得快、出得对，中炮才能发挥威力。',
    overview: false,
    reviewLineIds: [],
  },
  {
    id: 'classical_v1_06_sacrifice',
    unit: 'ming',
    title: '《橘中秘》：弃子不是白送',
    framing: '《橘中秘》里常有一方主动送子：送出去的子，换回来的是时间和攻势。',
    sourceId: 'jzm',
    context:
      '看得先篇两局：第一局红方让黑炮吃马，第四局红方让黑车吃兵。两局开头七着相同，都是顺炮横车。',
    points: [
      pt('弃子是拿子换时间和位置：对方吃子要花一步，这一步就是我方进攻的本钱。'),
      pt('弃之前要先算：对方吃了以后，我方接下去有什么？算不清就不要弃。'),
      pt('第13步，看对方吃子之后红方怎样接着出子进攻，而不是急着把子追回来。', 13),
      pt('得先篇第三局题为“顺炮横车破直车不食弃马”：对方不吃弃子时怎样走，书里另有专局。'),
      pt('中兵、中卒一丢，中路常常就被打开了。'),
    ],
    lines: [qima, yongpaoBreak],
    turningPoints: [
      tp('cl_jzm_qima', 12, '黑炮沉底吃掉红马：这就是题目里的“弃马”。'),
      tp('cl_jzm_yongpao_break', 15, '黑车吃兵之后，红方不去追车，马跃上河口。'),
    ],
    modernLinks: [
      {
        text: '弃子之后攻不攻得动，靠的是各子之间的配合。',
        openingId: 'opening_v1_03_coordination',
      },
    ],
    takeaway: '送出去的每一个子，都要换回时间、线路或攻势。',
    overview: false,
    reviewLineIds: [],
  },
  {
    id: 'classical_v1_07_screen',
    unit: 'plum',
    title: '《梅花谱》：屏风马为什么重要',
    framing: '《梅花谱》主张后手屏风马能胜先手当头炮。',
    sourceId: 'mhp',
    context:
      '看“让先 屏风马破当头炮”一章的两局：局一红方出直车，局四红方冲中兵。两局开头六着相同：红方架中炮、跳马、出车，黑方两马齐出，再出车。',
    points: [
      pt('当头炮对准中卒，屏风马用两匹马一起护住它：这是后手应当头炮很常见的走法。'),
      pt('第8步，看黑方在屏风马的基础上怎样开始活动。', 8),
      pt('第14步黑方补象：马、士、象都在位，后方稳固，才能放手反击。', 14),
      pt('屏风马不急着对攻：先让红方的进攻打不进来，再找机会。'),
    ],
    lines: [g1, g3],
    turningPoints: [
      tp('cl_mhp_g1', 8, '红车过河之后，黑方挺起7卒：马前多了一条出路。'),
      tp('cl_mhp_g3', 18, '黑炮平到边路，让开8路，黑车可以出来了。'),
    ],
    modernLinks: [
      {
        text: '今天的中炮对屏风马，仍是很常见的布局。',
        openingId: 'opening_v1_09_screen_horses',
      },
    ],
    takeaway: '屏风马先求稳、再求变：阵形稳住了，后手一样能抢回主动。',
    overview: false,
    reviewLineIds: [],
  },
  {
    id: 'classical_v1_08_counter',
    unit: 'plum',
    title: '《梅花谱》：以柔制刚的反击思想',
    framing: '以柔制刚：先把阵形守稳，等对方攻过了头，再抓住弱点反击。',
    sourceId: 'mhp',
    context:
      '看同一章的另外两局：局二红方出横车，局三红方不走中炮，改走士角炮夹马炮。黑方都是先稳住，再一步步反击。',
    points: [
      pt('第15步之后，看黑方怎样不急于对攻，先把子调到位。', 15),
      pt('当头横车局第16步，黑方再挺7卒过河：卒虽小，过了河就能和马配合。', 16),
      pt('当头横车局第18步，黑马踏掉红方中炮：红方进攻的中心没有了。', 18),
      pt('士角炮夹马炮局第20步，黑方两个车都已出动。', 20),
    ],
    lines: [g2, g4],
    turningPoints: [
      tp('cl_mhp_g2', 16, '黑方再挺7卒过河，卒和马一起向红方推进。'),
      tp('cl_mhp_g4', 20, '黑车出到8路：红车刚吃了卒，黑方的两个车都已出动。'),
    ],
    modernLinks: [
      {
        text: '学当头炮，也要知道后手有屏风马这样的应法。',
        openingId: 'opening_v1_05_central_cannon',
      },
    ],
    takeaway: '以柔制刚：先守稳，等对方攻过了头，再反击。',
    overview: false,
    reviewLineIds: [],
  },
  {
    id: 'classical_v1_09_today',
    unit: 'plum',
    title: '古谱今天还能教我们什么？',
    framing: '读古谱，读的是前人想棋的方法，不只是几步着法。',
    context: '回头看这门课走过的几局：排局里的连续将军，斗炮局里的弃子争先，屏风马的以柔制刚。',
    points: [
      pt('出子要快：全局谱里，车先出、先过河的一方常常掌握主动。'),
      pt('弃子要算到底：变着把对方的各种应法一一写下，这正是算棋的样子。'),
      pt('阵形先稳：屏风马先求稳再反击，这个思路今天仍然有用。'),
      pt('古谱也有局限：书里写的是一方取胜的着法，另一方未必走得最好；读的时候要自己多想一步。'),
      pt('本应用用的是今人整理本：古谱流传几百年，各本之间会有出入，着法不一定是原书的样子。'),
    ],
    lines: [],
    turningPoints: [],
    modernLinks: [
      {
        text: '古谱反复讲的出子快、出子好，正是今天开局课的第一课。',
        openingId: 'opening_v1_01_development',
      },
    ],
    takeaway: '古谱今天仍然有用：它教我们怎样想棋。',
    overview: false,
    reviewLineIds: ['cl_sqyq_092_wuding', 'cl_jzm_qima', 'cl_mhp_g1', 'cl_mhp_g2'],
  },
]

/** Every lesson's own lines, in lesson order. */
export const classicalStudyLines: readonly ClassicalStudyLine[] = classicalLessons.flatMap(
  (l) => l.lines,
)

/**
 * Gives undefined for an unknown id, so callers have to handle a lesson that does not exist.
 */
export function classicalLessonById(id: string): ClassicalLesson | undefined {
  return classicalLessons.find((l) => l.id === id)
}

/**
 * Finds a line through the lesson that owns it. A line that no lesson lists under `lines` cannot
 * be found, even if another lesson refers to its id.
 */
export function classicalLineById(id: string): ClassicalStudyLine | undefined {
  return classicalStudyLines.find((l) => l.id === id)
}

/**
 * Hands over the lookup along with the lesson, so that line ids can be resolved to lines of other
 * lessons.
 */
export function classicalWalkableLines(lesson: ClassicalLesson): ClassicalStudyLine[] {
  return walkableLines(lesson, classicalLineById)
}

export const classicalContent: ContentSource = {
  name: 'classical lessons',
  // Walks each lesson's own lines only. A borrowed or reviewed line is yielded once, under its
  // owner. Repeated texts, such as the section 得先, are passed on as they come.
  *texts() {
    for (const lesson of classicalLessons) {
      yield* [lesson.title, lesson.framing, lesson.context, lesson.takeaway]
      for (const p of lesson.points) yield p.text
      for (const t of lesson.turningPoints) yield t.text
      for (const link of lesson.modernLinks) yield link.text
      for (const l of lesson.lines) {
        yield* [l.title, l.summary, l.provenance.section, l.provenance.item]
        // Plies without a note hold an empty string, which is no text for the table.
        for (const m of l.moves) if (m.note !== '') yield m.note
      }
    }
  },
}
