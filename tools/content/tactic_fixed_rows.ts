// The rows of the tactics catalogue that are fixed rather than found: the
// demonstration of "zhuoshuang" and its first exercise, kept as they were
// set. The builder puts them in place of mined lines; the content checks
// prove the exercise like every other.

import type { TacticDemoRow, TacticExerciseRow } from '../../src/tactics/tactic_catalogue.ts'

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
    '红方前马退五，吃掉另一个车，净得一车。',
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
]
