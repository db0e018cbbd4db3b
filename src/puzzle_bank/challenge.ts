// The timed challenge: mate and practical puzzles of the pool against a clock
// of three or five minutes, one step longer after every third right answer, a
// wrong move or a skip costing ten seconds; and the bests it keeps per day,
// per week (from Monday) and of all time. Elapsed and paused time are read
// from a monotonic clock, so that a change of the wall clock or the time zone
// during a run neither gives time nor ends it; only the run's date is taken
// from the calendar.

import { LocalDate } from '../daily/local_date.ts'
import type { BankKind, BankPuzzle } from './bank_pool.ts'

export interface ChallengeConfig {
  readonly id: 'timed-3' | 'timed-5'
  /** Milliseconds. */
  readonly duration: number
  readonly kinds: ReadonlySet<BankKind>
  readonly startLevel: number
  readonly perLevel: number
  readonly maxLevel: number
  /** Milliseconds taken off per wrong or skipped puzzle. */
  readonly missPenalty: number
}

function config(id: ChallengeConfig['id'], minutes: number): ChallengeConfig {
  return {
    id,
    duration: minutes * 60_000,
    kinds: new Set<BankKind>(['mate', 'practical']),
    startLevel: 1,
    perLevel: 3,
    maxLevel: 5,
    missPenalty: 10_000,
  }
}

export const challengeConfigs: readonly ChallengeConfig[] = [
  config('timed-3', 3),
  config('timed-5', 5),
]

/** The puzzles a challenge may draw, in their order. */
export function challengePoolOf(c: ChallengeConfig, puzzles: readonly BankPuzzle[]): BankPuzzle[] {
  return puzzles.filter((p) => c.kinds.has(p.kind) && p.inChallenge)
}

export function challengeLevel(c: ChallengeConfig, right: number): number {
  return Math.min(c.startLevel + Math.trunc(right / c.perLevel), c.maxLevel)
}

/** Right answers still needed for the next level; none at the top level. */
export function toNextLevel(c: ChallengeConfig, right: number): number | undefined {
  return challengeLevel(c, right) >= c.maxLevel ? undefined : c.perLevel - (right % c.perLevel)
}

export type ChallengeEnd = 'timeUp' | 'ended' | 'poolExhausted'
const challengeEnds: readonly ChallengeEnd[] = ['timeUp', 'ended', 'poolExhausted']

export interface ChallengeAnswer {
  readonly right: boolean
}

export interface ChallengeClock {
  /** Milliseconds on a clock that never jumps (`performance.now()`). */
  monotonic(): number
  /** Today on the device's calendar, read once when the challenge starts. */
  today(): LocalDate
}

export class ChallengeSession {
  private readonly _pool: BankPuzzle[]
  private _startedAt: number | undefined
  private _startDate: LocalDate | undefined
  private _pausedAt: number | undefined
  private _pausedFor = 0
  private _penalty = 0
  private _current: BankPuzzle | undefined
  private _end: ChallengeEnd | undefined
  private _remainingAtEnd = 0
  private readonly _answers: ChallengeAnswer[] = []

  constructor(
    readonly config: ChallengeConfig,
    puzzles: readonly BankPuzzle[],
    /** A uniform integer from 0 to below `count`. */
    private readonly _random: (count: number) => number,
    private readonly _clock: ChallengeClock,
  ) {
    this._pool = challengePoolOf(config, puzzles)
  }

  get level(): number {
    return challengeLevel(this.config, this.right)
  }

  get answers(): readonly ChallengeAnswer[] {
    return [...this._answers]
  }

  get right(): number {
    return this._answers.filter((a) => a.right).length
  }

  get wrong(): number {
    return this._answers.length - this.right
  }

  get paused(): boolean {
    return this._pausedAt !== undefined
  }

  get started(): boolean {
    return this._startedAt !== undefined
  }

