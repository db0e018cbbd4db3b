/*
 * Teaches the win with cannon and advisor against a single advisor through a demo that ends in
 * mate and three forced wins. They share one plan: the red king holds the e file, the advisor
 * stands on f2, and the cannon gets behind it to check along the f file. In the forced wins, the
 * moves and replies inside the nodes spell out the same sequence as the line string. The number
 * given to keep matches the zero-based position of the next node, so inserting or reordering nodes
 * means renumbering; the last node uses keepToGoal, which takes no reply or number.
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
 * A cannon captures over exactly one piece. In the demo the advisor on e1 and the king on e2 both
 * stand between e0 and e8, so e1f2 has to come before e0e8. The rank used behind the advisor
 * depends on the king, which would block the path: with the king on e0 the cannon crosses on rank
 * 1 (pe09-p1, pe09-p3), with it on e1 on rank 0 (pe09-p2). Moves rated 'lose' let the cannon be
 * taken: in pe09-p2 the advisor on d7 answers c8e8 and the king on f7 answers c8f8.
 */
export const pe09: PracticalLesson = {
  id: 'pe09',
  group: 'cannon',
  title: '炮仕胜单士',
  subtitle: '仕作炮架，炮从后面将军',
  kind: 'win',
  concept:
    '炮仕对单士，红方能赢。炮要隔一个子才能将军，最好的炮架就是自己的仕：仕守在九宫的肋道上，炮退到仕的后面将军；帅占住中路，黑将就不能躲到中路去。黑士挡在中路时，炮还可以借帅作炮架，把它打掉。',
  points: [
    '炮将军要有炮架，自己的仕就是炮架。',
    '帅占中路，黑将只能在一条肋道上走动。',
    '炮退到仕的后面将军，黑将无处可躲。',
  ],
  summary: '炮仕胜单士：帅占中，仕作炮架，炮从后面将军。',
  demo: practicalDemo({
    fen: '5k3/9/5a3/9/9/9/9/9/5K3/3C1A3 w - - 0 1',
    moves:
      'd0e0 f9f8 f0e1 f8f9 f1f2 f9f8 f2e2 f7e8 e1f2 f8f9 e0e8 f9e9 f2e1 e9f9 e8g8 f9f8 e1f2 f8f9 g8g1 f9f8 g1f1',
    captions: [
      '炮平到中路，以后可以借帅作炮架。',
      '黑将上一步。',
      '支起中仕。',
      '黑将退回。',
      '帅上一步。',
      '黑将又上一步。',
      '帅平到中路，黑将不能再到中路来。',
      '黑士退到中路，挡住帅的照面。',
      '仕让开中路，帅成了炮架，炮可以打士了。',
      '黑将退回底线。',
      '炮借帅作炮架，打掉中士。',
      '黑将平到中路。',
      '仕回到中路。',
      '黑将让到6路。',
      '炮让开中路，帅又管住了中路，黑将只能在6路上下走。',
      '黑将上一步。',
      '仕走到四路，准备作炮架。',
      '黑将退回。',
      '炮退到底下，准备平到仕的后面。',
      '黑将上一步，也躲不开。',
      '炮平到四路，隔着仕将军。黑将不能到中路，绝杀。',
    ],
    summary: '例胜。炮仕对单士，红方先借帅作炮架打掉黑士，再让仕作炮架，炮从后面将军，绝杀。',
    end: 'mate',
  }),
  exercises: [
    forcedWinExercise({
      id: 'pe09-p1',
      fen: '3a1k2C/9/9/9/9/9/9/5A3/9/4K4 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '炮一平六，借黑将作炮架打士；黑将只好上一步。炮六退八，再炮六平四，隔着仕将军。红帅占住中路，黑将无处可躲，绝杀。',
      line: 'i9d9 f9f8 d9d1 f8f7 d1f1',
      nodes: [
        node(
          'i9d9',
          '黑将本身也能当炮架。',
          keep('i9d9', 'f9f8', 1),
          refused(
            'slow',
            'i9i1 e0e1 i9i0 i9g9 i9h9 i9i2 i9i3 i9i4 i9i5 i9i6 i9i7 i9i8 e0d0 e0f0 f2e1',
          ),
        ),
        node(
          'd9d1',
          '炮要到仕的后面去。',
          keep('d9d1', 'f8f7', 2),
          refused(
            'slow',
            'd9a9 d9b9 d9c9 d9d0 d9d2 d9d3 d9d4 d9d5 d9d6 d9d7 d9d8 d9g9 d9h9 d9i9 e0e1 d9e9 e0f0 f2e1 e0d0',
          ),
          refused('lose', 'd9f9'),
        ),
        node(
          'd1f1',
          '隔着仕将军。',
          keepToGoal('d1f1'),
          refused(
            'slow',
            'd1a1 d1b1 d1c1 d1g1 d1h1 d1i1 d1d0 d1d2 d1d3 d1d4 d1d5 d1d6 d1d7 d1d8 d1d9 e0e1 d1e1 e0d0 e0f0 f2e1',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe09-p2',
      fen: '9/4a4/5k3/9/9/9/9/2C2A3/4K4/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '炮七进六，隔着中士管住黑将上面的一格，黑将动不了，只能走士。主变：士5进4，炮七退八，士4退5，炮七平四，隔着仕将军。黑将不能到中路，绝杀。',
      line: 'c2c8 e8d7 c8c0 d7e8 c0f0',
      nodes: [
        node(
          'c2c8',
          '先让黑将动不了。',
          keep('c2c8', 'e8d7', 1),
          refused(
            'slow',
            'c2c0 c2c1 e1e0 e1e2 c2a2 c2b2 c2c3 c2c4 c2c5 c2c6 c2c7 c2c9 c2d2 c2e2 e1d1 e1f1',
          ),
        ),
        node(
          'c8c0',
          '炮回到底线。',
          keep('c8c0', 'd7e8', 2),
          refused(
            'slow',
            'c8a8 c8b8 c8c1 c8c2 c8c3 c8c4 c8c5 c8c6 c8c7 c8c9 c8g8 c8h8 c8i8 e1e0 e1e2 c8d8 e1d1 e1f1',
          ),
          refused('lose', 'c8e8 c8f8'),
        ),
        node(
          'c0f0',
          '隔着仕将军。',
          keepToGoal('c0f0'),
          refused(
            'slow',
            'c0c8 c0e0 c0a0 c0b0 c0d0 c0g0 c0h0 c0i0 e1e2 c0c1 e1e0 c0c2 c0c3 c0c4 c0c5 c0c6 c0c7 c0c9 e1d1 e1f1',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe09-p3',
      fen: '5a3/9/5k3/9/9/2C6/9/5A3/9/5K3 w - - 0 1',
      prompt: '四步杀',
      explanation:
        '帅四平五占中，黑将只能在6路走。炮七进四以后，黑士一动就成了炮架，黑将只能上下走。炮七退七到底线，再炮七平四，隔着仕将军，黑士正好堵住黑将的退路，绝杀。',
      line: 'f0e0 f7f8 c4c8 f8f7 c8c1 f7f8 c1f1',
      nodes: [
        node(
          'f0e0',
          '帅先占住中路。',
          keep('f0e0', 'f7f8', 1),
          refused(
            'slow',
            'c4c0 c4e4 f0f1 c4a4 c4b4 c4c1 c4c2 c4c3 c4c5 c4c6 c4c7 c4c8 c4c9 c4d4 c4f4 c4g4 c4h4 c4i4',
          ),
        ),
        node(
          'c4c8',
          '炮先走到黑将的那一横线上，让黑士动不了。',
          keep('c4c8', 'f8f7', 2),
          refused(
            'slow',
            'c4c1 c4a4 c4b4 c4c0 c4c2 c4c3 c4c5 c4c6 c4c7 c4c9 c4d4 c4g4 c4h4 c4i4 e0e1 c4f4 c4e4 e0d0 e0f0 f2e1',
          ),
        ),
        node(
          'c8c1',
          '炮回到仕的后面那一横线。',
          keep('c8c1', 'f7f8', 3),
          refused(
            'slow',
            'c8a8 c8b8 c8c0 c8c2 c8c3 c8c4 c8c5 c8c6 c8c7 c8c9 c8d8 e0e1 c8g8 c8h8 c8i8 e0d0 e0f0 f2e1',
          ),
          refused('lose', 'c8e8 c8f8'),
        ),
        node(
          'c1f1',
          '隔着仕将军。',
          keepToGoal('c1f1'),
          refused(
            'slow',
            'c1c8 c1a1 c1b1 c1d1 c1g1 c1h1 c1i1 c1c0 c1c2 c1c3 c1c4 c1c5 c1c6 c1c7 c1c9 e0e1 c1e1 e0d0 e0f0 f2e1',
          ),
        ),
      ],
    }),
  ],
}
