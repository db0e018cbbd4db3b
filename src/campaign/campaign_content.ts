// The campaign's content texts for the traditional-script table. Only the
// table's tool imports this module; the app reads the catalogues as chunks.

import type { ContentSource } from '../chinese/content_sources.ts'
import ancient from './campaign_ancient.json' with { type: 'json' }
import main from './campaign_main.json' with { type: 'json' }
import type { StoredPuzzle } from './campaign_puzzle.ts'

export const campaignContent: ContentSource = {
  name: 'campaign puzzles',
  *texts() {
    for (const p of [...main, ...ancient] as unknown as StoredPuzzle[]) {
      yield p.keyName
      yield p.keySentence
      yield* p.hints.flat()
      for (const note of p.notes) yield note.text
      const s = p.source
      yield s.name
      if (s.otherName !== undefined) yield s.otherName
      if (s.remark !== undefined) yield s.remark
      if (s.bookLineNote !== undefined) yield s.bookLineNote
      if (s.variationLabel !== undefined) yield s.variationLabel
    }
  },
}
