// The rows of the tactics catalogue that are fixed rather than found: the
// demonstration of "zhuoshuang" and its first exercise, kept as they were
// set, and the exercises whose alternatives are fixed, which no master game
// gave (tools/content/authoring/mine_accepted_lines.ts): their positions were composed
// for this app (tools/content/authoring/compose_tactic_rows.ts) and are no game's. The
// builder puts each in its own place; the content checks prove them like
// every other.

import type { TacticDemoRow, TacticExerciseRow } from '../../../src/tactics/tactic_rows.ts'

export const fixedDemo: TacticDemoRow = [
  'zhuoshuang',
  '2bakab2/rc7/8n/p1p1r1p1p/3Np4/9/P1P1P1P1P/2N6/9/R1BAKAB1R w - - 0 1',
  'd5c7 a8a7 c7e6',
  'zhuoshuang',
  'rook',
  'rook',
  '',
  '一子捉双',
  '红马再跳一步，就能同时捉住黑方两个车。',
  [
    '红方马六进七，一着同时捉住黑方两个车。',
    '黑方车1进1，一步棋只能救走一个车。',
    '红方前马退五，吃掉另一个车。',
  ],
]

export const fixedExercises: readonly TacticExerciseRow[] = [
  [
    'zhuoshuang-1',
    '2bakab2/9/9/2p1r1p2/pN2p4/3R2P1P/4Pc3/9/9/2BA1KB2 w - - 0 1',
    'b5c7 d9e8 c7e6',
    'zhuoshuang',
    'rook',
    'rook',
    '',
    '一子捉双',
    '',
    '红方马八进七，同时捉住黑车和4路士，六路车也瞄着这个士。黑方士4进5逃开，红方马七退五吃车，净得一车。',
    '马跳一步就能踩到车，再看看六路车的威胁。',
  ],
  [
    'qianzhi-9',
    '5k1c1/5n3/9/9/9/7N1/9/8B/5R3/3K5 w - - 0 1',
    'h4g6 f9e9 g6f8',
    'qianzhi zhuosi yinli',
    'horse',
    'horse',
    '',
    '牵制 捉死 引离',
    '2:f1f8',
    '红方马二进三，捉黑方6路马，它被拴在将前面，走不开。黑方将6平5，解开牵制，但救不了6路马。红方马三进四，吃去6路马，净得一马。',
    '黑方6路马被拴在将前面走不开，再派一个子去捉它。',
  ],
]

/** A composed exercise: its id, start position, line and accepted moves ("ply:move,move"). */
export type ComposedExercise = readonly [id: string, fen: string, moves: string, accepted: string]

/**
 * Composed positions, no game's; their tags and words are derived like a mined line's.
 * The composer once set a piece too many; where one was replaced, the search and the
 * proof were run again on the position as it stands.
 */
export const composedExercises: readonly ComposedExercise[] = [
  ['qianzhi-9', '5k1c1/5n3/9/9/9/7N1/9/8B/5R3/3K5 w - - 0 1', 'h4g6 f9e9 g6f8', '2:f1f8'],
  // The composer had set a third red elephant on e2; a horse stands there instead.
  ['xianqi-3', 'c1nak4/3P5/C2a4C/6p2/9/1n6P/9/B3NA3/9/2B1K4 w - - 0 1', 'd8c8 b4a2 c8c9', '2:c0a2'],
  ['tengnuo-7', '4k4/9/9/9/r2P5/5c3/6p2/nC2B4/N3A4/R1B1K4 w - - 0 1', 'a1c2 g3g2 a0a2', '2:c0a2'],
  // The advisor takes the horse in the palace and so opens the file and clears e1 for the
  // cannon: the elephant stays held before its general, and the pawn on g3 has nowhere to go.
  [
    'mouzi-3',
    '3cka3/3n2R1P/1P2b3b/9/9/r4C1r1/1p4p1R/1c7/4A3C/4KnB2 w - - 0 1',
    'e1f0 a4e4 i1e1 b2b7 i3g3',
    '4:g8d8',
  ],
  // Set by hand around a trap (the rook on h1 masking the elephant's eye, the horse in the
  // corner with its legs shut by the rook and the pawn), the checking cannon and the horse
  // that attacks it placed by a search over their squares: the cannon escapes with check,
  // the advisor steps off the file, and the rook's step to h2 attacks both black horses and
  // opens the elephant's eye on the cornered one, which has nowhere to go.
  [
    'dunchuo-1',
    '4kab2/4a4/9/9/9/1C7/8P/2n5n/7R1/4K1B2 w - - 0 1',
    'b4e4 e8f7 h1h2 c2d4 h2i2',
    '4:g0i2',
  ],
  // Set by hand: the rook takes the pawn with check and the elephant blocks; taking the
  // cannon in the palace first would let the horse beside it run off with a pawn or the
  // elephant, so the rook takes the horse first, and the cannon, hemmed in by two rooks,
  // falls to any of four pieces after Black takes the horse on h9.
  [
    'choujiang-10',
    '2b1k1bN1/9/7r1/9/4p4/4R1P2/9/4cn2R/4K4/6B2 w - - 0 1',
    'e4e5 c9e7 i2f2 h7h9 e5e2',
    '4:f2e2,e1e2,g0e2',
  ],
]

/**
 * Black's answers set for a few wrong moves of the fixed rows' course, in place
 * of the computed entry for the same wrong move; a step given no entries has
 * no scripted answers at all, and every wrong move there is taken back. The
 * content checks hold each set answer to the board: a legal reply of the class
 * its code says, after which Red wins less than the line does.
 */
export const givenReplies: Readonly<Record<string, Readonly<Record<number, readonly string[]>>>> = {
  // The rook stepping up the file is chased by the cannon behind the pawn, and
  // the horse's retreat by the pawn that comes forward at the rook.
  'zhuoshuang-1': { 0: ['d4d5f3f5cR'], 1: ['c7b9e5e4cR'] },
  'shanji-4': { 1: [] },
}
