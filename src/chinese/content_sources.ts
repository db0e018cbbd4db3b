/**
 * Every content catalogue of the app registers its texts here, so that the
 * content table (`npm run content-table`) can give each a traditional form.
 *
 * HOW TO REGISTER A CATALOGUE
 * In the catalogue's module export a `ContentSource` whose `texts()` yields
 * every content text exactly as authored in simplified script (titles, steps,
 * notes, hints, sentences; duplicates do no harm), then add one line below:
 *   () => import('../lessons/mating_catalog').then((m) => m.matingContent),
 * Then run `npm run content-table` and commit the regenerated table. A test
 * fails while the committed table is out of step with the content.
 */
export interface ContentSource {
  /** Names the catalogue in the tool's messages. */
  readonly name: string
  /** Every content text of the catalogue, in simplified script. */
  texts(): Iterable<string>
  /**
   * Short verdict titles quoted from a classical manual. Their traditional
   * form writes every 炮 with the manual's own character.
   */
  manualTitles?(): Iterable<ManualTitle>
}

export interface ManualTitle {
  readonly title: string
  /** 砲 in all manuals but two, which write 包. */
  readonly cannon: '砲' | '包'
}

export const contentSources: ReadonlyArray<() => Promise<ContentSource>> = [
  // one line per catalogue
  () => import('../lessons/rules_catalog.ts').then((m) => m.rulesIntroContent),
]
