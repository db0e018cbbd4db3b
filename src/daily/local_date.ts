import type { Clock } from '../platform/clock.ts'

const DAY_MS = 86_400_000
const KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * A calendar day with no time of day and no zone. Its `key` is the text under
 * which every per-day record is stored. Day arithmetic runs on UTC midnights,
 * so a daylight-saving change never adds or loses a day.
 */
export class LocalDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /**
   * The date part of a point in time, read on the device's local clock, or in
   * UTC when asked: a `Date` carries no zone of its own.
   */
  static from(time: Date | number, zone: 'local' | 'utc' = 'local'): LocalDate {
    const t = typeof time === 'number' ? new Date(time) : time
    return zone === 'utc'
      ? new LocalDate(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())
      : new LocalDate(t.getFullYear(), t.getMonth() + 1, t.getDate())
  }

  /** A date from its key, or none when the text is not exactly a real date. */
  static parse(text: string): LocalDate | undefined {
    const match = KEY_PATTERN.exec(text)
    if (!match) return undefined
    const year = Number(match[1])
    const month = Number(match[2])
    const day = Number(match[3])
    if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
    const back = LocalDate.from(utcMidnight(year, month, day), 'utc')
    if (back.year !== year || back.month !== month || back.day !== day) return undefined
    return new LocalDate(year, month, day)
  }

  get key(): string {
    const year = String(this.year).padStart(4, '0')
    return `${year}-${pad2(this.month)}-${pad2(this.day)}`
  }

  toString(): string {
    return this.key
  }

  equals(other: LocalDate): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day
  }

  /** Whole days from this date to the other; negative when the other is earlier. */
  daysUntil(other: LocalDate): number {
    return Math.trunc((other._midnight() - this._midnight()) / DAY_MS)
  }

  plusDays(n: number): LocalDate {
    return LocalDate.from(utcMidnight(this.year, this.month, this.day + n), 'utc')
  }

  compareTo(other: LocalDate): number {
    return Math.sign(this._midnight() - other._midnight())
  }

  private _midnight(): number {
    return utcMidnight(this.year, this.month, this.day)
  }
}

/** The source of "today" that screens and stores take, replaceable in tests. */
export type TodaySource = () => LocalDate

/** Today on the device's local clock. */
export function systemLocalDate(): LocalDate {
  return LocalDate.from(new Date())
}

/** Today as an injected clock sees it, on the device's local calendar. */
export function todayOf(clock: Clock): TodaySource {
  return () => LocalDate.from(clock.now())
}

function utcMidnight(year: number, month: number, day: number): number {
  const date = new Date(0)
  // setUTCFullYear keeps years 0–99 literal, where Date.UTC would map them to 1900–1999.
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(0, 0, 0, 0)
  return date.getTime()
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}
