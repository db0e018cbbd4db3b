/*
 * Builds the lesson on a lone knight against two elephants from helper calls gathered in one
 * constant. A demo shows the usual draw, then three exercises show positions where the right first
 * capture wins. Squares are written as a file letter a to i plus a rank 0 to 9 counted from Red's
 * side, and the moves alternate, starting with Red. The demo matches captions to moves by
 * position, twelve of each, so adding or dropping a move means changing both lists.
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
 * In pe07-p1 the black king on d7 stands beside e7 but cannot retake there, because it would then
 * face the red king on e2 along an open file; shifting either king in the FEN changes the answer.
 * The refused lists hold the other legal moves: in pe07-p2, e1d1 is absent because it would face
 * the king on d8. The label 'lose' means the win is gone, not that Red is beaten.
 */
export const pe07: PracticalLesson = {
  id: 'pe07',
  group: 'knight',
  title: '单马对双象',
  subtitle: '一般守和，看准中象的破绽',
  kind: 'draw',
  concept:
    '单马对双象，一般黑方守得住：两个象连在一起，一个被捉，另一个就能保护它，马很难吃到。本课的练习都是例外：黑方的两个象分开了，有一个象没有保护，马一步就能吃掉它。在这几个局面里，吃掉一个象以后，马还能接着捉住另一个象，最后马帅配合把黑将困毙。困毙也算赢。',
  points: [
    '单马对双象，多数局面黑方守得住。',
    '双象连在一起时互相保护，马吃不到。',
    '双象分开时，看准没有保护的那个象。',
  ],
  summary: '单马对双象一般守和；双象分开时，看准没有保护的象。',
  demo: practicalDemo({
    fen: '4k1b2/9/4b4/9/9/9/9/2N6/9/3K5 w - - 0 1',
    moves: 'c2e3 g9i7 e3f5 e7c9 f5d6 e9d9 d0d1 c9a7 d1d2 a7c9 d2e2 c9e7',
    captions: [
      '马跳到中路。',
      '黑象飞到边上。',
      '马继续前进。这时黑将若走到6路，就守不住了。',
      '黑方中象退到底线。',
      '马靠近黑将。',
      '黑将走到4路。',
      '帅上一步。',
      '黑象飞到边上，马够不着。',
      '帅再上一步。',
      '黑象又退回底线。',
      '帅回到中路。',
      '黑象飞回中路。红方试探了几步，黑方的双象没有露出破绽，和棋。',
    ],
    summary:
      '例和。单马对双象，黑方的象不走到马能吃到的地方，就守得住：红方怎么试探，黑方都有保和的走法。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe07-p1',
      fen: '9/9/b2kb4/9/3N5/9/9/4K4/9/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马六进五吃中象能赢：黑方的两个象分开了，边象保护不到中象。吃掉中象以后，马继续追捉剩下的象，马七进五又吃一象；再由马帅配合，马八进七困毙黑将。别的着法，黑方都能守和。',
      node: node(
        'd5e7',
        '两个象还能互相保护吗？',
        fastest(
          'd5e7 a7c9 e7f5 d7d8 f5d4 d8d9 d4c6 c9e7 c6e7 d9e9 e2f2 e9e8 e7c8 e8d8 c8d6 d8d7 d6b7 d7e7 b7c9',
        ),
        refused('lose', 'd5b4 d5b6 d5c3 d5c7 d5e3 d5f4 d5f6 e2d2 e2e1 e2f2'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe07-p2',
      fen: '2b6/3k5/9/9/2b6/9/1N7/9/4K4/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马八进七吃象能赢：两个象分开了，底象保护不到河边的象。吃掉一象以后，马继续追捉另一个象，马七进五又吃一象；再由马帅配合，马八进七困毙黑将。别的着法，黑方都能守和。',
      node: node(
        'b3c5',
        '看看哪个象没有保护。',
        fastest(
          'b3c5 d8d9 c5d7 c9e7 d7b8 d9d8 b8c6 d8d9 c6e7 d9e9 e1f1 e9e8 e7c8 e8d8 c8d6 d8d7 d6b7 d7e7 b7c9',
        ),
        refused('lose', 'b3a1 b3a5 b3c1 b3d2 b3d4 e1e0 e1e2 e1f1'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe07-p3',
      fen: '6b2/4N4/b2k5/9/9/9/9/9/4K4/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马五进三吃象能赢：黑方的两个象分开了，边象保护不到底象。吃掉一象以后，马继续追捉另一个象，马七进五又吃一象；再由马帅配合，马八进七困毙黑将。别的着法，黑方都能守和。',
      node: node(
        'e8g9',
        '找一个马一步就能吃到、又没有保护的象。',
        fastest(
          'e8g9 a7c9 g9f7 c9a7 f7g5 a7c9 g5f3 d7d8 f3d4 d8d9 d4c6 c9e7 c6e7 d9e9 e1f1 e9e8 e7c8 e8d8 c8d6 d8d7 d6b7 d7e7 b7c9',
        ),
        refused('lose', 'e1e0 e1e2 e1f1 e8c7 e8c9 e8d6 e8f6 e8g7'),
      ),
    }),
  ],
}
