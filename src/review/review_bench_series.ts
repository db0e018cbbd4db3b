import type { Side } from '../ffi/index.ts'
import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import {
  type MoveReview,
  ReviewBudget,
  ReviewClassification,
} from '../review_engine/move_review.ts'

/** A built-in game of the bench, played from the standard start. */
export interface BenchGame {
  readonly id: string
  /** Its moves, separated by single spaces. */
  readonly moves: string
  /** The side the engine played; none for a game between people. */
  readonly engineSide: Side | null
}

export function moveList(game: BenchGame): readonly Move[] {
  return game.moves.split(' ').map(moveOf)
}

/** A game of both kinds of move, ending in Black's mate: the standard review and the warm-up. */
export const mixed78: BenchGame = {
  id: 'mixed78',
  moves:
    'h2g2 h7c7 h0i2 b7b3 b0c2 c7c3 i3i4 c6c5 g2g6 b9c7 g6h6 a9a8 b2b1 a8d8 d0e1 d8d3 i2h4 d3d1 b1a1 d1c1 a0b0 c1c2 b0b3 c2c0 e1d0 c3g3 e3e4 g3g4 f0e1 c0c4 b3b7 i9i7 h6a6 c4e4 a6c6 c7e8 b7b0 e4e3 a3a4 c5c4 i0h0 i7h7 b0c0 g4i4 h0h2 i6i5 c6a6 h9g7 e0f0 i4i0 f0f1 e3e4 h4f3 h7h2 f3h2 i0i3 a4a5 e4e5 a5b5 e5b5 c0c1 b5f5 e1f2 i3i1 d0e1 g7h5 c1c0 h5g3 f1f0 i1a1 c0c4 a1a0 a6b6 f5b5 c4a4 b5b0 e1d0 b0d0',
  engineSide: null,
}

/** The founder's game against the computer, which played Black. */
export const founder55: BenchGame = {
  id: 'founder55',
  moves:
    'b2e2 b9c7 b0c2 b7b5 h2g2 b5g5 a0b0 c6c5 i0i1 i9i8 b0b4 i8f8 i1d1 c9e7 g2g5 g6g5 g3g4 g5g4 b4g4 a9b9 g4g9 f8f1 d1f1 e7g9 f1f7 h7h2 f7c7 h2c2 c7h7 h9i7 h7g7 b9b4 g7g9 b4h4 h0i2 c2i2 g9g7 i7h9 g7e7 d9e8 e2e6 e9d9 g0i2 h4h3 e6g6 h3i3 g6g9 d9d8 e7h7 i3i2 h7h9 i2c2 g9g8 d8d9 h9h6',
  engineSide: 'black',
}

/** One review of the series, with the error marks the reference host found. */
export interface BenchRun {
  readonly id: string
  readonly label: string
  readonly game: BenchGame
  readonly budget: ReviewBudget
  readonly expected: readonly string[]
}

const standardMarks = '4? 6 7 8 9 11 12 13 14 15 16 17 26 28 31 33 34 35'.split(' ')

const standard = (pass: number): BenchRun => ({
  id: `standard-${pass}`,
  label: `标准复盘 78 步 · 第 ${pass} 遍`,
  game: mixed78,
  budget: ReviewBudget.quick,
  expected: standardMarks,
})

export const benchSeries: readonly BenchRun[] = [
  standard(1),
  standard(2),
  standard(3),
  {
    id: 'founder55',
    label: '创始人一局 55 步',
    game: founder55,
    budget: ReviewBudget.quick,
    expected: '6 7 12 13 14 27 39 40 42 45 48'.split(' '),
  },
  {
    id: 'deep',
    label: '深度复盘 78 步',
    game: mixed78,
    budget: ReviewBudget.deep,
    expected: '4 6 7 8? 9 11 12 13 14 15 16 17 22 26 28 31 33 34 35'.split(' '),
  },
]

/** The runs whose times decide the verdict. */
export function isHeld(run: BenchRun): boolean {
  return run.id.startsWith('standard-')
}

/** A run's label in the script in use; an unknown run keeps its own. */
export function labelOf(run: BenchRun, l: AppLocalizations): string {
  const pass = /^standard-(\d+)$/.exec(run.id)?.[1]
  if (pass !== undefined && Number(pass) <= 3) return l.reviewBenchStandardLabel(pass)
  if (run.id === 'founder55') return l.reviewBenchFounderLabel
  if (run.id === 'deep') return l.reviewBenchDeepLabel
  return run.label
}

const errorClasses: ReadonlySet<string> = new Set([
  ReviewClassification.mistake,
  ReviewClassification.blunder,
  ReviewClassification.missed,
])

/** The move number of each error, "?" marking one near its class bar. */
export function benchErrors(reviews: readonly MoveReview[]): string[] {
  return reviews
    .filter((r) => errorClasses.has(r.classification))
    .map((r) => `${r.ply + 1}${r.certainty === 'nearBar' ? '?' : ''}`)
}

export function benchBrilliant(reviews: readonly MoveReview[]): number[] {
  return reviews
    .filter((r) => r.classification === ReviewClassification.brilliant)
    .map((r) => r.ply + 1)
}
