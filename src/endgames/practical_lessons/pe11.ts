/*
 * Covers cannon and two advisors against two advisors, with a demo ending in mate, one move-choice
 * exercise and four forced wins in three moves. The full plan has two stages: the cannon captures
 * Black's advisors over a red advisor or the king, then mates over a screen on the black king's
 * file. The forced wins skip the first stage and mate with both black advisors still on the board.
 * Exercise pe11-p1 joins both stages in one long line, which from e8d7 to the end plays the same
 * moves as the demo, so a change to one ending concerns the other too.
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
} from '../practical_endgame_model.ts'

/**
 * Three legal first moves exist in pe11-p1, each with its own verdict: e1e2 is best, e1f1 wins
 * later and is rated 'regress', and e0e8 loses the cannon to the advisor on d9. Exercise pe11-p3
 * mates by removing a screen: with the cannon on f1, both f2 and f7 stand before the king on f8,
 * so f2e1 leaves one and gives check. The advisor on f7 cannot step aside, since its one exit, e8,
 * is filled by its partner. In pe11-p5 the advisor stays on f0, because on e1 it would block i1d1.
 */
export const pe11: PracticalLesson = {
  id: 'pe11',
  group: 'cannon',
  title: '炮双仕胜双士',
  subtitle: '借仕打士，借仕将军',
  kind: 'win',
  concept:
    '炮双仕对双士，红方能赢。红方的两个仕和帅都能给炮当炮架：先借仕、借帅把黑士一个个打掉，黑士挡在肋道上时正好被打；士吃光以后，帅占中路，仕作炮架，炮从后面将军。打士之前要看清楚：黑士能吃回炮的地方，不能打。',
  points: [
    '仕和帅都是炮架，借它们打士。',
    '打士之前看清，黑士能不能吃回炮。',
    '士吃光以后，帅占中，仕作炮架，炮从后面将军。',
  ],
  summary: '炮双仕胜双士：借仕打士，借仕将军；黑士能吃回炮的时候不要打。',
  demo: practicalDemo({
    fen: '5a3/4a4/3k5/9/9/1C7/9/3A5/4K4/5A3 w - - 0 1',
    moves:
      'e1e2 d7d8 b4b1 d8d9 b1d1 e8d7 d1d7 f9e8 d7e7 e8f9 e7f7 f9e8 f7f1 d9e9 f1e1 e9f9 e1e8 f9f8 f0e1 f8f9 e8g8 f9f8 e1f2 f8f9 g8g1 f9f8 g1f1',
    captions: [
      '帅上一步，给仕让出中路。',
      '黑将退一步。',
      '炮退下来，准备平到六路。',
      '黑将退到底线。',
      '炮平到六路，隔着仕将军。',
      '黑士挡在六路上。',
      '炮借仕作炮架，打掉这个士。',
      '黑方支起另一个士。',
      '炮平到中路。',
      '黑士退回。',
      '炮平到四路。',
      '黑士又支起来。',
      '炮退到底下。',
      '黑将回到中路。',
      '炮平到中路，借帅作炮架，瞄准中士。',
      '黑将让开中路。',
      '炮借帅作炮架，打掉最后一个士。',
      '黑将上一步。',
      '支起中仕。',
      '黑将退回。',
      '炮让开中路，帅管住中路，黑将只能在6路走。',
      '黑将上一步。',
      '仕走到四路，准备作炮架。',
      '黑将退回。',
      '炮退到底下。',
      '黑将上一步，也躲不开。',
      '炮平到四路，隔着仕将军，绝杀。',
    ],
    summary:
      '例胜。炮双仕对双士，红方借仕打士、借帅打士，把黑士吃光，再让仕作炮架，炮从后面将军，绝杀。',
    end: 'mate',
  }),
  exercises: [
    moveChoiceExercise({
      id: 'pe11-p1',
      fen: '3a5/4a4/3k5/9/9/9/9/9/4K4/3ACA3 w - - 0 1',
      prompt: '走一着能赢又不绕远的棋',
      explanation:
        '帅五进一最快：先让出中路，仕六进五支起来以后，炮就能借仕、借帅去打士，再借仕将军。帅平到四路也能赢，但要多走三个回合，绕远了。炮打中士最坏：黑士马上吃回炮，就赢不了了。',
      node: node(
        'e1e2',
        '先别急着打士，看看黑士能不能吃回。',
        fastest(
          'e1e2 d7d8 d0e1 e8f9 e0d0 d9e8 d0d1 d8d9 e1d2 e8d7 d1d7 f9e8 d7e7 e8f9 e7f7 f9e8 f7f1 d9e9 f1e1 e9f9 e1e8 f9f8 f0e1 f8f9 e8g8 f9f8 e1f2 f8f9 g8g1 f9f8 g1f1',
        ),
        refused('regress', 'e1f1'),
        refusedWithNote('lose', 'e0e8', '炮打士以后，黑士4进5吃回炮，就赢不了了。'),
      ),
    }),
    forcedWinExercise({
      id: 'pe11-p2',
      fen: '3a5/4a4/2C2k3/9/9/9/9/3A1A3/4K4/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '炮七进一，隔着中士管住黑将上面的一格，黑将动不了，黑方只能走士。炮七退八回到底线，再炮七平四，隔着仕将军；黑将不能到中路，绝杀。',
      line: 'c7c8 e8d7 c8c0 d7e8 c0f0',
      nodes: [
        node(
          'c7c8',
          '先让黑将动不了。',
          keep('c7c8', 'e8d7', 1),
          refused(
            'slow',
            'c7c0 c7c1 e1e0 e1e2 c7a7 c7b7 c7c2 c7c3 c7c4 c7c5 c7c6 c7c9 e1f1 c7e7 e1d1',
          ),
          refused('lose', 'c7d7'),
        ),
        node(
          'c8c0',
          '炮回到底线。',
          keep('c8c0', 'd7e8', 2),
          refused(
            'slow',
            'c8a8 c8b8 c8c1 c8c2 c8c3 c8c4 c8c5 c8c6 c8c7 c8c9 c8g8 c8h8 c8i8 e1e0 e1e2 c8d8 e1f1 e1d1',
          ),
          refused('lose', 'c8e8 c8f8'),
        ),
        node(
          'c0f0',
          '隔着仕将军。',
          keepToGoal('c0f0'),
          refused(
            'slow',
            'c0c8 c0a0 c0b0 c0c1 c0d0 c0e0 c0g0 c0h0 c0i0 e1e0 e1e2 c0c2 c0c3 c0c4 c0c5 c0c6 c0c7 c0c9 e1d1 e1f1',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe11-p3',
      fen: '5a3/4ak3/9/9/9/9/6C2/4KA3/9/5A3 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '炮三退二，黑方士5进6；炮三平四，黑方只能士6进5。炮到了6路，前面隔着自己的仕。最终仕四退五让开，炮隔着黑方自己的士将军：黑将往上退还在炮的线上，中路又被自己的士占住，绝杀。',
      line: 'g3g1 e8f7 g1f1 f9e8 f2e1',
      nodes: [
        node(
          'g3g1',
          '炮要到6路的底下去。',
          keep('g3g1', 'e8f7', 1),
          refused(
            'slow',
            'g3a3 g3b3 g3c3 f0e1 g3g0 e2e1 e2d2 g3d3 g3g2 g3g4 g3g5 g3g6 g3g7 g3g8 g3g9 g3h3 g3i3 f2e1 g3e3 g3f3',
          ),
        ),
        node(
          'g1f1',
          '炮平到6路。',
          keep('g1f1', 'f9e8', 2),
          refused(
            'slow',
            'f2e1 g1g3 g1g4 g1g5 g1g6 f0e1 e2d2 e2e1 g1a1 g1b1 g1c1 g1d1 g1e1 g1g0 g1g2 g1g7 g1g8 g1g9 g1h1 g1i1',
          ),
        ),
        node(
          'f2e1',
          '仕让开，炮就能借黑士将军。',
          keepToGoal('f2e1'),
          refused('slow', 'f0e1 e2d2 e2e1 f1a1 f1b1 f1c1 f1d1 f1e1 f1g1 f1h1 f1i1'),
          refused('lose', 'f1f7'),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe11-p4',
      fen: '9/C3a4/3a1k3/9/9/9/9/3A1A3/5K3/9 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '帅四平五占中，黑将不能到中路。炮九退八回到底线，再炮九平四，隔着仕将军，绝杀。黑方两个士都走不到炮和仕之间，也挡不住。',
      line: 'f1e1 e8d9 a8a0 d7e8 a0f0',
      nodes: [
        node(
          'f1e1',
          '帅先占住中路。',
          keep('f1e1', 'e8d9', 1),
          refused('slow', 'a8a0 a8a1 a8b8 a8c8 f1f0 a8a2 a8a3 a8a4 a8a5 a8a6 a8a7 a8a9 a8d8 d2e1'),
        ),
        node(
          'a8a0',
          '炮回到底线。',
          keep('a8a0', 'd7e8', 2),
          refused(
            'slow',
            'a8a1 a8a2 a8a3 a8a4 a8a5 a8a6 a8a7 a8a9 a8b8 a8c8 a8g8 a8h8 a8i8 e1e0 e1e2 a8d8 e1f1 e1d1',
          ),
          refused('lose', 'a8e8 a8f8'),
        ),
        node(
          'a0f0',
          '隔着仕将军。',
          keepToGoal('a0f0'),
          refused(
            'slow',
            'a0a8 a0a1 a0b0 a0c0 a0d0 a0e0 a0g0 a0h0 a0i0 e1e0 e1e2 a0a2 a0a3 a0a4 a0a5 a0a6 a0a7 a0a9 e1d1 e1f1',
          ),
        ),
      ],
    }),
    forcedWinExercise({
      id: 'pe11-p5',
      fen: '3a1a3/3k5/9/9/9/9/9/3A4C/9/4KA3 w - - 0 1',
      prompt: '三步杀',
      explanation:
        '炮一进六，炮到黑将的那一横线上：黑士一动就成了炮架，黑将只好上一步。炮一退七到底下，黑将退回，炮一平六，隔着仕将军；黑将被自己的士堵住退路，中路又有红帅照着，绝杀。',
      line: 'i2i8 d8d7 i8i1 d7d8 i1d1',
      nodes: [
        node(
          'i2i8',
          '炮先到黑将的那一横线上，让黑士不能动。',
          keep('i2i8', 'd8d7', 1),
          refused(
            'slow',
            'i2f2 i2g2 i2h2 i2i0 i2i1 i2i3 i2i4 i2i5 i2i6 i2i7 i2i9 f0e1 e0e1 d2e1 e0d0 i2e2',
          ),
        ),
        node(
          'i8i1',
          '炮要到仕的后面那一横线。',
          keep('i8i1', 'd7d8', 2),
          refused(
            'slow',
            'e0e1 i8f8 i8g8 i8h8 i8i0 i8i2 i8i3 i8i4 i8i5 i8i6 i8i7 i8i9 i8a8 i8b8 i8c8 f0e1 e0d0 d2e1',
          ),
          refused('lose', 'i8d8 i8e8'),
        ),
        node(
          'i1d1',
          '隔着仕将军。',
          keepToGoal('i1d1'),
          refused(
            'slow',
            'i1i8 e0e1 i1a1 i1b1 i1c1 i1f1 i1g1 i1h1 i1i0 i1i2 i1i3 i1i4 i1i5 i1i6 i1i7 i1i9 f0e1 d2e1 e0d0 i1e1',
          ),
        ),
      ],
    }),
  ],
}
