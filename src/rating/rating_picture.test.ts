/*
 * Checks the rating picture in three layers: the frame drawn at a given motion, the words for a
 * settlement, and the timed run that produces the motion. The first two are pure functions, tested
 * with two shared settlements, a placement and a promotion. The run is driven by a fake clock that
 * serves both its delay and its frames, so the tests move time by hand and can count what is still
 * pending.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { FakeClock } from '../platform/clock.ts'
import { AiRatingSettlement, AiRatingState } from './ai_rating.ts'
import {
  type FrameScheduler,
  pictureFrame,
  pictureWords,
  RatingPictureRun,
} from './rating_picture.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()

/**
 * Rating and tier are passed separately, so each caller chooses a pair that gives the star count
 * it wants: 510 in tier 4 shows one star, 460 shows none.
 */
const placedAt = (rating: number, tier: number) =>
  new AiRatingState({
    ...AiRatingState.start,
    rating,
    tier,
    peakTier: tier,
    placed: true,
    games: 3,
  })

/** Placement into tier 4 with one star lit. */
const placement = new AiRatingSettlement(placedAt(510, 4), null, true, null, true, null)
/** Promotion from tier 3 into tier 4, no star lit there yet. */
const promotion = new AiRatingSettlement(placedAt(460, 4), 3, true, null, false, 4)
const nativeIds = ['beginner', 'novice', 'intermediate', 'advanced', 'expert', 'master']

describe('the rating picture’s stages', () => {
  it.each([
    // motion, opacity, seal opacity, old tier, new tier, stars
    [0, 0, 0, 1, 0, 2],
    [0.24, 1, 0, 1, 0, 2],
    [0.64, 1, 1, 1, 0, 2],
    [0.65, 1, 1, 1, 0, 3],
    [0.79, 1, 1, 0.53, 0.47, 3],
    [0.81, 1, 1, 0.47, 0.53, 0],
    [1, 1, 1, 0, 1, 0],
  ])('a promotion at %s of its run', (motion, opacity, seal, oldTier, newTier, stars) => {
    // The tiers cross-fade from 0.65 to 0.95. At 0.79 the new tier is at 0.14 / 0.30, about 0.47,
    // so the old tier's three stars still show; at 0.81 it is about 0.53, past one half, and the
    // new tier's count of 0 takes over.
    const frame = pictureFrame(promotion, motion)
    expect(frame.opacity).toBeCloseTo(opacity, 5)
    expect(frame.sealOpacity).toBeCloseTo(seal, 5)
    expect(frame.oldTierOpacity).toBeCloseTo(oldTier, 2)
    expect(frame.newTierOpacity).toBeCloseTo(newTier, 2)
    expect(frame.stars).toBe(stars)
  })

  it('a placement shows the new tier and its stars from the start, and no old tier', () => {
    for (const motion of [0, 0.5, 1]) {
      expect(pictureFrame(placement, motion)).toMatchObject({
        oldTierOpacity: null,
        newTierOpacity: 1,
        stars: 1,
      })
    }
  })

  it('rises into place, and stamps the seal from slightly larger with an overshoot', () => {
    expect(pictureFrame(placement, 0).rise).toBe(12)
    expect(pictureFrame(placement, 0.24).rise).toBe(0)
    expect(pictureFrame(placement, 0.24).sealScale).toBeCloseTo(1.12)
    expect(pictureFrame(placement, 1).sealScale).toBeCloseTo(1)
    // The ease-out back passes its end value before it settles.
    const overshoot = [0.3, 0.35, 0.4].map((m) => pictureFrame(placement, m).sealScale)
    // At 0.35 the seal's eased stage is about 1.09, so its scale is 1.12 - 0.12 × 1.09, about
    // 0.99. The same value would push the opacity above 1, hence the clamp checked next.
    expect(Math.min(...overshoot)).toBeLessThan(1)
    expect(pictureFrame(placement, 0.35).sealOpacity).toBeLessThanOrEqual(1)
  })
})

