/*
 * Builds the teaching content for how the pieces move: text points, demonstration frames and
 * exercises, held as constant data computed once when the module loads. Positions are FEN strings
 * whose ten fields run from rank 9 down to rank 0, so the sixth field is rank 4. The squares in
 * marks, answers and feedback are written by hand or made by two small helpers, and nothing here
 * compares them with the FEN, so a changed position needs its squares, captions and hints changed
 * with it. Positions used by more than one frame are shared constants.
 */
import { BOARD_FILES, type BoardFile, type Square, squareAt } from '../ffi/xiangqi_types.ts'
import { destsExercise, line, moveExercise, still } from './rules_builders.ts'
import type { RulesLesson } from './rules_lesson.ts'

/**
 * The rook on c4 has both its lines empty, since the kings on d9 and e0 stand off file c and rank
 * 4. That is what lets the frame use whole lines from the helpers: 9 squares of file c plus 8 of
 * rank 4, 17 in all.
 */
const rookOpen = '3k5/9/9/9/9/2R6/9/9/9/4K4 w - - 0 1'
/**
 * Shows both kinds of stop at once. Upward the rook on c4 reaches c5 and c6 and may take the black
 * pawn on c7; to the right it halts on e4 before its own pawn on f4. The squares just behind, c8
 * and g4, are the ones marked unreachable.
 */
const rookBlocked = '3k5/9/2p6/9/9/2R2P3/9/9/9/4K4 w - - 0 1'
/**
 * Gives the whole rank without looking at any pieces, so it suits only a line that is empty apart
 * from the mover. For rank 4 without c4 it returns a4, b4 and d4 to i4; an exception on another
 * rank would remove nothing and leave all nine.
 */
const rankOf = (rank: number, except: Square): Square[] =>
  BOARD_FILES.map((_, f) => squareAt(f, rank)).filter((s) => s !== except)
/**
 * The vertical counterpart, over ranks 0 to 9; the file letter is turned into its index because
 * squareAt takes numbers. It ignores pieces too, which is why lists for blocked files are spelled
 * out. For file a without a0 it gives a1 to a9.
 */
const fileOf = (file: BoardFile, except: Square): Square[] =>
  Array.from({ length: 10 }, (_, r) => squareAt(BOARD_FILES.indexOf(file), r)).filter(
    (s) => s !== except,
  )

/**
 * In marks a capture is listed apart from the quiet squares, but an exercise answer holds both
 * together: rook-1 expects 11 squares, among them e5, where the black pawn stands. In rook-2 the
 * red pawn on h6 shields the horse on h8, while g4 to d4 are empty, so h4c4 is the one capture.
 */
