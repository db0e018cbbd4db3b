import type { KitEnv } from './kit_env.ts'

/** A timing curve, with its CSS form and its value at t in 0..1. */
export interface MotionCurve {
  readonly css: string
  at(t: number): number
}

export const linearCurve: MotionCurve = { css: 'linear', at: (t) => t }

export const easeInOutCubic: MotionCurve = {
  css: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  at: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
}

/** The one place where the app asks whether the user wants reduced motion. */
export const AppMotion = {
  reduced(env: KitEnv): boolean {
    return env.reducedMotion === true
  },
  /** Durations are milliseconds. */
  duration(env: KitEnv, normal: number, reduced: number): number {
    return AppMotion.reduced(env) ? reduced : normal
  },
  curve(env: KitEnv): MotionCurve {
    return AppMotion.reduced(env) ? linearCurve : easeInOutCubic
  },
}
