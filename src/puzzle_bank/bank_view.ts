// A snapshot of the bank's state over the pool: each entry's state from its
// latest answer or, without one, from the courses; the mistakes newest first;
// the counts of a theme; a start page's matching questions.

import {
  type BankCatalogues,
  type BankPuzzle,
  type BankTheme,
  bankPuzzlesOf,
  bankThemes,
  runOrder,
} from './bank_pool.ts'
import {
  type BankFilter,
  BankRecords,
  type BankState,
  BankStats,
  type BankSteps,
  CoursePasses,
  stepsPass,
} from './bank_records.ts'

export class BankView {
  constructor(
    readonly records: BankRecords,
    readonly passes: CoursePasses,
    readonly pool: readonly BankPuzzle[],
    readonly catalogues: BankCatalogues,
  ) {}

  static empty(pool: readonly BankPuzzle[], catalogues: BankCatalogues): BankView {
    return new BankView(BankRecords.empty, CoursePasses.none, pool, catalogues)
  }

  /** A bank answer overrides a course pass, either way. */
  stateOf(entry: BankPuzzle): BankState {
    const latest = this.records.latestOf(entry)
    if (latest !== undefined) return latest.right ? 'right' : 'wrong'
    return this.passes.passed(entry) ? 'right' : 'none'
  }

  /** The theme's entries last answered wrong, the newest mistake first. */
  mistakes(theme?: BankTheme): BankPuzzle[] {
    return bankPuzzlesOf(theme, this.pool)
      .filter((entry) => this.stateOf(entry) === 'wrong')
      .map((entry) => ({ entry, seq: this.records.latestOf(entry)?.seq ?? 0 }))
      .sort((a, b) => b.seq - a.seq)
      .map(({ entry }) => entry)
  }

  statsOf(theme?: BankTheme): BankStats {
    let right = 0
    let wrong = 0
    const entries = bankPuzzlesOf(theme, this.pool)
    for (const entry of entries) {
      const state = this.stateOf(entry)
      if (state === 'right') right++
      else if (state === 'wrong') wrong++
    }
    return new BankStats(entries.length, right, wrong)
  }

  /** The theme's questions that pass the steps and the filter, in run order. */
  matches(theme: BankTheme | undefined, filter: BankFilter, steps: BankSteps): BankPuzzle[] {
    return runOrder(
      bankPuzzlesOf(theme, this.pool).filter(
        (entry) =>
          stepsPass(steps, entry.steps) &&
          (filter === 'all' ||
            (filter === 'notDone'
              ? this.stateOf(entry) === 'none'
              : this.stateOf(entry) === 'wrong')),
      ),
    )
  }

  /** "没做过" while the theme has an entry never done, else all. */
  defaultFilter(theme?: BankTheme): BankFilter {
    return bankPuzzlesOf(theme, this.pool).some((entry) => this.stateOf(entry) === 'none')
      ? 'notDone'
      : 'all'
  }

  /** Each theme but all mates that has mistakes, with their count, in theme order. */
  mistakeThemes(): ReadonlyMap<BankTheme, number> {
    const counts = new Map<BankTheme, number>()
    for (const theme of bankThemes(this.catalogues)) {
      if (theme.kind === 'allMates') continue
      const n = this.mistakes(theme).length
      if (n > 0) counts.set(theme, n)
    }
    return counts
  }
}
