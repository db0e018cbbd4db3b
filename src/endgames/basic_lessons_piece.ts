// The piece-and-pawn unit of the basic endgames: horse and pawn, cannon with
// pawn or advisor, and rook and pawn.

import { choice, forced, lesson, Prompt } from './basic_endgame_builders.ts'
import type { BasicEndgameLesson } from './basic_endgame_lesson.ts'
import { MateGoal } from './endgame_goal.ts'

/**
 * Spread first into the forced exercises whose lines end in checkmate, so a key written after it
 * would override the shared prompt or goal. A new line that ends in stalemate must not use it:
 * Black would be beaten, yet MateGoal would stay unmet.
 */
const mate = { prompt: Prompt.mateInThree, goal: MateGoal.instance }

/**
 * The horse takes away the flight squares while the pawn usually gives the last check. In the
 * first exercise the horse on g6 reaches f8 through an empty g7 and guards the pawn on e7 through
 * an empty f6; a piece on either of those squares would block that leg and spoil the mate. The
 * third has Red's general on d1, off the middle file, so there the horse on d9 alone protects e7.
 * The fourth swaps the roles: the horse checks d7 from f6, the pawn on c8 covers d8, and the
 * general on e1 denies e7.
 */
export const horseAndPawn: BasicEndgameLesson = lesson({
  id: 'e04',
  unit: 'piecePawn',
  order: 1,
  level: 'basic',
  title: '马兵',
  subtitle: '马管出路，兵来逼将',
  concept:
    '马兵联手，是实战里最常见的残局之一。马跳得灵活，最会管住黑将的出路；兵一步步逼近，负责将军。马不要离九宫太远，兵也不要急着下底：马先占好位置，兵再上去将军，黑士挡不住两个子的配合。',
  points: ['马管出路，兵来逼将', '马要跳到离九宫近的地方', '帅占中路，黑将就少一条路'],
  summary: '马管住出路，兵才将得死。',
  demo: {
    fen: '9/9/3ak4/7N1/4P4/9/9/3K5/9/9 w - - 0 1',
    moves: 'd2e2 e7e8 e5e6 e8e9 e6e7 e9f9 h6f7 f9f8 f7h8 d7e8 e7e8',
    intro: '红方马兵对单士。黑将还站在九宫顶上。',
    captions: [
      '帅先平到中路助战。',
      '黑将退下一步。',
      '兵沿中路向前。',
      '黑将退到底线。',
      '兵进到九宫顶上，管住黑将前面的格子。',
      '黑将躲到一侧。',
      '马跳到九宫边上，逼近黑将。',
      '黑将只能上来一步。',
      '马退到二路，同时看住黑将上下两格。',
      '黑士上来保护中路。',
      '兵吃士将军。黑将上下两格都被马管着，吃兵又会和帅照面——马兵联手，将死。',
    ],
  },
  exercises: [
    forced({
      ...mate,
      fen: '3a5/4a4/2P2k3/9/9/5N3/9/9/4K4/9 w - - 0 1',
      hints: ['马离九宫还远，先把它调上来。', '马跳到能管住黑将退路的地方。', '马四进三。'],
      explanation:
        '马跳到三路卒林，看住黑将的退路。黑方的士怎么走都帮不上忙，兵横走两步到中路将军：黑将退一步会被马踩，吃兵又有马和帅看着，只能被将死。',
      solution: 'f4g6 e8f9 c7d7 f9e8 d7e7',
    }),
    forced({
      ...mate,
      fen: '3a4N/9/5k3/3P5/9/9/9/9/9/4K4 w - - 0 1',
      hints: ['马在角上，先让它回到有用的位置。', '马退一步，管住黑将的退路。', '马一退二。'],
      explanation:
        '马退到二路，管住黑将的退路。兵平到中路，再进一步将军：黑将退不了，吃兵又和帅照面，只好被将死。',
      solution: 'i9h7 d9e8 d6e6 e8f9 e6e7',
    }),
    forced({
      ...mate,
      fen: '5a3/9/2N1k4/9/4P4/9/9/9/3K5/9 w - - 0 1',
      hints: ['兵就在中路，先让它上前。', '兵进一步，逼黑将离开中路。', '兵五进一。'],
      explanation:
        '兵进一步，黑将只好让开中路。马跳到九宫底下，看住黑将的退路，兵再进一步将军——黑将退不了，吃兵又有马保护着，被将死。',
      solution: 'e5e6 e7f7 c7d9 f9e8 e6e7',
    }),
    forced({
      ...mate,
      fen: '9/2P6/3k1a3/9/9/9/8N/9/5K3/9 w - - 0 1',
      hints: ['马离得远，先看看帅能做什么。', '帅到中路，黑将就少了一路。', '帅四平五。'],
      explanation:
        '帅平到中路，黑将去不了中路。马再连跳两步，跳到九宫前面将军：黑将的退路被兵看住，中路有帅把守——马兵联手，将死。',
      solution: 'f1e1 f7e8 i3h5 e8f9 h5f6',
    }),
  ],
})

