import type { ContentSource } from '../../src/chinese/content_sources.ts'
import type { ContentPiece } from '../../src/chinese/content_table.ts'

/**
 * Every source of content texts, by the piece of the content table that
 * holds its forms: the app's catalogues, and the texts of the developer
 * pages, which the app itself never imports.
 */
export const allContentSources: Readonly<Record<ContentPiece, () => Promise<ContentSource>>> = {
  // one line per catalogue
  rules: () => import('../../src/lessons/rules_catalog.ts').then((m) => m.rulesIntroContent),
  mating: () => import('../../src/lessons/mating_pattern_catalog.ts').then((m) => m.matingContent),
  famous: () => import('../../src/famous/famous_catalog.ts').then((m) => m.famousContent),
  openings: () => import('../../src/openings/opening_catalog.ts').then((m) => m.openingContent),
  practical: () =>
    import('../../src/endgames/practical_endgame_catalogue.ts').then((m) => m.practicalContent),
  basic_endgames: () =>
    import('../../src/endgames/basic_endgame_catalog.ts').then((m) => m.basicEndgameContent),
  manual_sources: () =>
    import('../../src/classical/classical_source.ts').then((m) => m.classicalSourceContent),
  classical: () =>
    import('../../src/classical/classical_catalog.ts').then((m) => m.classicalContent),
  library: () => import('../../src/library/library_catalog.ts').then((m) => m.libraryContent),
  culture: () => import('../../src/culture/culture_content.ts').then((m) => m.cultureContent),
  campaign: () => import('../../src/campaign/campaign_content.ts').then((m) => m.campaignContent),
  tactics: () => import('../../src/tactics/tactic_catalogue.ts').then((m) => m.tacticContent),
  gallery: () => import('../../src/dev/gallery/gallery_content.ts').then((m) => m.galleryContent),
}

/** The texts of the home's own pages, whose forms come as the home's piece of the table. */
export const homeContentSource = (): Promise<ContentSource> =>
  import('../../src/home/home_data_reader.ts').then((m) => m.homeContent)

/** Every catalogue with its piece, in the order of the list. */
export async function loadContentSources(): Promise<
  ReadonlyArray<{ readonly piece: ContentPiece; readonly source: ContentSource }>
> {
  return Promise.all(
    (Object.entries(allContentSources) as [ContentPiece, () => Promise<ContentSource>][]).map(
      async ([piece, load]) => ({ piece, source: await load() }),
    ),
  )
}
