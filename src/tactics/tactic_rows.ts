// The rows the tactics tables are written in, by the catalogue builder in
// tools/content: flat tuples of text, read into records by the catalogue.

/** A row of the exercise table: id, FEN, moves, themes, net, gains, losses, labels, accepted, explanation, hint. */
export type TacticExerciseRow = readonly [
  id: string,
  fen: string,
  moves: string,
  themes: string,
  net: string,
  gains: string,
  losses: string,
  labels: string,
  accepted: string,
  explanation: string,
  hint: string,
]

/** A demonstration row: tactic id, FEN, moves, themes, net, gains, losses, labels, setup, notes. */
export type TacticDemoRow = readonly [
  id: string,
  fen: string,
  moves: string,
  themes: string,
  net: string,
  gains: string,
  losses: string,
  labels: string,
  setup: string,
  notes: readonly string[],
]
