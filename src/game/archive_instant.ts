/**
 * An instant with microseconds, as the archive stores it. JavaScript clocks
 * give milliseconds; instants read from a file may carry more, and they are
 * written back exactly as read.
 */
export class Instant {
  private constructor(
    /** Microseconds since the epoch, in UTC. */
    readonly epochMicros: number,
  ) {}

  static fromEpochMicros(micros: number): Instant {
    if (!Number.isSafeInteger(micros))
      throw new RangeError(`not a whole number of microseconds: ${micros}`)
    return new Instant(micros)
  }

  static fromEpochMillis(millis: number): Instant {
    return Instant.fromEpochMicros(Math.round(millis * 1000))
  }

  get epochMillis(): number {
    return Math.floor(this.epochMicros / 1000)
  }

  /** The instant as a `Date` (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMillis)
  }

  equals(other: Instant): boolean {
    return this.epochMicros === other.epochMicros
  }

  compareTo(other: Instant): number {
    return this.epochMicros - other.epochMicros
  }

  /**
   * ISO-8601 in UTC: seconds always followed by three digits of
   * milliseconds, three more of microseconds only when those are not zero.
   */
  toIso(): string {
    const millis = this.epochMillis
    const micros = this.epochMicros - millis * 1000
    const text = new Date(millis).toISOString()
    if (micros === 0) return text
    return `${text.slice(0, -1)}${String(micros).padStart(3, '0')}Z`
  }

  /** Reads any ISO-8601 date-time, with or without an offset (without one it is local time). */
  static parse(text: string): Instant | null {
    const match = isoPattern.exec(text)
    if (!match) return null
    const [, y, mo, d, h, mi, s, fraction, zone] = match
    const year = Number(y)
    const month = Number(mo)
    const day = Number(d)
    const hour = Number(h)
    const minute = Number(mi)
    const second = s === undefined ? 0 : Number(s)
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
    if (hour > 24 || minute > 59 || second > 59) return null
    if (hour === 24 && (minute !== 0 || second !== 0 || Number(fraction ?? 0) !== 0)) return null
    const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6)
    const micros = Number(digits)
    let millis: number
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second)
      local.setFullYear(year)
      millis = local.getTime()
    } else {
      millis = Date.UTC(year, month - 1, day, hour, minute, second)
      if (year < 100) millis = withFullYear(millis, year)
      if (zone !== 'Z' && zone !== 'z') {
        const sign = zone.startsWith('-') ? -1 : 1
        const offset = zone.slice(1).replace(':', '')
        const offsetHours = Number(offset.slice(0, 2))
        const offsetMinutes = offset.length > 2 ? Number(offset.slice(2, 4)) : 0
        if (offsetHours > 23 || offsetMinutes > 59) return null
        millis -= sign * (offsetHours * 60 + offsetMinutes) * 60_000
      }
    }
    if (!Number.isFinite(millis)) return null
    return Instant.fromEpochMicros(millis * 1000 + micros)
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function withFullYear(millis: number, year: number): number {
  const date = new Date(millis)
  date.setUTCFullYear(year)
  return date.getTime()
}
