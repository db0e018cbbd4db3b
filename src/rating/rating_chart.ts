import { tierFloors } from './ai_rating.ts'

/** The geometry of the rating curve and the stars, apart from any drawing surface. */

export interface ChartPoint {
  readonly x: number
  readonly y: number
}

export interface FloorLine {
  /** The tier whose floor the line marks. */
  readonly tier: number
  readonly y: number
}

export interface CurveLayout {
  readonly lo: number
  readonly hi: number
  readonly floors: readonly FloorLine[]
  readonly points: readonly ChartPoint[]
}

/** The curve of ratings (oldest first) in a chart w by h; none for fewer than two points. */
export function curveLayout(ratings: readonly number[], w: number, h: number): CurveLayout | null {
  if (ratings.length < 2) return null
  const lo = Math.min(...ratings) - 30
  const hi = Math.max(...ratings) + 30
  const y = (v: number) => h - ((v - lo) / (hi - lo)) * h
  const floors = tierFloors.flatMap((floor, k) =>
    lo <= floor && floor <= hi ? [{ tier: k + 2, y: y(floor) }] : [],
  )
  const n = ratings.length
  return { lo, hi, floors, points: ratings.map((v, i) => ({ x: (w / (n - 1)) * i, y: y(v) })) }
}

/** The ten corners of a star in a square of side w, the first straight up. */
export function starPoints(w: number): readonly ChartPoint[] {
  const r = w / 2
  return Array.from({ length: 10 }, (_, i) => {
    const angle = (i * Math.PI) / 5 - Math.PI / 2
    const distance = i % 2 === 0 ? r : 0.45 * r
    return { x: r + Math.cos(angle) * distance, y: 1.05 * r + Math.sin(angle) * distance }
  })
}
