// Recomputes the tactics exercises' reply table after the catalogue changes;
// given exercise ids, only theirs (the rest of the stored table is kept):
//   npx tsx tools/content/authoring/write_tactic_replies.ts [exercise id…]

import { readFileSync, writeFileSync } from 'node:fs'
import { tacticCatalogue } from '../../../src/tactics/tactic_catalogue.ts'
import { tacticReplyTable } from '../provers/tactic_replies.ts'

const target = new URL('../../../src/tactics/tactic_replies.json', import.meta.url)
const only = new Set(process.argv.slice(2))
const exercises = tacticCatalogue
  .flatMap((tactic) => tactic.exercises)
  .filter((e) => only.size === 0 || only.has(e.id))
const stored: Record<string, string[]> =
  only.size === 0 ? {} : JSON.parse(readFileSync(target, 'utf8'))
const fresh = tacticReplyTable(exercises)
// The catalogue's order, as a whole recomputation writes it.
const table = Object.fromEntries(
  tacticCatalogue
    .flatMap((tactic) => tactic.exercises)
    .map((e) => [e.id, fresh[e.id] ?? stored[e.id] ?? []]),
)
writeFileSync(target, `${JSON.stringify(table, null, 2)}\n`)
