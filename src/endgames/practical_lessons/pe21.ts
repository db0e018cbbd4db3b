/*
 * Presents a rook against two advisors and two elephants as a draw by default, with five exercises
 * that are exceptions. The demo runs twelve single moves without a capture and stops with its end
 * set to 'draw'. Three exercises are single choices whose long lines go through fastest, and two
 * are three-move mates built from nodes. The choices list refused moves under 'lose' alone, which
 * covers letting Black draw; the mates split them into 'slow' and 'lose'. The lesson kind
 * describes the general result, so it stays 'draw' although Red wins the exercises.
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
 * In pe21-p4 the check g1e1 drives the king to f7, d0e0 puts the red king behind the rook, and
 * e1f1 both checks and opens the e file, so e7 is barred and Black is mated. Moving the rook in
 * with e1e7 or e1e8 lets Black take it, hence 'lose'. The line in pe21-p1 captures all four
 * defenders in 35 single moves and ends with e7e8, where the rook covers e9 and f8 and the king on
 * f9 is stalemated. A replacement line has to begin with the node's answer and alternate Red and
 * Black without gaps.
 */
export const pe21: PracticalLesson = {
  id: 'pe21',
  group: 'rook',
  title: '单车对士象全',
  subtitle: '士象的阵形决定胜和',
  kind: 'draw',
  concept:
    '单车对士象全，黑方士象齐全、阵形完整，互相保护，一般守得和。车要赢，就得找到破绽：黑将离开了中路，士象散开、不能互相保护，或者底线空虚。这时车帅配合，就能吃子或者直接成杀。本课的练习都是这样的例外。',
  points: [
    '士象全阵形完整，单车一般攻不破。',
    '黑将离开中路，帅占中后常有杀法。',
    '士象散开、没有保护时，车就能吃子取胜。',
  ],
  summary: '单车对士象全一般守和；士象散开、将离中路时才有胜机。',
  demo: practicalDemo({
    fen: '3akab2/9/4b4/9/9/9/9/9/4R4/3K5 w - - 0 1',
    moves: 'e1h1 f9e8 h1h8 e7c9 d0e0 c9e7 h8g8 g9i7 g8g7 i7g9 g7i7 e7c9',
    captions: [
      '车五平二，准备从侧翼进攻。',
      '黑士6进5，士象连成一片。',
      '车二进七，塞住象眼。',
      '黑象退到底线。',
      '帅六平五占中。',
      '黑象回到中路，双象互相保护。',
      '车二平三，瞄着底象。这时中象不能退到底线：那样车吃底象就是杀。',
      '黑象飞到边上，躲开车的攻击。',
      '车三退一，捉边象。',
      '黑象退回底线，又有了保护。',
      '车三平一，换个方向试探。',
      '黑象退到底线。士象互相照应，红方找不到破绽。',
    ],
    summary: '例和。单车对士象全，黑方士象阵形完整，互相保护：红方怎么试探，黑方都守得住。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe21-p1',
      fen: '2b1k4/9/b2a1a3/9/9/8R/9/9/3K5/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有车一进五能赢。黑方两个士都在上面，底线空着：车沉底将军，将5进1，车一平四，将5进1，帅六进一，将5退1，车四退二吃士，黑方士象散开，再也守不住。别的着法都让黑方守和。',
      node: node(
        'i4i9',
        '黑方两个士都在上面，底线空着。',
        fastest(
          'i4i9 e9e8 i9f9 e8e7 d1d2 e7e8 f9f7 c9e7 f7f9 a7c9 d2d1 c9a7 f9d9 a7c9 d1e1 e8f8 d9d7 f8e8 d7c7 e8f8 c7c8 f8f9 c8e8 e7g5 e8e9 f9f8 e9c9 g5e7 c9c8 f8f9 c8c7 f9f8 c7e7 f8f9 e7e8',
        ),
        refused(
          'lose',
          'd1d0 d1d2 i4a4 i4b4 i4c4 i4d4 i4e4 i4f4 i4g4 i4h4 i4i0 i4i1 i4i2 i4i3 i4i5 i4i6 i4i7 i4i8',
        ),
      ),
    }),
    moveChoiceExercise({
      id: 'pe21-p2',
      fen: '2b1k4/4a4/R2a4b/9/9/9/9/9/3K5/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有车九进二能赢。车沉底捉象，象9退7，车九平七吃象。黑方少了一个象，士象再也连不好，以后车帅配合取胜。别的着法都让黑方守和。',
      node: node(
        'a7a9',
        '底线的象没有保护。',
        fastest(
          'a7a9 i7g9 a9c9 e8d9 d1d2 g9i7 c9c5 d7e8 d2e2 i7g9 e2e1 e9f9 c5c7 f9f8 c7g7 g9i7 g7i7 e8f7 e1f1 f8f9 i7f7 f9e9 f7f8 d9e8 f1e1 e9d9 f8e8',
        ),
        refused('lose', 'a7a0 a7a1 a7a2 a7a3 a7a4 a7a5 a7a6 a7a8 a7b7 a7c7 a7d7 d1d0 d1d2 d1e1'),
      ),
    }),
    forcedWinExercise({
      id: 'pe21-p3',
      fen: '2ba2b2/9/4ka3/9/9/9/2R6/9/5K3/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '黑将上到了九宫中心，士象都帮不上忙。车七平五将军，将5平4，帅四平五占中，将4退1，车五平六，杀。',
      line: 'c3e3 e7d7 f1e1 d7d8 e3d3',
      nodes: [
        node(
          'c3e3',
          '黑将离开了底线，从中路将军。',
          keep('c3e3', 'e7d7', 1),
          refused(
            'slow',
            'f1f2 f1f0 c3c4 c3c5 c3c6 c3c7 c3c8 c3c9 c3c2 c3c1 c3c0 c3d3 c3f3 c3g3 c3h3 c3i3 c3b3 c3a3',
          ),
        ),
        node(
          'f1e1',
          '先让帅占住中路。',
          keep('f1e1', 'd7d8', 2),
          refused(
            'slow',
            'f1f2 f1f0 e3e4 e3e5 e3e6 e3e9 e3e2 e3e1 e3e0 e3f3 e3g3 e3h3 e3i3 e3d3 e3c3 e3b3 e3a3',
          ),
          refused('lose', 'e3e7 e3e8'),
        ),
        node(
          'e3d3',
          '车换到黑将那一路将军。',
          keepToGoal('e3d3'),
          refused(
            'slow',
            'e1e2 e1e0 e1f1 e3e4 e3e5 e3e6 e3e9 e3e2 e3f3 e3g3 e3h3 e3i3 e3c3 e3b3 e3a3',
          ),
          refused('lose', 'e3e7 e3e8'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe21-p4',
      fen: '2b2a3/9/3ak4/9/6b2/9/9/9/6R2/3K5 w - - 0 1',
      prompt: '三步杀',
      explanation: '车三平五将军，将5平6，帅六平五占中，象7退9，车五平四，杀。',
      line: 'g1e1 e7f7 d0e0 g5i7 e1f1',
      nodes: [
        node(
          'g1e1',
          '黑将在九宫中心，从中路将军。',
          keep('g1e1', 'e7f7', 1),
          refused('slow', 'd0d1 g1g2 g1g3 g1g4 g1g5 g1g0 g1h1 g1i1 g1f1 g1d1 g1c1 g1b1 g1a1'),
        ),
        node(
          'd0e0',
          '先让帅占住中路。',
          keep('d0e0', 'g5i7', 2),
          refused(
            'slow',
            'd0d1 e1e2 e1e3 e1e4 e1e5 e1e6 e1e9 e1e0 e1f1 e1g1 e1h1 e1i1 e1d1 e1c1 e1b1 e1a1',
          ),
          refused('lose', 'e1e7 e1e8'),
        ),
        node(
          'e1f1',
          '车换到黑将那一路将军。',
          keepToGoal('e1f1'),
          refused('slow', 'e0d0 e1e2 e1e3 e1e4 e1e5 e1e6 e1e9 e1g1 e1h1 e1i1 e1d1 e1c1 e1b1 e1a1'),
          refused('lose', 'e1e7 e1e8'),
        ),
      ],
    }),
    moveChoiceExercise({
      id: 'pe21-p5',
      fen: '3k5/4a4/b4a3/9/2b6/9/9/9/4K2R1/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有车二进八能赢。黑将离开了中路，车沉底将军，将4进1，车二平九，将4进1，车九退一，象1退3，车九退二，将4退1，车九平六，士5进4，帅五平六占住黑将那一路，以后车帅配合取胜。别的着法都让黑方守和。',
      node: node(
        'h1h9',
        '黑将不在中路，从底线将军。',
        fastest(
          'h1h9 d9d8 h9a9 d8d7 a9a8 a7c9 a8a6 d7d8 a6d6 e8d7 e1d1 f7e8 d6c6 c5a7 c6c8 d8d9 c8e8 a7c5 e8e6 c5e7 e6d6 d9d8 d1d2 d8d9 d6d7 d9e9 d2e2 e9e8 d7c7 e8f8 c7c8 f8f9 c8e8 e7g5 e8e9 f9f8 e9c9 g5e7 c9c8 f8f9 c8c7 f9f8 c7e7 f8f9 e7e8',
        ),
        refused('lose', 'e1e0 e1e2 e1f1 h1f1 h1g1 h1h0 h1h2 h1h3 h1h4 h1h5 h1h6 h1h7 h1h8 h1i1'),
      ),
    }),
  ],
}
