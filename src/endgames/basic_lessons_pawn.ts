// The pawn unit of the basic endgames: the general and one pawn, how high the
// pawn stands, and two pawns together.

import { choice, forced, lesson, Prompt } from './basic_endgame_builders.ts'
import type { BasicEndgameLesson } from './basic_endgame_lesson.ts'
import { MateGoal, WinGoal } from './endgame_goal.ts'

/**
 * Moves name files a to i from Red's left and ranks 0 to 9 from Red's side, while the Chinese
 * hints count files from Red's right: 帅四平五 is f2e2. Each line here ends with Black out of moves
 * but not in check, so the forced exercise takes WinGoal; MateGoal would not be met. After f2e2
 * d9d8 d5d6 d8d9 d6d7 the pawn covers d8, and e9 would face the general on e2. In verdicts, losing
 * means that the win is thrown away. Each table sorts all five legal first moves, so a changed FEN
 * needs them worked out again.
 */
export const kingHelpsPawn: BasicEndgameLesson = lesson({
  id: 'e01',
  unit: 'pawn',
  order: 1,
  level: 'intro',
  title: '帅助兵',
  subtitle: '帅先占位，兵再上前',
  concept:
    '帅兵残局里，帅不只是被保护的一方，它也是进攻的子。两将不能照面：帅占住哪一路，黑将就走不进那一路——帅站到中路，黑将就去不了中路；帅站到黑将旁边的一路，黑将就不能往这边走。兵再配合着往前，把黑将逼到无着可走。',
  points: [
    '两将不能照面：帅占住一路，黑将就去不了那一路',
    '先动帅，再推兵',
    '赢法常常是困毙：黑将无着可走，判负，也算赢',
  ],
  summary: '帅先占位，兵才走得上去。',
  demo: {
    fen: '3k5/9/9/9/1P7/9/9/9/5K3/9 w - - 0 1',
    moves: 'f1e1 d9d8 b5b6 d8d7 b6b7 d7d8 b7b8 d8d9 b8c8',
    intro: '红方帅兵对光将。兵已过河，帅还在一侧。',
    captions: [
      '帅先平到中路。两将不能照面，黑将从此到不了中路。',
      '黑将只能在这一路上下走动。',
      '兵往前走，向九宫靠近。',
      '黑将升到九宫顶上。',
      '兵再进一步，和黑将站在同一条横线上。',
      '黑将退回来，躲开兵。',
      '兵跟着再进，还是和黑将站在同一条横线上。',
      '黑将只好退到底线。',
      '兵横走一步，看住黑将前面的格子；中路被帅管着，黑将无着可走——困毙，红胜。',
    ],
  },
  exercises: [
    choice({
      fen: '3a5/9/3k5/4P4/9/9/9/5K3/9/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['兵已经到了九宫前面，先想想帅该站在哪里。', '中路对黑将很要紧。', '帅四平五。'],
      explanation:
        '帅平到中路，黑将去不了中路。兵进一步将军，再进一步吃士，同时将军；最后帅退一步等着，黑将无着可走——困毙。别的四着都会走丢赢棋。',
      verdicts: { losing: 'e6e7 e6d6 e6f6 f2f1', fastest: 'f2e2' },
      lines: { f2e2: 'f2e2 d9e8 e6e7 d7d8 e7e8 d8d7 e2e1' },
      notes: { e6e7: '兵急着往前，帅还没到中路，黑方就守得住了。' },
    }),
    choice({
      fen: '9/9/3k1a3/4P4/9/9/9/5K3/9/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['黑将在九宫一侧，先别急着动兵。', '让帅去管住中路。', '帅四平五。'],
      explanation:
        '帅平到中路，黑将只能守在一侧。兵再一步步上前，吃掉黑士，最后站到黑将旁边，黑将无着可走——困毙。兵要是先走，帅还没到中路，黑方就守住了。',
      verdicts: { fastest: 'f2e2', losing: 'f2f1 e6e7 e6d6 e6f6' },
      lines: { f2e2: 'f2e2 d7d8 e6e7 d8d9 e7f7 d9d8 f7f8 d8d9 f8e8' },
      notes: { e6e7: '兵先进一步，帅还没到中路，黑将就守得住。' },
    }),
    choice({
      fen: '3k5/9/5aP2/9/9/9/9/5K3/9/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['帅已经管住了一路，看看兵能做什么。', '黑士就在兵的旁边。', '兵三平四。'],
      explanation:
        '兵横走一步吃掉黑士。帅守在四路，黑将去不了那一路；兵再平到中路、进到下二路，黑将无着可走——困毙。别的走法让黑士留了下来，就赢不了。',
      verdicts: { fastest: 'g7f7', losing: 'f2e2 f2f1 g7g8 g7h7' },
      lines: { g7f7: 'g7f7 d9d8 f7e7 d8d9 e7e8' },
    }),
    forced({
      fen: '3k5/9/9/9/3P5/9/9/5K3/9/9 w - - 0 1',
      prompt: Prompt.winInThree,
      goal: WinGoal.instance,
      hints: ['先让黑将去不了中路。', '帅走到中路。', '帅四平五。'],
      explanation:
        '帅平到中路，黑将只能在这一路上下走。兵连进两步，站到黑将的前面，黑将既不能上，也不能去中路，无着可走——困毙。',
      solution: 'f2e2 d9d8 d5d6 d8d9 d6d7',
    }),
  ],
})

