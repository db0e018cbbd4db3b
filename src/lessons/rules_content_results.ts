/*
 * Holds the teaching content for how a game is decided, from giving check to the draw by
 * repetition. Most frames restart from a shared base position, so alternatives can be compared
 * side by side. The two repetition lessons instead generate a frame for each move by taking
 * growing prefixes of one move list, and their exercises replay that list as premoves. Move lists,
 * captions and repetition counts therefore have to be changed together.
 */
import type { Move } from '../ffi/xiangqi_types.ts'
import { escapesExercise, line, moveExercise, still, tried } from './rules_builders.ts'
import type { RulesLesson } from './rules_lesson.ts'

/**
 * The red king stands on d0, off the black king's file, so that file e is open and a1e1 gives
 * check along it.
 */
const checkRook = '4k4/9/9/9/9/9/9/9/R8/3K5 w - - 0 1'
/**
 * From g5 the horse jumps to f7 over the empty leg g6; from there it attacks e9 through the empty
 * leg f8.
 */
const checkHorse = '4k4/9/9/9/6N2/9/9/9/9/3K5 w - - 0 1'

/**
 * The cannon frame has black to move because the check is already on the board. Both exercises
 * also contain a rook that could give check, such as h0h9 in check-1, so the last argument names
 * the piece the prompt asks for.
 */
const check: RulesLesson = {
  number: 9,
  id: 'check',
  title: '将军',
  subtitle: '攻击对方的帅（将）',
  tags: ['将军'],
  ruleSections: '3.1',
  points: [
    '走一步之后，自己的子能吃到对方的帅（将），就叫「将军」。',
    '车、马、炮、兵都能将军，走法和吃子一样。帅（将）自己不能将军：两将不能照面，帅只能守住一路，帮别的子把将困住。',
    '被将军的一方必须马上解除，这叫「应将」，下一课会讲。',
  ],
  frames: [
    still(checkRook, '红车在边上，还没有对准黑将。', { pieces: ['a1'] }),
    line(checkRook, ['a1e1'], '红车平到中路，直对黑将，这就是将军。', {
      marks: { checkArrows: [['e1', 'e9']] },
    }),
    still(checkHorse, '再看红马。马也能将军。', { pieces: ['g5'] }),
    line(checkHorse, ['g5f7'], '马跳到这里，下一步就能吃到黑将，也是将军。', {
      marks: { checkArrows: [['f7', 'e9']] },
    }),
    still(
      '4k4/9/9/9/4p4/9/9/4C4/9/3K5 b - - 0 1',
      '炮隔着一个子对准黑将，同样是将军。被将军的一方必须马上应将。',
      {
        screens: ['e5'],
        checkArrows: [['e2', 'e9']],
      },
    ),
  ],
  exercises: [
    moveExercise(
      {
        id: 'check-1',
        baseFen: '3ak4/9/9/4p4/9/9/9/1C7/9/3K3R1 w - - 0 1',
        prompt: '走一步，用炮将军。',
        hints: ['炮将军要隔一个子。', '找一找能当炮架的子：黑卒和黑士都行。'],
        explanation: '炮平到中路，隔着黑卒将军；炮进到底线，隔着黑士将军。两种都对。',
      },
      'check',
      ['b2e2', 'b2b9'],
      'C',
    ),
    moveExercise(
      {
        id: 'check-2',
        baseFen: '4k4/9/9/1Np6/9/9/9/9/8R/3K5 w - - 0 1',
        prompt: '走一步，用马将军。',
        hints: ['马走日字，找一个能跳到黑将的点。', '黑卒塞住了一条路，换另一条。'],
        explanation: '马跳到黑将的斜前方，下一步正好能吃到黑将，就是将军。',
        feedback: { b6d7: '马腿被黑卒占住，马跳不过去。' },
      },
      'check',
      ['b6c8'],
      'N',
    ),
  ],
}

/**
 * The rook on i0 checks along rank 0, and each remedy has one piece ready for it: the king steps
 * to e1, the rook on i5 runs down to take i0, and the horse on g2 lands on f0 between them.
 */
const escapeBase = '3k5/9/9/9/8R/9/9/6N2/9/4K3r w - - 0 1'

/**
 * The three remedy lines are alternatives, so each starts again from the base. Accepted moves must
 * list every legal answer: escape-2 has three, one capture on e6 and two blocks on e1. In escape-3
 * the answers are grouped by method, and both d0 and b0 count as blocks because they lie between
 * a0 and e0.
 */
