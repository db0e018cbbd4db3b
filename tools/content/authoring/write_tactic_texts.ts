// Rewrites what the tactics catalogue derives from its lines: each exercise's
// and demonstration's tags (the themes the recognisers see, the pieces won and
// lost) and words (explanation and hint, setup and notes, read off the board
// by tactic_prose.ts); the fixed rows take their places (the composed ones
// with their tags and words derived).
//   npx tsx tools/content/authoring/write_tactic_texts.ts && npx biome check --write src/tactics/tactic_exercises.ts

import { tacticDemoRows, tacticExerciseRows } from '../../../src/tactics/tactic_exercises.ts'
import type { TacticDemoRow, TacticExerciseRow } from '../../../src/tactics/tactic_rows.ts'
import { demoRowOf, exerciseRowOf, fixedRows, writeCatalogue } from './build_tactic_catalogue.ts'
import { fixedDemo } from './tactic_fixed_rows.ts'
import { derivedTags } from './tactic_lines.ts'

const fixed = fixedRows()

writeCatalogue(
  tacticDemoRows.map((row): TacticDemoRow => {
    if (row[0] === fixedDemo[0]) return row
    const [id, fen, moves] = row
    const line = moves.split(' ')
    return demoRowOf(id, { fen, moves: line }, derivedTags(fen, line))
  }),
  tacticExerciseRows.map(
    (row): TacticExerciseRow =>
      fixed.get(row[0]) ?? exerciseRowOf(row[0], row[1], row[2].split(' '), row[8]),
  ),
)
