// Looks in the CCPD master games for the tactics rows whose last Red move has
// fixed alternatives: positions (turned so that Red is to move) where the
// game reaches the line's last Red step with every alternative a legal capture, and the
// exact search then builds a line whose last step is won by the main move and
// by exactly those alternatives, and which shows the row's tactic. With fixed
// moves, the game's own next plies must be those moves. Prints one JSON
// object per line found.
//   npx tsx tools/content/authoring/mine_accepted_lines.ts [workers] > accepted.jsonl

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads'
import { gunzipSync } from 'node:zlib'
import { ccpdGamesFile } from '../data_sets/ccpd_records.ts'
import { moveText, TacticBoard } from '../provers/tactic_board.ts'
import { MaterialSearch } from '../provers/tactic_search.ts'
import { flipMove, lineFrom } from './mine_tactic_lines.ts'
import { recogniseTactics } from './tactic_recognisers.ts'

/** A row to find: its tactic, its line's length, the alternatives at its last Red move. */
export interface AcceptedRow {
  readonly id: string
  readonly tactic: string
  readonly plies: 3 | 5
  readonly accepted: readonly string[]
  /** The whole line, where the row fixes it. */
  readonly moves?: readonly string[]
}

export const acceptedRows: readonly AcceptedRow[] = [
  { id: 'mouzi-3', tactic: 'mouzi', plies: 5, accepted: ['g8d8'] },
  { id: 'dunchuo-1', tactic: 'dunchuo', plies: 5, accepted: ['g0i2'] },
  { id: 'xianqi-3', tactic: 'xianqi', plies: 3, accepted: ['c0a2'] },
  { id: 'tengnuo-7', tactic: 'tengnuo', plies: 3, accepted: ['c0a2'] },
  { id: 'xiyin-11', tactic: 'xiyin', plies: 5, accepted: ['d0e1', 'e0e1', 'f0e1'] },
  { id: 'qianzhi-9', tactic: 'qianzhi', plies: 3, accepted: ['f1f8'] },
  {
    id: 'choujiang-10',
    tactic: 'choujiang',
    plies: 5,
    accepted: ['f2e2', 'e1e2', 'g0e2'],
    moves: ['e4e5', 'c9e7', 'i2f2', 'h7h9', 'e5e2'],
  },
]

export interface AcceptedFind {
  readonly id: string
  readonly game: string
  readonly ply: number
  readonly flipped: boolean
  readonly fen: string
  readonly moves: readonly string[]
  readonly gain: number
}

/**
 * The captures Red could make at its second and third moves if the game's own
 * next plies were played (none where the game stops or a ply is refused).
 */
function capturesAhead(view: TacticBoard, ahead: readonly string[]): Map<number, Set<string>> {
  const found = new Map<number, Set<string>>()
  const board = view.clone()
  try {
    for (let ply = 0; ply < Math.min(ahead.length, 4); ply++) {
      board.playText(ahead[ply] as string)
      if (ply % 2 === 1) found.set(ply + 2, new Set(board.legalMoves(true).map(moveText)))
    }
  } catch {
    // The game's record goes on past a refused ply no further.
  }
  return found
}

/** Whether the game reaches the row's last Red step with its alternatives legal captures. */
function arises(
  captures: Map<number, Set<string>>,
  ahead: readonly string[],
  row: AcceptedRow,
): boolean {
  if (ahead.length < row.plies) return false
  if (row.moves?.some((m, i) => ahead[i] !== m)) return false
  // The last move wins material, so its alternatives take a piece too.
  const last = captures.get(row.plies)
  return last !== undefined && row.accepted.every((text) => last.has(text))
}

export function findInGame(record: { id: string; fen: string; moves: string[] }): AcceptedFind[] {
  const found: AcceptedFind[] = []
  const board = TacticBoard.fromFen(record.fen)
  for (let ply = 0; ply < record.moves.length; ply++) {
    const flipped = !board.red
    const view = flipped ? board.mirrored() : board.clone()
    const ahead = record.moves.slice(ply, ply + 5).map((m) => (flipped ? flipMove(m) : m))
    const captures = capturesAhead(view, ahead)
    for (const row of acceptedRows) {
      if (!arises(captures, ahead, row)) continue
      const search = new MaterialSearch(view)
      if (search.value(row.plies - 2) >= 2) continue
      const line = lineFrom(view, row.plies, ahead, row.accepted)
      if (line === undefined) continue
      if (row.moves !== undefined && line.line.join(' ') !== row.moves.join(' ')) continue
      if (!recogniseTactics(view.fen, line.line).includes(row.tactic)) continue
      found.push({
        id: row.id,
        game: record.id,
        ply,
        flipped,
        fen: view.fen,
        moves: line.line,
        gain: line.gain,
      })
    }
    try {
      board.playText(record.moves[ply] as string)
    } catch {
      break
    }
  }
  return found
}

const JOB = 'mine-accepted-lines'

if (isMainThread && process.argv[1] === fileURLToPath(import.meta.url)) {
  const workers = Number(process.argv[2] ?? 4)
  let done = 0
  let count = 0
  for (let i = 0; i < workers; i++) {
    const boot = `import('tsx/esm/api').then((t) => { t.register(); return import(${JSON.stringify(import.meta.url)}) })`
    const worker = new Worker(boot, { eval: true, workerData: { job: JOB, index: i, of: workers } })
    worker.on('message', (line: AcceptedFind) => {
      count++
      process.stdout.write(`${JSON.stringify(line)}\n`)
    })
    worker.on('exit', () => {
      if (++done === workers) process.stderr.write(`${count} lines\n`)
    })
  }
} else if (!isMainThread && (workerData as { job?: string } | null)?.job === JOB) {
  const { index, of } = workerData as { index: number; of: number }
  const lines = gunzipSync(readFileSync(ccpdGamesFile())).toString('utf8').split('\n')
  for (let i = index; i < lines.length; i += of) {
    const text = lines[i] as string
    if (text === '') continue
    for (const line of findInGame(JSON.parse(text))) parentPort?.postMessage(line)
  }
}