const escapeLesson: RulesLesson = {
  number: 10,
  id: 'escape',
  title: '应将',
  subtitle: '被将军时的三种解法',
  tags: ['应将', '动帅', '吃子', '挡'],
  ruleSections: '3.2',
  points: [
    '被将军时必须应将，不能不管。走完以后帅还被将着，这步棋就不能走。',
    '第一种：动帅，把帅走到对方攻击不到的地方。',
    '第二种：吃子，把正在将军的子吃掉。',
    '第三种：挡，在将军的子和帅之间垫一个子。',
  ],
  frames: [
    still(escapeBase, '红帅被黑车将军了。被将军时必须应将，有三种办法。', {
      checkArrows: [['i0', 'e0']],
    }),
    line(escapeBase, ['e0e1'], '一、动帅：帅躲到黑车攻击不到的地方。'),
    line(escapeBase, ['i5i0'], '二、吃子：把将军的黑车吃掉。'),
    line(escapeBase, ['g2f0'], '三、挡：在黑车和帅中间垫一个子，挡住攻击。'),
  ],
  exercises: [
    moveExercise(
      {
        id: 'escape-1',
        baseFen: '3k5/5r3/9/9/4r4/9/9/9/9/3AK4 w - - 0 1',
        prompt: '红帅被将军了。走一步应将。',
        hints: ['帅往哪边走都不安全。', '试试用仕挡在中间。'],
        explanation: '帅无路可走，只能用仕挡在中间，挡住黑车。',
        feedback: {
          e0e1: '帅还在黑车的直线上，仍然被将军。',
          e0f0: '这条线被另一个黑车守着，帅走过去还是被将军。',
        },
      },
      'escape',
      ['d0e1'],
    ),
    moveExercise(
      {
        id: 'escape-2',
        baseFen: '3k5/9/9/R3r4/9/9/9/9/9/3AKA3 w - - 0 1',
        prompt: '红帅被将军了。走一步应将。',
        hints: ['应将有三种办法：动帅、吃子、挡。', '帅动不了；看看谁能吃掉黑车，谁能挡在中间。'],
        explanation: '红车平过去吃掉黑车；两个仕都能走到中心，挡住黑车。三步都对。',
        feedback: { e0e1: '帅还在黑车的直线上，仍然被将军。' },
      },
      'escape',
      ['a6e6', 'd0e1', 'f0e1'],
    ),
    escapesExercise(
      {
        id: 'escape-3',
        baseFen: '5k3/9/9/9/R8/9/9/2N6/9/r3K4 w - - 0 1',
        prompt: '这里三种应将的办法都有。一种一种找出来。',
        hints: [
          '被将军有三种解法：动帅、吃子、挡。',
          '帅能往上走一步；红车能吃掉黑车。',
          '红马可以跳到黑车和帅中间。',
        ],
        explanation: '帅往上走一步是动帅；红车退到底吃掉黑车是吃子；红马跳到黑车和帅中间是挡。',
        feedback: {
          e0d0: '帅还在黑车的横线上，仍然被将军。',
          e0f0: '帅还在黑车的横线上，仍然被将军。',
        },
      },
      { king: ['e0e1'], capture: ['a5a0'], block: ['c2d0', 'c2b0'] },
    ),
  ],
}

/**
 * One position serves both endings, since the red king on e0 already denies e9 to the black king.
 * The rook decides the rest: on d1 it checks and covers d8, on a8 it covers d8 without check.
 */
const mateBase = '3k5/9/9/9/9/9/9/9/R8/4K4 w - - 0 1'

/**
 * Mate and stalemate differ only in whether the king is attacked at the end, so the exercises
 * carry separate goals. In mate-2 g6f8 keeps file e open for the red king's control, while g6e7
 * also checks but blocks that file and frees e9.
 */
