// The authoring aid of the practical endgame lessons: it asks the exact endgame
// solver for the value of every legal red move at each node of an exercise and
// prints the node as the lesson files write it, each move with the class the
// solver proves, so that a lesson's tree is copied, never guessed. The printed
// Chinese notation helps write the texts; the content checks prove them again.
//
//   npx tsx tools/content/authoring/practical_tree_builder.ts choice <fen> [--slower]
//   npx tsx tools/content/authoring/practical_tree_builder.ts forced <fen> <red moves>
//   npx tsx tools/content/authoring/practical_tree_builder.ts line <fen> [plies]
//
// "choice" prints a move-choice node: the fastest wins (or every win with
// --slower, the rest as slower ones), each with its best-play continuation;
// without --slower a win that is not the fastest is a regress. "forced" walks
// the forced win along the fastest red move and Black's longest defence and
// prints every node. "line" prints the best-play line with each position's value.

import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { notationList } from '../../../src/game/chinese_notation.ts'
import { boardAfter } from '../checks/line_checker.ts'
import {
  type EndgameSolver,
  type EndgameValue,
  openEndgameSolver,
} from '../provers/endgame_solver.ts'

export type TreeClass = 'keep' | 'slow' | 'fastest' | 'slower' | 'regress' | 'lose' | 'mated'

/** A legal red move with its value for Red and the class that value proves. */
export interface ClassifiedMove {
  readonly move: string
  readonly value: EndgameValue
  readonly moveClass: TreeClass
}

/** The value for the mover, ordered: faster wins first, then draws, then slower losses. */
function rank(value: EndgameValue): number {
  if (value.result === 'win') return 1000 - value.plies
  return value.result === 'draw' ? 0 : -1000 + value.plies
}

function sorted(values: ReadonlyMap<string, EndgameValue>): Array<[string, EndgameValue]> {
  return [...values].sort((a, b) => rank(b[1]) - rank(a[1]) || (a[0] < b[0] ? -1 : 1))
}

/**
 * The classes of a forced-win node with `left` red moves to go: a move whose
 * win ends within them keeps it, a longer win is slow, a draw loses the win
 * and a lost position is mated.
 */
export function forcedClasses(solver: EndgameSolver, fen: string, left: number): ClassifiedMove[] {
  return sorted(solver.moveValues(fen)).map(([move, value]) => ({
    move,
    value,
    moveClass:
      value.result === 'win'
        ? value.plies <= 2 * left - 1
          ? 'keep'
          : 'slow'
        : value.result === 'draw'
          ? 'lose'
          : 'mated',
  }))
}

/**
 * The classes of a move-choice node: the fastest wins, then the other wins as
 * slower ones (when the exercise accepts them) or regress, draws lose.
 */
export function choiceClasses(
  solver: EndgameSolver,
  fen: string,
  acceptsSlower: boolean,
): ClassifiedMove[] {
  const values = sorted(solver.moveValues(fen))
  const best = values[0]?.[1]
  return values.map(([move, value]) => ({
    move,
    value,
    moveClass:
      value.result === 'win'
        ? value.plies === best?.plies
          ? 'fastest'
          : acceptsSlower
            ? 'slower'
            : 'regress'
        : value.result === 'draw'
          ? 'lose'
          : 'mated',
  }))
}

/** The defence of the side to move: a drawing move when it has one, else its slowest loss. */
export function longestDefence(solver: EndgameSolver, fen: string): string | undefined {
  return sorted(solver.moveValues(fen))[0]?.[0]
}

function fenAfter(native: XiangqiNative, fen: string, moves: readonly string[]): string {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    for (const move of moves)
      if (game.play(moveOf(move)) !== 'ok') throw new Error(`move ${move} refused`)
    return game.fen
  } finally {
    game.dispose()
  }
}

const label = (value: EndgameValue): string =>
  value.result === 'draw' ? 'draw' : `${value.result} in ${value.plies}`

function notation(native: XiangqiNative, fen: string, moves: readonly string[]): string {
  return notationList(boardAfter(native, fen), moves.map(moveOf)).join(' ')
}

