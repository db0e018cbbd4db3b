/*
 * Presents a knight against one advisor and one elephant: a drawn demo, followed by three wins
 * that start by taking an undefended piece. Two exercise shapes are mixed. The move-choice ones
 * have a single node that carries a whole solution line, while the forced win steps through two
 * nodes, with one Black reply between them. Its line string repeats the node moves and the reply
 * in order, so the two have to be edited together.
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
 * The reply in pe08-p2 is forced: after e8g9 the knight covers e8, the advisor on d7 is pinned
 * between the two kings, and d8d9 is all that is left. Then g9f7 covers d8 and e9, so Black has no
 * move although the king is not in check. The longer line of pe08-p3 ends with the same pair,
 * knight on f7 and black king on d9.
 */
export const pe08: PracticalLesson = {
  id: 'pe08',
  group: 'knight',
  title: '单马对单士象',
  subtitle: '一般守和，看准士象的破绽',
  kind: 'draw',
  concept:
    '单马对单士象，一般黑方守得住：士守在将的身边，象在远处来回走，马很难找到破绽。不过黑方常常只有一两步好棋，一步走错就会输。本课的练习里，黑方的士或者象没有保护，马可以直接吃掉它；吃掉一个子以后，马和帅管住黑将，就能把黑将困毙。困毙也算赢。',
  points: [
    '单马对单士象，多数局面黑方守得住。',
    '黑方能走的好棋不多，走错一步就会输。',
    '看准没有保护的士或象，吃掉它再困毙黑将。',
  ],
  summary: '单马对单士象一般守和；士、象没有保护时，马吃掉它就能困毙黑将。',
  demo: practicalDemo({
    fen: '3k5/4a4/4b4/9/9/9/4N4/9/9/4K4 w - - 0 1',
    moves: 'e3d5 e7c5 d5f6 c5a7 e0e1 e8f7 f6d7 f7e8 d7b6 a7c9 b6a8 c9e7',
    captions: [
      '马跳到六路。这时黑士一动、黑将一动，都会输，黑方只能走象。',
      '黑象飞开，守住了。',
      '马进到四路。这时黑士一动、黑将平到中路，都会输。',
      '黑方又走象。',
      '帅上一步。',
      '黑士走到6路。',
      '马进到黑将身边。这时黑象一动就会输。',
      '黑方不动象，把士走回中路。',
      '马退出来，换个方向再试。',
      '黑象退到底线。',
      '马跳到边上。这时黑士、黑将一动都会输。',
      '黑方走象，又守住了。红方试探了好几次，黑方每次都找到了保和的一步，和棋。',
    ],
    summary: '例和。单马对单士象，黑方要一步一步找对着法：红方几次设下圈套，黑方都走对了，和棋。',
    end: 'draw',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe08-p1',
      fen: '9/3ka4/b8/5N3/9/9/9/9/4K4/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马四进五吃士能赢：黑将不能吃马，吃了就成了将帅照面。吃掉士以后，马继续追捉黑象，马七进五又吃掉象；再由马帅配合，马八进七困毙黑将。别的着法，黑方都能守和。',
      node: node(
        'f6e8',
        '黑将能吃到中路的子吗？',
        fastest(
          'f6e8 d8d9 e8d6 a7c9 d6f5 c9a7 f5d4 a7c9 d4c6 c9e7 c6e7 d9e9 e1f1 e9e8 e7c8 e8d8 c8d6 d8d7 d6b7 d7e7 b7c9',
        ),
        refused('lose', 'e1e0 e1e2 e1f1 f6d5 f6d7 f6e4 f6g4 f6g8 f6h5 f6h7'),
      ),
    }),
    forcedWinExercise({
      id: 'pe08-p2',
      fen: '6b2/3kN4/3a5/9/9/9/9/9/9/3K5 w - - 0 1',
      prompt: '两步困毙',
      explanation:
        '马五进三吃象，黑将退到底线；马三退四，管住黑将身边的两格，4路士被帅牵住不能动，黑方无着可走，困毙。困毙也算赢。',
      line: 'e8g9 d8d9 g9f7',
      nodes: [
        node(
          'e8g9',
          '先吃掉没有保护的子。',
          keep('e8g9', 'd8d9', 1),
          refused('lose', 'd0d1 d0e0 e8d6 e8f6 e8g7'),
        ),
        node(
          'g9f7',
          '让黑将一步也走不了。',
          keepToGoal('g9f7'),
          refused('slow', 'd0e0 g9e8 g9h7 g9i8 d0d1'),
        ),
      ],
    }),
    moveChoiceExercise({
      id: 'pe08-p3',
      fen: '3a2b2/4N4/3k5/9/9/9/9/4K4/9/9 w - - 0 1',
      prompt: '只有一着能赢，找出来',
      explanation:
        '只有马五进三吃象能赢：这个象没有保护。吃掉象以后，马帅配合，最终马六进四，黑将无着可走，困毙。别的着法，黑方都能守和。',
      node: node(
        'e8g9',
        '哪个子没有保护？',
        fastest('e8g9 d7d8 e2e1 d8d7 g9h7 d7d8 h7f6 d9e8 f6e8 d8d9 e8d6 d9d8 e1e2 d8d9 d6f7'),
        refused('lose', 'e2e1 e2f2 e8c7 e8c9 e8d6 e8f6 e8g7'),
      ),
    }),
  ],
}
