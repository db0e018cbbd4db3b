// The proof of a stated gain. A tactics text that says what the line wins
// ("净得一炮", "用一炮换来一车") says it of every defence, not only of the
// scripted one: two Black replies that the material search scores alike may
// give up different pieces (a horse or a cannon, two pawns or an advisor).
// The proof walks every Black move that is as good for Black as the line's,
// along the line and through the captures after its end, and asks that Red,
// keeping to the line while Black does and otherwise playing one of its best
// moves, comes out with the pieces the words name (`balanceWords`, in the
// words' grain).

import { balanceWords, GRAINS, type Grain, grainsOf } from '../authoring/tactic_balance_words.ts'
import { type BoardMove, moveText, TacticBoard } from './tactic_board.ts'
import { MaterialSearch, pieceValue } from './tactic_search.ts'

/** The outcome a text states: "净得一炮", "用一子换来一车", "净赚相当于一车的子力". */
const STATED =
  /净赚相当于[^，。；]*?的子力|净得[一两三四][^，。；、]*|用[一两三四][^，。；]*?换来[一两三四][^，。；、]*/

const WIDE = 10_000

interface Walk {
  readonly search: MaterialSearch
  /** Black's pieces Red has taken, and Red's pieces Black has taken, so far. */
  readonly gains: string[]
  readonly losses: string[]
  readonly grain: Grain
  /** The words every defence must leave standing. */
  readonly want: string
  /** The first defence found that escapes them, for the message. */
  escape?: string
}

/** The moves of the side to move that score exactly `value` (over `plies` plies; 0: the capture search). */
function movesScoring(
  search: MaterialSearch,
  plies: number,
  depth: number,
  value: number,
): BoardMove[] {
  const board = search.board
  if (plies > 0)
    return board
      .legalMoves()
      .filter((m) => search.moveValue(m, plies, value - 1, value + 1) === value)
  const moves = board.inCheck() ? board.legalMoves() : board.legalMoves(true)
  return moves.filter((m) => {
    const gain = pieceValue(m.captured)
    board.play(m)
    const score = gain - search.captures(gain - value - 1, gain - value + 1, depth + 1)
    board.undo()
    return score === value
  })
}

/**
 * Whether Red holds the wanted words from here. `script` is the rest of the
 * line while play keeps to it, and `floor` the score of the line's Black
 * move at a Black ply on it: Black's moves that score at least as well are
 * its defences there (off the line, its best moves).
 */
function holds(
  walk: Walk,
  script: readonly string[],
  plies: number,
  depth: number,
  path: string[],
): boolean {
  const { search } = walk
  const board = search.board
  const full = plies > 0
  const best = full ? search.value(plies) : search.captures(-WIDE, WIDE, depth)
  const mayStop = !full && !board.inCheck() && best === 0
  const settled = () => balanceWords(walk.gains, walk.losses, walk.grain) === walk.want
  const scripted = script[0]
  const follow = (m: BoardMove): boolean => {
    const text = moveText(m)
    const taken = board.red ? walk.gains : walk.losses
    if (m.captured !== '') taken.push(m.captured)
    board.play(m)
    path.push(text)
    const rest = scripted !== undefined && text === scripted ? script.slice(1) : []
    const ok = holds(walk, rest, full ? plies - 1 : 0, full ? 0 : depth + 1, path)
    path.pop()
    board.undo()
    if (m.captured !== '') taken.pop()
    return ok
  }
  if (board.red) {
    if (scripted !== undefined) return follow(board.parse(scripted))
    if (mayStop && settled()) return true
    return movesScoring(search, plies, depth, best).some(follow)
  }
  if (mayStop && !settled()) {
    walk.escape ??= path.join(' ')
    return false
  }
  // On the line, every Black move as good as the line's own; off it, Black's best.
  let defences = movesScoring(search, plies, depth, best)
  if (scripted !== undefined) {
    const line = board.parse(scripted)
    const own = search.moveValue(line, plies)
    if (own < best)
      defences = [
        ...board.legalMoves().filter((m) => search.moveValue(m, plies, own - 1, WIDE) >= own),
      ]
  }
  for (const m of defences)
    if (!follow(m)) {
      walk.escape ??= [...path, moveText(m)].join(' ')
      return false
    }
  return defences.length > 0 || settled()
}

/** The words of what the line itself wins, its end's best captures included, in a grain. */
function lineWords(fen: string, moves: readonly string[], grain: Grain): string {
  const board = TacticBoard.fromFen(fen)
  const gains: string[] = []
  const losses: string[] = []
  const note = (m: BoardMove) => {
    if (m.captured !== '') (board.red ? gains : losses).push(m.captured)
  }
  for (const text of moves) {
    const m = board.parse(text)
    note(m)
    board.play(m)
  }
  for (const m of new MaterialSearch(board).captureLine()) {
    note(m)
    board.play(m)
  }
  return balanceWords(gains, losses, grain)
}

function walkFor(fen: string, grain: Grain, want: string): Walk {
  return {
    search: new MaterialSearch(TacticBoard.fromFen(fen)),
    gains: [],
    losses: [],
    grain,
    want,
  }
}

/**
 * The finest words of what the line wins that hold against every defence as
 * good as the line's; none when even its worth does not (a scripted reply
 * worse than Black's best).
 */
export function forcedBalanceWords(fen: string, moves: readonly string[]): string | undefined {
  return GRAINS.map((grain) => ({ grain, want: lineWords(fen, moves, grain) })).find(
    ({ grain, want }) => holds(walkFor(fen, grain, want), moves, moves.length, 0, []),
  )?.want
}

/** What is wrong with the outcome a text states for a line; empty when it holds, or the text states none. */
export function statedGainProblems(fen: string, moves: readonly string[], text: string): string[] {
  const want = STATED.exec(text)?.[0]
  if (want === undefined) return []
  let found: string | undefined
  for (const grain of grainsOf(want)) {
    const walk = walkFor(fen, grain, want)
    if (holds(walk, moves, moves.length, 0, [])) return []
    found ??= walk.escape
  }
  return [`"${want}" does not hold against ${found ?? 'the line itself'}`]
}
