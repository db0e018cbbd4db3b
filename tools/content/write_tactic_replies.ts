// Recomputes the tactics exercises' reply table after the catalogue changes:
//   npx tsx tools/content/write_tactic_replies.ts

import { writeFileSync } from 'node:fs'
import { tacticCatalogue } from '../../src/tactics/tactic_catalogue.ts'
import { tacticReplyTable } from './tactic_replies.ts'

const table = tacticReplyTable(tacticCatalogue.flatMap((tactic) => tactic.exercises))
writeFileSync(
  new URL('../../src/tactics/tactic_replies.json', import.meta.url),
  `${JSON.stringify(table, null, 2)}\n`,
)
