import type { GameArchiveSummary } from '../game/game_archive_summary.ts'

/** Which hero the home strip opens with. */
export type HeroKind = 'campaign' | 'academy' | 'game' | 'none'

/** The features the strip advertises, in strip order. */
export type StripFeature = 'academy' | 'books' | 'bank' | 'famous'

export const stripFeatures: readonly StripFeature[] = ['academy', 'books', 'bank', 'famous']

/** One candidate for the hero; `at` in microseconds since the epoch. */
export interface HeroActivity {
  readonly at: number | undefined
  readonly available: boolean
}

/** The campaign puzzle the hero resumes, as the campaign places it. */
export interface HeroPuzzle {
  readonly id: string
  readonly fen: string
  /** Its stored ply count (odd, 1 to 9). */
  readonly plies: number
}

/**
 * What the hero needs of the campaign, computed by the campaign from its
 * progress: the puzzle to resume with its place in its list, and when the
 * campaign was last played.
 */
export interface HeroCampaign {
  /** When the last played puzzle was played, in microseconds; none when nothing was played. */
  readonly lastPlayedAt: number | undefined
  /** A last played puzzle, or at least one completed puzzle. */
  readonly hasHistory: boolean
  /** The puzzle to resume; none when every puzzle is completed. */
  readonly resume:
    | {
        readonly puzzle: HeroPuzzle
        readonly ancient: boolean
        /** 1-based place in its list (the ancient list, or its chapter of the main list). */
        readonly place: number
        readonly chapterDone: number
        readonly chapterSize: number
      }
    | undefined
}

/** The hero of one home data read; fields a kind does not set hold false, 0 or none. */
export interface HomeHero {
  readonly kind: HeroKind
  readonly longAway: boolean
  readonly puzzle: HeroPuzzle | undefined
  readonly ancient: boolean
  readonly place: number
  readonly chapterDone: number
  readonly chapterSize: number
  readonly game: GameArchiveSummary | undefined
}

export const emptyHero: HomeHero = Object.freeze({
  kind: 'none',
  longAway: false,
  puzzle: undefined,
  ancient: false,
  place: 0,
  chapterDone: 0,
  chapterSize: 0,
  game: undefined,
})

/** Thirty days in microseconds: an activity older than this is not resumed. */
const windowMicros = 2_592_000 * 1_000_000

/**
 * The hero kind: of the available activities within the last 30 days, the
 * latest; on equal times game beats campaign and campaign beats academy.
 */
export function chooseHero(
  academy: HeroActivity,
  campaign: HeroActivity,
  game: HeroActivity,
  nowMicros: number,
): HeroKind {
  const candidates: [HeroKind, HeroActivity][] = [
    ['game', game],
    ['campaign', campaign],
    ['academy', academy],
  ]
  let kept: [HeroKind, number] | undefined
  for (const [kind, activity] of candidates) {
    if (!activity.available || activity.at === undefined) continue
    if (activity.at < nowMicros - windowMicros) continue
    if (kept === undefined || activity.at > kept[1]) kept = [kind, activity.at]
  }
  return kept?.[0] ?? 'none'
}

export interface HeroInputs {
  /** When the last academy activity was, in milliseconds; none without one. */
  readonly academyAt: number | undefined
  readonly hasNextLesson: boolean
  readonly summaries: readonly GameArchiveSummary[]
  /** None while the campaign is not in this release. */
  readonly campaign: HeroCampaign | undefined
  readonly nowMillis: number
  readonly pendingGameId: string | undefined
}

/** The pending rated game's summary: unfinished and against the computer. */
function pendingGame(
  summaries: readonly GameArchiveSummary[],
  pendingGameId: string | undefined,
): GameArchiveSummary | undefined {
  if (pendingGameId === undefined) return undefined
  const summary = summaries.find((s) => s.id === pendingGameId)
  return summary?.unfinished && !summary.twoPlayer ? summary : undefined
}

/** The hero of a home data read. */
export function readHero(inputs: HeroInputs): HomeHero {
  const campaign = inputs.campaign
  const game = pendingGame(inputs.summaries, inputs.pendingGameId)
  let kind = chooseHero(
    {
      at: inputs.academyAt === undefined ? undefined : inputs.academyAt * 1000,
      available: inputs.hasNextLesson,
    },
    { at: campaign?.lastPlayedAt, available: campaign?.resume !== undefined },
    { at: game?.savedAt.epochMicros, available: game !== undefined },
    inputs.nowMillis * 1000,
  )
  let longAway = false
  // Someone who has played the campaign and not come back for a month is offered it again.
  if (kind === 'none' && campaign?.resume !== undefined && campaign.hasHistory) {
    kind = 'campaign'
    longAway = true
  }
  switch (kind) {
    case 'none':
      return emptyHero
    case 'academy':
      return { ...emptyHero, kind }
    case 'game':
      return { ...emptyHero, kind, game }
    case 'campaign': {
      const resume = campaign?.resume
      return {
        ...emptyHero,
        kind,
        longAway,
        puzzle: resume?.puzzle,
        ancient: resume?.ancient ?? false,
        place: resume?.place ?? 0,
        chapterDone: resume?.chapterDone ?? 0,
        chapterSize: resume?.chapterSize ?? 0,
      }
    }
  }
}

/** A card of the strip: a feature, or the hero to resume (never of kind `none`). */
export type StripCard =
  | { readonly type: 'feature'; readonly feature: StripFeature }
  | { readonly type: 'resume'; readonly hero: ResumeHero }

/** A hero that a resume card can carry. */
export type ResumeHero = HomeHero & { readonly kind: Exclude<HeroKind, 'none'> }

/** The strip: the resume card when there is something to resume, then the feature cards. */
export function homeStrip(hero: HomeHero, hasNextLesson: boolean): StripCard[] {
  const resume =
    hero.kind === 'none' || (hero.kind === 'academy' && !hasNextLesson)
      ? undefined
      : (hero as ResumeHero)
  const cards: StripCard[] = resume ? [{ type: 'resume', hero: resume }] : []
  for (const feature of stripFeatures) {
    if (feature === 'academy' && resume?.kind === 'academy') continue
    cards.push({ type: 'feature', feature })
  }
  return cards
}

/** The words naming the strip's cards: the pager goes back to its first card when they change. */
export function stripSignature(cards: readonly StripCard[]): string {
  return cards
    .map((card) =>
      card.type === 'feature' ? card.feature : `${card.hero.kind}${card.hero.longAway ? '~' : ''}`,
    )
    .join(',')
}

/** Which page the hero row opens on: the page left for the same strip, else the first. */
export class HeroRowMemory {
  private _signature: string | undefined
  private _page = 0

  pageFor(signature: string): number {
    return signature === this._signature ? this._page : 0
  }

  keep(signature: string, page: number): void {
    this._signature = signature
    this._page = page
  }
}
