/**
 * What a content catalogue of the app gives the content table
 * (`npm run content-table`), so that each of its texts gets a traditional form.
 *
 * HOW TO REGISTER A CATALOGUE
 * In the catalogue's module export a `ContentSource` whose `texts()` yields
 * every content text exactly as authored in simplified script (titles, steps,
 * notes, hints, sentences; duplicates do no harm). Its forms make a piece of
 * the table of their own: name the piece in the list of src/chinese/content_table.ts
 *   mating: () => import('./content_table_mating.json'),
 * and add one line under that name to the list in tools/content_table/all_sources.ts:
 *   mating: () => import('../../src/lessons/mating_catalog.ts').then((m) => m.matingContent),
 * The list lives with the tool, not here: the catalogues read the content
 * table through this folder, and a list here would make the two folders
 * import each other. Then run `npm run content-table` and commit the
 * regenerated pieces; a test fails while a committed piece is out of step
 * with the content. Last, every feature whose screens show the catalogue's
 * texts loads its piece with its code, where its chunk is imported:
 *   withContent(['mating'], () => import('../lessons/mating_pattern_routes.tsx'))
 * tools/content_table/feature_pieces.test.ts names each feature whose code
 * reaches the catalogue (its module, or a module or data file of its folder
 * that it alone builds on) without loading the piece.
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
