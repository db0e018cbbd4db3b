import { Side } from '../ffi/xiangqi_enums.ts'
import { fenSideToMove } from '../ffi/xiangqi_types.ts'

/** Who produced the score a draw answer rests on. */
export const DrawScorer = { core: 'core', engine: 'engine' } as const
export type DrawScorer = (typeof DrawScorer)[keyof typeof DrawScorer]

interface DrawThresholds {
  /** Accept whenever the score is at or below minus this. */
  readonly concedeAt: number
  /** In a simplified position, accept whenever the score's size is at most this. */
  readonly evenWithin: number
}

const thresholds: Readonly<Record<DrawScorer, DrawThresholds>> = {
  core: { concedeAt: 110, evenWithin: 60 },
  engine: { concedeAt: 90, evenWithin: 70 },
}

export class DrawAnswer {
  constructor(
    readonly accepted: boolean,
    readonly score: number,
    readonly scorer: DrawScorer,
  ) {}

  toString(): string {
    return `${this.accepted ? 'agreed' : 'refused'} at ${this.score} (${this.scorer})`
  }
}

const weights: Readonly<Record<string, number>> = { r: 900, n: 400, c: 450, p: 100 }

interface Unit {
  readonly red: boolean
  readonly kind: string
  /** Rank 0 (Red's back rank) to 9. */
  readonly rank: number
}

function unitsOf(fen: string): Unit[] {
  const board = fen.split(' ')[0] ?? ''
  const units: Unit[] = []
  board.split('/').forEach((row, index) => {
    const rank = 9 - index
    for (const letter of row) {
      const kind = letter.toLowerCase()
      if (weights[kind] !== undefined) units.push({ red: letter !== kind, kind, rank })
    }
  })
  return units
}

function counts(unit: Unit, allPawns: boolean): boolean {
  if (unit.kind !== 'p' || allPawns) return true
  return unit.red ? unit.rank >= 5 : unit.rank <= 4
}

/** Attacking units of Red and of Black; a pawn counts once it has crossed the river. */
export function drawAttackers(fen: string): { red: number; black: number } {
  const units = unitsOf(fen).filter((unit) => counts(unit, false))
  return {
    red: units.filter((unit) => unit.red).length,
    black: units.filter((unit) => !unit.red).length,
  }
}

/** Summed weights of Red's and Black's attacking units. */
export function drawAttackerWeights(
  fen: string,
  options: { allPawns?: boolean } = {},
): { red: number; black: number } {
  const sums = { red: 0, black: 0 }
  for (const unit of unitsOf(fen)) {
    if (!counts(unit, options.allPawns ?? false)) continue
    sums[unit.red ? 'red' : 'black'] += weights[unit.kind] ?? 0
  }
  return sums
}

/**
 * Whether the answering side, scoring the position at `score` centipawns
 * (mates as 30000 less the moves), accepts a draw in the position `fen`.
 */
export function answerDraw(score: number, fen: string, scorer: DrawScorer): DrawAnswer {
  const { concedeAt, evenWithin } = thresholds[scorer]
  const attackers = drawAttackers(fen)
  const simplified = attackers.red <= 2 && attackers.black <= 2
  const even = simplified && Math.abs(score) <= evenWithin
  const blackToMove = fenSideToMove(fen) === Side.black
  const crossed = drawAttackerWeights(fen)
  const all = drawAttackerWeights(fen, { allPawns: true })
  const edge = blackToMove ? crossed.black - all.red : crossed.red - all.black
  const accepted = score <= -concedeAt || even || (simplified && edge >= 400 && score < 29000)
  return new DrawAnswer(accepted, score, scorer)
}
