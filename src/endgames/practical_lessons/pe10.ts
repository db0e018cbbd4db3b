/*
 * Shows cannon and advisor beating a lone elephant, with a demo that mates and three forced wins
 * in three moves. Red has the king on the e file, sets the advisor as a screen on the d or f file
 * where the black king stands, then swings the cannon behind it. Black's replies in the exercises
 * are king steps or elephant moves, none of which stops the mate. Each node sets the right move
 * against refused ones, rated 'slow' or, when the win is gone, 'lose'; that rating belongs to the
 * position, not to the move itself.
 */
import {
  forcedWinExercise,
  keep,
  keepToGoal,
  node,
  type PracticalLesson,
  practicalDemo,
  refused,
} from '../practical_endgame_model.ts'

/**
 * Ratings can change between nodes. In pe10-p3, c9f9 is 'slow' while the black king is on f7 but
 * 'lose' once it stands on f8 and can take the cannon; c9g9 is 'lose' both times because the
 * elephant on i7 reaches g9. In pe10-p1 the advisor must leave e1 first, or it blocks the cannon's
 * way from i1 to d1. There e0d0 is listed from the second node on, when the advisor on d2 stands
 * between the kings. In the demo, e2f2 clears the e file so the cannon can drop from e7 to e0.
 */
export const pe10: PracticalLesson = {
  id: 'pe10',
  group: 'cannon',
  title: '炮仕胜单象',
  subtitle: '仕作炮架，象挡不住',
  kind: 'win',
  concept:
    '炮仕对单象，红方能赢，走法和炮仕胜单士相近：帅占中路，仕守在肋道上作炮架，炮从仕的后面将军。黑象只走1、3、5、7、9路，永远到不了4路和6路这两条肋道，所以挡不住肋道上的将军。黑象在中路挡住时，炮还可以借帅作炮架，把它打掉。',
  points: [
    '帅占中路，仕在肋道上作炮架。',
    '象走不到肋道，挡不住肋道上的炮将军。',
    '象在中路挡住时，借帅作炮架把它打掉。',
  ],
  summary: '炮仕胜单象：帅占中，仕作炮架，象挡不住肋道上的将军。',
  demo: practicalDemo({
    fen: '2b6/3k5/9/9/9/7C1/9/9/5K3/3A5 w - - 0 1',
    moves:
      'd0e1 d8d9 f1f2 c9e7 f2e2 e7g9 e1d2 d9d8 h4h1 g9e7 h1e1 d8d9 e1e7 d9e9 e2f2 e9e8 e7e0 e8e9 d2e1 e9d9 f2e2 d9d8 e0d0 d8d9 e1d2',
    captions: [
      '支起中仕。',
      '黑将退到底线。',
      '帅上一步。',
      '黑象飞到中路。',
      '帅平到中路。',
      '黑象退到底线。',
      '仕走到六路，准备作炮架。',
      '黑将上一步。',
      '炮退下来，准备平到中路。',
      '黑象又飞回中路，挡住帅的照面。',
      '炮平到中路，帅成了炮架，瞄准中象。',
      '黑将退回底线。',
      '炮借帅作炮架，打掉中象。',
      '黑将平到中路。',
      '帅让到四路，管住了黑将的6路。',
      '黑将上一步。',
      '炮退回底线。',
      '黑将退回。',
      '仕回中路，炮隔着仕将军。',
      '黑将只好躲到4路。',
      '帅回中路，黑将不能再回中路。',
      '黑将上一步。',
      '炮平到六路。',
      '黑将退回底线。',
      '仕走到六路作炮架，炮隔着仕将军。黑方没有子能挡到肋道上，绝杀。',
    ],
    summary: '例胜。炮仕对单象，红方先借帅作炮架打掉中象，再用仕作炮架，炮从后面将军，绝杀。',
    end: 'mate',
  }),
  exercises: [
    forcedWinExercise({
      id: 'pe10-p1',
      fen: '9/9/b2k5/8C/9/9/9/9/4A4/4K4 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '仕五进六，仕先到六路作炮架。黑象帮不上忙，只能来回走。炮一退五，再炮一平六，隔着仕将军；红帅占住中路，黑将无处可躲，绝杀。',
      line: 'e1d2 a7c5 i6i1 c5a7 i1d1',
      nodes: [
        node(
          'e1d2',
          '先给炮准备好炮架。',
          keep('e1d2', 'a7c5', 1),
          refused(
            'slow',
            'i6i7 e0f0 e1d0 e1f0 e1f2 i6i0 i6a6 i6b6 i6c6 i6d6 i6f6 i6g6 i6h6 i6i1 i6i2 i6i3 i6i4 i6i5 i6i8 i6i9 i6e6',
          ),
        ),
        node(
          'i6i1',
          '炮要到仕的后面那一横线。',
          keep('i6i1', 'c5a7', 2),
          refused(
            'slow',
            'e0e1 i6i0 i6a6 i6b6 i6f6 i6g6 i6h6 i6i2 i6i3 i6i4 i6i5 i6i7 i6i8 i6i9 i6c6 i6d6 d2e1 e0d0 e0f0 i6e6',
          ),
        ),
        node(
          'i1d1',
          '隔着仕将军。',
          keepToGoal('i1d1'),
          refused(
            'slow',
            'i1a1 i1b1 i1c1 i1f1 i1g1 i1h1 e0e1 i1i0 i1i2 i1i3 i1i4 i1i5 i1i6 i1i7 i1i8 i1i9 d2e1 e0d0 e0f0 i1e1',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe10-p2',
      fen: '9/9/b4k3/9/9/9/9/3K5/3CA4/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '帅六平五占中，黑将不能到中路。仕五进四，仕到四路作炮架；炮六平四，隔着仕将军，绝杀。黑象走不到6路，挡不住。',
      line: 'd2e2 a7c5 e1f2 c5a7 d1f1',
      nodes: [
        node(
          'd2e2',
          '帅先占住中路。',
          keep('d2e2', 'a7c5', 1),
          refused('slow', 'd1d0 d1a1 d1b1 d1c1 e1d0 e1f0 e1f2'),
        ),
        node(
          'e1f2',
          '仕走到黑将那一路，给炮作炮架。',
          keep('e1f2', 'c5a7', 2),
          refused(
            'slow',
            'd1a1 d1b1 d1c1 d1d0 d1d2 d1d3 d1d4 d1d5 d1d6 d1d7 d1d8 d1d9 e1d0 e1d2 e1f0 e2d2',
          ),
        ),
        node(
          'd1f1',
          '隔着仕将军。',
          keepToGoal('d1f1'),
          refused(
            'slow',
            'd1a1 d1b1 d1c1 d1d0 d1e1 d1g1 d1h1 d1i1 d1d2 d1d3 d1d4 d1d5 d1d6 d1d7 d1d8 d1d9 e2e1 f2e1 e2d2',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe10-p3',
      fen: '2C6/9/5k2b/9/9/9/9/5A3/5K3/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '帅四平五占中，黑将只能在6路走。炮七退九回到底线，再炮七平四，隔着仕将军。黑象走不到6路，挡不住这一路的将军，绝杀。',
      line: 'f1e1 f7f8 c9c0 f8f7 c0f0',
      nodes: [
        node(
          'f1e1',
          '帅先占住中路。',
          keep('f1e1', 'f7f8', 1),
          refused(
            'slow',
            'c9c7 c9c0 c9a9 c9b9 c9c1 c9c2 c9c3 c9c4 c9c5 c9c6 c9c8 c9d9 c9h9 c9e9 c9f9 c9i9 f1f0',
          ),
          refused('lose', 'c9g9'),
        ),
        node(
          'c9c0',
          '炮回到底线。',
          keep('c9c0', 'f8f7', 2),
          refused(
            'slow',
            'c9c1 e1e2 c9a9 c9b9 c9c2 c9c3 c9c4 c9c5 c9c6 c9c7 c9c8 c9d9 c9h9 c9e9 c9i9 e1e0 e1d1 e1f1',
          ),
          refused('lose', 'c9f9 c9g9'),
        ),
        node(
          'c0f0',
          '隔着仕将军。',
          keepToGoal('c0f0'),
          refused(
            'slow',
            'c0a0 c0b0 c0d0 c0e0 c0g0 c0h0 c0i0 e1e2 c0c1 c0c2 c0c3 c0c4 c0c5 c0c6 c0c7 c0c8 c0c9 e1e0 e1d1 e1f1',
          ),
        ),
      ],
    }),
  ],
}
