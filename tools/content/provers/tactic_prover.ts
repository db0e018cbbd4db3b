// The proof of a tactic line. Red is to move and the line has 3 or 5 plies,
// ending with a Red move. Against every Black defence Red's line comes out at
// least `gain` ahead in material by its last move (exact search to the line's
// depth, the end resolved by the exact capture search): at every Red step the
// line's move, and each accepted one, scores the best, and no other Red move
// scores as much; at every Black step the line's reply is one of Black's best
// defences. No step of the line may hold a forced mate for either side (the
// course is about material).

import { type BoardMove, moveText, TacticBoard } from './tactic_board.ts'
import { isMateScore, MaterialSearch, pieceValue } from './tactic_search.ts'

/** The material count of a move for Red's total: what Red takes, less what Black takes. */
function signedGain(move: BoardMove, red: boolean): number {
  return red ? pieceValue(move.captured) : -pieceValue(move.captured)
}

/** What is wrong with the line's proof; empty when it holds. */
export function proveTacticLine(
  fen: string,
  moves: readonly string[],
  accepted: Readonly<Record<number, readonly string[]>>,
  gain: number,
): string[] {
  if (moves.length !== 3 && moves.length !== 5) return [`${moves.length} plies (3 or 5 expected)`]
  const board = TacticBoard.fromFen(fen)
  if (!board.red) return ['Black is to move']
  const search = new MaterialSearch(board)
  const problems: string[] = []
  let acc = 0
  for (let ply = 0; ply < moves.length; ply++) {
    const text = moves[ply] as string
    const plies = moves.length - ply
    const legal = board.legalMoves()
    const move = legal.find((m) => moveText(m) === text)
    if (move === undefined) return [...problems, `ply ${ply}: ${text} is not legal`]
    if (ply % 2 === 0) {
      // The line's move exactly; every other move only as far as whether it reaches as much.
      const main = acc + search.moveValue(move, plies)
      if (isMateScore(main)) return [...problems, `ply ${ply}: a forced mate is on the board`]
      if (main < gain) problems.push(`ply ${ply}: ${text} wins ${main}, less than ${gain}`)
      const allowed = new Set(accepted[ply] ?? [])
      for (const other of legal) {
        const name = moveText(other)
        if (name === text) continue
        if (allowed.has(name)) {
          const score = acc + search.moveValue(other, plies, gain - acc - 1, gain - acc)
          if (score < gain) problems.push(`ply ${ply}: accepted ${name} wins less than ${gain}`)
        } else if (acc + search.moveValue(other, plies, main - acc - 1, main - acc) >= main) {
          problems.push(`ply ${ply}: ${name} wins as much`)
        }
      }
      for (const name of allowed)
        if (!legal.some((m) => moveText(m) === name))
          problems.push(`ply ${ply}: accepted ${name} is not legal`)
    } else {
      // Black's best defence, and whether the line's reply is one.
      const best = search.value(plies)
      const least = acc - best
      if (isMateScore(least)) return [...problems, `ply ${ply}: Black has a forced mate`]
      if (search.moveValue(move, plies, best - 1, best + 1) !== best)
        problems.push(
          `ply ${ply}: ${text} is not among Black's best defences (Red held to ${least})`,
        )
    }
    board.play(move)
    acc += signedGain(move, ply % 2 === 0)
  }
  return problems
}

/** What the line takes, and what its end's best captures take, for the tags. */
export interface LineBalance {
  /** Letters of the Black pieces Red takes. */
  readonly gains: readonly string[]
  /** Letters of the Red pieces Black takes. */
  readonly losses: readonly string[]
}

export function lineBalance(fen: string, moves: readonly string[]): LineBalance {
  const board = TacticBoard.fromFen(fen)
  const gains: string[] = []
  const losses: string[] = []
  const note = (move: BoardMove) => {
    if (move.captured === '') return
    ;(board.red ? gains : losses).push(move.captured)
  }
  for (const text of moves) {
    const move = board.parse(text)
    note(move)
    board.play(move)
  }
  for (const move of new MaterialSearch(board).captureLine()) {
    note(move)
    board.play(move)
  }
  return { gains, losses }
}
