/*
 * Checks how the home picks what to resume and which cards its strip then shows. A hero is chosen
 * by the latest activity among academy, campaign and game, and homeStrip turns it into cards,
 * which stripSignature reduces to a short text that HeroRowMemory uses as its key. Units need
 * care: chooseHero is given microseconds, while readHero takes now and the academy time in
 * milliseconds but the campaign time in microseconds.
 */
import { describe, expect, it } from 'vitest'
import { summary } from './game_summary_test_support.ts'
import {
  chooseHero,
  emptyHero,
  type HeroCampaign,
  type HeroKind,
  HeroRowMemory,
  type HomeHero,
  homeStrip,
  readHero,
  stripSignature,
} from './home_hero.ts'

const day = 86_400_000
const now = Date.UTC(2026, 11, 27, 9, 0)
const micros = (millis: number) => millis * 1000
/**
 * 30 days in microseconds, 2,592,000,000,000, the unit chooseHero is tested in.
 */
const window = micros(30 * day)
const nowMicros = micros(now)

const resumeAt = (place = 3): HeroCampaign['resume'] => ({
  puzzle: { id: 'p3', fen: 'fen', plies: 3 },
  ancient: false,
  place,
  chapterDone: 2,
  chapterSize: 40,
})

describe('chooseHero', () => {
  const off = { at: undefined, available: false }
  const at = (t: number) => ({ at: t, available: true })
  // The arguments stand in the order academy, campaign, game, now. The window includes its far
  // edge: an age of exactly 30 days counts and one microsecond more does not. On equal times the
  // game goes before the campaign, and the campaign before the academy.
  it.each<[string, Parameters<typeof chooseHero>, HeroKind]>([
    ['nothing', [off, off, off, nowMicros], 'none'],
    [
      'the latest wins',
      [at(nowMicros - 10), at(nowMicros - 5), at(nowMicros - 7), nowMicros],
      'campaign',
    ],
    [
      'an activity with nothing to resume is skipped',
      [at(nowMicros - 10), { at: nowMicros, available: false }, off, nowMicros],
      'academy',
    ],
    ['exactly 30 days still counts', [at(nowMicros - window), off, off, nowMicros], 'academy'],
    ['one microsecond older does not', [at(nowMicros - window - 1), off, off, nowMicros], 'none'],
    ['a time after now counts', [at(nowMicros + 1000), off, off, nowMicros], 'academy'],
    [
      'equal times: game beats campaign',
      [off, at(nowMicros - 1), at(nowMicros - 1), nowMicros],
      'game',
    ],
    [
      'equal times: campaign beats academy',
      [at(nowMicros - 1), at(nowMicros - 1), off, nowMicros],
      'campaign',
    ],
  ])('%s', (_, args, kind) => {
    expect(chooseHero(...args)).toBe(kind)
  })
})

