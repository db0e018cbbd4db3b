// Finds the tactics exercises' positions in the CCPD master games: positions
// where the side to move wins material by force in two or three of its own
// moves, and could not in one. Each position is turned so that Red is to move
// (a Black-to-move position is flipped top to bottom with the colours
// swapped). A position is tried when the game itself won material in the next
// three or five plies; the line is then built by the exact search (Red's move
// the only one that wins as much, Black's reply a best defence, the game's
// own where it is one) and proved. Prints one JSON object per line found:
// Each worker stops after the given minutes (none: when its games are done);
// the games are taken from the given one on (the first by default). With the
// seed "blocks", a position is tried instead when the game's own Black reply
// blocks its own guard of another piece (see `MineSeed`).
//   npx tsx tools/content/authoring/mine_tactic_lines.ts [workers] [minutes] [first game] [gains|blocks] > mined.jsonl

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads'
import { gunzipSync } from 'node:zlib'
import { ccpdGamesFile } from '../data_sets/ccpd_records.ts'
import {
  type BoardMove,
  moveText,
  squareIndex,
  squareName,
  TacticBoard,
} from '../provers/tactic_board.ts'
import { isMateScore, MATE, MaterialSearch, pieceValue } from '../provers/tactic_search.ts'
import { selfBlockedGuard } from './tactic_board_facts.ts'

export interface MinedLine {
  readonly game: string
  /** The ply of the game the position stands before. */
  readonly ply: number
  /** The game's position was Black to move and is shown flipped. */
  readonly flipped: boolean
  readonly fen: string
  readonly moves: readonly string[]
  /** Red's total material gain by the line's end. */
  readonly gain: number
}

/** The least gain worth an exercise: an advisor or an elephant. */
const LEAST_GAIN = 2
/** The game's own gain that makes a position worth searching: a horse or a cannon. */
const GAME_GAIN = 3

export function flipMove(move: string): string {
  const flip = (square: string) => {
    const s = squareIndex(square)
    return squareName((9 - Math.trunc(s / 9)) * 9 + (s % 9))
  }
  return flip(move.slice(0, 2)) + flip(move.slice(2, 4))
}

/**
 * The mover's material balance after the game's next `plies` plies, ending on
 * its own capture, with the captures that follow resolved by the capture search.
 */
function windowGain(board: TacticBoard, moves: readonly string[], plies: number): number {
  if (moves.length < plies) return 0
  let balance = 0
  let last: BoardMove | undefined
  for (let i = 0; i < plies; i++) {
    last = board.parse(moves[i] as string)
    balance += (i % 2 === 0 ? 1 : -1) * pieceValue(last.captured)
    board.play(last)
  }
  if (last !== undefined && last.captured !== '' && balance >= GAME_GAIN)
    balance -= new MaterialSearch(board).captures(-MATE - 100, MATE + 100, 0)
  else balance = 0
  for (let i = 0; i < plies; i++) board.undo()
  return balance
}

/**
 * The one Red move that reaches `best` within `plies`, or none when another
 * reaches it too, save the `accepted` ones: these must all reach it as well.
 */
function onlyMove(
  search: MaterialSearch,
  plies: number,
  best: number,
  accepted: readonly string[] = [],
): BoardMove | undefined {
  let found: BoardMove | undefined
  let others = 0
  for (const move of search.board.legalMoves()) {
    if (search.moveValue(move, plies, best - 1, best) >= best) {
      if (accepted.includes(moveText(move))) others++
      else if (found !== undefined) return undefined
      else found = move
    }
  }
  return others === accepted.length ? found : undefined
}

/**
 * Builds the line of `plies` from the position, or none; `lastAccepted` are
 * the other Red moves that must win as much at the line's last Red move.
 */