const mate: RulesLesson = {
  number: 11,
  id: 'mate',
  title: '将死与困毙',
  subtitle: '两种输法：被将死，被困毙',
  tags: ['将死', '困毙'],
  ruleSections: '4.1.1、4.1.2',
  points: [
    '被将军以后，怎么走都解不了，就是被「将死」，输棋。',
    '轮到一方走棋，却一步也走不了，就是被「困毙」，也算输棋。',
    '别忘了帅的威力：帅将不能照面，所以帅能管住对面的一整条竖线。',
  ],
  frames: [
    still(mateBase, '黑将孤零零地待在九宫里。红帅守着中路，黑将不能走到这条竖线上。', {
      pieces: ['d9'],
      facingLines: [['e0', 'e9']],
    }),
    line(
      mateBase,
      ['a1d1'],
      '红车平过来将军。黑将上下都在车的线上，往右会和帅照面，无路可逃：将死，红胜。',
      {
        marks: { checkArrows: [['d1', 'd9']], facingLines: [['e0', 'e9']] },
        outcome: 'redWinsCheckmate',
      },
    ),
    still(mateBase, '轮到一方走棋，却一步也走不了，就是「困毙」。困毙也算输棋。', {
      pieces: ['a1'],
    }),
    line(
      mateBase,
      ['a1a8'],
      '红车进到这里，没有将军，可黑将往下会碰到车，往右会和帅照面，一步也走不了：困毙，红胜。',
      {
        marks: { unreachable: ['d8', 'e9'] },
        outcome: 'redWinsStalemate',
      },
    ),
  ],
  exercises: [
    moveExercise(
      {
        id: 'mate-1',
        baseFen: '4k4/R8/1R7/9/9/9/9/9/9/3K5 w - - 0 1',
        prompt: '走一步，将死黑方。',
        hints: ['一个车管住一条横线。', '让另一个车从旁边将军。'],
        explanation: '下面的车进到底线将军，上面那条横线被另一个车管着，黑将无路可走。',
        feedback: { a8a9: '这步将军了，可黑将还能往下走一步躲开。' },
      },
      'mate',
      ['b7b9'],
    ),
    moveExercise(
      {
        id: 'mate-2',
        baseFen: '3k5/R8/9/6N2/9/9/9/9/9/4K4 w - - 0 1',
        prompt: '走一步，将死黑方。',
        hints: ['马将军，车管住黑将下面的横线。', '别忘了红帅也管着中间那条竖线。'],
        explanation: '马跳到黑将的斜下方将军：黑将往下有车管着，往右会和帅照面，被将死了。',
        feedback: {
          a8a9: '这步将军了，可黑将还能往下走一步躲开。',
          g6e7: '马挡在中路，帅就管不住那条竖线了，黑将能往右躲。',
        },
      },
      'mate',
      ['g6f8'],
    ),
    moveExercise(
      {
        id: 'mate-3',
        baseFen: '3k5/9/9/3P5/9/9/9/9/9/4K4 w - - 0 1',
        prompt: '走一步，让黑方无棋可走。',
        hints: ['困毙不用将军，只要让黑方一步也走不了。', '黑将只剩往下一格可走，把它管住。'],
        explanation: '兵往前一步管住黑将下面的点，往右又会和帅照面，黑方无棋可走：困毙，红胜。',
      },
      'stalemate',
      ['d6d7'],
    ),
  ],
}

/**
 * The rook on h8 gives the checks while the one on a7 covers rank 7. That leaves the black king a
 * single reply each time, so the line is forced.
 */
const perpetualBase = '5k3/7R1/R8/9/9/9/9/9/9/3K5 w - - 0 1'
/**
 * Two rounds of the same four moves. The position after h8h9 arises at move 1 and again at move 5,
 * so playing it once more as move 9 makes the third time.
 */
const perpetualLine: Move[] = ['h8h9', 'f9f8', 'h9h8', 'f8f9', 'h8h9', 'f9f8', 'h9h8', 'f8f9']
/**
 * Matched to the moves by index, eight to eight. The cast to string below hides a missing entry
 * from the type checker.
 */
const perpetualCaptions = [
  '红车进一，将军。',
  '黑将只能往下躲。',
  '红车退一，又将军。',
  '黑将回到原处，局面和开始时一样了。',
  '红车再进一将军，这个局面第二次出现。',
  '黑将还是往下躲。',
  '红车又退一将军。',
  '局面又回到开始的样子，红方已经连续将了四次军。',
]

/**
 * Red moves have even indexes, so only those frames get a check arrow. With i = 0 or 4 it runs
 * from h9 to f9, with i = 2 or 6 from h8 to f8, where the king has stepped. The mate a7a9 works
 * because the rook left on h8 covers f8.
 */
