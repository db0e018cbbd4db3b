/*
 * Gathers a drawn demonstration of knight against elephant and five exercises where the elephant's
 * placing lets Red win. Four ask for the one winning move, after which the stored line is played
 * out to stalemate. The fourth in order is a forced win with three nodes, each holding the
 * accepted move, the reply and the refused moves for one position. Because replies are played on
 * the real game, a reply must be legal in the position its Red move leaves; otherwise the walk
 * takes the Red move back and the exercise does not advance.
 */
import {
  fastest,
  forcedWinExercise,
  keep,
  keepToGoal,
  moveChoiceExercise,
  node,
  type PracticalLesson,
  practicalDemo,
  refused,
} from '../practical_endgame_model.ts'

/**
 * The lines of pe05-p1, p2 and p3 meet once c6e7 takes the elephant and finish with the same
 * knight route, e7c8, c8d6, d6b7, b7c9. There the knight covers e8 and d7 while Red's general
 * holds the f file, so the general on e7 has no move. In pe05-p4 the elephant survives: after e0e1
 * the knight on b8 covers d9 and d7 and blocks the way to a7, Black's own general on d8 blocks the
 * way to e7, and e8 would face the general on e1.
 */
export const pe05: PracticalLesson = {
  id: 'pe05',
  group: 'knight',
  title: '单马对单象',
  subtitle: '一般守和，抓象位的破绽',
  kind: 'draw',
  concept:
    '单马对单象，一般黑方守得住：象躲得远远的，马很难同时照顾将和象。本课的练习都是例外：马能一边将军一边捉象，或者黑将被马和帅管住不能动，象只好自己送上门来。吃掉象以后，马帅配合就能把黑将困毙；象眼被塞住时，象还在也照样能困毙。困毙也算赢。',
  points: [
    '单马对单象，多数局面黑方守得住。',
    '马将军的同时捉象，黑方顾了将就顾不了象。',
    '黑将动不了时，黑方只能走象，象容易走进马口。',
    '马塞住象眼，象就飞不动了。',
  ],
  summary: '单马对单象一般守和；抓住将军捉象、塞象眼的机会，就能取胜。',
  demo: practicalDemo({
    fen: '4k4/9/4b4/9/9/4N4/9/9/9/3K5 w - - 0 1',
    moves: 'e4d6 e9f9 d6f5 e7c5 d0e0 f9f8 e0e1 f8f9 e1f1 c5a7 f1f2 f9f8',
    captions: [
      '马跳到六路，靠近黑将。这时黑象若飞到7路，就守不住了。',
      '黑将让开中路。',
      '马退到四路，继续试探。',
      '黑象飞到3路，离马远远的。',
      '帅回中路。这时黑象若回到中路，就守不住了。',
      '黑将上一步。',
      '帅上一步。',
      '黑将退回。',
      '帅平到四路。',
      '黑象退到边上。',
      '帅再上一步。',
      '黑将上一步。红方试探了几步，黑象躲得远远的，黑将也不乱走，和棋。',
    ],
    summary:
      '例和。单马对单象，黑象离马远一些，黑将不乱走，就守得住：红方怎么试探，黑方都有保和的走法。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe05-p1',
      fen: '3k5/9/b8/9/4N4/9/9/9/5K3/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马五进七能赢。马先捉象，黑象退到底线；帅四平五占中以后，黑将一步也不能走，黑象不管飞到哪里都会被马吃掉。主变：象3进5，马七进五吃象，然后马帅配合，最终马八进七，黑将无着可走，困毙。别的着法，黑方都能守和。',
      node: node(
        'e5c6',
        '先用马捉象。',
        fastest('e5c6 a7c9 f1e1 c9e7 c6e7 d9e9 e1f1 e9e8 e7c8 e8d8 c8d6 d8d7 d6b7 d7e7 b7c9'),
        refused('lose', 'e5c4 e5d3 e5d7 e5f3 e5f7 e5g4 e5g6 f1e1 f1f0 f1f2'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe05-p2',
      fen: '3k5/9/4b4/N8/9/9/9/4K4/9/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有这一着能赢：马九进八将军，黑将上一步；马八退七再将军，同时捉住中象，黑方顾了将就顾不了象，马七进五吃象。吃掉象以后马帅配合，最终马八进七，黑将无着可走，困毙。别的着法，黑方都能守和。',
      node: node(
        'a6b8',
        '将军的同时能不能捉象？',
        fastest('a6b8 d9d8 b8c6 d8d9 c6e7 d9e9 e2f2 e9e8 e7c8 e8d8 c8d6 d8d7 d6b7 d7e7 b7c9'),
        refused('lose', 'a6b4 a6c5 a6c7 e2e1 e2f2'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe05-p3',
      fen: '9/1N1k5/9/9/2b6/9/9/9/5K3/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有帅四平五能赢。帅占中以后，黑将上下两格都被马管住，中路又有红帅照着，一步也不能走，只能走象。主变：象3退5，马八退七将军，同时捉象，马七进五吃象；然后马帅配合，最终马八进七，黑将无着可走，困毙。别的着法，黑方都能守和。',
      node: node(
        'f1e1',
        '让黑将一步也走不了。',
        fastest('f1e1 c5e7 b8c6 d8d9 c6e7 d9e9 e1f1 e9e8 e7c8 e8d8 c8d6 d8d7 d6b7 d7e7 b7c9'),
        refused('lose', 'b8a6 b8c6 b8d7 b8d9 f1f0 f1f2'),
      ),
    }),
    forcedWinExercise({
      id: 'pe05-p4',
      fen: '2b6/3k5/9/9/4N4/9/9/9/9/4K4 w - - 0 1',
      prompt: '三步困毙',
      explanation:
        '马五进七将军，黑将上一步；马七进八再将军，黑将退回。帅五进一等一步：黑将上下两格都被马管住，中路有红帅照着，不能动；黑象的两个象眼，一个被马塞住，一个被自己的将塞住，也飞不出去。黑方无着可走，困毙。困毙也算赢。',
      line: 'e5c6 d8d7 c6b8 d7d8 e0e1',
      nodes: [
        node(
          'e5c6',
          '先将军。',
          keep('e5c6', 'd8d7', 1),
          refused('slow', 'e5g6'),
          refused('lose', 'e0e1 e0f0 e5c4 e5d3 e5d7 e5f3 e5f7 e5g4'),
        ),
        node(
          'c6b8',
          '再将军，马正好塞住象眼。',
          keep('c6b8', 'd7d8', 2),
          refused('slow', 'e0e1'),
          refused('lose', 'c6a5 c6a7 c6b4 c6d4 c6d8 c6e5 c6e7 e0f0'),
        ),
        node(
          'e0e1',
          '等一步，让黑方无着可走。',
          keepToGoal('e0e1'),
          refused('slow', 'b8c6 b8a6'),
          refused('lose', 'b8d7 b8d9 e0f0'),
        ),
      ],
    }),
    moveChoiceExercise({
      id: 'pe05-p5',
      fen: '3k5/9/8b/6N2/9/9/9/9/5K3/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马三进一吃象能赢：这个象离黑将太远，没有保护。吃掉象以后马帅配合，最终马五进七，黑将无着可走，困毙。别的着法都赢不了。',
      node: node(
        'g6i7',
        '有没有没人保护的子？',
        fastest('g6i7 d9e9 f1f2 e9e8 i7h9 e8e9 h9g7 e9d9 g7e6 d9e9 e6c7'),
        refused('lose', 'f1e1 f1f0 f1f2 g6e5 g6e7 g6f4 g6f8 g6h4 g6h8 g6i5'),
      ),
    }),
  ],
}
