import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { Clock, TimerHandle } from '../platform/clock.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { type AiRatingSettlement, challengeLevel } from './ai_rating.ts'
import { shownStars, tierName } from './rating_words.ts'

/**
 * The rating picture that covers the result card after a game that placed or
 * promoted the player: its stages over one second of motion, its words, and
 * the run itself (a wait, then the motion; at once under reduced motion).
 */

type Curve = (t: number) => number

const linear: Curve = (t) => t
const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3
/** Overshoots its end a little before it settles. */
const easeOutBack: Curve = (t) => {
  const c1 = 1.70158
  return 1 + (c1 + 1) * (t - 1) ** 3 + c1 * (t - 1) ** 2
}

/** The stage of the motion between `begin` and `end`, eased. */
function part(motion: number, begin: number, end: number, curve: Curve): number {
  if (motion <= begin) return 0
  if (motion >= end) return 1
  return curve((motion - begin) / (end - begin))
}

/** What the picture draws at one point of its motion (0 to 1). */
export interface PictureFrame {
  /** The whole picture's opacity; it also sits `rise` lower than its place. */
  readonly opacity: number
  readonly rise: number
  readonly sealOpacity: number
  readonly sealScale: number
  /** The old tier's name fading out in a promotion; none otherwise. */
  readonly oldTierOpacity: number | null
  readonly newTierOpacity: number
  readonly stars: number
}

export function isPromotion(settlement: AiRatingSettlement): boolean {
  return settlement.promotedTier !== null
}

export function pictureFrame(settlement: AiRatingSettlement, motion: number): PictureFrame {
  const p1 = part(motion, 0, 0.24, easeOutCubic)
  const p2 = part(motion, 0.24, 0.45, easeOutBack)
  const p3 = part(motion, 0.45, 0.65, linear)
  const p4 = part(motion, 0.65, 0.95, linear)
  const promoted = isPromotion(settlement)
  const finalStars = shownStars(settlement.state)
  return {
    opacity: p1,
    rise: (1 - p1) * 12,
    sealOpacity: Math.min(Math.max(p2, 0), 1),
    sealScale: 1.12 - 0.12 * p2,
    oldTierOpacity: promoted && settlement.previousTier !== null ? 1 - p4 : null,
    newTierOpacity: promoted ? p4 : 1,
    // The old tier is seen to fill its third star before the new tier's count shows.
    stars: !promoted || p4 > 0.5 ? finalStars : p3 >= 1 ? 3 : 2,
  }
}

/** The picture's texts, fixed for its whole run. */
export interface PictureWords {
  readonly seal: string
  readonly title: string
  readonly oldTier: string | null
  readonly newTier: string
  readonly next: string
  readonly challenge: string | null
  /** The live region's label. */
  readonly spoken: string
}

export function pictureWords(
  texts: AppLocalizations,
  settlement: AiRatingSettlement,
  offeredLevelIds: readonly string[],
): PictureWords {
  const state = settlement.state
  const tier = state.tier ?? 1
  const promoted = isPromotion(settlement)
  const previous = settlement.previousTier
  const challenge = challengeLevel(offeredLevelIds, state.rating)
  const newTier = tierName(texts, tier)
  return {
    seal: texts.ratingPictureSeal(promoted),
    title: texts.ratingPictureTitle(promoted),
    oldTier: promoted && previous !== null ? tierName(texts, previous) : null,
    newTier,
    next:
      tier < 10
        ? texts.ratingNext(String(3 - shownStars(state)), tierName(texts, tier + 1))
        : texts.ratingTopTier,
    challenge: challenge === null ? null : texts.ratingChallenge(texts.aiLevelName(challenge)),
    spoken: texts.ratingPictureSpoken(!settlement.justPlaced, newTier),
  }
}

export type PicturePhase = 'waiting' | 'running' | 'done'

export interface PictureRun {
  readonly phase: PicturePhase
  readonly motion: number
}

/** Asks for a callback at the next frame with its time in ms; answers how to cancel it. */
export type FrameScheduler = (callback: (now: number) => void) => () => void

export interface RatingPictureRunDeps {
  readonly clock: Clock
  readonly frames: FrameScheduler
  /** The wait before the motion starts, in ms. */
  readonly delay: number
  readonly durationMs?: number
}

/** The one run of a picture: started once, never again; closing it stops everything. */
export class RatingPictureRun {
  private readonly _holder = new StateHolder<PictureRun>({ phase: 'waiting', motion: 0 })
  private _started = false
  private _closed = false
  private _wait: TimerHandle | null = null
  private _cancelFrame: (() => void) | null = null

  constructor(private readonly _deps: RatingPictureRunDeps) {}

  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  /** The first time the picture is shown; a later call changes nothing. */
  start(reducedMotion: boolean): void {
    if (this._started || this._closed) return
    this._started = true
    if (reducedMotion) {
      this._holder.set({ phase: 'done', motion: 1 })
      return
    }
    this._wait = this._deps.clock.setTimeout(() => {
      this._wait = null
      if (!this._closed) this._run()
    }, this._deps.delay)
  }

  private _run(): void {
    const duration = this._deps.durationMs ?? 1000
    let begin: number | null = null
    const step = (now: number) => {
      this._cancelFrame = null
      if (this._closed) return
      begin ??= now
      const motion = Math.min((now - begin) / duration, 1)
      this._holder.set({ phase: motion >= 1 ? 'done' : 'running', motion })
      if (motion < 1) this._cancelFrame = this._deps.frames(step)
    }
    this._cancelFrame = this._deps.frames(step)
  }

  close(): void {
    this._closed = true
    if (this._wait !== null) this._deps.clock.clearTimeout(this._wait)
    this._wait = null
    this._cancelFrame?.()
    this._cancelFrame = null
    this._holder.release()
  }
}