const rook: RulesLesson = {
  number: 2,
  id: 'rook',
  title: '车',
  subtitle: '车走直线，一次走几格都行',
  tags: ['车', '直线'],
  ruleSections: '2.5',
  points: [
    '车沿着横线或竖线走，一次走几格都可以。',
    '路上有子就走不过去：自己的子挡住了，只能停在它前面。',
    '对方的子挡在路上，车可以把它吃掉，停在那个点上。',
    '车不受河界限制，哪里都能去，是威力最大的棋子。',
  ],
  frames: [
    still(rookOpen, '车走直线：横着、竖着都行，一次走几格都可以，只要路上没有子挡着。', {
      pieces: ['c4'],
      reach: [...fileOf('c', 'c4'), ...rankOf(4, 'c4')],
    }),
    still(rookBlocked, '路上有子就停下：自己的兵挡住了，过不去；对方的卒可以吃掉，车就停在那里。', {
      pieces: ['c4'],
      reach: ['c5', 'c6', 'c3', 'c2', 'c1', 'c0', 'b4', 'a4', 'd4', 'e4'],
      captures: ['c7'],
      blockers: ['f4'],
      unreachable: ['c8', 'g4'],
    }),
    line(rookBlocked, ['c4c7'], '车吃子：走到对方棋子的点上，把它拿掉。'),
    still(
      '3k5/9/9/9/9/9/9/9/9/R3K4 w - - 0 1',
      '车不受河界限制，一步就能从自己的底线走到对方的底线。',
      {
        pieces: ['a0'],
        reach: [...fileOf('a', 'a0'), 'b0', 'c0', 'd0'],
        blockers: ['e0'],
      },
    ),
  ],
  exercises: [
    destsExercise(
      {
        id: 'rook-1',
        baseFen: '4k4/9/9/9/4p4/1P2R4/9/9/9/3K5 w - - 0 1',
        prompt: '点出红车能走到的全部位置。',
        hints: [
          '车走直线，一次可以走很多格。',
          '碰到黑卒可以吃掉，但不能越过去；碰到自己的兵就停在它前面。',
        ],
        explanation: '往上吃掉黑卒就停下；往下走到底线；往左停在红兵前面；往右一直走到边线。',
        feedback: {
          b4: '那里是自己的兵，车不能走到自己的子上。',
          a4: '红兵挡在中间，车越不过去。',
          e6: '黑卒挡着，车吃掉它就得停下，过不去。',
        },
      },
      'e4',
      ['e5', 'e3', 'e2', 'e1', 'e0', 'd4', 'c4', 'f4', 'g4', 'h4', 'i4'],
    ),
    moveExercise(
      {
        id: 'rook-2',
        baseFen: '5k3/7n1/9/7P1/9/2c4R1/9/9/9/4K4 w - - 0 1',
        prompt: '红车能吃掉黑方的一个子。走一步吃掉它。',
        hints: ['车不能越过棋子。', '往上看，中间隔着谁？'],
        explanation: '向上被自己的兵挡住，吃不到黑马；向左一路没有子，车直接吃掉黑炮。',
        feedback: { h4h8: '上面有自己的兵挡着，车过不去，吃不到黑马。' },
      },
      'capture',
      ['h4c4'],
    ),
  ],
}

/**
 * The cannon on c2 has its own pawn on c4 as the screen and the black pawn on c6 as the target.
 * The empty c5 between them is unreachable, because jumping the screen is allowed only when
 * capturing.
 */
const cannonScreen = '3k5/9/9/2p6/9/2P6/9/2C6/9/4K4 w - - 0 1'
/**
 * Holds the cannon's quiet moves from c2 when a piece stands on c4, so it includes c3, c1 and c0
 * besides rank 2. Two frames share it, and both have that pawn on c4. The frame without a screen
 * needs its own longer list, because there c4 and c5 are open as well.
 */
const cannonRank2: Square[] = ['c3', 'c1', 'c0', 'b2', 'a2', 'd2', 'e2', 'f2', 'g2', 'h2', 'i2']

/**
 * The positions vary the number of pieces between c2 and c6: one allows the capture, none or two
 * forbid it. In cannon-1 the cannon on e2 may go quietly to e3, then jump the pawn on e4 to take
 * e6, so e3 and e6 are answers while e5 and e7 get feedback. In cannon-2 the screen on c4 is
 * black, which works just as well.
 */
