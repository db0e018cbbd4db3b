// How a game ended, in the app's own words: who won, and why it ended (the rules' rulings,
// then the ends the players, the clock and the connection bring). The archive's files and the
// friend protocol's wire both write these, each name in its snake-case form
// (`perpetualCheck` as "perpetual_check"), so that this one list serves both.

/** The results a finished game records; "none" for a game that ended without one. */
export const gameResults = ['redWin', 'blackWin', 'draw', 'none'] as const

/** The reasons a game ended, in the order the records and the wire list them. */
export const gameEndReasons = [
  'checkmate',
  'stalemate',
  'perpetualCheck',
  'didNotVary',
  'repetition',
  'moveLimit',
  'insufficientMaterial',
  'resign',
  'timeout',
  'agreedDraw',
  'disconnect',
  'abandoned',
] as const
