// The transformation unit of the basic endgames: trading down into a won
// ending, and the waiting move that hands Black the turn.

import { choice, forced, lesson, Prompt } from './basic_endgame_builders.ts'
import type { BasicEndgameLesson } from './basic_endgame_lesson.ts'
import { WinGoal } from './endgame_goal.ts'

/**
 * In each exercise Black's general is the screen for the capture: in the first the cannon on e3
 * jumps the general on e7 to take on e8, and e7e8 takes it back. The second line recaptures later,
 * because the general on f7 must first step to f8 before it can take on f9; Red uses that tempo
 * for d1d2. What remains is general and pawn against a bare general, and every line ends in
 * stalemate with no check. The first table holds all twenty legal first moves, mostly cannon
 * moves, so shifting any piece on its lines alters the list.
 */
export const tradeDown: BasicEndgameLesson = lesson({
  id: 'e07',
  unit: 'transform',
  order: 1,
  level: 'lowerIntermediate',
  title: '兑子简化',
  subtitle: '兑掉对方的大子',
  concept:
    '多一个兵的残局，对方只要还有一个大子，往往就守得住。这时最好的办法常常是兑子：用自己的大子换掉对方的大子，局面变成帅兵对光将，兵就能赢。兑子之前先算清楚：换完以后，兵还在不在、帅的位置好不好，剩下的残局是不是真能赢。',
  points: [
    '多兵的一方，想办法兑掉对方的大子',
    '兑完以后是帅兵对光将，兵就能赢',
    '兑子前先算清剩下的残局',
  ],
  summary: '兑掉对方的大子，多出的兵就能赢。',
  demo: {
    fen: '3k5/1r7/R8/9/1P7/9/9/4K4/9/9 w - - 0 1',
    moves: 'a7d7 b8d8 d7d8 d9d8 b5b6 d8d9 b6b7 d9d8 b7b8 d8d9 b8c8',
    intro: '红方车兵对车。只要黑车还在，兵就很难过去。',
    captions: [
      '车平到六路将军，把自己的车送到黑车面前。',
      '黑车只好平过来挡将。',
      '红车吃掉黑车。',
      '黑将吃回红车。两车兑掉，剩下帅兵对光将。',
      '兵往前走。帅在中路，黑将去不了中路。',
      '黑将退回底线。',
      '兵进到九宫顶上的横线。',
      '黑将上来一步。',
      '兵进到下二路。',
      '黑将只好退回底线。',
      '兵横走一步，看住黑将上面的格子，中路又被帅管着——困毙，红胜。',
    ],
  },
  // 车兵对车 is left out of the exercises: there the solver's draws rest on Black checking
  // for ever, which loses in this game, so no verdict of "throws the win away" would hold.
  exercises: [
    choice({
      fen: '9/4c4/4k2P1/9/9/9/4C4/5K3/9/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: [
        '黑炮守在九宫里，只要它在，兵就很难赢。',
        '中路上，黑将正好可以当炮架。',
        '炮五进五。',
      ],
      explanation:
        '炮隔着黑将打掉黑炮，黑将吃回红炮，局面变成帅兵对光将。帅退一步等着，兵横着靠过来，黑将最后无着可走——困毙。不兑炮，黑方的炮就能一直守住。',
      verdicts: {
        fastest: 'e3e8',
        losing:
          'f2f1 f2e2 e3e4 e3e5 e3e6 e3e2 e3e1 e3e0 e3f3 e3g3 e3h3 e3i3 e3d3 e3c3 e3b3 e3a3 h7h8 h7g7 h7i7',
      },
      lines: { e3e8: 'e3e8 e7e8 f2f1 e8e9 h7g7 e9e8 g7f7 e8e9 f7f8 e9d9 f8e8' },
    }),
    choice({
      fen: '5c3/9/5k3/3P1C3/9/9/9/9/3K5/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['黑炮躲在黑将的后面。', '黑将挡在两个炮中间，正好当炮架。', '炮四进三。'],
      explanation:
        '炮隔着黑将打掉黑炮。黑将退下来，把红炮也吃掉，局面成了帅兵对光将：帅上一步，兵再走到中路，黑将无着可走——困毙。',
      verdicts: {
        fastest: 'f6f9',
        losing: 'd1d2 d1d0 d1e1 d6d7 d6c6 d6e6 f6f5 f6f4 f6f3 f6f2 f6f1 f6f0 f6g6 f6h6 f6i6 f6e6',
      },
      lines: { f6f9: 'f6f9 f7f8 d1d2 f8f9 d6d7 f9f8 d7e7 f8f9 e7e8' },
    }),
    choice({
      fen: '5c3/5k3/9/9/1P7/9/9/5C3/4K4/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['兵离九宫还远，黑炮却守在底线。', '黑将就站在黑炮前面。', '炮四进七。'],
      explanation:
        '炮隔着黑将打掉黑炮，黑将吃回红炮。剩下帅兵对光将：帅上一步，兵一路走到九宫，平到中路，黑将无着可走——困毙。',
      verdicts: {
        fastest: 'f2f9',
        losing:
          'e1e2 e1e0 e1f1 e1d1 f2f3 f2f4 f2f5 f2f6 f2f7 f2f1 f2f0 f2g2 f2h2 f2i2 f2e2 f2d2 f2c2 f2b2 f2a2 b5b6 b5a5 b5c5',
      },
      lines: {
        f2f9: 'f2f9 f8f9 e1e2 f9f8 b5b6 f8f9 b6b7 f9f8 b7b8 f8f9 b8c8 f9f8 c8d8 f8f9 d8e8',
      },
    }),
  ],
})

