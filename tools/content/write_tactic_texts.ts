// Rewrites the words of the tactics catalogue (each exercise's explanation and
// hint, each demonstration's setup and notes) from its lines, read off the
// board by tactic_prose.ts; the fixed rows take their places (the composed ones with their words derived).
//   npx tsx tools/content/write_tactic_texts.ts && npx biome check --write src/tactics/tactic_exercises.ts

import { tacticDemoRows, tacticExerciseRows } from '../../src/tactics/tactic_exercises.ts'
import type { TacticDemoRow, TacticExerciseRow } from '../../src/tactics/tactic_rows.ts'
import { fixedRows, writeCatalogue } from './build_tactic_catalogue.ts'
import { fixedDemo } from './tactic_fixed_rows.ts'
import { demoWords, lineExplanation, lineHint } from './tactic_prose.ts'

const fixed = fixedRows()

writeCatalogue(
  tacticDemoRows.map((row): TacticDemoRow => {
    if (row[0] === fixedDemo[0]) return row
    const [id, fen, moves, themes, net, gains, losses, labels] = row
    const words = demoWords(fen, moves.split(' '))
    return [id, fen, moves, themes, net, gains, losses, labels, words.setup, words.notes]
  }),
  tacticExerciseRows.map((row): TacticExerciseRow => {
    const own = fixed.get(row[0])
    if (own !== undefined) return own
    const [id, fen, moves, themes, net, gains, losses, labels, accepted] = row
    const line = moves.split(' ')
    return [
      id,
      fen,
      moves,
      themes,
      net,
      gains,
      losses,
      labels,
      accepted,
      lineExplanation(fen, line),
      lineHint(fen, line),
    ]
  }),
)