const cannon: RulesLesson = {
  number: 3,
  id: 'cannon',
  title: '炮',
  subtitle: '不吃子时像车，吃子要隔一个子',
  tags: ['炮', '炮架'],
  ruleSections: '2.6',
  points: [
    '炮不吃子的时候，走法和车一样：沿直线走，几格都行，不能越过棋子。',
    '炮吃子时，要和对方的子中间正好隔一个子，这个子叫「炮架」。',
    '炮架可以是自己的子，也可以是对方的子；中间没有子，或者隔了两个以上，都吃不到。',
  ],
  frames: [
    still(
      '3k5/9/9/9/9/2C6/9/9/9/4K4 w - - 0 1',
      '炮不吃子的时候，走法和车一样：直线走，几格都行。',
      {
        pieces: ['c4'],
        reach: [...fileOf('c', 'c4'), ...rankOf(4, 'c4')],
      },
    ),
    still(
      cannonScreen,
      '炮吃子要隔一个子跳过去，中间这个子叫「炮架」。自己的子、对方的子都可以做炮架。',
      {
        pieces: ['c2'],
        reach: cannonRank2,
        captures: ['c6'],
        screens: ['c4'],
        unreachable: ['c5'],
      },
    ),
    line(cannonScreen, ['c2c6'], '炮隔着红兵跳过去，吃掉黑卒。'),
    still(
      '3k5/9/9/2p6/9/9/9/2C6/9/4K4 w - - 0 1',
      '中间没有炮架，炮就吃不到对面的子，只能走到它前面。',
      {
        pieces: ['c2'],
        reach: ['c3', 'c4', 'c5', 'c1', 'c0', 'b2', 'a2', 'd2', 'e2', 'f2', 'g2', 'h2', 'i2'],
        unreachable: ['c6'],
      },
    ),
    still('3k5/9/9/2p6/2P6/2P6/9/2C6/9/4K4 w - - 0 1', '中间隔了两个子也不行：炮架只能有一个。', {
      pieces: ['c2'],
      reach: cannonRank2,
      blockers: ['c4', 'c5'],
      unreachable: ['c6'],
    }),
  ],
  exercises: [
    destsExercise(
      {
        id: 'cannon-1',
        baseFen: '4k4/9/9/4n4/9/4P4/9/1P2C4/9/3K5 w - - 0 1',
        prompt: '点出红炮能走到的全部位置。',
        hints: ['不吃子时，炮和车走法一样。', '吃子要隔一个子：看看上面的红兵后面是谁。'],
        explanation:
          '往上只能走一格到红兵前面，再隔着红兵吃掉黑马；往下走到底；往左停在红兵前面；往右一直走到边线。',
        feedback: {
          e5: '炮不吃子时不能越过棋子，红兵挡住了去路。',
          b2: '那里是自己的兵，炮不能走上去。',
          a2: '红兵挡在中间，炮不吃子时跳不过去。',
          e7: '隔着炮架只能吃后面的第一个子，吃掉黑马就停下。',
        },
      },
      'e2',
      ['e3', 'e6', 'e1', 'e0', 'd2', 'c2', 'f2', 'g2', 'h2', 'i2'],
    ),
    moveExercise(
      {
        id: 'cannon-2',
        baseFen: '3k5/9/9/2r6/9/2p6/9/2C3n2/9/4K4 w - - 0 1',
        prompt: '红炮能吃掉黑方的一个子。走一步吃掉它。',
        hints: ['炮吃子要隔一个子。', '竖着看：黑卒正好可以当炮架。'],
        explanation: '黑卒做炮架，炮跳过去吃掉黑车；横着看，炮和黑马中间没有子，吃不到。',
        feedback: {
          c2g2: '炮和黑马之间没有炮架，吃不到。',
          c2c4: '黑卒前面没有炮架，炮不能直接吃它。',
        },
      },
      'capture',
      ['c2c6'],
    ),
  ],
}

/**
 * The horse on e5 shows its eight landings in three groups. The black pawn on e6 blocks the upward
 * leg and rules out d7 and f7, g4 holds a rook to take, and the other five squares are free.
 */
const horseExample = '5k3/9/9/4p4/4N4/6r2/9/9/9/4K4 w - - 0 1'

/**
 * A leg is the square next to the horse in the long direction of the jump, so one blocked leg
 * costs two landings. In horse-1 the cannon on c2 blocks b3 and b1, and the red king on e0 takes
 * away one more, leaving five of eight. In horse-2 the pawn on e3 blocks d3f4, while the empty d4
 * lets d3e5 through.
 */
