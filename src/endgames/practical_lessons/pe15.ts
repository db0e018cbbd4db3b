/*
 * Supplies the data for one xiangqi lesson, cannon and pawn against two advisors, with no logic of
 * its own. Calls to the model's helpers turn positions and move strings into a demo and three
 * exercises, and the result is the single exported object. Moves are written as from-square and
 * to-square, files a to i and ranks 0 to 9, while a position string lists the ranks from 9 down to
 * 0 with Red in capitals. Demo captions pair with demo moves by position. A forced win has one
 * node per Red move in its line.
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
 * In pe15-p1 the node at index 0 keeps d2e2, answers e8f8 and points to index 1; these are the
 * first two moves of the line, and the pattern repeats until keepToGoal takes the last move, which
 * has no reply. Changing a move means changing both places and the refused lists. Red's king goes
 * to e0 first because, once the e file is empty, it bars e8: e5f5 then makes the pawn a screen
 * between f2 and f8, and the king has no exit. Taking the advisor with e2e8 is under 'lose', since
 * the king on f8 recaptures.
 */
export const pe15: PracticalLesson = {
  id: 'pe15',
  group: 'piecePawn',
  title: '炮兵对双士',
  subtitle: '多数能胜，兵逼九宫',
  kind: 'win',
  concept:
    '炮兵对双士，红方多数能胜。兵是进攻的主力：兵逼近九宫，吃士，或者封住黑将的去路；炮在后面配合，常常借兵作炮架将军。帅也要参加进攻，占住中路，或者走一步等着，让黑方自己走进绝境。',
  points: ['兵逼九宫，吃士、封住黑将。', '炮借兵作炮架将军。', '帅占中路，必要时走一步等着。'],
  summary: '炮兵对双士多数能胜：兵逼九宫，炮借兵力，帅来助攻。',
  demo: practicalDemo({
    fen: '3a1k3/4a4/5C3/3P5/9/9/9/9/4K4/9 w - - 0 1',
    moves: 'f7f5 f9e9 e1e2 e9f9 d6e6 f9f8 e2e1 f8f9 e6f6 f9e9 e1e2',
    captions: [
      '炮四退二，准备借兵作炮架。',
      '黑将回到中路。',
      '帅五进一，等一步。',
      '黑将又走到6路。',
      '兵六平五，向九宫逼近。',
      '黑将上一步。',
      '帅五退一，再等一步。',
      '黑将退回底线。',
      '兵五平四，兵和炮在四路连成一线。',
      '黑将躲回中路。',
      '帅五进一。黑将被炮、兵和帅困住，士也动不了，困毙。困毙也算赢。',
    ],
    summary: '例胜。炮兵对双士：兵逼九宫，炮借兵作炮架，帅走等着，把黑方困毙。',
    end: 'stalemate',
  }),
  exercises: [
    forcedWinExercise({
      id: 'pe15-p1',
      fen: '5a3/4k4/5a3/9/4P4/9/9/3C5/9/3K5 w - - 0 1',
      prompt: '四步杀',
      explanation:
        '炮六平五借兵将军，将5平6，帅六平五占中，士6退5，炮五平四，士5退4，兵五平四，兵当炮架，炮从后面将军，杀。',
      line: 'd2e2 e8f8 d0e0 f7e8 e2f2 e8d9 e5f5',
      nodes: [
        node(
          'd2e2',
          '炮借兵作炮架将军。',
          keep('d2e2', 'e8f8', 1),
          refused(
            'slow',
            'd0d1 d0e0 d2d3 d2d4 d2d5 d2d6 d2d7 d2d8 d2d9 d2d1 d2f2 d2g2 d2h2 d2i2 d2c2 d2b2 d2a2 e5e6 e5d5 e5f5',
          ),
        ),
        node(
          'd0e0',
          '先让帅占住中路。',
          keep('d0e0', 'f7e8', 2),
          refused(
            'slow',
            'd0d1 e2e3 e2e4 e2e1 e2e0 e2f2 e2g2 e2h2 e2i2 e2d2 e2c2 e2b2 e2a2 e5e6 e5d5 e5f5',
          ),
        ),
        node(
          'e2f2',
          '炮换到黑将那一路。',
          keep('e2f2', 'e8d9', 3),
          refused(
            'slow',
            'e0e1 e0d0 e2e3 e2e4 e2e1 e2g2 e2h2 e2i2 e2d2 e2c2 e2b2 e2a2 e5e6 e5d5 e5f5',
          ),
          refused('lose', 'e2e8'),
        ),
        node(
          'e5f5',
          '兵平过去当炮架。',
          keepToGoal('e5f5'),
          refused(
            'slow',
            'e0e1 e0f0 e0d0 f2f3 f2f4 f2f5 f2f6 f2f1 f2f0 f2g2 f2h2 f2i2 f2e2 f2d2 f2c2 f2b2 f2a2 e5e6 e5d5',
          ),
          refused('lose', 'f2f7 f2f9'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe15-p2',
      fen: '3a5/4k4/5aP2/9/9/9/9/2C6/9/3K5 w - - 0 1',
      prompt: '四步困毙',
      explanation:
        '兵三平四吃士，将5退1，兵四进一，士4进5，帅六平五占中，将5平4，兵四平五吃士，黑将无路可走，又没有被将军，困毙。困毙也算赢。',
      line: 'g7f7 e8e9 f7f8 d9e8 d0e0 e9d9 f8e8',
      nodes: [
        node(
          'g7f7',
          '有一个士没有保护。',
          keep('g7f7', 'e8e9', 1),
          refused(
            'slow',
            'd0d1 c2c3 c2c4 c2c5 c2c6 c2c7 c2c8 c2c9 c2c1 c2c0 c2d2 c2e2 c2f2 c2g2 c2h2 c2i2 c2b2 c2a2 g7h7',
          ),
          refused('lose', 'g7g8'),
        ),
        node(
          'f7f8',
          '兵再进一步，逼近黑将。',
          keep('f7f8', 'd9e8', 2),
          refused(
            'slow',
            'd0d1 c2c3 c2c4 c2c5 c2c6 c2c7 c2c8 c2c9 c2c1 c2c0 c2d2 c2e2 c2f2 c2g2 c2h2 c2i2 c2b2 c2a2 f7e7 f7g7',
          ),
        ),
        node(
          'd0e0',
          '先让帅占住中路。',
          keep('d0e0', 'e9d9', 3),
          refused(
            'slow',
            'd0d1 c2c3 c2c4 c2c5 c2c6 c2c7 c2c8 c2c9 c2c1 c2c0 c2d2 c2e2 c2f2 c2g2 c2h2 c2i2 c2b2 c2a2 f8g8',
          ),
          refused('lose', 'f8f9 f8e8'),
        ),
        node(
          'f8e8',
          '兵吃掉最后一个士。',
          keepToGoal('f8e8'),
          refused(
            'slow',
            'e0e1 e0f0 c2c3 c2c4 c2c5 c2c6 c2c7 c2c8 c2c9 c2c1 c2c0 c2d2 c2e2 c2f2 c2g2 c2h2 c2i2 c2b2 c2a2 f8g8',
          ),
          refused('lose', 'f8f9'),
        ),
      ],
    }),
    moveChoiceExercise({
      id: 'pe15-p3',
      fen: '5a3/4P4/3a1k3/9/9/9/5C3/9/9/3K5 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有兵五平六能赢。将6平5，炮四平七，士4退5，炮七进六沉底，士5进4，炮七平五，以后炮、兵、帅配合，把黑将困毙。别的着法都让黑方守和。',
      node: node(
        'e8d8',
        '先调整兵的位置，别急着动炮。',
        fastest(
          'e8d8 f7e7 f3c3 d7e8 c3c9 e8d7 c9e9 e7f7 d0e0 d7e8 e9c9 f7f8 c9c8 f8f7 c8e8 f7f8 e0e1 f8f7 e8e9 f7f8 e9c9 f8f7 c9c8 f9e8 d8e8',
        ),
        refused(
          'lose',
          'd0d1 d0e0 e8e9 e8f8 f3a3 f3b3 f3c3 f3d3 f3e3 f3f0 f3f1 f3f2 f3f4 f3f5 f3f6 f3f9 f3g3 f3h3 f3i3',
        ),
      ),
    }),
  ],
}
