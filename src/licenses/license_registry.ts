import type { AppLocalizations } from '../l10n/app_localizations.ts'

/** One notice: the names the licence page lists it under, and its text (blank lines part paragraphs). */
export interface LicenseEntry {
  readonly labels: readonly string[]
  readonly text: string
}

/** Gives its entries lazily, with labels in the script of the localisation it is given. */
export type LicenseCollector = (words: AppLocalizations) => AsyncIterable<LicenseEntry>

/** The licences the app carries. The licence page runs every collector each time it opens. */
export class LicenseRegistry {
  private readonly _collectors: LicenseCollector[] = []

  add(collector: LicenseCollector): void {
    this._collectors.push(collector)
  }

  /** A collector whose code is loaded when the page first collects, not when it is registered. */
  addLater(load: () => Promise<LicenseCollector>): void {
    this.add(async function* (words) {
      yield* (await load())(words)
    })
  }

  async *collect(words: AppLocalizations): AsyncIterable<LicenseEntry> {
    for (const collector of this._collectors) yield* collector(words)
  }
}
