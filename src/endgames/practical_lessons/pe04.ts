/*
 * Supplies the lesson on a knight beating a single advisor: a demonstration played through to
 * stalemate, then two move-choice exercises and two forced wins. Here several first moves can win,
 * so the move-choice nodes separate the fastest move from slower ones. The walk accepts a slower
 * move and names the faster one beside it, whereas a slow move inside a forced win is refused and
 * taken back. Each fastest or slower line opens with the answer move itself, because the walk
 * reads captures from the board as it stood before that move.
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
  refusedWithNote,
  slower,
} from '../practical_endgame_model.ts'

/**
 * Shown as the note of a refusal in place of leaving just the general reason. It fits the two
 * moves that use it in pe04-p4: the advisor on e8 reaches d9 and d7 diagonally, so a knight
 * landing on either square can be taken at once. Attach it to another move only if an advisor
 * attacks that move's target square.
 */
const INTO_THE_ADVISOR = '马走进了士能吃到的地方。'

/**
 * Several lines repeat one another and need changing together. In pe04-p4 each slower line spends
 * four plies returning to the starting position, then copies the 25-ply fastest line, giving 29.
 * In pe04-p1 the three slower lines also run to 29 plies against 9 and share their ending from
 * f9e8 f8e6 on. The nodes of pe04-p2 branch: e8d6 goes through 2 to 4, e8g7 through 3 to 5, both
 * winning in four Red moves. Its nodes 3 and 5 show the same positions as nodes 2 and 3 of
 * pe04-p3.
 */