const horse: RulesLesson = {
  number: 4,
  id: 'horse',
  title: '马',
  subtitle: '马走日字，会被蹩马腿',
  tags: ['马', '蹩马腿'],
  ruleSections: '2.4',
  points: [
    '马走「日」字：先直着走一格，再斜着走一格。',
    '一匹马最多有八个落点，在边上、角上就少了。',
    '直着走的那一格叫马腿。马腿上有子，那个方向就走不了，这叫「蹩马腿」。',
  ],
  frames: [
    still(
      '3k5/9/9/9/9/4N4/9/9/9/4K4 w - - 0 1',
      '马走「日」字：先直走一格，再斜走一格。一匹马最多有八个落点。',
      {
        pieces: ['e4'],
        reach: ['c3', 'c5', 'd2', 'd6', 'f2', 'f6', 'g3', 'g5'],
      },
    ),
    still('3k5/9/9/9/9/9/9/9/9/N3K4 w - - 0 1', '马在角上，只剩两个落点。', {
      pieces: ['a0'],
      reach: ['b2', 'c1'],
    }),
    still(horseExample, '上面的马腿被黑卒占住，这两个点就去不了，这叫「蹩马腿」。', {
      pieces: ['e5'],
      reach: ['c4', 'c6', 'd3', 'f3', 'g6'],
      captures: ['g4'],
      unreachable: ['d7', 'f7'],
      horseLegs: ['e6'],
    }),
    line(horseExample, ['e5g4'], '马往右下跳，吃掉黑车。'),
  ],
  exercises: [
    destsExercise(
      {
        id: 'horse-1',
        baseFen: '3k5/9/9/9/9/2r6/9/2CN5/9/4K4 w - - 0 1',
        prompt: '点出红马能走到的全部位置。',
        hints: ['马走日字，先直走一格再斜走一格。', '看看马腿：左边紧挨着的红炮把路堵住了。'],
        explanation:
          '往上能跳两个点，其中一个吃掉黑车；往右能跳两个点；往下只能跳到一个点，另一个站着自己的帅；往左的马腿被红炮占住。',
        feedback: {
          b3: '左边的马腿被红炮占住，这个点去不了。',
          b1: '左边的马腿被红炮占住，这个点去不了。',
          e0: '那里站着自己的帅，马不能走上去。',
        },
      },
      'd2',
      ['c4', 'e4', 'f3', 'f1', 'c0'],
    ),
    moveExercise(
      {
        id: 'horse-2',
        baseFen: '5k3/9/9/9/4c4/5r3/3NP4/9/9/3K5 w - - 0 1',
        prompt: '红马能吃掉黑方的一个子。走一步吃掉它。',
        hints: ['马走日字，先看马腿。', '右边的马腿上站着红兵。'],
        explanation: '往右的马腿被红兵挡住，吃不到黑车；往上的马腿是空的，马跳过去吃掉黑炮。',
        feedback: { d3f4: '马腿被红兵占住了，这一步走不了。' },
      },
      'capture',
      ['d3e5'],
    ),
  ],
}

/**
 * Rank 4 is the last rank on red's side of the river. From c4 the forward points a6 and e6 lie
 * across it and are barred, although their eyes b5 and d5 are empty, so only a2 and e2 remain.
 */
const elephantRiver = '3k5/9/9/9/9/2B6/9/9/9/4K4 w - - 0 1'

/**
 * The eye is the midpoint of the two-step diagonal: from e2 to c4 it is d3, where elephant-1 puts
 * a red pawn. That removes c4 and leaves c0, g0 and the capture on g4. In elephant-2 the eyes are
 * empty and it is the river that rules out e6 and i6.
 */
