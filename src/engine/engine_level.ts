/**
 * What the move gate is told by the levels that use it: how a level searches,
 * the sizes of an advantage and a source of chance. They live with the engine
 * stack so that it needs nothing from the levels above it.
 */

/** How an engine level searches: node limit, lines at once, and the choice's temperature. */
export class EngineLevelSpec {
  constructor(
    readonly nodes: number,
    readonly multiPv: number,
    readonly tau: number,
  ) {}

  toString(): string {
    if (this.multiPv < 2) return `n${this.nodes}`
    return `n${this.nodes} k${this.multiPv} τ${withFraction(this.tau)}`
  }
}

function withFraction(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** The size of an advantage, smallest first. */
export const Edge = { even: 'even', slight: 'slight', clear: 'clear', large: 'large' } as const
export type Edge = (typeof Edge)[keyof typeof Edge]

/** A pseudo-random source whose sequence is fixed by its seed. */
export interface Random {
  /** A number in [0, 1). */
  nextDouble(): number
}
