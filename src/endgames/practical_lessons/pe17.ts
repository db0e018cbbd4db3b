/*
 * Teaches how a rook beats a lone knight, through a demo ending in mate and three forced wins of
 * three Red moves each. In all three the king takes the e file first, and the rook later captures
 * the knight when it lands in front of it. Play runs through the nodes: keep gives the accepted
 * move, Black's reply and the index of the next node, and keepToGoal closes the line. Refused
 * moves are split into 'slow' and 'mated'; no 'lose' group appears, as dropping the rook to the
 * knight is a loss rather than a draw by the lesson's own text.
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
 * The grouping depends on where the knight stands at that turn, so a list cannot be copied from
 * one node to the next. In pe17-p3, d5d6 is under 'mated' at first, since the knight on b7 covers
 * d6 and would take the rook; after b7d6 the knight itself stands there unprotected and d5d6
 * becomes the answer. The finish d6f6 mates because the king on e1 looks up the open e file and
 * bars e8. In the demo i5e5 leaves d9 as the one reply, because the red king on f1 covers f9 along
 * the open f file.
 */
export const pe17: PracticalLesson = {
  id: 'pe17',
  group: 'rook',
  title: '车胜单马',
  subtitle: '帅占中，车将军，来挡就吃',
  kind: 'win',
  concept:
    '单车对单马，红方必胜。要领是帅先占住中路，黑将就回不到中间；车从侧面将军，把黑将逼在一边。黑马跳过来挡将，车就把它吃掉。要小心别把车送进马口：车被马吃掉，剩下黑方单马，反而是黑方能赢。',
  points: [
    '帅占中路，黑将回不到中间。',
    '车从侧面将军，把黑将逼在一边。',
    '黑马来挡将，车就吃马。',
    '别把车送进马口，单马也能杀光帅。',
  ],
  summary: '车胜单马：帅占中，车将军，马来挡就吃。',
  demo: practicalDemo({
    fen: '4k4/9/9/7n1/8R/9/9/9/5K3/9 w - - 0 1',
    moves: 'i5e5 e9d9 f1e1 h6f7 e5d5 f7d6 d5d6',
    captions: [
      '车一平五，从中路将军。',
      '黑将只能躲到4路。',
      '帅四平五占中，黑将再也回不到中间。',
      '黑马退回九宫，想护住将。',
      '车五平六，再从侧面将军。',
      '黑马跳到车前挡将。',
      '车六进一吃马将军。帅管住中路，黑将无路可走，红胜。',
    ],
    summary: '例胜。单车对单马，红方必胜：车将军，帅占中，黑马来挡就吃掉它。',
    end: 'mate',
  }),
  exercises: [
    forcedWinExercise({
      id: 'pe17-p1',
      fen: '5k3/9/9/9/9/8n/9/1R7/3K5/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '帅六平五先占中路，黑将回不到中间；马9退8回防，车八平四将军，马8退6挡将，车四进五吃马，杀。',
      line: 'd1e1 i4h6 b2f2 h6f7 f2f7',
      nodes: [
        node(
          'd1e1',
          '先让帅占住中路。',
          keep('d1e1', 'i4h6', 1),
          refused(
            'slow',
            'd1d2 d1d0 b2b3 b2b4 b2b5 b2b6 b2b7 b2b8 b2b9 b2b1 b2b0 b2c2 b2d2 b2e2 b2f2 b2g2 b2i2 b2a2',
          ),
          refused('mated', 'b2h2'),
        ),
        node(
          'b2f2',
          '车从侧面将军。',
          keep('b2f2', 'h6f7', 2),
          refused(
            'slow',
            'e1e2 e1e0 e1d1 b2b3 b2b4 b2b5 b2b6 b2b7 b2b8 b2b9 b2b1 b2b0 b2c2 b2d2 b2e2 b2g2 b2h2 b2i2 b2a2',
          ),
        ),
        node(
          'f2f7',
          '挡将的马没有保护。',
          keepToGoal('f2f7'),
          refused(
            'slow',
            'e1e2 e1e0 e1f1 e1d1 f2f3 f2f4 f2f5 f2f6 f2f1 f2f0 f2g2 f2h2 f2i2 f2e2 f2d2 f2c2 f2b2 f2a2',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe17-p2',
      fen: '9/3k5/9/9/9/7n1/R8/5K3/9/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '帅四平五占中；马8退6回防，车九平六将军，马6退4挡将，车六进三吃马，杀。车不能停在马口上，被马吃掉就反胜为败。',
      line: 'f2e2 h4f5 a3d3 f5d6 d3d6',
      nodes: [
        node(
          'f2e2',
          '先让帅占住中路。',
          keep('f2e2', 'h4f5', 1),
          refused(
            'slow',
            'f2f1 a3a4 a3a5 a3a6 a3a7 a3a8 a3a9 a3a2 a3a1 a3a0 a3b3 a3c3 a3d3 a3e3 a3g3 a3h3 a3i3',
          ),
          refused('mated', 'a3f3'),
        ),
        node(
          'a3d3',
          '车从侧面将军，别停在马口上。',
          keep('a3d3', 'f5d6', 2),
          refused(
            'slow',
            'e2e1 e2f2 a3a4 a3a5 a3a6 a3a7 a3a8 a3a9 a3a2 a3a1 a3a0 a3b3 a3c3 a3f3 a3h3 a3i3',
          ),
          refused('mated', 'a3e3 a3g3'),
        ),
        node(
          'd3d6',
          '挡将的马没有保护。',
          keepToGoal('d3d6'),
          refused(
            'slow',
            'e2e1 e2f2 e2d2 d3d4 d3d5 d3d2 d3d1 d3d0 d3e3 d3f3 d3g3 d3h3 d3i3 d3c3 d3b3 d3a3',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe17-p3',
      fen: '9/9/1n3k3/9/3R5/9/9/9/3K5/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '帅六平五占中；黑马2进4跳到车前，却没有保护，车六进一吃马，将6退1，车六平四将军，帅管住中路，杀。',
      line: 'd1e1 b7d6 d5d6 f7f8 d6f6',
      nodes: [
        node(
          'd1e1',
          '先让帅占住中路，车别送进马口。',
          keep('d1e1', 'b7d6', 1),
          refused('slow', 'd1d2 d1d0 d5d7 d5d9 d5d4 d5d3 d5d2 d5e5 d5f5 d5g5 d5h5 d5i5 d5b5'),
          refused('mated', 'd5d6 d5d8 d5c5 d5a5'),
        ),
        node(
          'd5d6',
          '黑马跳到了车前，它有保护吗？',
          keep('d5d6', 'f7f8', 2),
          refused('slow', 'e1e2 e1e0 e1d1 d5d4 d5d3 d5d2 d5d1 d5d0 d5e5 d5g5 d5h5 d5i5 d5c5 d5a5'),
          refused('mated', 'd5f5 d5b5'),
        ),
        node(
          'd6f6',
          '车换到黑将那一路将军。',
          keepToGoal('d6f6'),
          refused(
            'slow',
            'e1e2 e1e0 e1d1 d6d7 d6d8 d6d9 d6d5 d6d4 d6d3 d6d2 d6d1 d6d0 d6e6 d6g6 d6h6 d6i6 d6c6 d6b6 d6a6',
          ),
        ),
      ],
    }),
  ],
}
