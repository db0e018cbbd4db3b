/*
 * Builds a lesson on a rook against a cannon and two advisors, mixing both exercise kinds. Three
 * exercises ask for the single winning move, with the whole continuation inside fastest; the two
 * forced wins walk through three nodes each. That difference shapes the refused lists: the
 * single-move ones use 'lose' and 'mated' and have no 'slow' group, while the forced wins use all
 * three. Here 'mated' marks moves after which Black wins, since a cannon with two advisors beats a
 * bare king. In both kinds the accepted move appears in no refused list of its node.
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
 * The waiting move e0e1 changes group with the turn in pe20-p5: 'lose' first, 'slow' second, the
 * answer third. At the end the cannon on d9 is pinned by the rook on c9 and the advisor on e8 by
 * the king on e1, so Black has no legal move, whereas e0f0 would free that advisor. In pe20-p1,
 * i8i9 is 'mated' because the cannon on c9 jumps its own king on d9 and takes the rook. After i8c8
 * c9b9, c8c9 checks, and the rook collects the cannon on b9 once the king steps to d8.
 */
export const pe20: PracticalLesson = {
  id: 'pe20',
  group: 'rook',
  title: '车对炮双士',
  subtitle: '车帅配合，捉炮吃士',
  kind: 'win',
  concept:
    '车对炮双士，黑方把炮守在将前、双士连在一起，往往能守成和棋；红方要赢，得趁炮和士站位不好。炮要有炮架才能吃子，离开将身边的炮常常没有保护。红方帅先占中，车去捉炮、吃士；吃掉炮以后，单车对双士就好赢了。要小心：炮双士对光帅是能赢的，车绝不能被炮打掉。',
  points: [
    '帅占中路，黑将回不到中间。',
    '车捉没有保护的炮，逼它离开将的身边。',
    '吃掉炮以后，单车就能胜双士。',
    '车别被炮打掉，炮双士能胜光帅。',
  ],
  summary: '车对炮双士：帅占中，车捉炮、吃士，最后困毙光将。',
  demo: practicalDemo({
    fen: '4ka3/9/1c1a5/9/2R6/9/9/9/9/3K5 w - - 0 1',
    moves:
      'c5c7 f9e8 d0e0 e9f9 c7b7 f9f8 e0e1 f8f9 b7b9 f9f8 b9g9 e8f7 e1f1 f8e8 g9g7 e8e9 g7f7 d7e8 f7e7 e9d9 e7e8',
    captions: [
      '车七进二，同时捉炮和捉士。',
      '黑士6进5，护住4路的士。',
      '帅六平五占中。',
      '黑将让开中路。',
      '车七平八吃炮。',
      '黑将上一步。',
      '帅五进一，等一步。',
      '黑将退回底线。',
      '车八进二沉底，压住黑将。',
      '黑将又上一步。',
      '车八平三，换到另一侧。',
      '黑士5进6，护住将。',
      '帅五平四，帅换到四路。',
      '黑将只好回到中路。',
      '车三退二捉士。',
      '黑将退回底线。',
      '车三平四吃士。',
      '黑士4退5。',
      '车四平五，逼住黑将。',
      '黑将平到4路。',
      '车五进一吃掉最后一个士，黑将无路可走，又没有被将军，困毙。困毙也算赢。',
    ],
    summary: '例胜。车对炮双士，车帅配合：先捉炮吃炮，再吃士，最后把光将困毙。',
    end: 'stalemate',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe20-p1',
      fen: '2ck5/8R/3a1a3/9/9/9/9/5K3/9/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有车一平七能赢。车捉黑炮，炮3平2躲开，车七进一将军，将4进1，车七平八吃炮，剩下双士守不住。别的着法都赢不了，有几步还会丢车，反被黑方取胜。',
      node: node(
        'i8c8',
        '黑炮没有保护，车去捉它。',
        fastest(
          'i8c8 c9b9 c8c9 d9d8 c9b9 d7e8 f2e2 e8d7 e2d2 d8e8 b9b7 e8e9 b7d7 f7e8 d7e7 e9f9 e7e8',
        ),
        refused(
          'lose',
          'f2e2 f2f1 i8a8 i8b8 i8f8 i8g8 i8h8 i8i0 i8i1 i8i2 i8i3 i8i4 i8i5 i8i6 i8i7',
        ),
        refused('mated', 'i8i9 i8d8 i8e8'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe20-p2',
      fen: '9/2cka4/3a5/5R3/9/9/9/5K3/9/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有车四平七能赢。车捉黑炮，炮3平2躲开，车七进二将军，将4退1，车七平八吃炮。吃掉黑炮以后，单车胜双士。别的着法都赢不了，车贴近九宫还会丢车，反被黑方取胜。',
      node: node(
        'f6c6',
        '捉炮，逼它离开黑将身边。',
        fastest(
          'f6c6 c8b8 c6c8 d8d9 c8b8 e8f7 f2f1 d7e8 f1e1 e8d7 e1d1 d9e9 b8b9 e9e8 b9b7 e8e9 b7d7 f7e8 d7e7 e9f9 e7e8',
        ),
        refused('lose', 'f2e2 f2f1 f6a6 f6b6 f6d6 f6e6 f6f3 f6f4 f6f5 f6f8 f6g6 f6h6 f6i6'),
        refused('mated', 'f6f9 f6f7'),
      ),
    }),
    forcedWinExercise({
      id: 'pe20-p3',
      fen: '3a5/R8/3k1a3/9/6c2/9/9/9/9/4K4 w - - 0 1',
      prompt: '三步杀',
      explanation: '车九退三捉炮，炮7退1，车九平六将军，炮7平4挡将，车六进一吃炮，杀。',
      line: 'a8a5 g5g6 a5d5 g6d6 d5d6',
      nodes: [
        node(
          'a8a5',
          '黑炮没有保护，车去捉它。',
          keep('a8a5', 'g5g6', 1),
          refused(
            'slow',
            'e0e1 a8a9 a8a7 a8a6 a8a4 a8a3 a8a2 a8a1 a8a0 a8b8 a8c8 a8f8 a8g8 a8h8 a8i8',
          ),
          refused('lose', 'e0f0'),
          refused('mated', 'a8d8 a8e8'),
        ),
        node(
          'a5d5',
          '车从侧面将军。',
          keep('a5d5', 'g6d6', 2),
          refused(
            'slow',
            'e0e1 a5a6 a5a7 a5a8 a5a9 a5a4 a5a3 a5a2 a5a1 a5a0 a5b5 a5c5 a5e5 a5f5 a5g5 a5h5 a5i5',
          ),
          refused('lose', 'e0f0'),
        ),
        node(
          'd5d6',
          '挡将的炮没有保护。',
          keepToGoal('d5d6'),
          refused('slow', 'e0e1 e0f0 d5d4 d5d3 d5d2 d5d1 d5d0 d5f5 d5c5 d5b5 d5a5'),
          refused('lose', 'd5e5 d5g5 d5h5 d5i5'),
        ),
      ],
    }),
    moveChoiceExercise({
      id: 'pe20-p4',
      fen: '5a3/3c1k3/5a3/9/9/9/9/7R1/9/3K5 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有帅六平五能赢。帅先占中，黑将回不到中路；士6退5，车二平四，士5进6，车四平六，士6进5，车六进六吃炮，以后车帅配合困毙黑将。别的着法都赢不了，有一步还会反被黑方取胜。',
      node: node(
        'd0e0',
        '先别急着动车。',
        fastest(
          'd0e0 f7e8 h2f2 e8f7 f2d2 f9e8 d2d8 f8f9 e0e1 f9e9 d8d7 e9f9 d7e7 f9f8 e1f1 e8d9 e7f7 f8e8 f1f2 e8e9 f7f8 d9e8 f2e2 e9d9 f8e8',
        ),
        refused(
          'lose',
          'd0d1 h2a2 h2b2 h2c2 h2e2 h2f2 h2g2 h2h0 h2h1 h2h3 h2h4 h2h5 h2h6 h2h7 h2h9 h2i2',
        ),
        refused('mated', 'h2h8'),
      ),
    }),
    forcedWinExercise({
      id: 'pe20-p5',
      fen: '3cka3/4a4/9/8R/9/9/9/9/9/4K4 w - - 0 1',
      prompt: '三步困毙',
      explanation:
        '车一平七，准备从底线将军；炮4进1，车七进三将军，炮4退1垫将，帅五进一停一着：黑炮和中士都被牵住，黑将无路可走，困毙。困毙也算赢。',
      line: 'i6c6 d9d8 c6c9 d8d9 e0e1',
      nodes: [
        node(
          'i6c6',
          '准备从底线将军。',
          keep('i6c6', 'd9d8', 1),
          refused(
            'lose',
            'e0e1 e0f0 i6i7 i6i8 i6i9 i6i5 i6i4 i6i3 i6i2 i6i1 i6i0 i6h6 i6g6 i6f6 i6e6',
          ),
          refused('mated', 'e0d0'),
          refused('slow', 'i6d6 i6b6 i6a6'),
        ),
        node(
          'c6c9',
          '车沉底将军。',
          keep('c6c9', 'd8d9', 2),
          refused('slow', 'e0e1 c6c7 c6c8 c6c5 c6c4 c6c3 c6c2 c6c1 c6c0 c6b6 c6a6'),
          refused('lose', 'e0f0 c6d6 c6e6 c6f6 c6g6 c6h6 c6i6'),
          refused('mated', 'e0d0'),
        ),
        node(
          'e0e1',
          '不要动车，走一步闲着。',
          keepToGoal('e0e1'),
          refused('lose', 'e0f0 e0d0 c9d9'),
          refused('slow', 'c9c8 c9c7 c9c6 c9c5 c9c4 c9c3 c9c2 c9c1 c9c0 c9b9 c9a9'),
        ),
      ],
    }),
  ],
}
