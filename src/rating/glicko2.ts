/** A Glicko-2 rating on the display scale (centred on 1500). */
export class GlickoRating {
  constructor(
    readonly rating: number,
    readonly deviation: number,
    readonly volatility: number,
  ) {}

  toString(): string {
    return `GlickoRating(${this.rating}, ${this.deviation}, ${this.volatility})`
  }
}

/** One game's result from the rated player's side. */
export const GlickoScore = { win: 'win', draw: 'draw', loss: 'loss' } as const
export type GlickoScore = (typeof GlickoScore)[keyof typeof GlickoScore]

/**
 * The s of the formulas. update subtracts the expected score from it, so a draw against an equal
 * opponent moves nothing.
 */
export const glickoScoreValue: Readonly<Record<GlickoScore, number>> = {
  win: 1.0,
  draw: 0.5,
  loss: 0.0,
}

export interface GlickoGame {
  readonly opponent: GlickoRating
  readonly score: GlickoScore
}

export interface Glicko2Config {
  readonly tau: number
  readonly minDeviation: number
  readonly maxDeviation: number
  readonly minVolatility: number
  readonly maxVolatility: number
  readonly epsilon: number
  readonly maxIterations: number
}

export const glicko2Config: Glicko2Config = Object.freeze({
  tau: 0.5,
  minDeviation: 80.0,
  maxDeviation: 350.0,
  minVolatility: 0.01,
  maxVolatility: 0.1,
  epsilon: 0.000001,
  maxIterations: 100,
})

export const glickoScale = 173.7178
export const glickoCentre = 1500
const piSquared = Math.PI * Math.PI

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high)
}

/** One Glicko-2 rating period; pure arithmetic over a constant configuration. */
export class Glicko2 {
  constructor(readonly config: Glicko2Config = glicko2Config) {}

  /**
   * The deviation cap on the internal scale, 350 / 173.7178 or about 2.015. It is applied to phi*
   * before the games are counted, so it affects the new rating as well as the new deviation.
   */
  private get phiMax(): number {
    return this.config.maxDeviation / glickoScale
  }

  /**
   * Every game is scored against the same starting mu and phi, so the games of one period count
   * together and not one after another. The input rating is left untouched and a new one is
   * returned.
   */
  update(rating: GlickoRating, games: readonly GlickoGame[]): GlickoRating {
    if (games.length === 0) return this.idle(rating)
    const mu = (rating.rating - glickoCentre) / glickoScale
    const phi = rating.deviation / glickoScale
    const sigma = rating.volatility
    let vInv = 0
    let sum = 0
    for (const game of games) {
      const muJ = (game.opponent.rating - glickoCentre) / glickoScale
      const phiJ = game.opponent.deviation / glickoScale
      // Discounts an uncertain opponent: g is 1 at deviation 0, about 0.995 at 30 and about 0.72
      // at 300.
      const g = 1 / Math.sqrt(1 + (3 * phiJ * phiJ) / piSquared)
      const e = 1 / (1 + Math.exp(-g * (mu - muJ)))
      vInv += g * g * e * (1 - e)
      sum += g * (glickoScoreValue[game.score] - e)
    }
    // The negated comparison also catches NaN. Without this branch a vInv of 0 would make v
    // infinite and spoil the volatility search.
    if (!Number.isFinite(vInv) || !(vInv > 0)) {
      // The games carry no information: only one period of volatility passes.
      const phiStar = Math.min(Math.sqrt(phi * phi + sigma * sigma), this.phiMax)
      return this._finish(mu + phiStar * phiStar * sum, phiStar, sigma)
    }
    const v = 1 / vInv
    const delta = v * sum
    // The new volatility must come first, because phi* is built from it and not from the old
    // sigma.
    const sigmaNew = this._solveVolatility(phi, v, delta, sigma)
    const phiStar = Math.min(Math.sqrt(phi * phi + sigmaNew * sigmaNew), this.phiMax)
    // Precisions add: the games' vInv joins 1 / phi*^2, so phiNew is below phi* whenever the games
    // say something.
    const phiNew = 1 / Math.sqrt(1 / (phiStar * phiStar) + vInv)
    const muNew = mu + phiNew * phiNew * sum
    return this._finish(muNew, phiNew, sigmaNew)
  }

  /** A period without games: the deviation grows, the rating stays. */
  idle(rating: GlickoRating): GlickoRating {
    const mu = (rating.rating - glickoCentre) / glickoScale
    const phi = rating.deviation / glickoScale
    const sigma = rating.volatility
    const phiStar = Math.min(Math.sqrt(phi * phi + sigma * sigma), this.phiMax)
    return this._finish(mu, phiStar, sigma)
  }

  /** The rating itself is not floored here; its caller applies its own floor. */
  private _finish(mu: number, phi: number, sigma: number): GlickoRating {
    const c = this.config
    return new GlickoRating(
      mu * glickoScale + glickoCentre,
      clamp(phi * glickoScale, c.minDeviation, c.maxDeviation),
      clamp(sigma, c.minVolatility, c.maxVolatility),
    )
  }

  /** The Illinois variant of regula falsi on Glickman's f; a non-finite step ends it with the last good A. */
  private _solveVolatility(phi: number, v: number, delta: number, sigma: number): number {
    const { tau, epsilon, maxIterations } = this.config
    const tauSquared = tau * tau
    const phi2 = phi * phi
    const delta2 = delta * delta
    // The search runs over x = ln(sigma^2). Ratings made by _finish have a volatility of at least
    // 0.01, which keeps this logarithm finite.
    const a = Math.log(sigma * sigma)
    const f = (x: number): number => {
      const ex = Math.exp(x)
      const d = phi2 + v + ex
      return (ex * (delta2 - phi2 - v - ex)) / (2 * d * d) - (x - a) / tauSquared
    }
    let A = a
    let B: number
    // B must lie across the root from A. At this logarithm the first term of f is zero, so f(B)
    // has the sign opposite to B - a.
    if (delta2 > phi2 + v) {
      B = Math.log(delta2 - phi2 - v)
    } else {
      let k = 1
      // Otherwise f(a) is negative, and B steps down by tau until f is no longer so. With tau 0.5
      // the first step adds 2 while the first term cannot fall below -0.5, so one step is normally
      // enough; the limit on k bounds the loop for other settings.
      for (;;) {
        const x = a - k * tau
        const fx = f(x)
        if (fx >= 0 || Number.isNaN(fx) || k >= maxIterations) {
          B = x
          break
        }
        k++
      }
    }
    let fA = f(A)
    let fB = f(B)
    let i = 0
    while (Math.abs(B - A) > epsilon && i < maxIterations) {
      const C = A + ((A - B) * fA) / (fB - fA)
      if (!Number.isFinite(C)) break
      const fC = f(C)
      // Leaving before A and B change keeps the last usable bracket.
      if (!Number.isFinite(fC)) break
      // A sign change between B and C makes the old B the other end. Otherwise A stays and its
      // value is halved, which pulls the next step towards A; without that, one end could stick
      // and convergence would crawl.
      if (fC * fB <= 0) {
        A = B
        fA = fB
      } else {
        fA = fA / 2
      }
      B = C
      fB = fC
      i++
    }
    // x is ln(sigma^2), so half of it gives sigma back.
    return Math.exp(A / 2)
  }
}

/** The one calculator of the app. */
export const glicko2 = new Glicko2()