export const pe04: PracticalLesson = {
  id: 'pe04',
  group: 'knight',
  title: '单马胜单士',
  subtitle: '马帅配合，先吃士再困毙',
  kind: 'win',
  concept:
    '单马对单士，红方能赢。马要和帅配合：先把士吃掉，再用马封住黑将的去路，帅在中路牵制，让黑方无着可走。困毙也算赢。马不要跳到士能吃到的地方。',
  points: [
    '马帅配合，先吃士。',
    '帅占中路时，黑将不能去吃中路上的马。',
    '吃士以后，马封住黑将，帅走闲着，逼黑方困毙。',
    '马不要跳到士能吃到的地方。',
  ],
  summary: '单马胜单士：先吃士，再用马帅把光将困毙。',
  demo: practicalDemo({
    fen: '9/9/3k1a3/9/9/9/9/6N2/4K4/9 w - - 0 1',
    moves:
      'e1e2 d7d8 g2f4 f7e8 f4e6 d8d7 e6g7 e8f7 g7f5 f7e8 f5d6 e8f9 d6b7 f9e8 b7c9 d7d8 c9e8 d8d9 e8d6 d9d8 e2e1 d8d9 d6f7',
    captions: [
      '帅先上一步，准备配合马。',
      '黑将后退。',
      '马向九宫跳近。',
      '黑士回到中心。',
      '马跳到九宫前面。',
      '黑将走出来。',
      '马绕到侧面。',
      '黑士飞到侧面。',
      '马继续追士。',
      '黑士又回中心。',
      '马换一个方向进攻。',
      '黑士退到底线。',
      '马跳到黑将身后。',
      '黑士回到中心。',
      '马再靠近一步。',
      '黑将退回来，守着士。',
      '马吃掉黑士。黑将吃不了马：吃了就和红帅照面。',
      '黑将只好退到底线。',
      '马退出来，控制黑将的路。',
      '黑将上一步。',
      '帅退一步，让黑将先走。',
      '黑将只能退回底线。',
      '马跳到这里，黑将无着可走，困毙。',
    ],
    summary:
      '例胜。单马对单士，红方先用马帅配合吃掉士，再用马封住黑将的路，让黑方无着可走，困毙取胜。',
    end: 'stalemate',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe04-p1',
      fen: '5a3/3kN4/9/9/9/9/9/9/4K4/9 w - - 0 1',
      prompt: '走一着能赢的棋',
      explanation:
        '马被黑将和黑士捉着，要先走马。最快的是马五退三：士6进5，马三进五吃士，将4退1，马五退六，将4进1，帅五进一，将4退1，马六进四，黑将无着可走，困毙。马跳到别处也能赢，只是慢一些；动帅的话，黑方就能吃掉马。',
      node: node(
        'e8g7',
        '马被捉住了，先救马。',
        fastest('e8g7 f9e8 g7e8 d8d9 e8d6 d9d8 e1e2 d8d9 d6f7'),
        slower(
          'e8f6 d8d9 e1e2 d9d8 f6h7 d8d9 h7f8 d9d8 e2e1 f9e8 f8e6 d8d7 e6g7 e8f7 g7f5 f7e8 f5d6 e8f9 d6b7 f9e8 b7c9 d7d8 c9e8 d8d9 e8d6 d9d8 e1e2 d8d9 d6f7',
          'e8g7',
        ),
        slower(
          'e8d6 d8d9 d6b5 d9d8 b5c7 d8d7 c7d9 d7d8 d9f8 f9e8 f8e6 d8d7 e6g7 e8f7 g7f5 f7e8 f5d6 e8f9 d6b7 f9e8 b7c9 d7d8 c9e8 d8d9 e8d6 d9d8 e1e2 d8d9 d6f7',
          'e8g7',
        ),
        slower(
          'e8g9 d8d9 e1e2 d9d8 g9h7 d8d9 h7f8 d9d8 e2e1 f9e8 f8e6 d8d7 e6g7 e8f7 g7f5 f7e8 f5d6 e8f9 d6b7 f9e8 b7c9 d7d8 c9e8 d8d9 e8d6 d9d8 e1e2 d8d9 d6f7',
          'e8g7',
        ),
        refused('lose', 'e1e2 e1e0 e1f1'),
      ),
    }),
    forcedWinExercise({
      id: 'pe04-p2',
      fen: '3k2N2/4a4/9/9/9/9/9/9/9/5K3 w - - 0 1',
      prompt: '四步困毙',
      explanation:
        '马三退五吃士，将4进1；马五退六，将4进1；马六进八，将4平5；马八进七，黑将无着可走，困毙。困毙也算赢。',
      line: 'g9e8 d9d8 e8d6 d8d7 d6b7 d7e7 b7c9',
      nodes: [
        node(
          'g9e8',
          '先把士吃掉。',
          keep('g9e8', 'd9d8', 1),
          refused('slow', 'f0f1 f0e0 g9h7 g9i8'),
          refused('lose', 'g9f7'),
        ),
        node(
          'e8d6',
          '马退出来，控制黑将。',
          keep('e8d6', 'd8d7', 2),
          keep('e8g7', 'd8d9', 3),
          refused('slow', 'f0e0 e8f6 e8g9'),
          refused('lose', 'f0f1'),
        ),
        node(
          'd6b7',
          '马绕到黑将的侧面。',
          keep('d6b7', 'd7e7', 4),
          refused('slow', 'f0f1 f0e0 d6e4 d6c4 d6f7 d6f5 d6b5'),
        ),
        node(
          'g7e6',
          '马跳回中路，管住两边。',
          keep('g7e6', 'd9e9', 5),
          refused('slow', 'f0f1 f0e0 g7h9 g7f9 g7h5 g7f5 g7i8 g7e8 g7i6'),
        ),
        node(
          'b7c9',
          '这一步就能让黑方无着可走。',
          keepToGoal('b7c9'),
          refused('slow', 'f0f1 b7a9 b7c5 b7a5 b7d8 b7d6'),
        ),
        node(
          'e6c7',
          '这一步就能让黑方无着可走。',
          keepToGoal('e6c7'),
          refused('slow', 'f0f1 f0e0 e6f8 e6d8 e6f4 e6d4 e6g7 e6g5 e6c5'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe04-p3',
      fen: '5a3/4k2N1/9/9/9/9/9/9/9/5K3 w - - 0 1',
      prompt: '四步困毙',
      explanation:
        '马二进四吃士，将5退1；马四退三，将5平4；马三退五，将4平5；马五进七，黑将无着可走，困毙。困毙也算赢。',
      line: 'h8f9 e8e9 f9g7 e9d9 g7e6 d9e9 e6c7',
      nodes: [
        node(
          'h8f9',
          '士就在马能跳到的地方。',
          keep('h8f9', 'e8e9', 1),
          refused('slow', 'f0f1 h8i6 h8g6'),
          refused('lose', 'h8f7'),
        ),
        node(
          'f9g7',
          '马退出来，换个方向。',
          keep('f9g7', 'e9d9', 2),
          refused('slow', 'f0f1 f9e7 f9h8'),
        ),
        node(
          'g7e6',
          '马回到中路，管住两边。',
          keep('g7e6', 'd9e9', 3),
          refused('slow', 'f0f1 f0e0 g7h9 g7f9 g7h5 g7f5 g7i8 g7e8 g7i6'),
        ),
        node(
          'e6c7',
          '一步封死黑将。',
          keepToGoal('e6c7'),
          refused('slow', 'f0f1 f0e0 e6f8 e6d8 e6f4 e6d4 e6g7 e6g5 e6c5'),
        ),
      ],
    }),
    moveChoiceExercise({
      id: 'pe04-p4',
      fen: '5k3/1N2a4/9/9/9/9/9/4K4/9/9 w - - 0 1',
      prompt: '走一着能赢的棋',
      explanation:
        '最快的是马八退七。马先要绕到黑将身边：士5退4，马七进六，士4进5，马六退五，士5进4，马五进三，再和帅配合，最后吃士，把黑将困毙。动帅或把马跳到边上也能赢，只是慢一些；马跳到士能吃到的地方，就赢不了了。',
      node: node(
        'b8c6',
        '马要绕到黑将那一边，别跳进士能吃到的地方。',
        fastest(
          'b8c6 e8d9 c6d8 d9e8 d8e6 e8d7 e6g7 f9f8 e2e1 f8f7 g7h5 d7e8 h5f6 e8f9 f6h7 f9e8 h7g9 f7f8 g9e8 f8f9 e8f6 f9f8 e1e2 f8f9 f6h7',
        ),
        slower(
          'e2e1 e8f7 e1e2 f7e8 b8c6 e8d9 c6d8 d9e8 d8e6 e8d7 e6g7 f9f8 e2e1 f8f7 g7h5 d7e8 h5f6 e8f9 f6h7 f9e8 h7g9 f7f8 g9e8 f8f9 e8f6 f9f8 e1e2 f8f9 f6h7',
          'b8c6',
        ),
        slower(
          'e2d2 e8f7 d2e2 f7e8 b8c6 e8d9 c6d8 d9e8 d8e6 e8d7 e6g7 f9f8 e2e1 f8f7 g7h5 d7e8 h5f6 e8f9 f6h7 f9e8 h7g9 f7f8 g9e8 f8f9 e8f6 f9f8 e1e2 f8f9 f6h7',
          'b8c6',
        ),
        slower(
          'b8a6 f9f8 a6b8 f8f9 b8c6 e8d9 c6d8 d9e8 d8e6 e8d7 e6g7 f9f8 e2e1 f8f7 g7h5 d7e8 h5f6 e8f9 f6h7 f9e8 h7g9 f7f8 g9e8 f8f9 e8f6 f9f8 e1e2 f8f9 f6h7',
          'b8c6',
        ),
        refusedWithNote('lose', 'b8d9', INTO_THE_ADVISOR),
        refusedWithNote('lose', 'b8d7', INTO_THE_ADVISOR),
      ),
    }),
  ],
}