/**
 * A waiting move must leave the net intact. In the demo the pawn on e8 already covers e9 and f8,
 * so e0e1 merely passes the turn and Black has no move. The first table has four entries because
 * f2e2 is illegal at the start: the e file is open between the generals. After f2f1 f7e8 the
 * advisor closes it and f1e1 becomes possible. The forced exercise is the position that the first
 * exercise of pawnHeights reaches after f2e2 d8d9, with the same continuation, so a change to one
 * line should be checked against the other. It ends in stalemate, hence WinGoal.
 */
export const waitingMove: BasicEndgameLesson = lesson({
  id: 'e08',
  unit: 'transform',
  order: 2,
  level: 'lowerIntermediate',
  title: '等着与先后手',
  subtitle: '帅退一步，让黑方先动',
  concept:
    '残局里有时最好的一着，是什么也不改变。轮到黑方走棋，黑方却只能走坏自己的位置，这就是让对方先动。帅进一步、退一步或者平一步，都可以用来等着：兵的位置不变，黑将或黑士却不得不离开好位置。先后手一换，赢和就不一样了。',
  points: [
    '等着：走一步不改变局面的棋，让黑方先动',
    '帅最适合用来等着',
    '先想清楚：轮到谁走，谁就吃亏',
  ],
  summary: '帅退一步，让黑方先动。',
  demo: {
    fen: '5a3/9/5k3/4P4/9/9/9/9/9/3K5 w - - 0 1',
    moves: 'd0e0 f7f8 e6e7 f9e8 e7e8 f8f9 e0e1',
    intro: '红方帅兵对单士。兵已经到了九宫前面。',
    captions: [
      '帅平到中路，黑将去不了中路。',
      '黑将退一步。',
      '兵进到九宫顶上。',
      '黑士上来保护中路。',
      '兵吃掉黑士。',
      '黑将退到底线。',
      '这时红方只要等着：帅进一步，什么也不改变。轮到黑方走，黑将却无着可走——困毙，红胜。',
    ],
  },
  exercises: [
    choice({
      fen: '4k4/3P5/5a3/9/9/9/9/5K3/9/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['兵和帅的位置都已经很好。', '红方要的是让黑方先动。', '帅四退一。'],
      explanation:
        '帅退一步等着，局面不变，却轮到黑方走。黑士只好退到中间，帅平到中路，黑将躲到一侧，兵再平过去吃士——困毙。兵先动，黑方就能守住。',
      verdicts: { fastest: 'f2f1', losing: 'd8d9 d8c8 d8e8' },
      lines: { f2f1: 'f2f1 f7e8 f1e1 e9f9 d8e8' },
      notes: { d8e8: '兵急着去中路，黑将就有了地方走，守得住。' },
    }),
    choice({
      fen: '3a5/3k5/4P4/9/9/9/9/9/5K3/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['兵已经贴住九宫，先别动它。', '帅到中路，再看黑方怎么走。', '帅四平五。'],
      explanation:
        '帅平到中路，黑士只好上来挡，兵吃掉黑士；黑将退到底线后，帅再进一步等着，黑将无着可走——困毙。最后那一步等着，正是这一课的要点。',
      verdicts: { fastest: 'f1e1', losing: 'f1f2 f1f0 e7e8 e7d7 e7f7' },
      lines: { f1e1: 'f1e1 d9e8 e7e8 d8d9 e1e2' },
    }),
    choice({
      fen: '5k3/3P5/5a3/9/9/9/9/3K5/9/9 w - - 0 1',
      prompt: Prompt.anyWin,
      hints: ['帅要先占住中路。', '兵先别动。', '帅六平五。'],
      explanation:
        '帅平到中路，黑将去不了中路；帅再平到四路，黑士被牵住，兵平到中路，黑将无着可走——困毙。帅先退一步等着也能赢，只是慢了两步。',
      verdicts: { fastest: 'd2e2', slower: 'd2d1', losing: 'd8d9 d8c8 d8e8' },
      lines: {
        d2e2: 'd2e2 f9f8 e2f2 f8f9 d8e8',
        d2d1: 'd2d1 f9f8 d1e1 f8f9 e1e2 f9f8 e2f2 f8f9 d8e8',
      },
    }),
    forced({
      fen: '3k5/5P3/3a5/9/9/9/9/4K4/9/9 w - - 0 1',
      prompt: Prompt.winInThree,
      goal: WinGoal.instance,
      hints: [
        '帅已在中路，可是现在轮到红方走，有点难办。',
        '帅退一步，把走棋的难处交给黑方。',
        '帅五退一。',
      ],
      explanation:
        '帅退一步等着，黑将只好上来；帅平到六路，黑士被牵住，黑将退回底线，兵平到中路，黑将无着可走——困毙。',
      solution: 'e2e1 d9d8 e1d1 d8d9 f8e8',
    }),
  ],
})
