/*
 * Describes an ending that is normally drawn: the demo, ending in 'draw', shows two elephants
 * holding a cannon and pawn, and the three exercises are exceptions. Each exercise is a single
 * node: one accepted move with its continuation in fastest, and the other moves refused under
 * 'lose', which here includes moves that merely let Black draw. Since fastest starts with the
 * node's own answer, the two must agree.
 */
import {
  fastest,
  moveChoiceExercise,
  node,
  type PracticalLesson,
  practicalDemo,
  refused,
} from '../practical_endgame_model.ts'

/**
 * Order decides pe16-p3. After d2e2 the red king bars e9, so e0f0 fires over the pawn on f7 and
 * mates; played first, e0f0 lets the king step to e9, which is why it sits in the 'lose' list. In
 * pe16-p1 the line ends without a check: the cannon on h8 and the pawn on f8 block both exits of
 * the elephant on g9, and the king on e9 has no square.
 */
export const pe16: PracticalLesson = {
  id: 'pe16',
  group: 'piecePawn',
  title: '炮兵对双象',
  subtitle: '一般守和，看准象的破绽',
  kind: 'draw',
  concept:
    '炮兵对双象，一般黑方守得住：双象互相保护，兵不容易吃到象，炮也找不到炮架。本课的练习都是例外：象没有保护，炮借兵、借象，还可以借将作炮架，把象打掉；或者帅占中路，炮借兵作炮架直接成杀。',
  points: [
    '炮兵对双象，多数局面黑方守得住。',
    '象没有保护时，炮找炮架把它打掉。',
    '帅占中路，炮借兵作炮架成杀。',
  ],
  summary: '炮兵对双象一般守和；看准象的破绽，炮借炮架打象。',
  demo: practicalDemo({
    fen: '2b1k4/9/4b4/9/3P5/9/9/3C5/9/4K4 w - - 0 1',
    moves: 'd5d6 e9f9 d2f2 e7g9 d6e6 g9e7 e0d0 c9a7 f2f6 e7g9 d0e0 a7c9',
    captions: [
      '兵六进一，向九宫逼近。',
      '黑将让开中路。',
      '炮六平四，对着黑将。',
      '黑象退到底线。',
      '兵六平五占住中路。这时黑方要小心，走错一步就会输。',
      '黑象飞回中路，挡在兵的前面。',
      '帅五平六，让开中路。',
      '黑象飞到边上。',
      '炮四进四，和兵靠在一起。',
      '黑象退回底线。',
      '帅六平五回到中路。',
      '黑象也退回底线。双象守住，红方攻不进去。',
    ],
    summary: '例和。炮兵对双象，黑方双象互相保护，守得住：红方怎么试探，黑方都有保和的走法。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe16-p1',
      fen: '6b2/5k3/b3P3C/9/9/9/9/9/3K5/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有炮一平九能赢：炮借兵作炮架，打掉没有保护的边象。将6退1，兵五平四，将6平5，兵四进一，以后炮兵配合，把黑将困毙。别的着法都让黑方守和。',
      node: node(
        'i7a7',
        '炮可以借兵作炮架。',
        fastest('i7a7 f8f9 e7f7 f9e9 f7f8 g9i7 a7a6 i7g9 d1d2 g9i7 a6h6 i7g9 h6h8'),
        refused(
          'lose',
          'd1d0 d1d2 d1e1 e7d7 e7e8 e7f7 i7f7 i7g7 i7h7 i7i0 i7i1 i7i2 i7i3 i7i4 i7i5 i7i6 i7i8 i7i9',
        ),
      ),
    }),
    moveChoiceExercise({
      id: 'pe16-p2',
      fen: '2b3bC1/5P3/3k5/9/9/9/9/9/4K4/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有炮二平七能赢：炮借黑象作炮架，打掉另一个象。将4退1，兵四平五，将4进1，炮七退二，象7进9，炮七平一，又借黑将作炮架吃掉最后一个象，黑将无路可走，困毙。困毙也算赢。别的着法都让黑方守和。',
      node: node(
        'h9c9',
        '黑象也能当炮架。',
        fastest('h9c9 d7d8 f8e8 d8d7 c9c7 g9i7 c7i7'),
        refused(
          'lose',
          'e1e0 e1e2 e1f1 f8e8 f8f9 f8g8 h9h0 h9h1 h9h2 h9h3 h9h4 h9h5 h9h6 h9h7 h9h8 h9i9',
        ),
      ),
    }),
    moveChoiceExercise({
      id: 'pe16-p3',
      fen: '5k3/9/b4P2b/9/9/9/9/3K5/9/4C4 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有帅六平五能赢。帅占中路，黑将不能走到中间，象1退3，炮五平四借兵作炮架将军，杀。别的着法都让黑方守和。',
      node: node(
        'd2e2',
        '先让帅占住中路。',
        fastest('d2e2 a7c9 e0f0'),
        refused(
          'lose',
          'd2d1 e0a0 e0b0 e0c0 e0d0 e0e1 e0e2 e0e3 e0e4 e0e5 e0e6 e0e7 e0e8 e0e9 e0f0 e0g0 e0h0 e0i0 f7e7 f7f8 f7g7',
        ),
      ),
    }),
  ],
}