/**
 * The forced lines finish with a cannon check over one screen, such as the pawn on f5 in front of
 * the cannon on f4, while the choice lines finish in stalemate and so ask for any win. Their
 * verdict tables look short because some moves are illegal. In the third exercise the cannon on f3
 * is the only piece between the generals on f1 and f8, so it may move along the f file but not
 * sideways. In the fourth the pawn on f7 plays that part, which leaves it f7f8 but neither f7e7
 * nor f7g7. Moving a general in either FEN changes which moves belong in the table.
 */
export const cannonAndHelpers: BasicEndgameLesson = lesson({
  id: 'e05',
  unit: 'piecePawn',
  order: 2,
  level: 'basic',
  title: '炮兵与炮仕',
  subtitle: '炮要有炮架',
  concept:
    '炮要隔着一个子才能将军，这个子叫炮架。炮兵残局里，兵可以当炮架；炮仕残局里，自己的仕就是现成的炮架。先把炮架摆好，再让炮从后面打过去。没有炮架，炮就将不了军，这时往往要先靠兵和帅把黑将逼住。',
  points: ['炮隔一个子才能将军', '兵和仕都能当炮架', '先摆炮架，再调炮'],
  summary: '炮要有炮架：先摆架，再打将。',
  demo: {
    fen: '3k5/9/9/9/9/9/9/5KC2/9/3A5 w - - 0 1',
    moves: 'f2e2 d9d8 d0e1 d8d9 e1d2 d9d8 g2g1 d8d9 g1d1',
    intro: '红方炮仕对光将。要将死黑将，得先给炮摆好炮架。',
    captions: [
      '帅先平到中路，黑将去不了中路。',
      '黑将上来一步。',
      '仕走到中间。',
      '黑将退回。',
      '仕再走到六路，站在黑将的下面，成了炮架。',
      '黑将又上来。',
      '炮退到底下一路，准备平过去。',
      '黑将退回底线。',
      '炮平到六路，隔着仕将军。黑将去不了中路，只能被将死。',
    ],
  },
  exercises: [
    forced({
      ...mate,
      fen: '9/9/5k3/9/7P1/5C3/9/3K5/9/9 w - - 0 1',
      hints: ['炮已经在四路上，可是还缺一个炮架。', '先让帅去中路，再让兵当炮架。', '帅六平五。'],
      explanation:
        '帅平到中路，黑将去不了中路。兵再横走两步，走到炮的前面当炮架：炮隔着兵将军，黑将无处可逃——将死。',
      solution: 'd2e2 f7f8 h5g5 f8f9 g5f5',
    }),
    forced({
      ...mate,
      fen: '9/3k5/9/9/9/6C2/9/3A5/9/3K5 w - - 0 1',
      hints: ['仕就在六路上，正好当炮架。', '可是帅也在六路，先把帅让开。', '帅六平五。'],
      explanation:
        '帅让到中路，黑将去不了中路，六路上只剩仕当炮架。炮退到底下一路，再平到六路，隔着仕将军——将死。',
      solution: 'd0e0 d8d9 g4g1 d9d8 g1d1',
    }),
    choice({
      fen: '9/4ak3/3P5/9/9/9/5C3/9/5K3/9 w - - 0 1',
      prompt: Prompt.anyWin,
      hints: ['炮一时将不了军，先看兵。', '兵靠近九宫中心，赢得最快。', '兵六平五。'],
      explanation:
        '兵平到中路，黑士只好退开；帅跟着到中路，兵吃士，帅再上一步等着，黑将无着可走——困毙。兵进一步或平到七路也能赢，只是要多走几步；炮和帅先走都赢不了。',
      verdicts: {
        fastest: 'd7e7',
        slower: 'd7d8 d7c7',
        losing: 'f1f2 f1f0 f1e1 f3f4 f3f5 f3f6 f3f7 f3f2',
      },
      lines: {
        d7e7: 'd7e7 e8f9 f1e1 f9e8 e7e8 f8f9 e1e2',
        d7d8: 'd7d8 e8d7 f1f2 d7e8 f2e2 e8d9 f3c3 f8f9 c3c8 d9e8 d8e8',
        d7c7: 'd7c7 f8f9 f1f2 e8d9 f2e2 d9e8 f3c3 e8d9 c7c8 d9e8 c8d8 e8d9 c3c8 d9e8 d8e8',
      },
    }),
    choice({
      fen: '5k3/4a4/5P3/9/9/9/6C2/9/9/5K3 w - - 0 1',
      prompt: Prompt.anyWin,
      hints: ['兵已经贴近黑将了。', '兵再进一步，逼黑将离开。', '兵四进一。'],
      explanation:
        '兵进到下二路，黑将只好让开；帅平到中路，兵再平到中路吃士，黑将无着可走——困毙。炮平到四路也能赢，只是要走得更久。',
      verdicts: {
        fastest: 'f7f8',
        slower: 'g3f3',
        losing:
          'f0f1 f0e0 g3g4 g3g5 g3g6 g3g7 g3g8 g3g9 g3g2 g3g1 g3g0 g3h3 g3i3 g3e3 g3d3 g3c3 g3b3 g3a3',
      },
      lines: {
        f7f8: 'f7f8 f9e9 f0e0 e9d9 f8e8',
        g3f3: 'g3f3 f9e9 f0e0 e9d9 f7f8 e8f7 e0e1 d9d8 f3g3 f7e8 g3g8 d8d9 f8e8',
      },
    }),
  ],
})