describe('the rating picture’s words', () => {
  it('says 定 and 定级完成 for a placement, 升 and 升阶 with both tiers for a promotion', () => {
    // One star is lit of three, so the line asks for 3 - 1 = 2 more; the promotion below has none
    // lit and asks for three.
    expect(pictureWords(zh, placement, nativeIds)).toMatchObject({
      seal: '定',
      title: '定级完成',
      oldTier: null,
      newTier: '四阶',
      next: '再亮两颗星升五阶',
      challenge: '挑战 大师',
      spoken: '定级完成，四阶',
    })
    expect(pictureWords(hant, promotion, nativeIds)).toMatchObject({
      seal: '升',
      title: '升階',
      oldTier: '三階',
      newTier: '四階',
      next: '再亮三顆星升五階',
      spoken: '升階，四階',
    })
  })

  it('in tier 10 reads 已是最高一阶 and names the strongest offered level; no rated level, no challenge', () => {
    // Tier 10 has no tier above it, so the next line takes its fixed text and counts no stars.
    const top = new AiRatingSettlement(placedAt(2500, 10), 9, true, null, false, 10)
    expect(pictureWords(zh, top, nativeIds)).toMatchObject({
      next: '已是最高一阶',
      challenge: '挑战 大师',
    })
    expect(pictureWords(zh, top, ['engine9']).challenge).toBeNull()
  })
})

/** Frames every 16 ms on the fake clock. */
function fakeFrames(clock: FakeClock): FrameScheduler {
  return (callback) => {
    // One request gives one callback. The frames repeat only because the run asks for another from
    // within each step, so cancelling the latest request ends the chain.
    const handle = clock.setTimeout(() => callback(clock.monotonic()), 16)
    return () => clock.clearTimeout(handle)
  }
}

describe('the rating picture’s run', () => {
  it('waits its delay, runs one second once, and a later start does not restart it', () => {
    const clock = new FakeClock()
    const run = new RatingPictureRun({ clock, frames: fakeFrames(clock), delay: 450 })
    run.start(false)
    clock.advance(440)
    expect(run.getSnapshot()).toEqual({ phase: 'waiting', motion: 0 })
    // 940 ms in total: past the 450 ms wait, but less than a second into the motion.
    clock.advance(500)
    expect(run.getSnapshot().phase).toBe('running')
    // At 1540 ms the full second has passed even though the motion is timed from its first frame,
    // which comes slightly after the wait. The last step is capped, so motion is exactly 1.
    clock.advance(600)
    expect(run.getSnapshot()).toEqual({ phase: 'done', motion: 1 })
    run.start(false)
    clock.advance(500)
    expect(run.getSnapshot()).toEqual({ phase: 'done', motion: 1 })
    // The wait and the frames are both timers on this clock, so zero means neither is left.
    expect(clock.pendingTimers).toBe(0)
  })

  it('under reduced motion ends at once', () => {
    const clock = new FakeClock()
    const run = new RatingPictureRun({ clock, frames: fakeFrames(clock), delay: 450 })
    run.start(true)
    // No time has been advanced: start() sets the end state itself and never creates the wait
    // timer.
    expect(run.getSnapshot()).toEqual({ phase: 'done', motion: 1 })
    expect(clock.pendingTimers).toBe(0)
  })

  it('closed before its delay ends, never starts; closed while running, stops', () => {
    const clock = new FakeClock()
    const early = new RatingPictureRun({ clock, frames: fakeFrames(clock), delay: 450 })
    early.start(false)
    clock.advance(200)
    early.close()
    clock.advance(2000)
    expect(early.getSnapshot()).toEqual({ phase: 'waiting', motion: 0 })

    const late = new RatingPictureRun({ clock, frames: fakeFrames(clock), delay: 450 })
    late.start(false)
    // 250 ms past the delay, so the run is about a quarter through and has a frame pending when it
    // is closed.
    clock.advance(700)
    late.close()
    const stopped = late.getSnapshot()
    clock.advance(2000)
    // toBe compares identity, so this fails if a late frame publishes even an equal state.
    expect(late.getSnapshot()).toBe(stopped)
    expect(stopped.motion).toBeLessThan(1)
    expect(clock.pendingTimers).toBe(0)
  })
})
