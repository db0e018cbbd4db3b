/*
 * Describes a lesson in which a lone pawn normally draws against two advisors, with exercises
 * built on the exceptions. Two exercises ask for a single winning move and carry its whole line.
 * The third is a forced win walked node by node: an accepted move brings Black's scripted reply
 * and the index of the next node, until the last move reaches the goal.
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
 * The number given to keep is a zero-based place in the nodes array, so inserting or reordering
 * nodes means renumbering. In pe02-p3, c7d7 is answered by f9e9 and leads to node 1, which expects
 * d7d8; the line string repeats the same seven plies and has to agree with the nodes. It ends with
 * the pawn on e8 covering both e9 and f8, so the general on f9 is stuck. The main line of pe02-p1
 * reaches that same final position, and pe02-p2 its mirror image on d9.
 */
export const pe02: PracticalLesson = {
  id: 'pe02',
  group: 'pawn',
  title: '单兵对双士',
  subtitle: '一般守和，看准士的破绽',
  kind: 'draw',
  concept:
    '单兵对双士，一般黑方守得住：双士守在将的身边，兵很难吃到士。本课的练习都是例外：士离开了将的保护，兵吃掉士，再用帅兵把黑将困毙。困毙也算赢。',
  points: [
    '双士守在将的身边，单兵一般破不开。',
    '士离开了将的保护，兵就能吃掉它。',
    '吃掉士以后，帅兵配合，让黑方无着可走。',
  ],
  summary: '单兵对双士一般守和；士离开将的保护时，抓住机会吃士。',
  demo: practicalDemo({
    fen: '3aka3/9/9/9/4P4/9/9/9/9/3K5 w - - 0 1',
    moves: 'e5e6 d9e8 e6e7 e8d9 d0d1 d9e8 e7f7 e8d9 d1d2 d9e8 f7f8 e8d9',
    captions: [
      '兵向九宫前进。',
      '黑士撑起，守住中路。',
      '兵贴到士的前面。',
      '黑士退回底线，兵吃不到它。',
      '帅上一步，看黑方怎么应。',
      '黑士又撑起来，有将保护它。',
      '兵平到四路，想从侧面进攻。',
      '黑士退回。',
      '帅再上一步。',
      '黑士再撑起。',
      '兵进到士的旁边。',
      '黑士退回底线。双士守在将的两边，兵怎么走都破不开。',
    ],
    summary: '例和。单兵对双士，黑方双士守在将的身边：红方怎么进兵，黑方都守得住。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe02-p1',
      fen: '5a3/9/3a1k3/3P5/9/9/9/4K4/9/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有兵六进一吃士能赢。主变：将6退1，兵六平五，士6进5，兵五进一再吃士，将6退1，帅五退一，黑将无着可走，困毙。别的着法都赢不了。',
      node: node(
        'd6d7',
        '有一个士离开了将，它有没有保护？',
        fastest('d6d7 f7f8 d7e7 f9e8 e7e8 f8f9 e2e1'),
        refused('lose', 'e2e1 e2d2 d6c6 d6e6'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe02-p2',
      fen: '3a5/4k4/5aP2/9/9/9/9/9/3K5/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有兵三平四吃士能赢。主变：将5退1，兵四进一，士4进5，帅六平五，将5平4，兵四平五再吃士，黑将无着可走，困毙。别的着法都赢不了。',
      node: node(
        'g7f7',
        '看看哪个士没有将的保护。',
        fastest('g7f7 e8e9 f7f8 d9e8 d1e1 e9d9 f8e8'),
        refused('lose', 'd1d2 d1d0 g7g8 g7h7'),
      ),
    }),
    forcedWinExercise({
      id: 'pe02-p3',
      fen: '5k3/9/2Pa1a3/9/9/9/9/9/5K3/9 w - - 0 1',
      prompt: '四步困毙',
      explanation:
        '兵七平六吃士，将6平5；兵六进一，士6退5；帅四平五，将5平6；兵六平五再吃士，黑将无着可走，困毙。困毙也算赢。',
      line: 'c7d7 f9e9 d7d8 f7e8 f1e1 e9f9 d8e8',
      nodes: [
        node(
          'c7d7',
          '先吃掉没有保护的士。',
          keep('c7d7', 'f9e9', 1),
          refused('lose', 'f1f2 f1f0 f1e1 c7c8 c7b7'),
        ),
        node(
          'd7d8',
          '兵再进一步，贴近黑将。',
          keep('d7d8', 'f7e8', 2),
          refused('slow', 'f1f2 f1f0'),
          refused('lose', 'd7c7 d7e7'),
        ),
        node(
          'f1e1',
          '帅占中路，管住黑将。',
          keep('f1e1', 'e9f9', 3),
          refused('slow', 'f1f2 f1f0'),
          refused('lose', 'd8d9 d8c8 d8e8'),
        ),
        node(
          'd8e8',
          '吃掉剩下的士，黑方就无着可走。',
          keepToGoal('d8e8'),
          refused('lose', 'e1e2 e1e0 e1d1 d8d9 d8c8'),
        ),
      ],
    }),
  ],
}
