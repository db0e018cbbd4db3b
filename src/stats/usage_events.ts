/** The coarse usage events the app may report, and the allow-list every event must pass. */

export const StatsGameMode = { ai: 'ai', friend: 'friend' } as const
export type StatsGameMode = (typeof StatsGameMode)[keyof typeof StatsGameMode]

export const StatsGameResult = {
  win: 'win',
  loss: 'loss',
  draw: 'draw',
  resign: 'resign',
  abandon: 'abandon',
} as const
export type StatsGameResult = (typeof StatsGameResult)[keyof typeof StatsGameResult]

export const PuzzleSet = {
  daily: 'daily',
  campaign: 'campaign',
  mating: 'mating',
  endgame: 'endgame',
} as const
export type PuzzleSet = (typeof PuzzleSet)[keyof typeof PuzzleSet]

export const HomeFeature = {
  ai: 'ai',
  rating: 'rating',
  friend: 'friend',
  endgames: 'endgames',
  books: 'books',
  analysis: 'analysis',
  daily: 'daily',
  school: 'school',
  culture: 'culture',
  profile: 'profile',
} as const
export type HomeFeature = (typeof HomeFeature)[keyof typeof HomeFeature]

/** How long ago the app was first opened, in the buckets an app-start event carries. */
export const InstallAge = {
  day0: '0',
  day1: '1',
  days2to6: '2-6',
  days7to29: '7-29',
  days30plus: '30+',
} as const
export type InstallAge = (typeof InstallAge)[keyof typeof InstallAge]

/** The bucket of a count of whole days since the first open. */
export function installAgeOf(days: number): InstallAge {
  if (days <= 0) return InstallAge.day0
  if (days === 1) return InstallAge.day1
  if (days <= 6) return InstallAge.days2to6
  if (days <= 29) return InstallAge.days7to29
  return InstallAge.days30plus
}

/** The index of every defined level: the six native levels, then the six engine levels. */
export const usageLevels: readonly number[] = Array.from({ length: 12 }, (_, index) => index)

export type UsageValue = string | number
export type UsageProperties = Readonly<Record<string, UsageValue>>

const modes = Object.values(StatsGameMode)

/** Per event, the properties it may carry and the values allowed for each. */
export const usageWhitelist: ReadonlyMap<
  string,
  ReadonlyMap<string, readonly UsageValue[]>
> = new Map([
  ['app_open', new Map([['days_since_install', Object.values(InstallAge)]])],
  ['feature_open', new Map([['name', Object.values(HomeFeature)]])],
  [
    'game_start',
    new Map<string, readonly UsageValue[]>([
      ['mode', modes],
      ['level', usageLevels],
    ]),
  ],
  [
    'game_end',
    new Map<string, readonly UsageValue[]>([
      ['mode', modes],
      ['level', usageLevels],
      ['result', Object.values(StatsGameResult)],
    ]),
  ],
  ['puzzle_solved', new Map([['set', Object.values(PuzzleSet)]])],
])

/** Whether the event and every property value stand on the allow-list; listed properties may be absent. */
export function isAllowedUsageEvent(name: string, properties: UsageProperties): boolean {
  const allowed = usageWhitelist.get(name)
  if (!allowed) return false
  return Object.entries(properties).every(([key, value]) => {
    return allowed.get(key)?.includes(value) === true
  })
}
