/**
 * The two cannon characters of a traditional text held to the board it is attached to: 砲 is
 * Black's cannon and 炮 Red's, so a 砲 needs a black cannon on the board and a 炮 naming a
 * piece needs a red one. The board is every position the text can tell of (the moment's
 * position and the moves after it); a character whose side has no cannon in any of them was
 * picked wrong by the content table, or the text names a piece that is not there.
 */
import { TacticBoard } from './tactic_board.ts'

/** Which sides have a cannon in at least one of the positions. */
export interface CannonSides {
  readonly red: boolean
  readonly black: boolean
}

export function cannonSidesOf(fen: string, moves: readonly string[]): CannonSides {
  const board = TacticBoard.fromFen(fen)
  const seen = { red: false, black: false }
  const look = () => {
    seen.red ||= board.cells.includes('C')
    seen.black ||= board.cells.includes('c')
  }
  look()
  for (const move of moves) {
    board.playText(move)
    look()
  }
  return seen
}

// A move written out names its mover's cannon by its own rule (炮二平五, 砲8平5), and the
// names of openings, of a cannon's screen or its line of fire name no piece on the board.
const notNaming =
  /[炮砲](?=[一二三四五六七八九1-9][平進退])|(?<=[前後中])[炮砲](?=[平進退])|[炮砲][口架]|(?:中|列|順|卒底|士角|過宮|巡河|當頭|重|窩心|悶宮)[炮砲]|平[炮砲]亮車|[一兌換][炮砲]/g

/** Every cannon character of the traditional text that names a side with no cannon there. */
export function cannonGlyphProblems(traditional: string, sides: CannonSides): string[] {
  const problems: string[] = []
  const text = traditional.replace(notNaming, (found) => '　'.repeat(found.length))
  for (const match of text.matchAll(/[炮砲]/g)) {
    const black = match[0] === '砲'
    if (black ? sides.black : sides.red) continue
    const around = traditional.slice(Math.max(0, match.index - 8), match.index + 4)
    problems.push(`${black ? 'no black' : 'no red'} cannon on the board: …${around}…`)
  }
  return problems
}
