/*
 * Pairs a demo that two elephants hold against cannon and two advisors with five exercises that
 * Red wins. The wins rest on two features: a black king that has left its back rank, which can
 * allow a quick mate from behind an advisor, or an elephant that the cannon can take by jumping
 * over a black piece. Four exercises ask for a single choice and attach full winning lines, and
 * the fifth is stepped through node by node. The draw set as kind describes the usual result, so
 * it does not conflict with the wins below it.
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
  slower,
} from '../practical_endgame_model.ts'

/**
 * Order matters in the quick mates. In pe12-p3 the cannon drop b7b1 follows f0e0 but is rated
 * 'lose' as a first move, and pe12-p5 treats i2i0 the same way before f1e1. In the last node of
 * pe12-p5 the king may step to e0 or e2 as 'slow', since it still holds the e file, while d1 and
 * f1 are 'lose'. In pe12-p3, b7i7 also wins, by capturing over the king on d7, but its line takes
 * eleven red moves against three, so it goes to slower, with the best move f0e0 as second
 * argument.
 */
export const pe12: PracticalLesson = {
  id: 'pe12',
  group: 'cannon',
  title: '炮双仕对双象',
  subtitle: '一般守和，将高时找杀',
  kind: 'draw',
  concept:
    '炮双仕对双象，一般黑方守得住：黑将守在底线，双象来回飞，炮找不到将军的机会。但黑将一旦走高了，离开底线，红方就有机会：帅占中路，仕作炮架，炮从后面将军，常常能直接成杀。另外，炮还可以借黑将、借黑象作炮架，打掉没有保护的象。',
  points: [
    '炮双仕对双象，多数局面黑方守得住。',
    '黑将走高时，帅占中，仕作炮架，找杀。',
    '炮可以借将、借象作炮架，打掉没有保护的象。',
  ],
  summary: '炮双仕对双象一般守和；将高时找杀，象没有保护时打象。',
  demo: practicalDemo({
    fen: '2b1k4/9/4b4/9/9/9/9/1C7/9/3AKA3 w - - 0 1',
    moves: 'b2b9 c9a7 f0e1 a7c5 b9a9 e7g5 a9a5 g5e7 a5b5 e7c9 b5b9 e9e8',
    captions: [
      '炮沉到底线，想找机会打象。',
      '黑象飞开。',
      '支起中仕。这时黑方中象若退到7路底线，就守不住了。',
      '黑象飞到河边。',
      '炮平到边上。这时中象仍然不能退到7路底线。',
      '中象飞到河边。',
      '炮退到河边，隔着一个象瞄着另一个象。这时黑将一动就守不住了。',
      '黑象退回中路，躲开了炮。',
      '炮平到八路。这时中象若再飞出来，就守不住了。',
      '中象退到底线。',
      '炮又沉到底线。',
      '黑将上一步。红方试探了几步，黑方的将和象都没有露出破绽，和棋。',
    ],
    summary:
      '例和。炮双仕对双象，黑方的象不给炮留下炮架和目标，就守得住：红方怎么试探，黑方都有保和的走法。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe12-p1',
      fen: '9/9/5k2b/9/6b2/9/9/5A3/9/C2AK4 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '黑将走高了，正是找杀的时候。只有炮九进一能赢：炮到仕的后面那一横线，下一步炮九平四，隔着仕将军。黑象走不到6路，挡不住这一路的将军，绝杀。别的着法都赢不了。',
      node: node(
        'a0a1',
        '黑将走高了，想办法从后面将军。',
        fastest('a0a1 g5e7 a1f1'),
        refused('lose', 'a0a2 a0a3 a0a4 a0a5 a0a6 a0a7 a0a8 a0a9 a0b0 a0c0 d0e1 e0e1 e0f0 f2e1'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe12-p2',
      fen: '9/9/b3Ck2b/9/9/9/9/3AK4/9/3A5 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有炮五平一能赢：炮借黑将作炮架，打掉没有保护的边象。接着炮五进七再借帅作炮架，打掉另一个象，最终炮三平四，隔着仕将军，绝杀。别的着法，黑方都能守和。',
      node: node(
        'e7i7',
        '黑将也能当炮架。',
        fastest(
          'e7i7 a7c9 d0e1 f7f8 e1f2 f8f9 e2e1 c9e7 i7i0 f9f8 i0e0 f8f9 e0e7 f9e9 e7e8 e9f9 e8g8 f9f8 g8g1 f8f9 g1f1',
        ),
        refused('lose', 'd0e1 d2e1 e2e1 e7b7 e7c7 e7d7 e7e3 e7e4 e7e5 e7e6 e7e8 e7e9'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe12-p3',
      fen: '9/9/bC1k4b/9/9/9/9/3A1A3/9/5K3 w - - 0 1',
      prompt: '走一着能赢的棋',
      explanation:
        '帅四平五最快：黑将走高了，帅占中以后，炮八退六、炮八平六，隔着仕将军，三步成杀。炮借黑将打边象也能赢，但要多走很多步。别的着法都赢不了。',
      node: node(
        'f0e0',
        '黑将走高了，先管住中路。',
        fastest('f0e0 a7c9 b7b1 d7d8 b1d1'),
        slower(
          'b7i7 a7c5 f0e0 d7d8 e0e1 c5e7 e1e2 e7g9 i7i1 g9e7 i1e1 d8d9 e1e7 d9e9 e7e8 e9f9 e8g8 f9f8 g8g1 f8f9 g1f1',
          'f0e0',
        ),
        refused('lose', 'b7b0 b7b1 b7b2 b7b3 b7b4 b7b5 b7b6 b7b8 b7b9 b7c7 d2e1 f0f1 f2e1'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe12-p4',
      fen: '2b3b1C/9/4k4/9/9/9/9/3A5/3KA4/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有炮一平七能赢：炮借黑方7路象作炮架，打掉3路象。接着炮五进七再打掉另一个象，最终炮三平四，隔着仕将军，绝杀。别的着法，黑方都能守和。',
      node: node(
        'i9c9',
        '黑方自己的象也能当炮架。',
        fastest(
          'i9c9 e7e8 e1f2 e8e7 d2e1 e7e8 d1d2 e8e7 c9c0 e7e8 c0e0 g9e7 d2e2 e8e9 e1d2 e9e8 e0e7 e8e9 e7e8 e9f9 e8g8 f9f8 g8g1 f8f9 g1f1',
        ),
        refused('lose', 'd1d0 e1d0 e1f0 e1f2 i9h9 i9i0 i9i1 i9i2 i9i3 i9i4 i9i5 i9i6 i9i7 i9i8'),
      ),
    }),
    forcedWinExercise({
      id: 'pe12-p5',
      fen: '9/9/b2k4b/9/9/9/9/3A1A2C/5K3/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '黑将走高了。帅四平五占中，黑将不能到中路；炮一退二到底线，再炮一平六，隔着仕将军。黑象走不到4路，挡不住，绝杀。',
      line: 'f1e1 a7c5 i2i0 c5a7 i0d0',
      nodes: [
        node(
          'f1e1',
          '帅先占住中路。',
          keep('f1e1', 'a7c5', 1),
          refused('lose', 'd2e1 f1f0 f2e1 i2g2 i2h2 i2i0 i2i1 i2i3 i2i4 i2i5 i2i6'),
        ),
        node(
          'i2i0',
          '炮回到底线。',
          keep('i2i0', 'c5a7', 2),
          refused('lose', 'e1d1 e1e0 e1e2 e1f1 i2g2 i2h2 i2i1 i2i3 i2i4 i2i5 i2i6'),
        ),
        node(
          'i0d0',
          '隔着仕将军。',
          keepToGoal('i0d0'),
          refused(
            'slow',
            'e1e2 i0a0 i0b0 i0c0 i0e0 i0f0 i0g0 i0h0 e1e0 i0i1 i0i2 i0i3 i0i4 i0i5 i0i6',
          ),
          refused('lose', 'e1d1 e1f1'),
        ),
      ],
    }),
  ],
}
