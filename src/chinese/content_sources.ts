/**
 * What a content catalogue of the app gives the content table
 * (`npm run content-table`), so that each of its texts gets a traditional form.
 *
 * HOW TO REGISTER A CATALOGUE
 * In the catalogue's module export a `ContentSource` whose `texts()` yields
 * every content text exactly as authored in simplified script (titles, steps,
 * notes, hints, sentences; duplicates do no harm), then add one line to the
 * list in tools/content_table/all_sources.ts:
 *   () => import('../../src/lessons/mating_catalog.ts').then((m) => m.matingContent),
 * The list lives with the tool, not here: the catalogues read the content
 * table through this folder, and a list here would make the two folders
 * import each other. Then run `npm run content-table` and commit the
 * regenerated table. A test fails while the committed table is out of step
 * with the content.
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