const elephant: RulesLesson = {
  number: 5,
  id: 'elephant',
  title: '相',
  subtitle: '相走田字，过不了河',
  tags: ['相', '田字', '塞象眼'],
  ruleSections: '2.3',
  points: [
    '相走「田」字：斜着走两格。',
    '田字中心叫象眼。象眼上有子，相就过不去，这叫「塞象眼」。',
    '相不能过河，只能在自己这边的七个点上走，主要用来保护帅。',
  ],
  frames: [
    still('3k5/9/9/9/9/9/9/9/9/2B1K4 w - - 0 1', '相只能在河界这一边活动，能站的点只有这七个。', {
      pieces: ['c0'],
      zones: ['river', 'elephantPoints'],
    }),
    still('3k5/9/9/9/9/9/9/9/9/2B1K4 w - - 0 1', '相走「田」字：斜着走两格。', {
      pieces: ['c0'],
      reach: ['a2', 'e2'],
    }),
    still(
      '3k5/9/9/9/9/9/9/9/3N5/2B1K4 w - - 0 1',
      '田字中心叫「象眼」。象眼被子塞住，相就过不去，这叫「塞象眼」。',
      {
        pieces: ['c0'],
        reach: ['a2'],
        elephantEyes: ['d1'],
        unreachable: ['e2'],
      },
    ),
    still(elephantRiver, '相走到河边就停了：河对面的两个点它去不了。', {
      pieces: ['c4'],
      reach: ['a2', 'e2'],
      unreachable: ['a6', 'e6'],
    }),
    line(elephantRiver, ['c4e2'], '相退回来守在帅的前面，这是相最常做的事。'),
  ],
  exercises: [
    destsExercise(
      {
        id: 'elephant-1',
        baseFen: '3k5/9/9/9/9/6n2/3P5/4B4/9/4K4 w - - 0 1',
        prompt: '点出红相能走到的全部位置。',
        hints: ['相走田字，斜着走两格。', '看看每个田字的中心有没有子。'],
        explanation: '往左上的象眼被红兵塞住；往右上能吃掉黑马；往下的两个点都能去。',
        feedback: {
          c4: '象眼被红兵塞住了，相过不去。',
          e4: '相要斜着走田字，不能直走。',
        },
      },
      'e2',
      ['c0', 'g0', 'g4'],
    ),
    destsExercise(
      {
        id: 'elephant-2',
        baseFen: '3k5/9/9/9/9/6B2/9/9/9/4K4 w - - 0 1',
        prompt: '点出红相能走到的全部位置。',
        hints: ['相不能过河。', '河边的相只能往回走。'],
        explanation: '相在河边，往前的两个点都在河对面，去不了；只能斜着退回两个点。',
        feedback: {
          e6: '相不能过河，河对面的点去不了。',
          i6: '相不能过河，河对面的点去不了。',
        },
      },
      'g4',
      ['e2', 'i2'],
    ),
  ],
}

/**
 * The centre e1 touches all four corners d0, f0, d2 and f2. The red king on e0 is no obstacle,
 * because the advisor moves only diagonally.
 */
const advisorCentre = '3k5/9/9/9/9/9/9/9/4A4/4K4 w - - 0 1'

/**
 * Both exercises start from e1 and change what stands around it. In advisor-1 a red horse on d2
 * removes one corner and the black pawn on f2 stays an answer as a capture. In advisor-2 the rook
 * on d2 can be taken, but the pawn on e2 is straight ahead and cannot.
 */
const advisor: RulesLesson = {
  number: 6,
  id: 'advisor',
  title: '仕',
  subtitle: '仕在九宫里斜走一格',
  tags: ['仕', '九宫'],
  ruleSections: '2.2',
  points: [
    '仕只能在九宫里，沿着斜线走，每次一格。',
    '九宫里仕能站的点只有五个：四个角和中心。',
    '仕离不开帅的身边，是帅最贴身的护卫。',
  ],
  frames: [
    still(
      '3k5/9/9/9/9/9/9/9/9/3AKA3 w - - 0 1',
      '仕只能在九宫里斜着走，每次一格。九宫里仕能站的只有这五个点。',
      {
        pieces: ['d0', 'f0'],
        zones: ['palace', 'advisorPoints'],
      },
    ),
    still(advisorCentre, '仕在九宫中心，四个角都能去。', {
      pieces: ['e1'],
      reach: ['d0', 'f0', 'd2', 'f2'],
    }),
    line(advisorCentre, ['e1d2'], '仕走到角上，下一步就只能回到中心。'),
  ],
  exercises: [
    destsExercise(
      {
        id: 'advisor-1',
        baseFen: '3k5/9/9/9/9/9/9/3N1p3/4A4/4K4 w - - 0 1',
        prompt: '点出红仕能走到的全部位置。',
        hints: ['仕斜着走一格。', '四个斜角当中，哪个站着自己的子？'],
        explanation: '四个斜角当中，左上站着自己的马，去不了；右上能吃掉黑卒；下面两个角都能去。',
        feedback: {
          d2: '那里是自己的马，仕不能走上去。',
        },
      },
      'e1',
      ['d0', 'f0', 'f2'],
    ),
    moveExercise(
      {
        id: 'advisor-2',
        baseFen: '3k5/9/9/9/9/9/9/3rp4/4A4/4K4 w - - 0 1',
        prompt: '红仕能吃掉黑方的一个子。走一步吃掉它。',
        hints: ['仕斜着走一格。', '斜前方站着谁？'],
        explanation: '仕斜走一格吃掉黑车；正前方的黑卒仕吃不到。',
        feedback: { e1e2: '仕只能斜着走，吃不到正前方的卒。' },
      },
      'capture',
      ['e1d2'],
    ),
  ],
}

