/*
 * Demonstrates how knight and pawn beat two advisors, with a demo ending in stalemate, then three
 * forced wins and one single-choice exercise. The pawn closes squares next to the black king, the
 * knight covers others or gives the final check, and the red king on the e file bars the middle
 * squares or pins an advisor there. The forced wins keep to one main line: a node before the last
 * gives Red's move, the chosen Black reply and the index of the following node. Changing a
 * starting FEN therefore affects the line, the nodes and the refused lists together.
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
 * The move h6f7 gets three verdicts in pe13-p2. At first it is 'slow', as the pawn on f6 could
 * retake if the advisor on e8 captures; with the pawn on e6 it is 'lose', since nothing
 * recaptures; after e8d7 it mates, the pawn on d6 having opened the e file so that e8 is barred.
 * In pe13-p3 the pawn likewise has to leave e7 before the red king can pin the advisor on e8.
 * There the pawn on f8 finally covers f9, and the advisor on d9 has its one exit, e8, filled.
 */
export const pe13: PracticalLesson = {
  id: 'pe13',
  group: 'piecePawn',
  title: '马兵胜双士',
  subtitle: '马兵配合，破士成杀',
  kind: 'win',
  concept:
    '马兵对双士，红方一般能赢。兵要冲到九宫边上，马在一旁控制黑将能走的格子，两个子互相照应，逼近黑将。兵和马都能吃士；士少了，黑将就没有藏身的地方。最后常见两种赢法：将死，或者让黑方无着可走的困毙。困毙也算赢。',
  points: [
    '兵冲到九宫边上，马在一旁控制黑将。',
    '马和兵互相照应，不让士把兵吃掉。',
    '吃掉士以后，将死或者困毙黑将。',
  ],
  summary: '马兵胜双士：兵逼九宫，马控将位，吃士以后将死或困毙。',
  demo: practicalDemo({
    fen: '5a3/3ka4/9/4P4/9/9/9/5K3/9/1N7 w - - 0 1',
    moves: 'b0c2 d8d9 c2d4 e8f7 d4c6 f7e8 c6b8 d9e9 e6e7 e8f7 e7f7 e9e8 f7f8 e8e9 f2f1 f9e8 f1e1',
    captions: [
      '马先跳出来，向九宫靠近。',
      '黑将退到底线。',
      '马继续前进。',
      '黑士走到6路。',
      '马跳到七路，准备从左边靠近黑将。',
      '黑士回到中路。',
      '马进八将军。',
      '黑将躲到中路。',
      '兵冲到九宫里，贴近黑将。',
      '黑士走到6路。',
      '兵吃掉一个士。',
      '黑将上一步。',
      '兵进一步，贴近黑将。',
      '黑将退回底线。',
      '帅退一步，准备回到中路。',
      '黑方只能把士支到中路。',
      '帅回中路，中士被牵住不能动，黑将也无路可走，困毙。',
    ],
    summary:
      '例胜。马兵对双士，马绕到九宫旁边控制黑将，兵冲上去吃掉一个士；最后帅回中路牵住另一个士，黑方无着可走，困毙。',
    end: 'stalemate',
  }),
  exercises: [
    forcedWinExercise({
      id: 'pe13-p1',
      fen: '3a5/2P1a4/3k5/9/9/9/9/9/N8/5K3 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '帅四平五占中，黑将不能到中路。马九进八、马八进七，马跳过来将军：兵管住了黑将身后的一格，黑将无处可躲，绝杀。',
      line: 'f0e0 e8f7 a1b3 d9e8 b3c5',
      nodes: [
        node(
          'f0e0',
          '帅先占住中路。',
          keep('f0e0', 'e8f7', 1),
          refused('slow', 'a1b3 a1c2 f0f1 a1c0 c8b8 c8c9'),
          refused('lose', 'c8d8'),
        ),
        node(
          'a1b3',
          '马向黑将靠近。',
          keep('a1b3', 'd9e8', 2),
          refused('slow', 'e0e1 a1c0 a1c2 c8b8 e0f0 c8c9'),
          refused('lose', 'c8d8'),
        ),
        node(
          'b3c5',
          '马来将军。',
          keepToGoal('b3c5'),
          refused('slow', 'e0e1 b3a1 b3a5 b3c1 b3d2 b3d4 c8b8 e0f0 c8c9'),
          refused('lose', 'c8d8'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe13-p2',
      fen: '3a5/4a4/3k5/5P1N1/9/9/9/9/4K4/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '兵四平五，再兵五平六，兵从下面顶住黑将。马二进四将军：黑将被自己的两个士堵住，中路又有红帅照着，绝杀。',
      line: 'f6e6 d7d8 e6d6 e8d7 h6f7',
      nodes: [
        node(
          'f6e6',
          '兵先平到中路。',
          keep('f6e6', 'd7d8', 1),
          refused('slow', 'h6f5 h6f7 h6g4 h6g8 h6i4 h6i8 e1e0 e1e2 e1f1 f6f7 f6g6'),
        ),
        node(
          'e6d6',
          '兵从下面顶住黑将。',
          keep('e6d6', 'e8d7', 2),
          refused('slow', 'e6f6 e6e7 e1e0 e1e2 e1f1 h6f5 h6g4 h6g8 h6i8 h6i4'),
          refused('lose', 'h6f7'),
        ),
        node(
          'h6f7',
          '马来将军。',
          keepToGoal('h6f7'),
          refused('slow', 'h6g4 h6g8 h6f5 d6c6 d6d7 d6e6 e1d1 e1e0 e1e2 e1f1 h6i4 h6i8'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe13-p3',
      fen: '3a1a3/5k3/4P4/9/9/3N5/9/9/9/4K4 w - - 0 1',
      prompt: '四步困毙',
      explanation:
        '马六进七、马七进六，马先跳进九宫；兵五平四、兵四进一，兵贴到黑将身边。这时黑将无路可走，中士被红帅牵住，底士也没有地方走，黑方无着可走，困毙。困毙也算赢。',
      line: 'd4c6 f9e8 c6d8 f8f9 e7f7 f9e9 f7f8',
      nodes: [
        node(
          'd4c6',
          '马要先跳到黑将附近。',
          keep('d4c6', 'f9e8', 1),
          refused('slow', 'd4e6 d4f5 d4b5 d4e2 d4f3 e0e1 d4b3 d4c2 e0d0 e7d7'),
          refused('lose', 'e7e8 e7f7'),
        ),
        node(
          'c6d8',
          '马跳进九宫。',
          keep('c6d8', 'f8f9', 2),
          refused('slow', 'c6e5 e0e1 c6a5 c6a7 c6b4 c6b8 c6d4 e0d0 e7e8'),
          refused('lose', 'e7d7 e7f7'),
        ),
        node(
          'e7f7',
          '兵横着走，贴近黑将。',
          keep('e7f7', 'f9e9', 3),
          refused('slow', 'e0e1 d8b7 d8b9 d8c6 d8e6 e7d7 e0d0 e7e8'),
        ),
        node(
          'f7f8',
          '让黑方一步也走不了。',
          keepToGoal('f7f8'),
          refused('slow', 'd8b7 d8b9 d8c6 e0e1 f7g7 f7e7 e0d0 e0f0'),
          refused('lose', 'd8e6'),
        ),
      ],
    }),
    moveChoiceExercise({
      id: 'pe13-p4',
      fen: '3k5/4P4/3a1a3/9/9/2N6/9/5K3/9/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '兵在中间被两个士盯着，只有兵五平四能躲开：往另一边平或者进到底线，都会被黑将吃掉。兵保住以后，马兵帅配合，马还能吃掉一个士，最后困毙黑将。别的着法都赢不了。',
      node: node(
        'e8f8',
        '兵现在被两个士盯着。',
        fastest('e8f8 d7e8 f2f1 e8f9 f1e1 f7e8 c4d6 e8d7 f8f9 d7e8 d6e8 d9d8 e8d6 d8d9 d6f7'),
        refused('lose', 'c4a3 c4a5 c4b2 c4b6 c4d2 c4d6 c4e3 c4e5 e8d8 e8e9 f2e2 f2f1'),
      ),
    }),
  ],
}