  /** Milliseconds left; reading it may end the challenge with the time-up. */
  get remaining(): number {
    if (this._startedAt === undefined) return this.config.duration
    if (this._end !== undefined) return this._remainingAtEnd
    const now = this._pausedAt ?? this._clock.monotonic()
    const left = this.config.duration + this._pausedFor - (now - this._startedAt) - this._penalty
    if (left > 0) return left
    this._finish('timeUp', 0)
    return 0
  }

  get end(): ChallengeEnd | undefined {
    if (this._end === undefined && this._startedAt !== undefined) void this.remaining
    return this._end
  }

  get isOver(): boolean {
    return this.end !== undefined
  }

  get current(): BankPuzzle | undefined {
    return this.isOver ? undefined : this._current
  }

  start(): void {
    if (this._startedAt !== undefined) throw new Error('the run has started')
    this._startedAt = this._clock.monotonic()
    this._startDate = this._clock.today()
    this._draw()
  }

  solve(): void {
    this._leave(true)
  }

  miss(): void {
    this._leave(false)
  }

  pause(): void {
    if (this._startedAt === undefined || this.isOver || this._pausedAt !== undefined) return
    this._pausedAt = this._clock.monotonic()
  }

  resume(): void {
    if (this._pausedAt === undefined) return
    this._pausedFor += this._clock.monotonic() - this._pausedAt
    this._pausedAt = undefined
  }

  /** The user ends the challenge; the time left is frozen, up to the pause's start when paused. */
  finish(): void {
    if (this._startedAt === undefined || this.isOver) return
    this._finish('ended', this.remaining)
  }

  toRun(): ChallengeRun {
    const end = this.end
    if (end === undefined || this._startDate === undefined) throw new Error('the run is not over')
    return { date: this._startDate, right: this.right, wrong: this.wrong, end }
  }

  private _leave(right: boolean): void {
    if (this._pausedAt !== undefined || this.isOver || this._current === undefined) return
    this._answers.push({ right })
    if (!right) this._penalty += this.config.missPenalty
    if (this.remaining > 0) this._draw()
  }

  /** The next puzzle: of the level, else the levels above it, else those below, never one asked before. */
  private _draw(): void {
    const level = this.level
    const max = this.config.maxLevel
    const order: number[] = [level]
    for (let l = level + 1; l <= max; l++) order.push(l)
    for (let l = level - 1; l >= 1; l--) order.push(l)
    for (const l of order) {
      const candidates: number[] = []
      this._pool.forEach((p, i) => {
        if (l < max ? p.steps === l : p.steps >= l) candidates.push(i)
      })
      if (candidates.length === 0) continue
      const at = candidates[this._random(candidates.length)] as number
      this._current = this._pool.splice(at, 1)[0]
      return
    }
    this._current = undefined
    this._finish('poolExhausted', this.remaining)
  }

  private _finish(end: ChallengeEnd, remaining: number): void {
    if (this._end !== undefined) return
    this._end = end
    this._remainingAtEnd = remaining
  }
}

export interface ChallengeRun {
  readonly date: LocalDate
  readonly right: number
  readonly wrong: number
  readonly end: ChallengeEnd
}

export function runsEqual(a: ChallengeRun, b: ChallengeRun): boolean {
  return a.date.equals(b.date) && a.right === b.right && a.wrong === b.wrong && a.end === b.end
}

export function runToJson(run: ChallengeRun): { d: string; s: number; x: number; e: string } {
  return { d: run.date.key, s: run.right, x: run.wrong, e: run.end }
}

/** A stored run, or none when it cannot be read. */
export function runFromJson(value: unknown): ChallengeRun | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const v = value as Record<string, unknown>
  const d = v.d ?? ''
  if (typeof d !== 'string') throw new TypeError('a run\'s "d" is not a text')
  const date = LocalDate.parse(d)
  const { s, x, e } = v
  if (date === undefined || !Number.isInteger(s) || !Number.isInteger(x)) return undefined
  if (!challengeEnds.includes(e as ChallengeEnd)) return undefined
  return { date, right: s as number, wrong: x as number, end: e as ChallengeEnd }
}