/**
 * The first exercise turns on a pin. After f2e2 d8d9 e2e1 d9d8 e1d1 d8d9 f8e8 the advisor on d7
 * cannot take the pawn, because leaving the d file would bring the generals face to face; the pawn
 * itself covers d8 and e9, so Black has no move. The forced exercise needs its quiet e2e1: with
 * Black's general on f8, an immediate h8g8 gives check but lets it out to f7. Once it has gone
 * back to f9, the same pawn move shuts f8 while e9 faces the general on e1. That is a stalemate,
 * hence WinGoal.
 */
export const pawnHeights: BasicEndgameLesson = lesson({
  id: 'e02',
  unit: 'pawn',
  order: 2,
  level: 'intro',
  title: '高兵、低兵与底兵',
  subtitle: '兵不急着下底',
  concept:
    '兵过河以后，站得高低大不一样。兵在下二路之上都叫高兵，进到九宫顶上的横线也还是高兵；走到下二路、也就是底线上面那一条横线，才叫低兵；冲到底线的叫底兵。兵只能向前或横走，不能后退：高兵、低兵还能从上面和侧面逼近黑将，底兵却只能在底线上横走，单个底兵赢不了光将。所以兵不要急着下底，先用帅占位，再让兵从上面压下去。',
  points: [
    '高兵、低兵能逼近黑将，底兵只能横走',
    '兵到了下二路，先横走，不急着下底',
    '单个底兵赢不了光将',
  ],
  summary: '兵不急着下底，留在上面才有力量。',
  demo: {
    fen: '5k3/9/9/9/7P1/9/9/9/3K5/9 w - - 0 1',
    moves: 'd1e1 f9f8 h5h6 f8f9 h6h7 f9f8 h7h8 f8f9 h8g8',
    intro: '红方帅兵对光将。兵刚过河，还是一个高兵。',
    captions: [
      '帅先平到中路，黑将去不了中路。',
      '黑将上来一步。',
      '高兵往前走，离九宫越来越近。',
      '黑将退回底线。',
      '兵进到九宫顶上的横线，离黑将更近了，但还是高兵。',
      '黑将又上来。',
      '兵进到下二路，成了低兵。再往前就是底线，不能再急着进了。',
      '黑将退回底线。',
      '兵横走一步，管住黑将上面的格子，黑将无着可走——困毙。兵要是冲到底线，就再也管不住黑将了。',
    ],
  },
  exercises: [
    choice({
      fen: '9/3k1P3/3a5/9/9/9/9/5K3/9/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['兵已经是低兵了，先别急着动它。', '让帅去管住中路。', '帅四平五。'],
      explanation:
        '帅平到中路，黑将去不了中路。帅再退一步，平到黑将那一路，黑士夹在两将中间动不了；最后兵平到中路，黑将无着可走——困毙。兵要是冲到底线，就再也逼不住黑将了。',
      verdicts: { fastest: 'f2e2', losing: 'f2f1 f8f9 f8e8 f8g8' },
      lines: { f2e2: 'f2e2 d8d9 e2e1 d9d8 e1d1 d8d9 f8e8' },
      notes: { f8f9: '兵冲到底线成了底兵，只能横走，黑将就不怕它了。' },
    }),
    choice({
      fen: '4k4/2P1a4/9/9/9/9/9/9/5K3/9 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['兵已经到了下二路，再往前就是底线。', '兵横走，靠近九宫。', '兵七平六。'],
      explanation:
        '兵平到六路，贴住九宫，黑士只好退下去。帅上到中路，黑将被挤到一侧；兵再平到中路吃士，黑将无着可走——困毙。兵要是进到底线，就成了赢不了的底兵。',
      verdicts: { fastest: 'c8d8', losing: 'f1f2 f1f0 f1e1 c8c9 c8b8' },
      lines: { c8d8: 'c8d8 e8f9 f1f2 f9e8 f2e2 e9f9 d8e8' },
      notes: { c8c9: '兵进到底线，成了底兵，再也逼不住黑将。' },
    }),
    forced({
      fen: '9/7P1/5k3/9/9/9/9/3K5/9/9 w - - 0 1',
      prompt: Prompt.winInThree,
      goal: WinGoal.instance,
      hints: ['兵已经是低兵，先让帅去占位。', '帅到中路，黑将就去不了中路。', '帅六平五。'],
      explanation:
        '帅平到中路，黑将只能在这一路上下走。帅退一步等着，黑将退到底线，兵再横走一步，看住黑将上面的格子——困毙。兵一直没有下底，才管得住黑将。',
      solution: 'd2e2 f7f8 e2e1 f8f9 h8g8',
    }),
  ],
})

