/*
 * Holds one lesson as plain data: a demonstration that ends in a draw, then three single-move
 * exercises in which the pawn wins by first taking an unguarded elephant. The model's builders
 * receive the positions and move strings. An accepted move passes its exercise at once, and the
 * walk then plays the rest of that line on its own.
 */
import {
  fastest,
  moveChoiceExercise,
  node,
  type PracticalLesson,
  practicalDemo,
  refused,
} from '../practical_endgame_model.ts'

/**
 * Demo captions match the plies by position, twelve of each. In each exercise the accepted move
 * and the refused list together cover Red's legal moves; pe01-p3 leaves out f1e1 because the
 * generals would face each other on the open e file. In pe01-p1 the line ends with e7d7: the pawn
 * covers d8, the general on e1 covers e9, and Black's general on d9 cannot move.
 */
export const pe01: PracticalLesson = {
  id: 'pe01',
  group: 'pawn',
  title: '单兵对单象',
  subtitle: '一般守和，看准象的破绽',
  kind: 'draw',
  concept:
    '单兵对单象，一般黑方守得住。本课的练习都是例外：黑象没有保护，兵吃掉象，再用帅兵把光将困毙。困毙也算赢。',
  points: [
    '单兵对单象，多数局面黑方守得住。',
    '黑象没有保护时，兵可以吃掉它。',
    '吃掉象以后，帅兵配合把光将困毙。',
  ],
  summary: '单兵对单象一般守和；象没有保护时，看准机会吃象。',
  demo: practicalDemo({
    fen: '4k4/9/4b4/2P6/9/9/9/9/9/3K5 w - - 0 1',
    moves: 'd0e0 e9d9 c6d6 e7c9 d6d7 c9a7 e0e1 a7c9 e1e2 c9a7 d7c7 a7c9',
    captions: [
      '帅占中路。',
      '黑将让开中路。',
      '兵平到六路，向九宫靠近。',
      '黑象飞回底线。',
      '兵再进一步，贴近黑将。',
      '黑象飞到边上，兵追不上。',
      '帅上一步，等待机会。',
      '黑象又飞回底线。',
      '帅再上一步。',
      '黑象再飞到边上。',
      '兵平七路，想去捉象。',
      '黑象退回底线。红方试探了几步，黑方都守得住。',
    ],
    summary: '例和。这个单兵对单象的局面，黑方守得住：红方怎么试探，黑方都有保和的走法。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe01-p1',
      fen: '4k4/9/2P1b4/9/9/9/9/9/9/4K4 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有兵七平六能赢。主变：将5平4，兵六平五吃象，将4进1，帅五进一，将4退1，兵五平六，黑将无着可走，困毙。困毙也算赢。别的着法都赢不了。',
      node: node(
        'c7d7',
        '黑象没有保护，找一条能吃到它的路。',
        fastest('c7d7 e9d9 d7e7 d9d8 e0e1 d8d9 e7d7'),
        refused('lose', 'c7b7 c7c8 e0d0 e0e1 e0f0'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe01-p2',
      fen: '3k5/9/bP7/9/9/9/9/9/5K3/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有兵八平九吃象能赢。吃掉象以后，兵再一路平回中路：将4平5，帅四进一，将5进1，兵九平八，将5退1，兵八平七，将5进1，兵七平六，将5退1，兵六进一，黑将无着可走，困毙。别的着法都赢不了。',
      node: node(
        'b7a7',
        '象就在兵的旁边，它有没有保护？',
        fastest('b7a7 d9e9 f1f2 e9e8 a7b7 e8e9 b7c7 e9e8 c7d7 e8e9 d7d8'),
        refused('lose', 'f1f2 f1f0 f1e1 b7b8 b7c7'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe01-p3',
      fen: '9/4k4/9/9/2bP5/9/9/9/5K3/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有兵六平七吃象能赢。兵刚过河，旁边的象没有保护，吃掉它以后慢慢进兵：将5退1，帅四进一，将5进1，兵七进一，将5退1，兵七进一，将5进1，兵七平六，将5退1，兵六进一，黑将无着可走，困毙。别的着法都赢不了。',
      node: node(
        'd5c5',
        '兵刚过河，旁边就有一只象。',
        fastest('d5c5 e8e9 f1f2 e9e8 c5c6 e8e9 c6c7 e9e8 c7d7 e8e9 d7d8'),
        refused('lose', 'f1f2 f1f0 d5d6 d5e5'),
      ),
    }),
  ],
}