describe('readHero', () => {
  // Nothing to resume from any source, so each case adds just what it tests.
  const base = {
    academyAt: undefined,
    hasNextLesson: false,
    summaries: [],
    campaign: undefined,
    nowMillis: now,
    pendingGameId: undefined,
  }
  // Meets every condition for a game hero: unfinished, not two-player, recent, and with the id the
  // cases pass as pendingGameId.
  const pending = summary({ id: 'g7', unfinished: true, savedAtMillis: now - day, plies: 3 })

  it('is the empty hero with nothing to resume', () => {
    // Expects the shared emptyHero object itself, not an equal copy.
    expect(readHero(base)).toBe(emptyHero)
  })

  // Each row breaks one condition of the pending game and keeps the others, so none of them can be
  // dropped unnoticed.
  it.each([
    ['finished', summary({ id: 'g7', savedAtMillis: now - day })],
    [
      'two-player',
      summary({ id: 'g7', unfinished: true, twoPlayer: true, savedAtMillis: now - day }),
    ],
    ['missing', summary({ id: 'other', unfinished: true, savedAtMillis: now - day })],
  ])('has no game hero when the pending game is %s', (_, game) => {
    expect(readHero({ ...base, summaries: [game], pendingGameId: 'g7' }).kind).toBe('none')
  })

  it('resumes the pending game when it is the latest', () => {
    const hero = readHero({
      ...base,
      academyAt: now - 2 * day,
      hasNextLesson: true,
      summaries: [pending],
      pendingGameId: 'g7',
    })
    // The academy was also available but a day older; spreading emptyHero shows that it leaves
    // nothing behind in the result.
    expect(hero).toEqual({ ...emptyHero, kind: 'game', game: pending })
  })

  it('resumes the academy only with a next lesson', () => {
    expect(readHero({ ...base, academyAt: now - day, hasNextLesson: true }).kind).toBe('academy')
    expect(readHero({ ...base, academyAt: now - day }).kind).toBe('none')
  })

  it('carries the campaign puzzle and its place', () => {
    // The time is converted here because readHero takes the campaign's in microseconds already.
    const campaign = { lastPlayedAt: micros(now - day), hasHistory: true, resume: resumeAt(3) }
    expect(readHero({ ...base, campaign })).toEqual({
      ...emptyHero,
      kind: 'campaign',
      puzzle: { id: 'p3', fen: 'fen', plies: 3 },
      place: 3,
      chapterDone: 2,
      chapterSize: 40,
    })
  })

  // History is enough to offer the campaign when its last play is outside the 30-day window or has
  // no time at all; the hero is then marked longAway, which the signature writes as a tilde.
  it.each([
    ['played 40 days ago', { lastPlayedAt: micros(now - 40 * day), hasHistory: true }],
    ['completed puzzles but no last play', { lastPlayedAt: undefined, hasHistory: true }],
  ])('offers the campaign again when long away: %s', (_, history) => {
    const hero = readHero({ ...base, campaign: { ...history, resume: resumeAt() } })
    expect([hero.kind, hero.longAway]).toEqual(['campaign', true])
    expect(stripSignature(homeStrip(hero, false)).split(',')[0]).toBe('campaign~')
  })

  it('has no campaign hero when every puzzle is completed', () => {
    // Played only a day ago, so it is the absent resume puzzle, not the age, that rules the
    // campaign out.
    const campaign = { lastPlayedAt: micros(now - day), hasHistory: true, resume: undefined }
    expect(readHero({ ...base, campaign }).kind).toBe('none')
  })

  it('prefers the game to the campaign played at the same instant', () => {
    // Copies the game's own microsecond time, which makes the tie exact.
    const campaign = {
      lastPlayedAt: pending.savedAt.epochMicros,
      hasHistory: true,
      resume: resumeAt(),
    }
    expect(readHero({ ...base, campaign, summaries: [pending], pendingGameId: 'g7' }).kind).toBe(
      'game',
    )
  })
})

describe('homeStrip', () => {
  const hero = (kind: HeroKind, longAway = false): HomeHero => ({ ...emptyHero, kind, longAway })
  // An academy hero gives the same signature with or without a next lesson, and the same as no
  // hero, so the signature alone cannot tell a resume card from a feature card; the next case
  // looks at the card types.
  it.each<[HomeHero, boolean, string]>([
    [hero('none'), true, 'academy,books,bank,famous'],
    [hero('academy'), true, 'academy,books,bank,famous'],
    [hero('academy'), false, 'academy,books,bank,famous'],
    [hero('campaign'), false, 'campaign,academy,books,bank,famous'],
    [hero('campaign', true), false, 'campaign~,academy,books,bank,famous'],
    [hero('game'), true, 'game,academy,books,bank,famous'],
  ])('%o with a next lesson %s: %s', (h, next, signature) => {
    expect(stripSignature(homeStrip(h, next))).toBe(signature)
  })

  it('starts with the academy resume card, without the academy feature card', () => {
    const cards = homeStrip(hero('academy'), true)
    expect(cards.map((c) => c.type)).toEqual(['resume', 'feature', 'feature', 'feature'])
  })

  it('never builds a resume card of kind none', () => {
    // Runs all eight pairs of hero kind and next lesson, including a next lesson with no hero.
    for (const kind of ['none', 'academy', 'game', 'campaign'] as const)
      for (const next of [true, false])
        for (const card of homeStrip(hero(kind), next))
          if (card.type === 'resume') expect(card.hero.kind).not.toBe('none')
  })
})

describe('HeroRowMemory', () => {
  it('gives the page left for the same strip, else the first', () => {
    const memory = new HeroRowMemory()
    expect(memory.pageFor('campaign,academy')).toBe(0)
    memory.keep('campaign,academy', 2)
    expect(memory.pageFor('campaign,academy')).toBe(2)
    // A different signature starts at the first page, so page 2 of the earlier strip is not
    // carried over to other cards.
    expect(memory.pageFor('game,academy')).toBe(0)
  })
})
