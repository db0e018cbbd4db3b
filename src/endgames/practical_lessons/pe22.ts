/*
 * Data for one endgame lesson on waiting moves: a short demo and five puzzles, each opening with a
 * quiet step of red's general. A position is a FEN with red to move, and moves are written as
 * from-square and to-square, files a to i and ranks 0 to 9 counted from red's side. The Chinese
 * captions and explanations retell the same lines in traditional notation, so a changed move has
 * to be changed in both.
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
 * The demo has one caption for each of its three moves, in order. In every exercise the first move
 * of each `fastest` line and the moves given to `refused` together make up red's legal first
 * moves: in pe22-p1, f0e0 is missing because it would face the black general on e9 down an open
 * file. Each `fastest` line has an odd number of moves, red first and last, and pe22-p4 has two of
 * them because stepping to e2 or to e0 wins alike.
 */
export const pe22: PracticalLesson = {
  id: 'pe22',
  group: 'trick',
  title: '残局里的等着',
  subtitle: '让对方先走，等着取胜',
  kind: 'trick',
  concept:
    '残局里，有时轮到自己走反而不好，轮到对方走才好：对方无论怎么走，都会露出破绽。这时就走一步不放松控制的闲着，把走棋的义务交给对方，这就是等着。帅上下左右走一步，是最常用的等着。',
  points: [
    '对方无子可动，或者一动就丢子时，先走一步等着。',
    '帅走一步最常用，但要选不放松控制的那一步。',
    '等着走对了，对方只能自己露出破绽。',
  ],
  summary: '让对方先走：找一步不放松控制的等着，对方就只能露出破绽。',
  demo: practicalDemo({
    fen: '7n1/6R2/5k3/9/9/9/9/9/3K5/9 w - - 0 1',
    moves: 'd1e1 h9g7 g8g7',
    captions: [
      '帅六平五占中，管住中路。这一步不将军，也不捉子，是一步等着。',
      '黑将被困住走不动，只能动马。马8进7已是最顽强的应法。',
      '车三退一吃马，红方净得一马。',
    ],
    summary: '技巧。帅走一步等着，黑将动不了，黑马只好跳出来，被车吃掉。',
    end: 'tactic',
    result: '净得一马',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe22-p1',
      fen: '4ka3/3P5/9/9/9/9/9/9/9/5K3 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有帅四进一能赢，这是一步等着。黑将走不动，只能士6进5；帅四平五占中，将5平6，兵六平五吃士，黑将无路可走，又没有被将军，困毙。困毙也算赢。别的着法都让黑方守和。',
      node: node(
        'f0f1',
        '黑方只有士能动，先走一步等着。',
        fastest('f0f1 f9e8 f1e1 e9f9 d8e8'),
        refused('lose', 'd8c8 d8d9 d8e8'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe22-p2',
      fen: '3k5/9/3a2P2/9/9/9/9/9/9/4K4 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有帅五平六能赢。帅占住黑将那一路，将4平5，兵三平四，将5平6，兵四平五，将6进1，帅六平五，将6退1，兵五平六吃士，以后帅兵配合困毙黑将。别的着法都让黑方守和。',
      node: node(
        'e0d0',
        '帅先占住黑将那一路。',
        fastest('e0d0 d9e9 g7f7 e9f9 f7e7 f9f8 d0e0 f8f9 e7d7 f9f8 d7d8 f8f9 d8e8'),
        refused('lose', 'e0e1 e0f0 g7f7 g7g8 g7h7'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe22-p3',
      fen: '9/4k4/4Na3/9/9/9/9/9/9/4K4 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '马挡在两个老将之间，不能动，红方只能动帅。只有帅五进一能赢：将5退1，帅五平四，士6退5，马五退四，以后马帅配合取胜。帅往两边走，都让黑方守和。',
      node: node(
        'e0e1',
        '马不能动，帅往哪里走？',
        fastest(
          'e0e1 e8e9 e1f1 f7e8 e7f5 e9f9 f1e1 e8d9 e1e2 f9f8 f5g7 f8f7 g7f9 f7f8 f9d8 d9e8 d8e6 f8f7 e6c7 e8d7 c7d5 d7e8 d5f6 e8f9 f6h7 f9e8 h7g9 f7f8 g9e8 f8f9 e8f6 f9f8 e2e1 f8f9 f6h7',
        ),
        refused('lose', 'e0d0 e0f0'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe22-p4',
      fen: '5a3/5k3/4P4/9/9/9/9/9/4K4/9 w - - 0 1',
      prompt: '走一着能赢的棋',
      explanation:
        '帅进一步或退一步都能赢，都是等着。黑将走不动，只能动士：帅五进一，士6进5，兵五进一吃士，将6退1，帅五退一再等一着，黑将无路可走，困毙。困毙也算赢。动兵或者帅平都让黑方守和。',
      node: node(
        'e1e2',
        '黑将走不动，帅走一步等着。',
        fastest('e1e2 f9e8 e7e8 f8f9 e2e1'),
        fastest('e1e0 f9e8 e7e8 f8f9 e0e1'),
        refused('lose', 'e1d1 e7d7 e7e8 e7f7'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe22-p5',
      fen: '3a1k3/9/5N3/9/9/9/9/9/5K3/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '马挡在两个老将之间，不能动。只有帅四平五能赢：帅占中，马也不再被牵住；士4进5，马四进六，将6平5，帅五进一，以后马帅配合取胜。帅进一步或退一步，都让黑方守和。',
      node: node(
        'f1e1',
        '马被牵住了，帅怎么走才能放开它？',
        fastest(
          'f1e1 d9e8 f7d8 f9e9 e1e2 e9f9 d8e6 e8d7 e6g7 f9f8 e2e1 f8f7 g7h5 d7e8 h5f6 e8f9 f6h7 f9e8 h7g9 f7f8 g9e8 f8f9 e8f6 f9f8 e1e2 f8f9 f6h7',
        ),
        refused('lose', 'f1f0 f1f2'),
      ),
    }),
  ],
}
