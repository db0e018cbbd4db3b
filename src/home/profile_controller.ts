import type { GameLevel } from '../ai/game_level.ts'
import type { GrowthProfile } from '../growth/growth_profile.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { StateHolder } from '../platform/state_holder.ts'
import type { AiRatingState } from '../rating/ai_rating.ts'
import { recordLevelNameIn } from '../records/saved_game_level_names.ts'
import { aiRows, dailyRunStatus, tallyLevel } from './game_tally.ts'
import type { HomeData } from './home_data.ts'
import { type Count, countStatus } from './menu_rows.ts'

/** What a row of the profile opens; the shell decides the screen. */
export type ProfileLink =
  | 'aiSetup'
  | 'records'
  | 'friend'
  | 'challenge'
  | 'daily'
  | 'academy'
  | 'classical'
  | 'library'
  | 'famous'
  | 'culture'
  | 'ratingAssess'
  | 'ratingDetail'

/** One item of the profile's list, top to bottom. */
export type ProfileItem =
  | { readonly type: 'gap' }
  | { readonly type: 'section'; readonly title: string }
  | { readonly type: 'nickname'; readonly title: string; readonly value: string | undefined }
  | { readonly type: 'strength'; readonly state: AiRatingState & { readonly tier: number } }
  /** The growth memory's summary of the reviewed games, one line. */
  | { readonly type: 'growth'; readonly text: string }
  | {
      readonly type: 'row'
      readonly key: string
      readonly title: string
      readonly value: string | undefined
      readonly status: string | undefined
      readonly done: boolean
      readonly link: ProfileLink
    }

/** What the profile reads of its stores; none until each read is in. */
export interface ProfileReads {
  readonly nickname: string | undefined
  readonly rating: AiRatingState | undefined
  readonly growth: GrowthProfile | undefined
}

/** Where the profile reads the nickname (none when none is kept), the rating and the growth memory. */
export interface ProfileLoads {
  readonly nickname: () => Promise<string | undefined>
  readonly rating: () => Promise<AiRatingState>
  readonly growth: () => Promise<GrowthProfile>
}

/**
 * The profile page's reads: the nickname and the rating, read when the page
 * opens and again whenever the user comes back from a screen it opened.
 */
export class ProfileController {
  private readonly _state = new StateHolder<ProfileReads>(
    Object.freeze({ nickname: undefined, rating: undefined, growth: undefined }),
  )
  private _disposed = false

  constructor(private readonly _loads: ProfileLoads) {}

  readonly subscribe = (listener: () => void) => this._state.subscribe(listener)

  readonly getSnapshot = (): ProfileReads => this._state.getSnapshot()

  /** Reads both again; each is shown as soon as it is in. */
  async reload(): Promise<void> {
    await Promise.all([
      this._loads.nickname().then((nickname) => this._install({ nickname })),
      this._loads.rating().then((rating) => this._install({ rating })),
      this._loads.growth().then((growth) => this._install({ growth })),
    ])
  }

  /** The nickname the user has just chosen and kept. */
  nicknameChosen(nickname: string): void {
    this._install({ nickname })
  }

  dispose(): void {
    this._disposed = true
    this._state.release()
  }

  private _install(change: Partial<ProfileReads>): void {
    if (!this._disposed) this._state.update((state) => Object.freeze({ ...state, ...change }))
  }
}

const placementGames = 3

function sum(counts: readonly Count[]): Count {
  return counts.reduce((a, b) => ({ done: a.done + b.done, total: a.total + b.total }), {
    done: 0,
    total: 0,
  })
}

/** The profile's rows; a row whose link opens nothing in this release is left out. */
export function profileItems(input: {
  readonly t: AppLocalizations
  readonly data: HomeData
  readonly nickname: string | undefined
  readonly rating: AiRatingState | undefined
  readonly growth?: GrowthProfile | undefined
  readonly offered: readonly GameLevel[]
  readonly opens: (link: ProfileLink) => boolean
}): ProfileItem[] {
  const { t, data, rating, opens } = input
  const items: ProfileItem[] = [
    { type: 'nickname', title: t.profileNickname, value: input.nickname },
    { type: 'gap' },
  ]
  const row = (
    key: string,
    title: string,
    link: ProfileLink,
    value?: string,
    status?: { readonly status: string | undefined; readonly done: boolean },
  ) => {
    if (!opens(link)) return
    items.push({
      type: 'row',
      key,
      title,
      value,
      status: status?.status,
      done: status?.done ?? false,
      link,
    })
  }
  if (rating) {
    items.push({ type: 'section', title: t.profileStrengthSection })
    if (rating.placed && rating.tier !== null && opens('ratingDetail'))
      items.push({ type: 'strength', state: rating as AiRatingState & { tier: number } })
    else
      row(
        'profileStrength',
        t.profilePlacing,
        'ratingAssess',
        t.profilePlacingLine(String(Math.max(0, placementGames - rating.games))),
      )
  }
  const growth = input.growth?.summary
  // Only once some kind of mistake has shown often enough to be a verdict.
  if (input.growth && growth && growth.establishedCount + growth.emergingCount > 0)
    items.push({
      type: 'growth',
      text: t.profileGrowthLine(
        input.growth.gamesSeen,
        growth.establishedCount,
        growth.emergingCount,
      ),
    })
  items.push({ type: 'gap' })
  items.push({ type: 'section', title: t.profileRecordSection })
  const levels = aiRows(data.games, input.offered)
  for (const tally of levels) {
    const level = tallyLevel(tally)
    row(
      `profileLevel:${tally.key}`,
      level ? t.aiLevelName(level.id) : recordLevelNameIn(t, tally.level, tally.opponent),
      'records',
      t.profileLevelLine(String(tally.wins), String(tally.draws), String(tally.losses)),
    )
  }
  if (levels.length === 0) row('profileAi', t.profileAi, 'aiSetup')
  const human = data.games.humanGames
  row(
    'profileFriend',
    t.profileFriend,
    human > 0 ? 'records' : 'friend',
    human > 0 ? t.profileFriendGames(String(human)) : undefined,
  )
  items.push({ type: 'gap' })
  items.push({ type: 'section', title: t.profileProgressSection })
  row(
    'profileChallenge',
    t.profileCampaign,
    'challenge',
    undefined,
    countStatus(data.campaign, t.homeStatusPassed),
  )
  if (data.daily)
    row(
      'profileDaily',
      t.profileDaily,
      'daily',
      undefined,
      dailyRunStatus(data.daily.done, data.daily.streak, t),
    )
  const academy = sum([data.rulesIntro, data.mating, data.tactics, data.endgames, data.openings])
  row(
    'profileAcademy',
    t.profileAcademy,
    'academy',
    undefined,
    countStatus(academy, t.homeStatusLearned),
  )
  row(
    'profileClassical',
    t.profileClassical,
    'classical',
    undefined,
    countStatus(data.classical, t.homeStatusLearned),
  )
  row(
    'profileLibrary',
    t.profileLibrary,
    'library',
    undefined,
    countStatus(data.library, t.homeStatusSeen),
  )
  row(
    'profileFamous',
    t.profileFamous,
    'famous',
    undefined,
    countStatus(data.famous, t.homeStatusLearned),
  )
  row(
    'profileCulture',
    t.profileCulture,
    'culture',
    undefined,
    countStatus(data.culture, t.profileStatusRead),
  )
  return items
}
