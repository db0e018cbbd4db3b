/*
 * Shows a rook winning against a lone cannon, in a demo that ends in stalemate and three forced
 * wins that end in mate. Stalemate counts as a win in xiangqi, so the demo's end value 'stalemate'
 * still fits the lesson kind 'win'. The rook checks or attacks the cannon, takes it once it is
 * unprotected, and works with the king. Each exercise states its solution as a full line and again
 * split across the nodes. Refused moves are 'slow' or 'lose'; none is 'mated', as a lone cannon
 * has no way to mate.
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
 * A rook next to the black king is lost unless the red king guards it up an open file, and the
 * lists track that. In pe18-p1, e3e7 is 'lose' while Red's king is on f0, as the king on d7 takes
 * the rook; one turn later, with the king on e0, the same move is merely 'slow'. In pe18-p2, e6e7
 * is 'lose' because the cannon on e4 stands between the red king and the rook. The demo stops
 * without check: the rook on e8 covers e9 and f8, so the king on f9 cannot move.
 */
export const pe18: PracticalLesson = {
  id: 'pe18',
  group: 'rook',
  title: '车胜单炮',
  subtitle: '车帅配合，捉炮成杀',
  kind: 'win',
  concept:
    '单车对单炮，红方必胜。炮要隔着一个子才能吃子，单炮既保护不了自己，也很难保护将。红方先用帅占住中路，再用车将军或捉炮；黑炮来挡，车就把它吃掉，最后车帅配合把黑将杀死或困毙。',
  points: [
    '帅占中路，黑将回不到中间。',
    '车将军或捉炮，没有保护的炮就吃掉。',
    '吃掉炮以后，车帅配合杀将或困毙。',
  ],
  summary: '车胜单炮：帅占中，车捉炮，最后杀将或困毙。',
  demo: practicalDemo({
    fen: '9/4k4/9/9/9/4c4/9/7R1/9/4K4 w - - 0 1',
    moves: 'e0f0 e4f4 h2e2 e8f8 f0e0 f4f5 e2e6 f5e5 e6e5 f8f9 e5e8',
    captions: [
      '帅五平四，先让开中路。',
      '黑炮平到6路，挡在帅的前面。',
      '车二平五，占住中路将军。',
      '黑将躲到6路。',
      '帅四平五回到中路，黑将再也回不到中间。',
      '黑炮退一步。',
      '车五进四，从上面压住黑将。',
      '黑炮平到中路，这已是最顽强的走法，炮还是保不住。',
      '车五退一吃炮。',
      '黑将退到底线。',
      '车五进三，黑将无路可走，又没有被将军，困毙。困毙也算赢。',
    ],
    summary: '例胜。单车对单炮，红方必胜：帅占中，车捉炮，吃掉炮以后把光将困毙。',
    end: 'stalemate',
  }),
  exercises: [
    forcedWinExercise({
      id: 'pe18-p1',
      fen: '9/9/3k5/2c6/9/9/4R4/9/9/5K3 w - - 0 1',
      prompt: '三步杀',
      explanation: '帅四平五先占中路；炮3进1，车五平六将军，炮3平4挡将，车六进二吃炮，杀。',
      line: 'f0e0 c6c5 e3d3 c5d5 d3d5',
      nodes: [
        node(
          'f0e0',
          '先让帅占住中路。',
          keep('f0e0', 'c6c5', 1),
          refused(
            'slow',
            'f0f1 e3e4 e3e5 e3e6 e3e8 e3e9 e3e2 e3e1 e3e0 e3f3 e3g3 e3h3 e3i3 e3d3 e3c3 e3b3 e3a3',
          ),
          refused('lose', 'e3e7'),
        ),
        node(
          'e3d3',
          '车从侧面将军，看黑炮怎么挡。',
          keep('e3d3', 'c5d5', 2),
          refused(
            'slow',
            'e0e1 e0f0 e3e4 e3e5 e3e6 e3e7 e3e8 e3e9 e3e2 e3e1 e3f3 e3g3 e3h3 e3i3 e3c3 e3b3 e3a3',
          ),
        ),
        node(
          'd3d5',
          '挡将的炮没有保护。',
          keepToGoal('d3d5'),
          refused('slow', 'e0e1 e0f0 d3d4 d3d2 d3d1 d3d0 d3e3 d3f3 d3g3 d3h3 d3i3 d3c3 d3b3 d3a3'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe18-p2',
      fen: '9/9/5k3/2R6/9/9/4c4/4K4/9/9 w - - 0 1',
      prompt: '三步杀',
      explanation: '车七平五，一面捉炮，一面占住中路；炮5退1，车五退二吃炮，将6退1，车五平四，杀。',
      line: 'c6e6 e3e4 e6e4 f7f8 e4f4',
      nodes: [
        node(
          'c6e6',
          '黑炮在中路，去捉它。',
          keep('c6e6', 'e3e4', 1),
          refused(
            'slow',
            'e2e1 e2d2 c6c7 c6c8 c6c9 c6c5 c6c4 c6c3 c6c2 c6c1 c6c0 c6d6 c6f6 c6g6 c6h6 c6i6 c6b6 c6a6',
          ),
        ),
        node(
          'e6e4',
          '黑炮没有保护。',
          keep('e6e4', 'f7f8', 2),
          refused('slow', 'e2e1 e2d2 e6e8 e6e9 e6e5 e6f6 e6g6 e6h6 e6i6 e6d6 e6c6 e6b6 e6a6'),
          refused('lose', 'e6e7'),
        ),
        node(
          'e4f4',
          '车换到黑将那一路将军。',
          keepToGoal('e4f4'),
          refused(
            'slow',
            'e2e1 e2d2 e4e5 e4e6 e4e7 e4e8 e4e9 e4e3 e4g4 e4h4 e4i4 e4d4 e4c4 e4b4 e4a4',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe18-p3',
      fen: '5k3/9/9/9/6R2/9/1c7/9/3K5/9 w - - 0 1',
      prompt: '四步杀',
      explanation:
        '帅六平五占中，炮2平5挡在中路；车三平五捉炮，炮5退1，车五退一吃炮，将6进1，车五平四，杀。',
      line: 'd1e1 b3e3 g5e5 e3e4 e5e4 f9f8 e4f4',
      nodes: [
        node(
          'd1e1',
          '先让帅占住中路。',
          keep('d1e1', 'b3e3', 1),
          refused(
            'slow',
            'd1d2 d1d0 g5g6 g5g7 g5g8 g5g9 g5g4 g5g3 g5g2 g5g1 g5g0 g5h5 g5i5 g5f5 g5e5 g5d5 g5c5 g5b5 g5a5',
          ),
        ),
        node(
          'g5e5',
          '黑炮挡在中路，去捉它。',
          keep('g5e5', 'e3e4', 2),
          refused(
            'slow',
            'e1e2 e1e0 e1d1 g5g6 g5g7 g5g8 g5g9 g5g4 g5g3 g5g2 g5g1 g5g0 g5h5 g5i5 g5f5 g5d5 g5c5 g5b5 g5a5',
          ),
        ),
        node(
          'e5e4',
          '黑炮没有保护。',
          keep('e5e4', 'f9f8', 3),
          refused('slow', 'e1e2 e1e0 e1d1 e5e6 e5e7 e5e8 e5f5 e5g5 e5h5 e5i5 e5d5 e5c5 e5b5 e5a5'),
          refused('lose', 'e5e9'),
        ),
        node(
          'e4f4',
          '车换到黑将那一路将军。',
          keepToGoal('e4f4'),
          refused(
            'slow',
            'e1e2 e1e0 e1d1 e4e5 e4e6 e4e7 e4e8 e4e9 e4e3 e4e2 e4g4 e4h4 e4i4 e4d4 e4c4 e4b4 e4a4',
          ),
        ),
      ],
    }),
  ],
}