export function lineFrom(
  board: TacticBoard,
  plies: number,
  gameMoves: readonly string[],
  lastAccepted: readonly string[] = [],
): { line: string[]; gain: number } | undefined {
  const search = new MaterialSearch(board)
  const target = search.value(plies)
  if (target < LEAST_GAIN || isMateScore(target)) return undefined
  const line: string[] = []
  let need = target
  try {
    for (let ply = 0; ply < plies; ply++) {
      const left = plies - ply
      if (ply % 2 === 0) {
        const move = onlyMove(search, left, need, left === 1 ? lastAccepted : [])
        if (move === undefined) return undefined
        need -= pieceValue(move.captured)
        line.push(moveText(move))
        board.play(move)
      } else {
        // Black's best defences hold Red to exactly `need`; the game's own move first.
        const replies = board.legalMoves()
        const own = gameMoves[ply]
        replies.sort((a, b) => Number(moveText(b) === own) - Number(moveText(a) === own))
        const reply = replies.find(
          (move) => search.moveValue(move, left, -need - 1, -need + 1) === -need,
        )
        if (reply === undefined) return undefined
        need += pieceValue(reply.captured)
        line.push(moveText(reply))
        board.play(reply)
      }
    }
  } finally {
    for (let i = 0; i < line.length; i++) board.undo()
  }
  // The content check proves every line taken into the catalogue in full.
  return { line, gain: target }
}

/**
 * The black pieces whose guard a black piece landing on `t` might block, by
 * the board's shape alone: the pieces along its rank and file (a guard's
 * line, or a cannon's screen beyond), and those a horse or an elephant beside
 * it would reach over it. `selfBlockedGuard` then decides.
 */
function blockable(board: TacticBoard, t: number): number[] {
  const found: number[] = []
  const [file, rank] = [t % 9, Math.trunc(t / 9)]
  const black = (f: number, r: number) => {
    if (f < 0 || f > 8 || r < 0 || r > 9) return undefined
    const letter = board.cells[r * 9 + f] as string
    return letter !== '' && letter === letter.toLowerCase() ? letter : undefined
  }
  for (const [df, dr] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ] as const) {
    let seen = 0
    for (let f = file + df, r = rank + dr; f >= 0 && f <= 8 && r >= 0 && r <= 9; f += df, r += dr) {
      if (board.cells[r * 9 + f] === '') continue
      if (black(f, r) !== undefined) found.push(r * 9 + f)
      if (++seen === 2) break
    }
    // A horse behind `t` on this line has its leg there: it reaches the two squares beyond, aside.
    if (black(file - df, rank - dr) === 'n')
      for (const side of [-1, 1]) {
        const [f, r] = [file + df + side * dr, rank + dr + side * df]
        if (black(f, r) !== undefined) found.push(r * 9 + f)
      }
  }
  for (const [df, dr] of [
    [1, 1],
    [1, -1],
    [-1, 1],
    [-1, -1],
  ] as const)
    if (black(file - df, rank - dr) === 'b' && black(file + df, rank + dr) !== undefined)
      found.push((rank + dr) * 9 + file + df)
  return found
}

/**
 * Whether the game's own Black reply, one of the next two, lands where it
 * blocks its own guard of another piece (`selfBlockedGuard`), which the
 * game's next move then takes: the 堵塞 the game itself shows.
 */
function gameBlocks(board: TacticBoard, moves: readonly string[]): boolean {
  let played = 0
  try {
    for (const at of [1, 3]) {
      if (moves.length <= at) return false
      while (played < at) {
        board.playText(moves[played] as string)
        played++
      }
      const before = board.clone()
      const reply = board.playText(moves[at] as string)
      played++
      const after = board.clone()
      // The game's next own move takes the piece whose guard the reply blocked.
      const next = moves[at + 1]
      const taken = next === undefined ? undefined : squareIndex(next.slice(2, 4))
      if (
        taken !== undefined &&
        after.cells[taken] !== '' &&
        blockable(after, reply.to).includes(taken) &&
        selfBlockedGuard(before, reply, after, taken) !== undefined
      )
        return true
    }
    return false
  } finally {
    for (let i = 0; i < played; i++) board.undo()
  }
}