/**
 * The two choice lines end in stalemate and the two forced ones in checkmate, which is why the
 * latter carry MateGoal. In b8c8 e8f9 f6f7 f9e8 f7e7 the pawn on e7 checks d7 sideways, the pawn
 * on c8 covers d8, and taking on e7 would face the general on e0. The last exercise first moves
 * its front pawn from d8 to c8 for the same reason: from there it guards d8. The verdict tables
 * cover all eight and all seven legal first moves; the pawn on i9 adds just i9h9, since it stands
 * on the last rank. The demo needs one caption per ply, thirteen in all.
 */
export const twoPawns: BasicEndgameLesson = lesson({
  id: 'e03',
  unit: 'pawn',
  order: 3,
  level: 'basic',
  title: '双兵配合',
  subtitle: '两个兵一前一后',
  concept:
    '两个兵比一个兵有力得多，但要配合着走。两个兵最好一前一后、互相照应：前面的兵去逼将、去吃士，后面的兵跟上来，封住黑将的退路。帅依旧要占位，不让黑将去中路，必要时还要走一步等着，让黑方先动。',
  points: ['两个兵一前一后，互相照应', '一个兵逼将，另一个兵封住退路', '帅依旧要占住中路'],
  summary: '双兵要配合，一个逼、一个堵。',
  demo: {
    fen: '3a5/3k2P2/9/9/6P2/9/9/9/4K4/9 w - - 0 1',
    moves: 'g5g6 d8d7 g6g7 d7d8 g7f7 d8d7 e1e2 d7d8 f7e7 d9e8 e7e8 d8d9 e2e1',
    intro: '红方双兵对单士。帅已在中路，一个兵在下二路，一个兵刚过河。',
    captions: [
      '后面的兵先跟上来。',
      '黑将升到九宫顶上。',
      '后兵再进，两个兵一前一后。',
      '黑将退回来。',
      '后兵横走，贴近九宫。',
      '黑将又升上去。',
      '帅上一步等着，让黑方先动。',
      '黑将只好退回。',
      '兵平到中路，贴住黑将。',
      '黑士上来挡住中路。',
      '兵吃掉黑士。',
      '黑将退到底线。',
      '帅退一步等着。黑将上不去，也去不了中路——困毙，红胜。',
    ],
  },
  exercises: [
    choice({
      fen: '9/P4k3/3a1a1P1/9/9/9/9/9/9/4K4 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['两个兵都离九宫还有距离，先看帅。', '帅要站到黑将的那一路去。', '帅五平四。'],
      explanation:
        '帅平到四路，黑士夹在两将中间，动不了。两个兵再从两边慢慢靠拢，吃士、逼将，最后黑将无路可走。别的走法都让黑方守住了。',
      verdicts: { fastest: 'e0f0', losing: 'e0e1 e0d0 h7h8 h7g7 h7i7 a8a9 a8b8' },
      lines: {
        e0f0: 'e0f0 f8f9 h7g7 d7e8 f0f1 f9f8 a8b8 e8f9 g7f7 f8e8 b8c8 e8e9 f7f8 f9e8 f1e1 e9d9 f8e8',
      },
    }),
    choice({
      fen: '5k2P/4a4/3a1P3/9/9/9/9/9/9/4K4 w - - 0 1',
      prompt: Prompt.onlyOne,
      hints: ['一个兵已经到了底线，另一个兵要挑起重担。', '让兵去中路，贴住黑士。', '兵四平五。'],
      explanation:
        '兵平到中路，贴住黑士，黑方的士就走不开了。帅再上来助攻，底线上的兵也横着靠过来，两个兵前后配合，黑将最后无路可走。',
      verdicts: { fastest: 'f7e7', losing: 'e0e1 e0f0 e0d0 f7f8 f7g7 i9h9' },
      lines: {
        f7e7: 'f7e7 f9f8 e0e1 e8f9 e7d7 f9e8 d7e7 e8d9 e1e2 f8f9 i9h9 f9f8 h9g9 d9e8 e7e8 f8f7 e2e1',
      },
    }),
    forced({
      fen: '9/1P2a4/3k5/5P3/9/9/9/9/9/4K4 w - - 0 1',
      prompt: Prompt.mateInThree,
      goal: MateGoal.instance,
      hints: ['两个兵从两边夹过来。', '先让左边的兵靠近黑将。', '兵八平七。'],
      explanation:
        '兵平到七路，看住黑将的退路；另一个兵进到九宫顶上，再平到中路将军。黑将前面出不了九宫，退路被兵看住，吃兵又会和帅照面——被将死。',
      solution: 'b8c8 e8f9 f6f7 f9e8 f7e7',
    }),
    forced({
      fen: '5a3/3Pa4/3k2P2/9/9/9/9/4K4/9/9 w - - 0 1',
      prompt: Prompt.mateInThree,
      goal: MateGoal.instance,
      hints: ['黑将被两个兵夹着，看看哪个兵该先动。', '前面的兵先横走，让出位置。', '兵六平七。'],
      explanation:
        '兵从六路平到七路，看住黑将的退路；另一个兵平到四路，再平到中路将军。黑将退不了，也不能吃兵——吃兵就和帅照面，只好被将死。',
      solution: 'd8c8 e8d9 g7f7 d9e8 f7e7',
    }),
  ],
})
