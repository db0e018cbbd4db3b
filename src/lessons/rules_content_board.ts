import { START_FEN } from '../ffi/xiangqi_types.ts'
import { piecesExercise, still } from './rules_builders.ts'
import type { RulesLesson } from './rules_lesson.ts'

/** Lesson 1: the board and the thirty-two pieces. */
export const boardLesson: RulesLesson = {
  number: 1,
  id: 'board',
  title: '棋盘与棋子',
  subtitle: '认识棋盘、河界、九宫和三十二个棋子',
  tags: ['棋盘', '河界', '九宫', '棋子'],
  ruleSections: '1.1、1.2、1.3',
  points: [
    '棋盘由九条竖线和十条横线组成，棋子放在线的交叉点上，一共九十个点。',
    '棋盘中间没有竖线的一条空地叫河界，把双方分开；两边各有一个画着斜线的九宫。',
    '双方各有十六个子，红方在下、黑方在上。红方先走，之后轮流各走一步。',
    '七种棋子：帅（将）、仕（士）、相（象）、马、车、炮、兵（卒）。括号里是黑方的叫法。',
    '把对方的帅（将）将死，或者让对方无棋可走，就赢了这盘棋。',
  ],
  frames: [
    still(
      START_FEN,
      '这是开局时的棋盘：九条竖线、十条横线，棋子都放在交叉点上。红方在下，黑方在上，红方先走。',
    ),
    still(START_FEN, '中间这条空地叫「河界」，也叫楚河汉界，把棋盘分成红黑两半。', {
      zones: ['river'],
    }),
    still(START_FEN, '上下各有一个画着斜线的方框，叫「九宫」。帅（将）和仕（士）一直待在九宫里。', {
      zones: ['palace'],
    }),
    still(START_FEN, '红帅和黑将是双方最重要的棋子。谁的帅（将）被将死，谁就输了。', {
      pieces: ['e0', 'e9'],
    }),
    still(START_FEN, '帅和将的两边是仕和士，各有两个，陪着帅将守在九宫里。', {
      pieces: ['d0', 'f0', 'd9', 'f9'],
    }),
    still(START_FEN, '再往外是相和象，各有两个，守在自己的半边，过不了河。', {
      pieces: ['c0', 'g0', 'c9', 'g9'],
    }),
    still(START_FEN, '相的外面是马，每方两匹。', { pieces: ['b0', 'h0', 'b9', 'h9'] }),
    still(START_FEN, '最外面的角上是车，每方两个，是威力最大的棋子。', {
      pieces: ['a0', 'i0', 'a9', 'i9'],
    }),
    still(START_FEN, '炮站在马的前面两行，每方两个。', { pieces: ['b2', 'h2', 'b7', 'h7'] }),
    still(START_FEN, '兵和卒各有五个，站在河界前面，隔一个点一个。', {
      pieces: ['a3', 'c3', 'e3', 'g3', 'i3', 'a6', 'c6', 'e6', 'g6', 'i6'],
    }),
    still(START_FEN, '相只能站在这七个点上，仕只能站在这五个点上。后面学走法时会细讲。', {
      zones: ['elephantPoints', 'advisorPoints'],
    }),
    still(
      START_FEN,
      '红方从自己的右边往左数竖线，记作一到九；黑方也从自己的右边数，记作 1 到 9。记棋谱时要用到。',
    ),
  ],
  exercises: [
    piecesExercise(
      {
        id: 'board-1',
        baseFen: START_FEN,
        prompt: '点出黑方的两个炮。',
        hints: ['炮站在马的前面两行。', '看上面黑方这一半，找写着「炮」的黑子。'],
        explanation: '黑方的两个炮站在黑马的前面两行，左右各一个。',
      },
      'c',
      ['b7', 'h7'],
    ),
    piecesExercise(
      {
        id: 'board-2',
        baseFen: START_FEN,
        prompt: '点出红方的两个相。',
        hints: ['相站在最下面一行。', '相在马和仕的中间。'],
        explanation: '红方的两个相在最下面一行，马和仕的中间，左右各一个。',
      },
      'B',
      ['c0', 'g0'],
    ),
  ],
}
