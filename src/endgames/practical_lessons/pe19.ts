/*
 * Covers a rook against a knight and two advisors, with a demo of nineteen single moves and five
 * forced wins. Node indexes are local to an exercise: its first node is 0 and keep names the next
 * one, so inserting a node shifts the numbers after it. Refused moves fall into up to three
 * groups: 'slow', 'lose' for a thrown win such as giving the rook for the knight, and 'mated' for
 * letting the rook be taken while the knight survives. Four exercises end in mate and one,
 * pe19-p2, in stalemate.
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
 * The king move f0e0 is 'slow' on Red's first two turns in pe19-p2 and the answer on the third. By
 * then the rook on d7 covers d9, Black's own pieces fill e8 and f9, and the king on e0 pins the
 * knight, so Black is stalemated. In pe19-p5 the knight on g3 attacks h1, so king moves that leave
 * the rook there are 'mated'; e1e2 is absent from that node because the knight covers e2, and
 * returns in the next. The demo's i9f9 relies on the red king at f1 guarding the rook up the f
 * file.
 */
export const pe19: PracticalLesson = {
  id: 'pe19',
  group: 'rook',
  title: '车胜马双士',
  subtitle: '车帅配合，吃士牵马',
  kind: 'win',
  concept:
    '单车对马双士，红方可以取胜。要领是车帅配合：帅占住中路，车从侧面或底线将军，找机会吃掉没有保护的士；黑马挡在黑将和红帅之间，就被牵住动不了。双士一丢，马也保不住。要小心别把车送进马口：车被马吃掉，马双士反而能赢。',
  points: [
    '帅占中路，黑将回不到中间。',
    '车吃没有保护的士，士少了，黑将就危险。',
    '黑马挡在黑将和红帅之间，就被牵住。',
    '别把车送进马口。',
  ],
  summary: '车胜马双士：车帅配合，先吃士，再牵马、吃马。',
  demo: practicalDemo({
    fen: '3ak4/4a4/9/3n5/9/9/9/9/5K3/8R w - - 0 1',
    moves:
      'i0i9 e8f9 i9f9 e9e8 f9d9 d6c4 f1f0 c4b6 d9d4 b6c8 d4e4 e8d8 f0e0 c8b6 e0e1 b6c8 e4d4 c8d6 d4d6',
    captions: [
      '车一进九沉底将军。',
      '黑士退到6路挡将。',
      '车一平四吃士，又将军。帅在四路撑着车，黑将不能吃车。',
      '黑将只好上一步。',
      '车四平六，再吃一个士。',
      '黑马跳出来，想找机会捉车。',
      '帅四退一，调整帅的位置。',
      '黑马退回来防守。',
      '车六退五，拦住黑马的去路。',
      '黑马退到九宫旁边。',
      '车六平五，占住中路将军。',
      '黑将躲到4路。',
      '帅四平五占中，黑将再也回不到中间。',
      '黑马跳出。',
      '帅五进一，等一步。',
      '黑马又退回来。',
      '车五平六，从侧面将军。',
      '黑马跳到车前挡将。',
      '车六进二吃马将军，黑将无路可走，红胜。',
    ],
    summary: '例胜。车对马双士，红方先吃掉双士，再用车帅配合对付单马，最后吃马成杀。',
    end: 'mate',
  }),
  exercises: [
    forcedWinExercise({
      id: 'pe19-p1',
      fen: '3a5/9/3k1a1n1/9/9/9/8R/9/9/5K3 w - - 0 1',
      prompt: '三步杀',
      explanation: '帅四平五先占中路；马8进6回防，车一平六将军，马6进4挡将，车六进二吃马，杀。',
      line: 'f0e0 h7f6 i3d3 f6d5 d3d5',
      nodes: [
        node(
          'f0e0',
          '先让帅占住中路。',
          keep('f0e0', 'h7f6', 1),
          refused(
            'slow',
            'f0f1 i3i4 i3i6 i3i7 i3i8 i3i2 i3i1 i3i0 i3h3 i3g3 i3f3 i3e3 i3d3 i3c3 i3b3 i3a3',
          ),
          refused('mated', 'i3i5 i3i9'),
        ),
        node(
          'i3d3',
          '车从侧面将军，别停在马口上。',
          keep('i3d3', 'f6d5', 2),
          refused(
            'slow',
            'e0e1 e0f0 i3i4 i3i5 i3i6 i3i7 i3i8 i3i9 i3i2 i3i1 i3i0 i3h3 i3g3 i3f3 i3e3 i3c3 i3b3 i3a3',
          ),
        ),
        node(
          'd3d5',
          '挡将的马没有保护。',
          keepToGoal('d3d5'),
          refused('slow', 'e0e1 e0f0 e0d0 d3d4 d3d2 d3d1 d3d0 d3f3 d3g3 d3h3 d3i3 d3b3 d3a3'),
          refused('mated', 'd3e3 d3c3'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe19-p2',
      fen: '4ka3/4n4/3a5/4R4/9/9/9/9/9/5K3 w - - 0 1',
      prompt: '三步困毙',
      explanation:
        '车五进一贴住黑马，将5平4，车五平六吃士，将4平5，帅四平五，黑马被帅牵住不能动，黑将也无路可走，困毙。困毙也算赢。',
      line: 'e6e7 e9d9 e7d7 d9e9 f0e0',
      nodes: [
        node(
          'e6e7',
          '车先贴近黑马，别急着吃它。',
          keep('e6e7', 'e9d9', 1),
          refused('slow', 'f0f1 f0e0 e6e5 e6e4 e6e3 e6e2 e6e1 e6e0 e6g6 e6h6 e6i6 e6c6 e6b6 e6a6'),
          refused('lose', 'e6e8'),
          refused('mated', 'e6f6 e6d6'),
        ),
        node(
          'e7d7',
          '黑士没有保护。',
          keep('e7d7', 'd9e9', 2),
          refused('slow', 'f0f1 f0e0 e7e6 e7e5 e7e4 e7e3 e7e2 e7e1 e7e0 e7f7 e7h7 e7i7'),
          refused('lose', 'e7e8'),
          refused('mated', 'e7g7'),
        ),
        node(
          'f0e0',
          '让帅牵住黑马。',
          keepToGoal('f0e0'),
          refused('slow', 'f0f1 d7d8 d7d5 d7d4 d7d3 d7d2 d7d1 d7d0 d7e7 d7f7 d7h7 d7i7 d7b7 d7a7'),
          refused('mated', 'd7d9 d7d6 d7g7 d7c7'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe19-p3',
      fen: '5a3/9/3akn3/9/9/9/9/9/3K2R2/9 w - - 0 1',
      prompt: '四步杀',
      explanation:
        '车三平五将军，马6进5挡将，车五进四吃马，将5平6，帅六平五占中，士4退5，车五平四，杀。',
      line: 'g1e1 f7e5 e1e5 e7f7 d1e1 d7e8 e5f5',
      nodes: [
        node(
          'g1e1',
          '车从中路将军。',
          keep('g1e1', 'f7e5', 1),
          refused('slow', 'd1d2 d1d0 g1g2 g1g3 g1g4 g1g6 g1g7 g1g8 g1g0 g1h1 g1i1 g1f1'),
          refused('mated', 'g1g5 g1g9'),
        ),
        node(
          'e1e5',
          '挡将的马没有保护。',
          keep('e1e5', 'e7f7', 2),
          refused('slow', 'd1d2 d1d0 e1e2 e1e3 e1e4 e1e0 e1f1 e1g1 e1h1 e1i1'),
        ),
        node(
          'd1e1',
          '先让帅占住中路。',
          keep('d1e1', 'd7e8', 3),
          refused(
            'slow',
            'd1d2 d1d0 e5e6 e5e9 e5e4 e5e3 e5e2 e5e1 e5e0 e5f5 e5g5 e5h5 e5i5 e5d5 e5c5 e5b5 e5a5',
          ),
          refused('lose', 'e5e7 e5e8'),
        ),
        node(
          'e5f5',
          '车换到黑将那一路将军。',
          keepToGoal('e5f5'),
          refused(
            'slow',
            'e1e2 e1e0 e1d1 e5e6 e5e7 e5e4 e5e3 e5e2 e5g5 e5h5 e5i5 e5d5 e5c5 e5b5 e5a5',
          ),
          refused('lose', 'e5e8'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe19-p4',
      fen: '9/4a4/4ka3/5R3/4n4/9/9/9/9/4K4 w - - 0 1',
      prompt: '四步杀',
      explanation:
        '车四平六先封住黑将的4路，士5退6，车六平五将军，将5平4，车五退一吃马，将4退1，车五平六，杀。',
      line: 'f6d6 e8f9 d6e6 e7d7 e6e5 d7d8 e5d5',
      nodes: [
        node(
          'f6d6',
          '先用车封住黑将的一侧。',
          keep('f6d6', 'e8f9', 1),
          refused(
            'slow',
            'e0e1 e0f0 e0d0 f6f5 f6f4 f6f3 f6f2 f6f1 f6f0 f6g6 f6h6 f6i6 f6e6 f6c6 f6b6 f6a6',
          ),
          refused('mated', 'f6f7'),
        ),
        node(
          'd6e6',
          '车贴着黑将将军。',
          keep('d6e6', 'e7d7', 2),
          refused(
            'slow',
            'e0e1 e0f0 e0d0 d6d8 d6d9 d6d5 d6d4 d6d3 d6d2 d6d1 d6d0 d6f6 d6g6 d6h6 d6i6 d6c6 d6b6 d6a6',
          ),
          refused('mated', 'd6d7'),
        ),
        node(
          'e6e5',
          '黑马没有保护。',
          keep('e6e5', 'd7d8', 3),
          refused('slow', 'e0e1 e0f0 e6e9 e6f6 e6h6 e6i6 e6d6 e6b6 e6a6'),
          refused('mated', 'e6e7 e6e8 e6g6 e6c6'),
        ),
        node(
          'e5d5',
          '车换到黑将那一路将军。',
          keepToGoal('e5d5'),
          refused(
            'slow',
            'e0e1 e0f0 e5e6 e5e7 e5e9 e5e4 e5e3 e5e2 e5e1 e5f5 e5g5 e5h5 e5i5 e5c5 e5b5 e5a5',
          ),
          refused('lose', 'e5e8'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe19-p5',
      fen: '3a5/9/3a1k3/9/9/8n/9/9/3K3R1/9 w - - 0 1',
      prompt: '四步杀',
      explanation:
        '帅六平五占中；马9进7捉车，车二进三躲开，马7退8，车二进一吃马，士4退5，车二平四，杀。',
      line: 'd1e1 i4g3 h1h4 g3h5 h4h5 d7e8 h5f5',
      nodes: [
        node(
          'd1e1',
          '先让帅占住中路，车别送进马口。',
          keep('d1e1', 'i4g3', 1),
          refused('slow', 'd1d2 d1d0 h1h3 h1h4 h1h5 h1h7 h1h8 h1h9 h1h0 h1i1 h1g1 h1f1 h1e1'),
          refused('mated', 'h1h2 h1h6'),
        ),
        node(
          'h1h4',
          '黑马在捉车，车躲到哪里最好？',
          keep('h1h4', 'g3h5', 2),
          refused('mated', 'e1e0 e1d1 h1h5 h1f1'),
          refused('slow', 'h1h2 h1h3 h1h6 h1h7 h1h8 h1h9 h1h0 h1i1 h1g1'),
        ),
        node(
          'h4h5',
          '黑马没有保护。',
          keep('h4h5', 'd7e8', 3),
          refused('slow', 'e1e2 e1e0 e1d1 h4h3 h4h2 h4h1 h4h0 h4i4 h4g4 h4e4 h4d4 h4c4 h4b4 h4a4'),
          refused('mated', 'h4f4'),
        ),
        node(
          'h5f5',
          '车换到黑将那一路将军。',
          keepToGoal('h5f5'),
          refused(
            'slow',
            'e1e2 e1e0 e1d1 h5h6 h5h7 h5h8 h5h9 h5h4 h5h3 h5h2 h5h1 h5h0 h5i5 h5g5 h5e5 h5d5 h5c5 h5b5 h5a5',
          ),
        ),
      ],
    }),
  ],
}
