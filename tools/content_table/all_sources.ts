import type { ContentSource } from '../../src/chinese/content_sources.ts'

/**
 * Every source of content texts: the app's catalogues, and the texts of the
 * developer pages, which the app itself never imports.
 */
export const allContentSources: ReadonlyArray<() => Promise<ContentSource>> = [
  // one line per catalogue
  () => import('../../src/lessons/rules_catalog.ts').then((m) => m.rulesIntroContent),
  () => import('../../src/lessons/mating_pattern_catalog.ts').then((m) => m.matingContent),
  () => import('../../src/famous/famous_catalog.ts').then((m) => m.famousContent),
  () => import('../../src/openings/opening_catalog.ts').then((m) => m.openingContent),
  () => import('../../src/endgames/practical_endgame_catalogue.ts').then((m) => m.practicalContent),
  () => import('../../src/endgames/basic_endgame_catalog.ts').then((m) => m.basicEndgameContent),
  () => import('../../src/classical/classical_source.ts').then((m) => m.classicalSourceContent),
  () => import('../../src/classical/classical_catalog.ts').then((m) => m.classicalContent),
  () => import('../../src/library/library_catalog.ts').then((m) => m.libraryContent),
  () => import('../../src/culture/culture_content.ts').then((m) => m.cultureContent),
  () => import('../../src/campaign/campaign_content.ts').then((m) => m.campaignContent),
  () => import('../../src/tactics/tactic_catalogue.ts').then((m) => m.tacticContent),
  () => import('../../src/dev/gallery/gallery_content.ts').then((m) => m.galleryContent),
]

/** The texts of the home's own pages, whose forms come as the home's piece of the table. */
export const homeContentSource = (): Promise<ContentSource> =>
  import('../../src/home/home_data_reader.ts').then((m) => m.homeContent)