function printGroups(classified: readonly ClassifiedMove[], classes: readonly TreeClass[]): void {
  for (const moveClass of classes) {
    const moves = classified.filter((entry) => entry.moveClass === moveClass)
    if (moves.length > 0)
      console.log(`    refused('${moveClass}', '${moves.map((entry) => entry.move).join(' ')}'),`)
  }
}

function printChoice(
  native: XiangqiNative,
  solver: EndgameSolver,
  fen: string,
  acceptsSlower: boolean,
): void {
  const classified = choiceClasses(solver, fen, acceptsSlower)
  const fastest = classified.filter((entry) => entry.moveClass === 'fastest')
  console.log(`value ${label(solver.value(fen))}`)
  for (const entry of classified)
    console.log(`  ${entry.move} ${label(entry.value)} ${entry.moveClass}`)
  console.log(`  node('${fastest[0]?.move ?? ''}', hint,`)
  for (const entry of classified) {
    if (entry.moveClass !== 'fastest' && entry.moveClass !== 'slower') continue
    const line = [entry.move, ...solver.bestLine(fenAfter(native, fen, [entry.move]))]
    console.log(`    // ${notation(native, fen, line)}`)
    const faster = fastest.map((best) => best.move).join(' ')
    console.log(
      entry.moveClass === 'fastest'
        ? `    fastest('${line.join(' ')}'),`
        : `    slower('${line.join(' ')}', '${faster}'),`,
    )
  }
  printGroups(classified, ['regress', 'lose', 'mated'])
  console.log('  ),')
}

function printForced(
  native: XiangqiNative,
  solver: EndgameSolver,
  start: string,
  steps: number,
): void {
  const line: string[] = []
  let fen = start
  console.log(`value ${label(solver.value(start))}, asked ${2 * steps - 1} plies`)
  for (let left = steps; left >= 1; left--) {
    const classified = forcedClasses(solver, fen, left)
    const keeps = classified.filter((entry) => entry.moveClass === 'keep')
    const key = keeps[0]
    console.log(`  // node ${steps - left}: ${keeps.length} keeping moves`)
    if (key === undefined) return
    line.push(key.move)
    const afterKey = fenAfter(native, fen, [key.move])
    const reply = left > 1 ? longestDefence(solver, afterKey) : undefined
    console.log(`  node('${key.move}', hint,`)
    console.log(
      reply === undefined
        ? `    keepToGoal('${key.move}'),`
        : `    keep('${key.move}', '${reply}', ${steps - left + 1}),`,
    )
    for (const other of keeps.slice(1))
      console.log(`    // also keeps: ${other.move} ${label(other.value)}`)
    printGroups(classified, ['slow', 'lose', 'mated'])
    console.log('  ),')
    if (reply === undefined) break
    line.push(reply)
    fen = fenAfter(native, afterKey, [reply])
  }
  console.log(`line '${line.join(' ')}'`)
  console.log(`// ${notation(native, start, line)}`)
}

function printLine(
  native: XiangqiNative,
  solver: EndgameSolver,
  fen: string,
  plies?: number,
): void {
  const line = solver.bestLine(fen, plies)
  const texts = notationList(boardAfter(native, fen), line)
  let position = fen
  console.log(`value ${label(solver.value(fen))}`)
  line.forEach((move, ply) => {
    position = fenAfter(native, position, [move])
    console.log(
      `  ${ply + 1} ${move} ${texts[ply]} -> ${label(solver.value(position))} for the side to move`,
    )
  })
  console.log(`'${line.join(' ')}'`)
}

const isMain = process.argv[1]?.endsWith('practical_tree_builder.ts') ?? false
if (isMain) {
  const [mode, fen = '', extra] = process.argv.slice(2)
  const native = await openXiangqiLibrary()
  const solver = await openEndgameSolver()
  if (mode === 'choice') printChoice(native, solver, fen, extra === '--slower')
  else if (mode === 'forced') printForced(native, solver, fen, Number(extra))
  else if (mode === 'line')
    printLine(native, solver, fen, extra === undefined ? undefined : Number(extra))
  else console.log('usage: practical_tree_builder.ts choice|forced|line <fen> [...]')
}
