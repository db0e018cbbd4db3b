/**
 * Prints what a writer needs to explain a famous game's moment from the board: the position
 * before the move, the move and what it takes, checks or newly attacks, what it leaves hanging,
 * the game's next moves, and the engine's line at a node budget.
 *   npx tsx tools/content/authoring/famous_moment_facts.ts [--nodes N] [--engine] [id-prefix …]
 */

import { scoreValue, UciLimits } from '../../../src/engine/uci_types.ts'
import { famousGames } from '../../../src/famous/famous_catalog.ts'
import type { CriticalMoment, FamousGameStudy } from '../../../src/famous/famous_game.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { boardFactsOf, type PlacedPiece, type PlyBoardFacts } from '../checks/famous_board_facts.ts'
import { readFamousClaims } from '../checks/famous_claims.ts'
import { famousClaimsPath } from '../checks/famous_content.ts'
import { openContentEngine } from '../provers/famous_engine.ts'
import { TacticBoard } from '../provers/tactic_board.ts'

/**
 * Keys are FEN letters, upper case for Red and lower case for Black, so the two sides' different
 * characters for the same kind of piece, such as 相 and 象, come from the letter alone.
 */
const NAMES: Readonly<Record<string, string>> = {
  R: '车',
  N: '马',
  B: '相',
  A: '仕',
  K: '帅',
  C: '炮',
  P: '兵',
  r: '车',
  n: '马',
  b: '象',
  a: '士',
  k: '将',
  c: '炮',
  p: '卒',
}

const side = (letter: string) => (letter === letter.toUpperCase() ? '红' : '黑')
/**
 * An empty list gives a dash, so a fact line in the report never ends blank.
 */
const pieces = (list: readonly PlacedPiece[]) =>
  list.map((p) => `${side(p.letter)}${NAMES[p.letter]}${p.square}`).join(' ') || '—'

function diagram(fen: string): string {
  const board = TacticBoard.fromFen(fen)
  const rows: string[] = []
  // Ranks run from 9 down so that Black's side prints at the top. A cell's index is rank * 9 +
  // file: e4 is 4 * 9 + 4 = 40.
  for (let rank = 9; rank >= 0; rank--) {
    let row = `${rank} `
    for (let file = 0; file < 9; file++) row += ` ${board.cells[rank * 9 + file] || '.'}`
    rows.push(row)
  }
  rows.push('   a b c d e f g h i')
  return rows.join('\n')
}

function describe(f: PlyBoardFacts): string {
  const parts = [f.notation]
  if (f.captured !== '') parts.push(`吃${NAMES[f.captured]}`)
  // A mate is also a check, so it is tested first and only the stronger word is printed.
  if (f.mates) parts.push('将死')
  else if (f.checks) parts.push('将军')
  if (f.answersCheck) parts.push('(应将)')
  return parts.join(' ')
}

/**
 * Replays the moves on a fresh board; with no moves the result is the starting position itself.
 */
function fenAfter(fen: string, moves: readonly string[]): string {
  const board = TacticBoard.fromFen(fen)
  for (const move of moves) board.playText(move)
  return board.fen
}

/**
 * Each call opens its own engine client and closes it in the `finally`, also when the search
 * throws, so concurrent reports share no engine state.
 */
async function engineLine(fen: string, nodes: number): Promise<string> {
  const client = await openContentEngine()
  try {
    await client.newGame()
    const result = await client.search({ fen, moves: [], limits: UciLimits.nodes(nodes) })
    const top = result.top
    if (top === null) return 'no line'
    const facts = boardFactsOf(fen, top.pv.slice(0, 10))
    return `${scoreValue(top.score)}  ${facts.map(describe).join('，')}`
  } finally {
    await client.close()
  }
}

async function report(game: FamousGameStudy, moment: CriticalMoment, nodes: number | null) {
  const claims = readFamousClaims(famousClaimsPath)
  // `moment.ply` counts from 1. For ply 5, slice(0, 4) replays the four plies before it, and
  // slice(4, 10) below takes the move itself and up to five that follow.
  const fen = fenAfter(game.startFen, game.moves.slice(0, moment.ply - 1))
  const line = boardFactsOf(fen, game.moves.slice(moment.ply - 1, moment.ply + 5))
  const played = line[0] as PlyBoardFacts
  const alternative = claims.get(moment.id)?.alternative ?? null
  const out = [
    `=== ${moment.id} ply ${moment.ply} ${moment.ply % 2 === 1 ? '红' : '黑'} ${moment.title}`,
    diagram(fen),
    `move: ${describe(played)} (${played.move})`,
    `  the moved piece attacks: ${pieces(played.pieceTargets)}`,
    `  newly attacked: ${pieces(played.newTargets)}`,
    `  own left hanging: ${pieces(played.leftHanging)}`,
    `game on: ${line.slice(1).map(describe).join('，')}`,
  ]
  // The alternative is judged from the same position as the played move, in its place and not
  // after it.
  if (alternative !== null) {
    const alt = boardFactsOf(fen, [moveOf(alternative)])[0] as PlyBoardFacts
    out.push(
      `alternative: ${describe(alt)}; attacks ${pieces(alt.pieceTargets)}; new ${pieces(alt.newTargets)}; hanging ${pieces(alt.leftHanging)}`,
    )
  }
  if (nodes !== null) out.push(`engine ${nodes}: ${await engineLine(fen, nodes)}`)
  out.push(`Q: ${moment.question}`, `E: ${moment.explanation}`, `A: ${moment.alternative}`)
  return out.join('\n')
}

const args = process.argv.slice(2)
const nodesAt = args.indexOf('--nodes')
/**
 * `--nodes` alone starts no engine: without `--engine` the budget stays null and `report` leaves
 * out the engine line.
 */
const nodes = args.includes('--engine')
  ? Number(nodesAt >= 0 ? args[nodesAt + 1] : 1_000_000)
  : null
/**
 * The number after `--nodes` is not an id prefix. The `nodesAt < 0` test matters: with the flag
 * absent, nodesAt + 1 is 0 and the first prefix would be dropped.
 */
const prefixes = args.filter((a, i) => !a.startsWith('--') && (nodesAt < 0 || i !== nodesAt + 1))
const jobs = famousGames.flatMap((game) =>
  game.moments
    .filter((m) => prefixes.length === 0 || prefixes.some((p) => m.id.startsWith(p)))
    .map((m) => [game, m] as const),
)
/**
 * Reports are stored by job index, so the output keeps the catalogue's order whichever finishes
 * first.
 */
const texts = new Array<string>(jobs.length)
let next = 0
await Promise.all(
  Array.from({ length: nodes === null ? 1 : 6 }, async () => {
    while (next < jobs.length) {
      // No await stands between the bounds test and this increment, so two loops cannot take the
      // same job.
      const index = next++
      const [game, moment] = jobs[index] as (typeof jobs)[number]
      texts[index] = await report(game, moment, nodes)
    }
  }),
)
console.log(texts.join('\n\n'))
