/*
 * Walks through knight and pawn against an advisor and an elephant, from a demo ending in
 * stalemate to three positions with one winning first move. Each exercise has a single node
 * holding the choice and the whole winning line, so the later moves have no hints or refused lists
 * of their own. The pawn may be spent on the way: in pe14-p1 it is traded for the advisor and the
 * knight wins the elephant, while in the other two it survives to the end.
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
 * In pe14-p2 the pawn on g9 is attacked by the elephant on i7, and f9 is beside the king on f8,
 * which leaves h9. In pe14-p3 the knight on e9 is beside the king on e8 and has one legal jump,
 * e9g8, because the pieces on d9 and e8 block its other legs. That line ends with the pawn on e8
 * covering d8 and e9; the same pawn keeps the knight on e7 from checking d9, so the result is
 * stalemate and not mate.
 */
export const pe14: PracticalLesson = {
  id: 'pe14',
  group: 'piecePawn',
  title: '马兵胜单士象',
  subtitle: '马兵配合，吃象吃士',
  kind: 'win',
  concept:
    '马兵对单士象，红方可以取胜，但要马、兵、帅三子配合。兵逼近九宫，马去捉没有保护的士象，帅占中路或者走一步等着；有时还可以用兵换掉一个士。把士象一个个吃掉以后，再把光将困毙。',
  points: [
    '兵逼近九宫，马帅跟上配合。',
    '马捉没有保护的士象，一个个吃掉。',
    '吃光士象以后，把光将困毙。',
  ],
  summary: '马兵胜单士象：三子配合，吃象吃士，最后困毙。',
  demo: practicalDemo({
    fen: '9/4ak3/3Nb4/9/7P1/9/9/4K4/9/9 w - - 0 1',
    moves:
      'd7e5 e7c9 e2e1 e8d9 h5h6 f8f9 h6h7 c9a7 h7h8 f9e9 e1f1 a7c9 e5d7 e9e8 d7c9 e8e9 h8g8 d9e8 f1e1 e9f9 e1e2 e8f7 g8g9 f9f8 e2f2',
    captions: [
      '马六退五，调整马位。',
      '黑象退到底线。',
      '帅五退一，等一步。',
      '黑士退到底线。',
      '兵二进一，向九宫逼近。',
      '黑将退到底线。',
      '兵再进一步。',
      '黑象飞到边上。',
      '兵二进一，逼近黑方底线。',
      '黑将回到中路。',
      '帅五平四，管住黑将的6路。',
      '黑象退回底线。',
      '马五进六，捉底象。',
      '黑将上一步。',
      '马六进七吃象。',
      '黑将退回底线。',
      '兵二平三，贴近九宫。',
      '黑士4进5。',
      '帅四平五回到中路。',
      '黑将躲到6路。',
      '帅五进一，等一步。',
      '黑士5进6。',
      '兵三进一，兵到底线。',
      '黑将上一步。',
      '帅五平四，黑士被帅牵住不能动，黑将也无路可走，困毙。困毙也算赢。',
    ],
    summary: '例胜。马兵对单士象：兵逼九宫，马吃象，帅牵住士，最后把黑将困毙。',
    end: 'stalemate',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe14-p1',
      fen: '4Pab2/4k4/8N/9/9/9/9/9/3K5/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马一进三能赢。将5平6，兵五平四吃士，将6退1吃兵，帅六平五占中；剩下马对单象，马帅配合吃掉象，再把光将困毙。别的着法都让黑方守和。',
      node: node(
        'i7g8',
        '兵已经贴着九宫，先把马调近。',
        fastest(
          'i7g8 e8f8 e9f9 f8f9 d1e1 f9f8 g8h6 f8f9 h6f7 g9e7 f7h8 f9f8 h8g6 f8f9 g6e7 f9e9 e1f1 e9e8 e7c8 e8d8 c8d6 d8d7 d6b7 d7e7 b7c9',
        ),
        refused('lose', 'd1d0 d1d2 e9d9 e9f9 i7g6 i7h5 i7h9'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe14-p2',
      fen: '3a2P2/5k3/8b/9/9/9/5N3/9/4K4/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有兵三平二能赢。将6退1，马四进二，士4进5，马二进三，以后马、兵、帅配合，吃掉士象，最后困毙黑将。别的着法都让黑方守和。',
      node: node(
        'g9h9',
        '兵的位置不好，先调整兵。',
        fastest(
          'g9h9 f8f9 f3h4 d9e8 h4g6 i7g5 g6h8 f9f8 h9g9 e8d9 h8g6 f8f7 g9f9 d9e8 f9e9 e8d7 e1e2 d7e8 g6e5 f7f8 e2e1 e8d7 e5d7 g5e7 e1e2 f8e8 d7e5 e7g9 e9d9 e8d8 e5f7 g9e7 d9c9 d8d7 f7e5 d7d8 e5c6 d8e8 c6e7 e8e9 e2f2 e9e8 e7d5 e8e9 d5c7',
        ),
        refused('lose', 'e1d1 e1e0 e1e2 e1f1 f3d2 f3d4 f3e5 f3g1 f3g5 f3h2 f3h4 g9f9'),
      ),
    }),
    moveChoiceExercise({
      id: 'pe14-p3',
      fen: '3aN1b2/4k4/7P1/9/9/9/9/9/3K5/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马五退三能赢。马从底线退出来，象7进5，兵二平三，将5平6，马三退一，象5退3，帅六平五占中，以后兵吃士、马吃象，把黑将困毙。别的着法都让黑方守和。',
      node: node(
        'e9g8',
        '马在底线帮不上忙，先把它调出来。',
        fastest(
          'e9g8 g9e7 h7g7 e8f8 g8i7 e7c9 d1e1 f8f9 g7g8 c9a7 i7h9 d9e8 g8f8 f9e9 f8e8 e9d9 h9g7 a7c9 g7f9 c9e7 f9e7',
        ),
        refused('lose', 'd1d0 d1d2 h7g7 h7h8 h7i7'),
      ),
    }),
  ],
}
