import { LocalDate } from './local_date.ts'

/**
 * One rotation of daily puzzles, in force from its start day. Only the ids of
 * the campaign puzzles are kept here; the campaign resolves them to records.
 */
export class DailyScheduleVersion {
  constructor(
    readonly id: string,
    readonly start: LocalDate,
    readonly puzzles: readonly string[],
  ) {}

  /**
   * The puzzle id of a day in this rotation: the days since the start, taken
   * modulo the rotation's length and never negative (a day before the start of
   * the fallback version counts backwards from the end); none when the
   * rotation is empty.
   */
  puzzleFor(day: LocalDate): string | undefined {
    const n = this.puzzles.length
    if (n === 0) return undefined
    const d = this.start.daysUntil(day)
    return this.puzzles[((d % n) + n) % n]
  }
}

/** Which campaign puzzle is the daily puzzle of each day. */
export class DailySchedule {
  /**
   * @param fallback the version in force on a day before every start.
   */
  constructor(
    readonly versions: readonly DailyScheduleVersion[],
    private readonly _fallback: DailyScheduleVersion,
  ) {}

  /**
   * The version with the latest start that is not after the day; on equal
   * starts the earlier entry of the list wins.
   */
  versionFor(day: LocalDate): DailyScheduleVersion {
    let kept: DailyScheduleVersion | undefined
    for (const version of this.versions) {
      if (version.start.daysUntil(day) < 0) continue
      if (!kept || version.start.compareTo(kept.start) > 0) kept = version
    }
    return kept ?? this._fallback
  }

  puzzleFor(day: LocalDate): string | undefined {
    return this.versionFor(day).puzzleFor(day)
  }
}

function ids(numbers: string): string[] {
  return numbers
    .trim()
    .split(/\s+/)
    .map((n) => `sqyq-${n}`)
}

const v2Puzzles = ids(`
  002 004 005 003 015 009 001 022 010 026
  027 016 030 028 035 031 029 063 032 052
  043 036 076 097 047 045 049 098 057 082
  051 105 061 054 090 108 059 065 092 067
  111 070 083 126 162 089 100 102 134 112
  120 121 167 125 113 136 128 206 174 140
  137 211 179 147 139 154 220 185 159 151
  235 197 171 175 253 198 163 180 271 219
  184 186 200 300 240 205 195 336 265 207
  201 221 366 298 232 287 370 299 262
`)

const v3Opening = ids(`
  046 023 040 024 060 058 071 069 062 119
  138 127 074 164 152 194 226 157 209 270
  213 199 215 311 222 216 230 294 252 347
  277 343 354 429
`)

const v2 = new DailyScheduleVersion('v2', new LocalDate(2026, 1, 1), v2Puzzles)

// The thirty-four new puzzles first, then the v2 rotation from its eighth
// puzzle on, and its first seven last: the days that v2 had just shown come
// round again only at the end.
const v3 = new DailyScheduleVersion('v3', new LocalDate(2026, 11, 1), [
  ...v3Opening,
  ...v2Puzzles.slice(7),
  ...v2Puzzles.slice(0, 7),
])

/** The schedule built into the app. */
export const builtInDailySchedule = new DailySchedule([v2, v3], v2)

/** The id of the daily puzzle of a day on the built-in schedule. */
export function dailyPuzzleIdFor(day: LocalDate): string | undefined {
  return builtInDailySchedule.puzzleFor(day)
}