/**
 * What makes a position worth searching: the game's own gain of a horse or a
 * cannon in the next plies (`gains`), or the game's own Black reply blocking
 * its own side's guard (`blocks`), the rarer tactic the first seldom finds.
 */
export type MineSeed = 'gains' | 'blocks'

export function mineGame(
  record: { id: string; fen: string; moves: string[] },
  seed: MineSeed = 'gains',
): MinedLine[] {
  const found: MinedLine[] = []
  const board = TacticBoard.fromFen(record.fen)
  for (let ply = 0; ply < record.moves.length; ply++) {
    const flipped = !board.red
    const view = flipped ? board.mirrored() : board.clone()
    const ahead = record.moves.slice(ply, ply + 5).map((m) => (flipped ? flipMove(m) : m))
    const three = seed === 'gains' ? windowGain(view, ahead, 3) : 0
    const five = seed === 'gains' ? windowGain(view, ahead, 5) : 0
    const seeded =
      seed === 'blocks' ? gameBlocks(view, ahead) : three >= GAME_GAIN || five >= GAME_GAIN
    if (seeded) {
      const search = new MaterialSearch(view)
      if (search.value(1) < LEAST_GAIN) {
        let line = lineFrom(view, 3, ahead)
        const longer = seed === 'blocks' || five >= GAME_GAIN
        if (line === undefined && longer && search.value(3) < LEAST_GAIN) {
          line = lineFrom(view, 5, ahead)
        }
        if (line !== undefined) {
          found.push({
            game: record.id,
            ply,
            flipped,
            fen: view.fen,
            moves: line.line,
            gain: line.gain,
          })
        }
      }
    }
    try {
      board.playText(record.moves[ply] as string)
    } catch {
      break
    }
  }
  return found
}

/** Marks the miner's workers, as other tools' workers may load this file too. */
const MINER_JOB = 'mine-tactic-lines'

if (isMainThread && process.argv[1] === fileURLToPath(import.meta.url)) {
  const workers = Number(process.argv[2] ?? 4)
  const minutes = Number(process.argv[3] ?? Number.POSITIVE_INFINITY)
  const first = Number(process.argv[4] ?? 0)
  const seed = (process.argv[5] ?? 'gains') as MineSeed
  if (seed !== 'gains' && seed !== 'blocks') throw new Error('the seed is gains or blocks')
  const seen = new Set<string>()
  let done = 0
  for (let i = 0; i < workers; i++) {
    // The worker loads this same file through tsx, registered in the worker itself.
    const boot = `import('tsx/esm/api').then((t) => { t.register(); return import(${JSON.stringify(import.meta.url)}) })`
    const worker = new Worker(boot, {
      eval: true,
      workerData: {
        job: MINER_JOB,
        index: first + i,
        of: workers,
        seed,
        until: Date.now() + minutes * 60_000,
      },
    })
    worker.on('message', (line: MinedLine) => {
      if (seen.has(line.fen)) return
      seen.add(line.fen)
      process.stdout.write(`${JSON.stringify(line)}\n`)
    })
    worker.on('exit', () => {
      if (++done === workers) process.stderr.write(`${seen.size} lines\n`)
    })
  }
} else if (!isMainThread && (workerData as { job?: string } | null)?.job === MINER_JOB) {
  // Only the miner's own workers mine: other tools' workers import this file for its search.
  const { index, of, until, seed } = workerData as {
    index: number
    of: number
    until: number
    seed: MineSeed
  }
  const lines = gunzipSync(readFileSync(ccpdGamesFile())).toString('utf8').split('\n')
  for (let i = index; i < lines.length; i += of) {
    const text = lines[i] as string
    if (text === '') continue
    if (Date.now() > until) break
    for (const line of mineGame(JSON.parse(text), seed)) parentPort?.postMessage(line)
  }
}
