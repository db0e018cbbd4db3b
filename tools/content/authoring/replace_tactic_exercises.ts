// Puts a freshly mined line in the place of each given exercise, leaving the
// rest of the catalogue as it stands: the best candidate of the miner's
// output (mine_tactic_lines.ts) that shows the exercise's tactic, has as many
// plies as the line it replaces (the counts of short and long lines hold), and
// comes from a game and a position the catalogue does not use yet; the
// candidate must pass the exact proof. An id written "id:3" or "id:5" takes a line of
// that many plies instead, where a fixed row of the other length has taken a
// place elsewhere and the counts of short and long lines must be kept so. A
// tactic's id written "id:demo" gives its demonstration a new three-move line,
// its words read off the board. The source sidecar is updated beside it.
//   npx tsx tools/content/authoring/replace_tactic_exercises.ts mined.jsonl id[:plies|:demo]… &&
//   npx tsx tools/content/authoring/write_tactic_replies.ts id… &&
//   npx biome check --write src/tactics/tactic_exercises.ts

import { readFileSync, writeFileSync } from 'node:fs'
import { positionKey } from '../../../src/puzzle_bank/bank_pool.ts'
import { tacticDemoRows, tacticExerciseRows } from '../../../src/tactics/tactic_exercises.ts'
import type { TacticDemoRow, TacticExerciseRow } from '../../../src/tactics/tactic_rows.ts'
import { proveTacticLine } from '../provers/tactic_prover.ts'
import {
  type Candidate,
  demoRowOf,
  exerciseRowOf,
  fits,
  readCandidates,
  writeCatalogue,
} from './build_tactic_catalogue.ts'
import { balanceOf } from './tactic_lines.ts'

interface Source {
  readonly game: string
  readonly ply: number
  readonly flipped: boolean
}

const [file, ...args] = process.argv.slice(2)
if (file === undefined || args.length === 0)
  throw new Error(
    'usage: replace_tactic_exercises.ts mined.jsonl exercise-id[:plies]… tactic-id:demo…',
  )
const demoIds = new Set(args.filter((arg) => arg.endsWith(':demo')).map((arg) => arg.slice(0, -5)))
/** The plies each replaced exercise's new line must have, where it is told. */
const toldPlies = new Map(
  args
    .filter((arg) => !arg.endsWith(':demo'))
    .map((arg) => {
      const [id = '', plies] = arg.split(':')
      return [id, plies === undefined ? undefined : Number(plies)] as const
    }),
)
for (const plies of toldPlies.values())
  if (plies !== undefined && plies !== 3 && plies !== 5) throw new Error('a line has 3 or 5 plies')
const ids = [...toldPlies.keys()]
const sourcesFile = new URL('./tactic_sources.json', import.meta.url)
const sources: Record<string, Source> = JSON.parse(readFileSync(sourcesFile, 'utf8'))
const replaced = new Set(ids)
// The positions and games the exercises that stay already use.
const kept = tacticExerciseRows.filter((row) => !replaced.has(row[0]))
const keptDemos = tacticDemoRows.filter((row) => !demoIds.has(row[0]))
const usedKeys = new Set([...keptDemos, ...kept].map((row) => positionKey(row[1])))
const sourceKeys = new Set([...replaced, ...[...demoIds].map((id) => `${id}:demo`)])
const usedGames = new Set(
  Object.entries(sources)
    .filter(([key]) => !sourceKeys.has(key))
    .map(([, source]) => source.game),
)
const candidates = readCandidates(file, usedKeys)

function proved(c: Candidate): boolean {
  const gain = balanceOf(c.tags.gains, c.tags.losses)
  return proveTacticLine(c.mined.fen, c.mined.moves, {}, gain).length === 0
}

/** The best unused proved line of `plies` plies that shows `tactic`, taken for the place `key`. */
function take(key: string, tactic: string, plies: number): Candidate {
  const c = candidates.find(
    (c) =>
      fits(tactic, c) &&
      c.mined.moves.length === plies &&
      !usedGames.has(c.mined.game) &&
      !usedKeys.has(positionKey(c.mined.fen)) &&
      proved(c),
  )
  if (c === undefined)
    throw new Error(`${key}: no unused proved line of ${plies} plies shows ${tactic}`)
  usedGames.add(c.mined.game)
  usedKeys.add(positionKey(c.mined.fen))
  sources[key] = { game: c.mined.game, ply: c.mined.ply, flipped: c.mined.flipped }
  process.stderr.write(`${key}: ${c.mined.game} ply ${c.mined.ply}, ${c.mined.moves.join(' ')}\n`)
  return c
}

function replacement(row: TacticExerciseRow): TacticExerciseRow {
  const [id, , moves] = row
  const tactic = id.slice(0, id.lastIndexOf('-'))
  const c = take(id, tactic, toldPlies.get(id) ?? moves.split(' ').length)
  return exerciseRowOf(id, c.mined.fen, c.mined.moves)
}

function demoReplacement(row: TacticDemoRow): TacticDemoRow {
  const c = take(`${row[0]}:demo`, row[0], 3)
  return demoRowOf(row[0], c.mined, c.tags)
}

writeCatalogue(
  tacticDemoRows.map((row) => (demoIds.has(row[0]) ? demoReplacement(row) : row)),
  tacticExerciseRows.map((row) => (replaced.has(row[0]) ? replacement(row) : row)),
)
writeFileSync(sourcesFile, `${JSON.stringify(sources, null, 2)}\n`)