/**
 * The black horse on d7 stands between the black king on d9 and the square d1. Without it a step
 * to d1 would make the kings face each other, and the frame could not show all four steps as open.
 */
const kingCentre = '3k5/9/3n5/9/9/9/9/9/4K4/9 w - - 0 1'
/**
 * The same kings with the horse gone: file d is now empty from d9 down, so d1 moves from the
 * reachable squares to the unreachable ones.
 */
const kingFacing = '3k5/9/9/9/9/9/9/9/4K4/9 w - - 0 1'

/**
 * Legal squares here depend on the whole board as well as on the piece's own step. In king-1 d1
 * would face the king on d9 and f1 lies on the file of the rook on f8, which leaves e0 and e2. In
 * king-2 the cannon on d3 is the only piece between the kings, so it may move only along file d,
 * and it stops at d8 because it has no screen for d9.
 */
const king: RulesLesson = {
  number: 7,
  id: 'king',
  title: '帅',
  subtitle: '帅在九宫里走一格，不能和将照面',
  tags: ['帅', '九宫', '照面'],
  ruleSections: '2.1、3.3',
  points: [
    '帅在九宫里横着或竖着走，每次一格，出不了九宫。',
    '帅和将不能在同一条竖线上直接对面，中间没有子隔着就叫「照面」。',
    '走一步让自己的帅和将照面，是不允许的。',
    '帅也不能走到对方棋子攻击得到的点上。',
  ],
  frames: [
    still(kingCentre, '帅只能在九宫里走，每次横着或竖着走一格。', {
      pieces: ['e1'],
      reach: ['d1', 'f1', 'e0', 'e2'],
      zones: ['palace'],
    }),
    still('5k3/9/9/9/9/9/9/9/9/3K5 w - - 0 1', '九宫的边就是帅的边界，帅出不了九宫。', {
      pieces: ['d0'],
      reach: ['e0', 'd1'],
      unreachable: ['c0'],
    }),
    still(kingFacing, '帅和将不能在同一条竖线上直接对面，这叫「照面」。所以帅不能走到这里。', {
      pieces: ['e1'],
      reach: ['f1', 'e0', 'e2'],
      unreachable: ['d1'],
      facingLines: [['d1', 'd9']],
    }),
    still(
      '3k5/9/9/9/9/3N5/9/9/9/3K5 w - - 0 1',
      '中间有子隔着，帅和将在同一条竖线上也没关系。但这匹马一离开，就会照面，所以它不能走。',
      {
        pieces: ['d4'],
        facingLines: [['d0', 'd9']],
      },
    ),
  ],
  exercises: [
    destsExercise(
      {
        id: 'king-1',
        baseFen: '3k5/5r3/9/9/9/9/9/9/4K4/3A5 w - - 0 1',
        prompt: '点出红帅能走到的全部位置。',
        hints: ['帅在九宫里横走或竖走一格。', '别忘了：帅将不能照面，也不能走到对方攻击得到的点。'],
        explanation: '往左会和将照面，往右在黑车的线上，都不能走；只能往上或往下走一格。',
        feedback: {
          d1: '走到这里，帅和将就照面了。',
          f1: '黑车守着这条竖线，帅走过去就被将军了。',
          d2: '帅只能横着或竖着走，不能斜走。',
          f2: '帅只能横着或竖着走，不能斜走。',
          f0: '帅只能横着或竖着走，不能斜走。',
          d0: '那里站着自己的仕。',
        },
      },
      'e1',
      ['e0', 'e2'],
    ),
    destsExercise(
      {
        id: 'king-2',
        baseFen: '3k5/9/9/9/9/9/3C5/9/9/3K5 w - - 0 1',
        prompt: '点出红炮能走到的全部位置。',
        hints: ['炮现在挡在帅和将中间。', '它只要离开这条竖线，帅将就会照面。'],
        explanation: '炮一离开这条竖线，帅将就照面了，所以它只能上下走；上面没有炮架，吃不到黑将。',
        feedback: {
          d9: '炮吃子要隔一个炮架，这里中间没有子。',
        },
      },
      'd3',
      ['d1', 'd2', 'd4', 'd5', 'd6', 'd7', 'd8'],
    ),
  ],
}