/**
 * The demo ends in stalemate, unlike the four mates that follow: the advisor on e8 is pinned
 * between the generals, the rook on d7 covers d9 and the pawn on f8 covers f9. In the exercises
 * Red's general reaches the e file before the final check, since otherwise Black's general could
 * step there. The second shows why the pawn stops on g7: it checks f7 from outside the palace,
 * where the general cannot capture it, and the rook on i8 holds f8. In the third, Black's own
 * advisor on d9 blocks the retreat from d8.
 */
export const rookAndPawn: BasicEndgameLesson = lesson({
  id: 'e06',
  unit: 'piecePawn',
  order: 3,
  level: 'basic',
  title: '车兵',
  subtitle: '兵是先锋，车来收官',
  concept:
    '车兵对士，车的力量最大。兵在前面开路，逼近九宫、牵制黑士；车在后面等时机，一将就定。帅也别闲着：帅占中路，黑将就少了一条路。车不要急着将军，先用兵和帅把黑将的路封住，再让车来收官。',
  points: ['兵在前面开路', '帅占中路，牵住黑士', '车最后来将军收官'],
  summary: '兵是先锋，车来收官。',
  demo: {
    fen: '5a3/3k5/3a5/9/6RP1/9/9/5K3/9/9 w - - 0 1',
    moves: 'h5h6 d8d9 h6g6 d9d8 g6f6 d7e8 g5d5 e8d7 f6f7 d8d9 d5d7 d9e9 f7f8 f9e8 f2e2',
    intro: '红方车兵对双士。兵刚过河，车在兵的旁边。',
    captions: [
      '兵先往前走，做先锋。',
      '黑将退到底线。',
      '兵向九宫靠拢。',
      '黑将上来一步。',
      '兵再平一步，对准黑士。',
      '黑士退到中间。',
      '车平到六路将军。',
      '黑士上来挡住。',
      '兵进到九宫顶上，贴住黑士。',
      '黑将退到底线。',
      '车吃掉黑士，再将一军。',
      '黑将躲到中路。',
      '兵进到下二路，看住黑士。',
      '黑士上来，挡在将前。',
      '帅平到中路。黑士被牵住，黑将两边又被车和兵看住，无着可走——困毙，红胜。',
    ],
  },
  exercises: [
    forced({
      ...mate,
      fen: '3a1P3/9/3ak4/9/9/9/1R7/9/9/3K5 w - - 0 1',
      hints: ['黑将站在中路，车先来将军。', '车平到中路。', '车八平五。'],
      explanation:
        '车平到中路将军，黑将只好让到一侧。帅跟着占住中路，车再平过去将军：黑将前后都在车的线上，中路又有帅把守——将死。',
      solution: 'b3e3 e7f7 d0e0 d7e8 e3f3',
    }),
    forced({
      ...mate,
      fen: '5a3/4a3R/5k2P/9/9/9/9/3K5/9/9 w - - 0 1',
      hints: ['车已经守在下二路，兵还差几步。', '先让帅去中路。', '帅六平五。'],
      explanation:
        '帅平到中路，黑士被牵住。兵横走两步，贴住黑将将军：黑将的退路被车看住，中路有帅，兵站在九宫外吃不到——将死。',
      solution: 'd2e2 e8d9 i7h7 d9e8 h7g7',
    }),
    forced({
      ...mate,
      fen: '3a1a3/9/4k4/1P7/9/9/9/9/7R1/5K3 w - - 0 1',
      hints: ['黑将在中路，车可以马上将军。', '车平到中路。', '车二平五。'],
      explanation:
        '车平到中路将军，黑将只好让开。帅再占住中路，车平到黑将那一路将军：黑将被自己的士挡住，中路有帅——将死。',
      solution: 'h1e1 e7d7 f0e0 d7d8 e1d1',
    }),
    forced({
      ...mate,
      fen: '4ka3/1P2a4/9/9/9/9/9/9/9/1R3K3 w - - 0 1',
      hints: ['黑将在中路，先把帅调过来。', '帅到中路，黑将就得让开中路。', '帅四平五。'],
      explanation:
        '帅平到中路，黑将只好躲到4路。兵平到七路，看住黑将上面的格子。黑士让开中路也没用，车平到六路将军：黑将上不去，旁边的中路又和帅照面——将死。',
      solution: 'f0e0 e9d9 b8c8 e8f7 b0d0',
    }),
  ],
})
