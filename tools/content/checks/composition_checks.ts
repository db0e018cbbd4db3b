// The compositions against their data set: start positions and names as the
// digitised edition has them, the book's moves exactly its marked lines, every
// line legal on the rules library and ending as stated, every move note true of
// the board, the main lines' engine moves what the engine plays again at the stated
// search, and a side line that the book stops short of its mate finished by force.

import { readFileSync } from 'node:fs'
import { type Composition, movesOf } from '../../../src/compositions/composition.ts'
import {
  compositionCatalog,
  compositionEngineNodes,
} from '../../../src/compositions/composition_catalog.ts'
import type { UciClient } from '../../../src/engine/uci_client.ts'
import { UciLimits } from '../../../src/engine/uci_types.ts'
import { GameStatus } from '../../../src/ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../../../src/ffi/xiangqi_game.ts'
import type { XiangqiNative } from '../../../src/ffi/xiangqi_native.ts'
import { type Move, moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { sharedDataFile } from '../data_sets/manual_data.ts'
import { openContentEngine } from '../provers/famous_engine.ts'
import { proveForcedEnd } from '../provers/forced_end.ts'
import { compositionNoteProblems } from './composition_notes.ts'
import { checkLine } from './line_checker.ts'

export interface CompositionData {
  readonly id: string
  readonly name: string
  readonly fen: string
  readonly source: { readonly volume: string; readonly index: number; readonly bookName: string }
  readonly main: readonly Move[]
  readonly mainBookRef?: readonly string[] | null
  readonly variations: readonly {
    readonly id: string
    readonly parent: string
    readonly forkPly: number
    readonly moves: readonly Move[]
    readonly bookRef: readonly unknown[] | null
    readonly modernFromPly?: number
  }[]
}

export function readCompositionData(): CompositionData[] {
  return readFileSync(sharedDataFile('manuals/zxz_compositions.jsonl'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      // The data's moves become moves here; a record with a non-move fails loudly.
      const data = JSON.parse(line) as CompositionData
      return {
        ...data,
        main: data.main.map(moveOf),
        variations: data.variations.map((v) => ({ ...v, moves: v.moves.map(moveOf) })),
      }
    })
}

const outcomeOf = {
  draw: GameStatus.ongoing,
  redWin: GameStatus.redWins,
  blackWin: GameStatus.blackWins,
} as const

/** The whole line of a side line of the data, from the start position. */
function dataLine(data: CompositionData, id: string): readonly Move[] {
  if (id === 'main') return data.main
  const v = data.variations.find((candidate) => candidate.id === id)
  if (!v) return []
  return [...dataLine(data, v.parent).slice(0, v.forkPly - 1), ...v.moves]
}

/** The book's own lines of the data: the main line when marked, and marked side lines. */
function bookLines(data: CompositionData): (readonly Move[])[] {
  const lines = data.mainBookRef?.length ? [data.main] : []
  for (const v of data.variations)
    if (v.bookRef !== null && v.modernFromPly === undefined) lines.push(dataLine(data, v.id))
  return lines
}

const startsWith = (line: readonly Move[], prefix: readonly Move[]) =>
  prefix.every((move, i) => line[i] === move)

/** What the record gets wrong against its data and the rules library (no engine). */
export function compositionProblems(
  native: XiangqiNative,
  c: Composition,
  data: CompositionData | undefined,
): string[] {
  if (!data) return [`${c.id}: not in the data set`]
  const problems: string[] = []
  const at = (what: string) => problems.push(`${c.id}: ${what}`)
  if (c.fen !== data.fen) at('start position differs from the data')
  if (c.name !== data.name) at('name differs from the data')
  if (c.source.bookName !== data.source.bookName || c.source.volume !== data.source.volume)
    at('source differs from the data')
  if (c.source.index !== data.source.index) at('index differs from the data')
  const books = bookLines(data)
  const lines = [
    { label: 'main', prefix: [] as Move[], steps: c.steps, result: c.result, proved: false },
    ...c.variations.map((v) => ({
      label: v.id,
      prefix: movesOf(c.steps).slice(0, v.forkPly),
      steps: v.steps,
      result: v.result,
      proved: v.verdict === 'pass',
    })),
  ]
  for (const line of lines) {
    const whole = [...line.prefix, ...movesOf(line.steps)]
    // A draw is not a position the library can rule: the line must still be going on.
    const stated =
      line.result === 'draw' || !line.proved ? GameStatus.ongoing : outcomeOf[line.result]
    for (const problem of checkLine(native, c.fen, whole, { status: stated }))
      at(`${line.label}: ${problem}`)
    const bookPlies = line.steps.flatMap((step, i) =>
      step.origin === 'book' ? [line.prefix.length + i] : [],
    )
    const last = bookPlies.at(-1)
    if (last !== undefined && !books.some((book) => startsWith(book, whole.slice(0, last + 1))))
      at(`${line.label}: the moves marked as the book's are not a line the book gives`)
    // Where the book stops short of the win it claims, the moves that finish it must be
    // forced; a side left without a move has lost, as much as one mated.
    const finish = line.steps.findIndex((step) => step.origin === 'engine')
    if (line.proved && finish > 0 && line.result !== 'draw') {
      const from = boardAfterLine(native, c.fen, whole.slice(0, line.prefix.length + finish))
      const tail = movesOf(line.steps.slice(finish))
      for (const problem of proveForcedEnd(native, from, tail, 'anyWin'))
        at(`${line.label}: the finish is not forced: ${problem}`)
    }
  }
  return problems
}

/** The FEN after a line that the line check has already played through. */
function boardAfterLine(native: XiangqiNative, fen: string, moves: readonly Move[]): string {
  const game = XiangqiGame.fromFen(native, fen)
  try {
    for (const move of moves) game.play(move)
    return game.fen
  } finally {
    game.dispose()
  }
}

/** The engine's moves from a cleared hash each time, at the stated search. */
export async function engineReplies(
  client: UciClient,
  fen: string,
  moves: readonly Move[],
): Promise<Move | null> {
  await client.newGame()
  const result = await client.search({
    fen,
    moves,
    limits: UciLimits.nodes(compositionEngineNodes),
  })
  return result.bestmove
}

/**
 * The main line's engine moves are what the engine plays there again. A side line's finish is
 * held by its proof instead: where every defence loses as fast, the engine's pick among them
 * varies from search to search, and the proof says more than any one pick.
 */
async function engineProblems(client: UciClient, c: Composition): Promise<string[]> {
  const problems: string[] = []
  const moves = movesOf(c.steps)
  for (const [ply, step] of c.steps.entries()) {
    if (step.origin !== 'engine') continue
    const played = await engineReplies(client, c.fen, moves.slice(0, ply))
    if (played !== step.move)
      problems.push(`${c.id}: ply ${ply + 1} ${step.move}, the engine plays ${played}`)
  }
  return problems
}

export async function checkCompositions(native: XiangqiNative): Promise<string[]> {
  const data = readCompositionData()
  const problems = compositionCatalog.flatMap((c) => [
    ...compositionProblems(
      native,
      c,
      data.find((d) => d.id === c.id),
    ),
    ...compositionNoteProblems(c),
  ])
  const client = await openContentEngine()
  try {
    for (const c of compositionCatalog) problems.push(...(await engineProblems(client, c)))
  } finally {
    await client.close()
  }
  return problems
}
