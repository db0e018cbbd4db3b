/*
 * Lays out knight against two advisors: a demonstration that ends in a draw, two single-move
 * exercises and a two-node forced win. The exercises share one idea, an advisor that cannot leave
 * its file because the two generals would then face each other. The move-choice lines run on to
 * stalemate after the answer, while the forced win has Red find each move.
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
 * In pe06-p1 the advisor on d7 cannot take the knight on e8, since that would open the d file
 * between d2 and d9; in pe06-p2 the f7 advisor is held the same way. The forced win pe06-p3 sets
 * up this pin last: e5f7 takes an advisor with check, d8d9 is the reply, and e0d0 pins the d7
 * advisor while the knight covers d8 and e9, leaving Black no move.
 */
export const pe06: PracticalLesson = {
  id: 'pe06',
  group: 'knight',
  title: '单马对双士',
  subtitle: '一般守和，看准士的破绽',
  kind: 'draw',
  concept:
    '单马对双士，一般黑方守得住：两个士守在将的身边，马很难吃到。本课的练习都是例外：一个士被帅牵住不能动，或者马能一边将军一边吃士。吃掉士以后，马帅配合就能把黑将困毙。困毙也算赢。',
  points: [
    '单马对双士，多数局面黑方守得住。',
    '士被帅牵住时，一动就成了将帅照面，保护不了同伴。',
    '马吃士时带将，黑方来不及补救。',
    '吃掉士以后，马帅配合把黑将困毙。',
  ],
  summary: '单马对双士一般守和；士被牵住或者马能带将吃士时，就有赢棋的机会。',
  demo: practicalDemo({
    fen: '3aka3/9/9/9/9/9/4N4/9/9/4K4 w - - 0 1',
    moves: 'e0e1 d9e8 e1d1 e8f7 e3c4 f9e8 c4e5 e9f9 d1e1 f9f8 e1e0 f8f9',
    captions: [
      '帅上一步，准备走到肋道助攻。',
      '黑方支起中士。',
      '帅占六路，黑将不能再走到4路。',
      '黑士走到6路。',
      '马跳到七路，从左侧找机会。这时黑士若回到中路，就守不住了。',
      '黑方把另一个士支到中路，守住了。',
      '马回中路，盯住中士。中士一动就守不住了。',
      '黑方不动中士，将走到6路。',
      '帅回中路。这时黑方中士走开或者将回中路，都会输。',
      '黑将上一步，仍然守得住。',
      '帅退回底线，继续等待机会。',
      '黑将退回。红方试探了几步，黑方的士没有露出破绽，和棋。',
    ],
    summary: '例和。单马对双士，黑方只要不让马吃到士，就守得住：红方怎么试探，黑方都有保和的走法。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe06-p1',
      fen: '3k5/4a4/3a2N2/9/9/9/9/3K5/9/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马三进五吃士能赢。黑方4路士被帅牵住，不能吃马：它一离开4路，将帅就照面了。主变：将4平5，马五退四，士4退5，帅六平五，将5平6，马四进五又吃一士，然后马帅配合，最终马四进二，黑将无着可走，困毙。别的着法，黑方都能守和。',
      node: node(
        'g7e8',
        '黑方4路士一动就成了将帅照面。',
        fastest('g7e8 d9e9 e8f6 d7e8 d2e2 e9f9 f6e8 f9e9 e2e1 e9f9 e8f6 f9f8 e1e2 f8f9 f6h7'),
        refused('lose', 'd2d1 d2e2 g7e6 g7f5 g7f9 g7h5 g7h9 g7i6 g7i8'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe06-p2',
      fen: '2N6/5k3/3a1a3/9/9/9/9/9/9/5K3 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马七退六吃士能赢，而且带将。黑方6路士被帅牵住，吃不了马，黑将只好让开。主变：将6平5，马六退五，将5退1，马五进四又吃一士，然后马帅配合，最终马八进七，黑将无着可走，困毙。别的着法，黑方都能守和。',
      node: node(
        'c9d7',
        '马吃士的时候，能不能顺便将军？',
        fastest('c9d7 f8e8 d7e5 e8e9 e5f7 e9e8 f7d6 e8e7 f0f1 e7d7 d6b7 d7e7 b7c9'),
        refused('lose', 'c9a8 c9b7 c9e8 f0e0 f0f1'),
      ),
    }),
    forcedWinExercise({
      id: 'pe06-p3',
      fen: '9/3k5/3a1a3/9/4N4/9/9/9/9/4K4 w - - 0 1',
      prompt: '两步困毙',
      explanation:
        '马五进四吃士将军，黑将只能退一步；帅五平六占住黑将那一路，黑方无着可走，困毙。困毙也算赢。',
      line: 'e5f7 d8d9 e0d0',
      nodes: [
        node(
          'e5f7',
          '看看两个士之间有没有破绽。',
          keep('e5f7', 'd8d9', 1),
          refused('lose', 'e0d0 e0e1 e0f0 e5c4 e5c6 e5d3 e5d7 e5f3 e5g4 e5g6'),
        ),
        node(
          'e0d0',
          '这一步就能让黑方无着可走。',
          keepToGoal('e0d0'),
          refused('slow', 'f7d6 f7g9 f7g5 f7h8 e0e1 e0f0 f7e9 f7h6 f7e5'),
          refused('lose', 'f7d8'),
        ),
      ],
    }),
  ],
}