export type ChallengeNews = 'newBest' | 'newWeek' | 'newToday' | 'none'

const KEPT_DAYS = 14

/** One configuration's best run of all time and best run of each of the last dates played. */
export class ChallengeBests {
  constructor(
    readonly best: ChallengeRun | undefined,
    /** By date key, in insertion order. */
    readonly days: ReadonlyMap<string, ChallengeRun>,
  ) {}

  static readonly empty = new ChallengeBests(undefined, new Map())

  /** With one more run: a tie keeps the earlier run; only runs with a right answer are kept. */
  withRun(run: ChallengeRun): ChallengeBests {
    const days = new Map(this.days)
    const k = run.date.key
    const held = days.get(k)
    if (run.right > 0 && (held === undefined || held.right < run.right)) days.set(k, run)
    while (days.size > KEPT_DAYS) {
      const others = [...days.keys()].filter((key) => key !== k).sort()
      const oldest = others[0]
      if (oldest === undefined) break
      days.delete(oldest)
    }
    const best =
      run.right > 0 && (this.best === undefined || this.best.right < run.right) ? run : this.best
    return new ChallengeBests(best, days)
  }

  todayBest(date: LocalDate): ChallengeRun | undefined {
    return this.days.get(date.key)
  }

  /** The best run from that week's Monday up to the date; the earliest day wins a tie. */
  weekBest(date: LocalDate): ChallengeRun | undefined {
    const weekday =
      ((new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() + 6) % 7) + 1
    let best: ChallengeRun | undefined
    for (let day = date.plusDays(1 - weekday); day.compareTo(date) <= 0; day = day.plusDays(1)) {
      const run = this.days.get(day.key)
      if (run !== undefined && run.right > 0 && (best === undefined || best.right < run.right))
        best = run
    }
    return best
  }

  /** What the run achieved against these bests, which stood before it. */
  newsFor(run: ChallengeRun): ChallengeNews {
    if (run.right > 0 && (this.best === undefined || this.best.right < run.right)) return 'newBest'
    const week = this.weekBest(run.date)
    if (run.right > 0 && (week === undefined || week.right < run.right)) return 'newWeek'
    const today = this.todayBest(run.date)
    if (run.right < 1 || (today !== undefined && today.right >= run.right)) return 'none'
    return 'newToday'
  }

  toJson(): Record<string, unknown> {
    const days = [...this.days.keys()]
      .sort()
      .map((k) => runToJson(this.days.get(k) as ChallengeRun))
    return this.best === undefined ? { days } : { best: runToJson(this.best), days }
  }

  static fromJson(value: unknown): ChallengeBests {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return ChallengeBests.empty
    const v = value as Record<string, unknown>
    const days = new Map<string, ChallengeRun>()
    const stored = v.days ?? []
    if (!Array.isArray(stored)) throw new TypeError('"days" is not a list')
    for (const element of stored) {
      const run = runFromJson(element)
      if (run === undefined || run.right < 1) continue
      const held = days.get(run.date.key)
      if (held === undefined || held.right < run.right) days.set(run.date.key, run)
    }
    const best = v.best === undefined || v.best === null ? undefined : runFromJson(v.best)
    return new ChallengeBests(best !== undefined && best.right >= 1 ? best : undefined, days)
  }
}

export class ChallengeRecords {
  constructor(readonly configs: ReadonlyMap<string, ChallengeBests>) {}

  static readonly empty = new ChallengeRecords(new Map())

  of(id: string): ChallengeBests {
    return this.configs.get(id) ?? ChallengeBests.empty
  }

  withRun(id: string, run: ChallengeRun): ChallengeRecords {
    const configs = new Map(this.configs)
    configs.set(id, this.of(id).withRun(run))
    return new ChallengeRecords(configs)
  }
}
