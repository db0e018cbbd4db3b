// The bank's results, one per pool entry: whether the latest answer was right
// or wrong, and a running sequence number that orders the answers. Kept under
// "puzzle_bank_v1" as one JSON object; anything unreadable is logged and read
// as empty, and the next write replaces it.

import { JsonFields } from '../platform/json_fields.ts'
import { logger } from '../platform/logger.ts'
import type { BankPuzzle } from './bank_pool.ts'

export const BANK_RECORDS_KEY = 'puzzle_bank_v1'

const log = logger('puzzle_bank')

export interface BankResult {
  readonly right: boolean
  readonly seq: number
}

export class BankRecords {
  constructor(
    /** By entry id, in stored order; a result added last comes last. */
    readonly results: ReadonlyMap<string, BankResult>,
    /** The sequence number of the next stored result, above every stored one. */
    readonly next: number,
  ) {}

  static readonly empty = new BankRecords(new Map(), 1)

  /** The records with the entry's latest answer: its results under any of its ids give way to one under its own id. */
  withResult(entry: BankPuzzle, right: boolean): BankRecords {
    const ids = new Set(entry.ids)
    const results = new Map([...this.results].filter(([id]) => !ids.has(id)))
    results.set(entry.id, { right, seq: this.next })
    return new BankRecords(results, this.next + 1)
  }

  /** The result with the highest sequence number under any of the entry's ids; none when it has none. */
  latestOf(entry: BankPuzzle): BankResult | undefined {
    let latest: BankResult | undefined
    for (const id of entry.ids) {
      const result = this.results.get(id)
      if (result !== undefined && (latest === undefined || result.seq > latest.seq)) latest = result
    }
    return latest
  }
}

/** The compact JSON of the records, results sorted by id. */
export function encodeBankRecords(records: BankRecords): string {
  const results: Record<string, { r: string; s: number }> = {}
  for (const id of [...records.results.keys()].sort()) {
    const result = records.results.get(id) as BankResult
    results[id] = { r: result.right ? 'right' : 'wrong', s: result.seq }
  }
  return JSON.stringify({ version: 1, next: records.next, results })
}

/** Reads stored records; never fails: what cannot be read is logged and left out. */
export function decodeBankRecords(text: string): BankRecords {
  try {
    const json: unknown = JSON.parse(text)
    if (!JsonFields.isObject(json)) throw new TypeError('the stored 题库 record is not an object')
    if (json.version !== 1) {
      log.warn(`ignoring a 题库 record of schema version ${JSON.stringify(json.version ?? null)}`)
      return BankRecords.empty
    }
    const stored = json.results
    if (!JsonFields.isObject(stored)) throw new TypeError('"results" is not an object')
    const results = new Map<string, BankResult>()
    let largest = 0
    for (const [id, value] of Object.entries(stored)) {
      const r = JsonFields.isObject(value) ? value.r : undefined
      const s = JsonFields.isObject(value) ? value.s : undefined
      if ((r !== 'right' && r !== 'wrong') || typeof s !== 'number' || !Number.isInteger(s)) {
        log.warn(`dropping an unreadable 题库 result for ${id}`)
        continue
      }
      results.set(id, { right: r === 'right', seq: s })
      largest = Math.max(largest, s)
    }
    const next = json.next
    return new BankRecords(
      results,
      typeof next === 'number' && Number.isInteger(next) && next > largest ? next : largest + 1,
    )
  } catch (error) {
    log.warn(
      `the 题库 record could not be read and was dropped: ${error instanceof Error ? error.message : String(error)}`,
    )
    return BankRecords.empty
  }
}

export type BankState = 'none' | 'right' | 'wrong'

export type BankFilter = 'all' | 'notDone' | 'wrong'
export const bankFilters: readonly BankFilter[] = ['all', 'notDone', 'wrong']

export type BankSteps = 'all' | 'one' | 'two' | 'three' | 'four' | 'fiveUp'
export const bankStepsChoices: readonly BankSteps[] = [
  'all',
  'one',
  'two',
  'three',
  'four',
  'fiveUp',
]
const stepCounts: Readonly<Record<Exclude<BankSteps, 'all'>, number>> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  fiveUp: 5,
}

/** Whether an entry of `steps` moves passes the choice: `fiveUp` takes five and more. */
export function stepsPass(choice: BankSteps, steps: number): boolean {
  if (choice === 'all') return true
  return choice === 'fiveUp' ? steps > 4 : steps === stepCounts[choice]
}

export class BankStats {
  constructor(
    readonly total: number,
    readonly right: number,
    readonly wrong: number,
  ) {}

  get done(): number {
    return this.right + this.wrong
  }

  /** The share of right answers in per cent, rounded half up; none when nothing was answered. */
  get percent(): number | undefined {
    const n = this.done
    return n === 0 ? undefined : Math.trunc((200 * this.right + n) / (2 * n))
  }

  equals(other: BankStats): boolean {
    return this.total === other.total && this.right === other.right && this.wrong === other.wrong
  }

  toString(): string {
    return `BankStats(${this.done}/${this.total}, right ${this.right}, wrong ${this.wrong})`
  }
}

/** The pool ids passed in the courses: solved lesson exercises and completed campaign puzzles. */
export class CoursePasses {
  constructor(readonly ids: ReadonlySet<string>) {}

  static readonly none = new CoursePasses(new Set())

  static from(fields: {
    readonly campaign: Iterable<string>
    readonly mating: ReadonlyMap<string, { readonly solved: ReadonlySet<string> }>
    readonly practical: ReadonlyMap<string, { readonly solved: ReadonlySet<string> }>
    readonly tactic: ReadonlyMap<string, { readonly solved: ReadonlySet<string> }>
  }): CoursePasses {
    const ids = new Set<string>()
    const add = (
      wire: string,
      progress: ReadonlyMap<string, { readonly solved: ReadonlySet<string> }>,
    ) => {
      for (const lesson of progress.values())
        for (const id of lesson.solved) ids.add(`${wire}:${id}`)
    }
    add('mating', fields.mating)
    add('tactic', fields.tactic)
    add('practical', fields.practical)
    for (const id of fields.campaign) ids.add(`campaign:${id}`)
    return new CoursePasses(ids)
  }

  passed(entry: BankPuzzle): boolean {
    return entry.ids.some((id) => this.ids.has(id))
  }
}