/**
 * The pawn on c3 needs two steps to cross: c4 is still on red's side and c5 is the first square
 * beyond the river.
 */
const pawnStart = '3k5/9/9/9/9/9/2P6/9/9/4K4 w - - 0 1'

/**
 * The crossing line includes the black reply d9d8, because red cannot move twice in a row; its
 * caption speaks only of the last move. It adds two moves to the frame before it, so the
 * demonstration sets up the position afresh before playing c4c5. In pawn-1 the pawn on b5 has
 * crossed and may take a5 sideways, while in pawn-2 the pawn on e4 has not and can only take e5.
 */
const pawn: RulesLesson = {
  number: 8,
  id: 'pawn',
  title: '兵',
  subtitle: '过河前只能向前，过河后能横走',
  tags: ['兵', '过河'],
  ruleSections: '2.7',
  points: [
    '兵每次走一格。没过河时，只能向前走。',
    '过了河，兵就能向前、向左、向右走，但永远不能后退。',
    '兵吃子和走法一样，走到对方棋子的点上就吃掉它。',
  ],
  frames: [
    still(pawnStart, '兵没过河时，只能一步一步向前走。', {
      pieces: ['c3'],
      reach: ['c4'],
      unreachable: ['b3', 'd3', 'c2'],
    }),
    line(pawnStart, ['c3c4'], '兵向前走一格，来到河边。'),
    line(pawnStart, ['c3c4', 'd9d8', 'c4c5'], '再走一步就过了河，兵从此可以横着走了。'),
    still(
      '3k5/9/9/9/2P6/9/9/9/9/4K4 w - - 0 1',
      '过河以后，兵可以向前、向左、向右，但永远不能后退。',
      {
        pieces: ['c5'],
        reach: ['c6', 'b5', 'd5'],
        unreachable: ['c4'],
      },
    ),
  ],
  exercises: [
    destsExercise(
      {
        id: 'pawn-1',
        baseFen: '3k5/9/9/1N7/pP7/9/6P2/9/9/4K4 w - - 0 1',
        prompt: '点出左边这个红兵能走到的全部位置。',
        hints: ['这个兵已经过河了。', '过河的兵能向前、向左、向右走一格，不能后退。'],
        explanation: '过河兵可以横走：向左吃掉黑卒，向右走一格；前面被自己的马挡住，后面不能退。',
        feedback: {
          b4: '兵不能后退。',
          b6: '前面站着自己的马，兵过不去。',
        },
      },
      'b5',
      ['a5', 'c5'],
    ),
    moveExercise(
      {
        id: 'pawn-2',
        baseFen: '3k5/9/9/9/4r4/3nP4/9/9/9/4K4 w - - 0 1',
        prompt: '红兵能吃掉黑方的一个子。走一步吃掉它。',
        hints: ['兵没过河，只能向前。', '往前看，前面是谁？'],
        explanation: '兵还没过河，不能横着吃黑马；向前一步吃掉黑车。',
        feedback: { e4d4: '兵还没过河，不能横着走，吃不到黑马。' },
      },
      'capture',
      ['e4e5'],
    ),
  ],
}

/** Lessons 2 to 8: how each of the seven pieces moves. */
export const pieceLessons: readonly RulesLesson[] = [
  rook,
  cannon,
  horse,
  elephant,
  advisor,
  king,
  pawn,
]