const perpetual: RulesLesson = {
  number: 12,
  id: 'perpetual',
  title: '长将',
  subtitle: '单方面长将，第三次重复判负',
  tags: ['长将', '变着'],
  ruleSections: '4.2.1',
  points: [
    '一方每一步都将军，一直将下去，叫「长将」。',
    '只有一方在长将，另一方只是躲，这叫单方面长将。',
    '单方面长将造成同一局面第三次出现时，长将的一方判负。',
    '所以长将不能赢棋。要赢，就得在重复之前变着，找出真正的杀法。',
  ],
  frames: [
    still(perpetualBase, '红方有两个车。先看看只用一个车不停地将军会怎样。', { pieces: ['h8'] }),
    ...perpetualLine.map((_, i) =>
      line(perpetualBase, perpetualLine.slice(0, i + 1), perpetualCaptions[i] as string, {
        marks:
          i % 2 === 0
            ? { checkArrows: [[i % 4 === 0 ? 'h9' : 'h8', i % 4 === 0 ? 'f9' : 'f8']] }
            : {},
      }),
    ),
    tried(
      perpetualBase,
      perpetualLine,
      'h8h9',
      '再走车二进一，同一局面就第三次出现了。这是单方面长将，要判红负，所以红方必须变着。',
    ),
  ],
  exercises: [
    moveExercise(
      {
        id: 'perpetual-1',
        baseFen: perpetualBase,
        premoves: perpetualLine,
        prompt: '走一步，将死黑方。再走车二进一是第三次长将，立即判负。',
        hints: [
          '不能再走车二进一了，那是第三次长将。',
          '黑将下面一格被红车管着。',
          '让另一个车上来，从横线上将军。',
        ],
        explanation:
          '另一个车进到底线将军，黑将下面被车管住，无路可走，将死。长将不变会判负，会变着才能赢。',
        feedback: { h8h9: '这一步是第三次长将，单方长将立即判负。换一步。' },
      },
      'mate',
      ['a7a9'],
    ),
  ],
}

/**
 * Each side has only its king and one advisor, and the kings stay on different files throughout.
 */
const drawBase = '3k1a3/9/9/9/9/9/9/9/9/3A1K3 w - - 0 40'
/**
 * The king move f0f1 is never undone, so counting starts after move 1. The four-move advisor cycle
 * brings that position back after moves 5, 9 and 13.
 */
const drawLine: Move[] = [
  'f0f1',
  'f9e8',
  'd0e1',
  'e8f9',
  'e1d0',
  'f9e8',
  'd0e1',
  'e8f9',
  'e1d0',
  'f9e8',
  'd0e1',
  'e8f9',
  'e1d0',
]
/**
 * One caption for each of the 13 moves, in order; those for moves 5 and 9 state the repetition
 * count and must stay at those places.
 */
const drawCaptions = [
  '红帅走一步。从这个局面起，双方来回走同样的着法。',
  '黑士走下来。',
  '红仕走上去。',
  '黑士回去。',
  '红仕也回去。局面和红帅走完那一步时一样，这是第二次出现。',
  '黑士又走下来。',
  '红仕又走上去。',
  '黑士又回去。',
  '红仕也回去：同一局面第三次出现。双方都没有将军，也没有捉子。',
  '黑士还是走下来，没有变着。',
  '红仕也没有变着。',
  '黑士回去，双方又走了三步，都没有变着。',
  '红仕再回去，仍然不变：判为和棋。',
]

/**
 * Only the last generated frame carries an outcome. The exercise replays the first 12 moves, which
 * leaves e1d0 as the move that completes the draw.
 */
const draw: RulesLesson = {
  number: 13,
  id: 'draw',
  title: '和棋',
  subtitle: '循环不变、六十回合不吃子、子力不足、双方同意',
  tags: ['和棋', '循环', '六十回合'],
  ruleSections: '4.3',
  points: [
    '双方都没有将军、捉子，只是来回走，同一局面反复出现，叫「循环不变」。',
    '同一局面第三次出现后，双方再走三步仍不变着，判为和棋。',
    '六十个回合都没有吃子，判为和棋。',
    '双方都没有能过河进攻的子，谁也赢不了，判为和棋。',
    '一方提和，另一方同意，也是和棋。',
  ],
  frames: [
    still(drawBase, '和棋有好几种，这里先看「循环不变」：双方都不进攻，只是来回走。', {
      pieces: ['d0', 'f9'],
    }),
    ...drawLine.map((_, i) =>
      line(
        drawBase,
        drawLine.slice(0, i + 1),
        drawCaptions[i] as string,
        i === drawLine.length - 1 ? { outcome: 'drawRepetition' } : {},
      ),
    ),
  ],
  exercises: [
    moveExercise(
      {
        id: 'draw-1',
        baseFen: drawBase,
        premoves: drawLine.slice(0, 12),
        prompt: '走一步，让这盘棋成为和棋。同一局面第三次出现后，双方又走了三步，都没有变着。',
        hints: ['接着走同样的着法。', '红仕回到原来的位置。'],
        explanation: '红仕退回原位，还是不变着，循环不变，判为和棋。',
      },
      'draw',
      ['e1d0'],
    ),
  ],
}

/** Lessons 9 to 13: check, the answers to check, mate and stalemate, perpetual check, draws. */
export const resultLessons: readonly RulesLesson[] = [check, escapeLesson, mate, perpetual, draw]
