// The cutting program of the campaign: walks the manuals' lines, cuts a proved
// mate puzzle from each line that gives one and writes the two catalogues
// (their refutation table is written by `write_campaign_refutations.ts`):
//   npx tsx tools/content/authoring/cut_campaign_puzzles.ts main       (适情雅趣, a few minutes)
//   npx tsx tools/content/authoring/cut_campaign_puzzles.ts ancient    (橘中秘 and 梅花谱, longer)
//   npx tsx tools/content/authoring/cut_campaign_puzzles.ts texts        (the texts written afresh, the cuts kept)
//   npx tsx tools/content/authoring/cut_campaign_puzzles.ts book         (the comparison with the book afresh, the rest kept)
// The content checks prove every record again and fail while a file is out of step.

import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { StoredPuzzle } from '../../../src/campaign/campaign_puzzle.ts'
import { builtInDailySchedule } from '../../../src/daily/daily_schedule.ts'
import { openXiangqiLibrary } from '../../../src/ffi/xiangqi_native.ts'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import { ancientLines, type GameLine, type SqyqLine, sqyqLines } from './campaign_book_lines.ts'
import {
  type BookLine,
  bookGame,
  CAMPAIGN_LONGEST_MATE,
  type Cut,
  cutLine,
  cutLineFromEnd,
  moverMateIn,
  NoForcedEnd,
} from './campaign_cuts.ts'
import {
  bookLineOf,
  bookMovesFrom,
  bookSourceFields,
  puzzleRecord,
  variationFields,
  withFreshTexts,
} from './campaign_records.ts'

const here = (name: string) =>
  fileURLToPath(new URL(`../../../src/campaign/${name}`, import.meta.url))
export const campaignMainPath = here('campaign_main.json')
export const campaignAncientPath = here('campaign_ancient.json')

/**
 * Where a puzzle's telling record fixes its start (plies of the main line
 * played), against the first-mate rule: these positions are given as
 * the shorter puzzles they are.
 */
export const fixedStarts: Readonly<Record<string, number>> = {
  'sqyq-011': 12,
  'sqyq-186': 6,
  'sqyq-254': 2,
  'sqyq-261': 4,
}

/** The puzzles that open their lists, whatever the order would be. */
export const listOpeners: readonly string[] = ['sqyq-261', 'jzm-dx-08']

/** The cut at a fixed start: the position after that many plies, if the winner mates from it. */
export function cutAt(
  native: Parameters<typeof cutLine>[0],
  line: BookLine,
  ply: number,
): Cut | null {
  const game = bookGame(native, line.fen)
  try {
    for (const move of line.moves.slice(0, ply)) game.play(moveOf(move))
    const mateIn = moverMateIn(game, CAMPAIGN_LONGEST_MATE)
    return mateIn === null
      ? null
      : { startPly: ply, mateIn, bookFen: game.fen, winner: game.sideToMove }
  } finally {
    game.dispose()
  }
}

function fixedRecord(
  native: Parameters<typeof cutLine>[0],
  line: BookLine,
  ply: number,
): StoredPuzzle | null {
  const cut = cutAt(native, line, ply)
  return cut === null ? null : puzzleRecord(native, line as SqyqLine, cut)
}

/**
 * The record of the line's first cut whose forced end is one: where Black may
 * choose between checkmate and 困毙, the cut moves on along the line.
 */
function firstRecord(native: Parameters<typeof cutLine>[0], line: BookLine): StoredPuzzle | null {
  for (
    let cut = cutLine(native, line);
    cut !== null;
    cut = cutLine(native, line, cut.startPly + 1)
  ) {
    try {
      return puzzleRecord(native, line as SqyqLine, cut)
    } catch (error) {
      if (!(error instanceof NoForcedEnd)) throw error
    }
  }
  return null
}

/** The main list holds at most this many puzzles. */
export const MAIN_LIST_SIZE = 360

/**
 * At most `MAIN_LIST_SIZE` puzzles: beyond it, puzzles cut from a variation
 * (where the diagram's main line gave none) are left out from the last
 * diagram back, except those the daily schedule names.
 */
export function withinMainLimit(puzzles: readonly StoredPuzzle[]): StoredPuzzle[] {
  const daily = new Set(builtInDailySchedule.versions.flatMap((v) => v.puzzles))
  const dropped = new Set<string>()
  for (const p of [...puzzles].reverse()) {
    if (puzzles.length - dropped.size <= MAIN_LIST_SIZE) break
    if (
      p.source.variationNumber !== undefined &&
      !daily.has(p.id) &&
      fixedStarts[p.id] === undefined
    ) {
      dropped.add(p.id)
    }
  }
  return puzzles.filter((p) => !dropped.has(p.id))
}

/** Catalogue order: by mate length, an opener first, then in the order given. */
export function catalogueOrder(puzzles: readonly StoredPuzzle[]): StoredPuzzle[] {
  const rank = (p: StoredPuzzle) => (listOpeners.includes(p.id) ? 0 : 1)
  return puzzles
    .map((p, index) => ({ p, index }))
    .sort((a, b) => a.p.plies - b.p.plies || rank(a.p) - rank(b.p) || a.index - b.index)
    .map(({ p }) => p)
}

/** Writes a catalogue file in the form the project's formatter keeps, so that a fresh cut shows only real changes. */
function write(path: string, value: unknown): void {
  writeFileSync(path, `${JSON.stringify(value)}\n`)
  execFileSync('npx', ['biome', 'format', '--write', path], { stdio: 'ignore' })
}

async function main(which: string): Promise<void> {
  const native = await openXiangqiLibrary()
  if (which === 'main') {
    const puzzles: StoredPuzzle[] = []
    for (const group of sqyqLines()) {
      const fixed = fixedStarts[group[0]?.id ?? '']
      for (const line of group) {
        const record =
          fixed !== undefined ? fixedRecord(native, line, fixed) : firstRecord(native, line)
        if (record === null) continue
        puzzles.push(record)
        break
      }
    }
    const kept = withinMainLimit(puzzles)
    write(campaignMainPath, catalogueOrder(kept))
    console.log(`main list: ${kept.length} of ${puzzles.length} puzzles`)
  } else if (which === 'ancient') {
    const puzzles: StoredPuzzle[] = []
    const seen = new Set<string>()
    for (const line of ancientLines()) {
      const cut = cutLineFromEnd(native, line)
      if (cut === null) continue
      const record = puzzleRecord(native, line as GameLine, cut)
      // A variation that joins a line already cut gives the same puzzle: kept once.
      if (seen.has(record.fen)) continue
      seen.add(record.fen)
      puzzles.push(record)
    }
    write(campaignAncientPath, catalogueOrder(puzzles))
    console.log(`ancient list: ${puzzles.length} puzzles`)
  } else if (which === 'texts') {
    const games = new Map(ancientLines().map((line) => [line.id, line]))
    for (const path of [campaignMainPath, campaignAncientPath]) {
      const records = JSON.parse(readFileSync(path, 'utf8')) as StoredPuzzle[]
      write(
        path,
        records.map((record) => {
          const game = games.get(record.id)
          const fresh = withFreshTexts(native, record)
          if (game === undefined) return fresh
          const { variationLabel, variationNumber, variationFrom, ...rest } = fresh.source
          return { ...fresh, source: { ...rest, ...variationFields(game) } }
        }),
      )
    }
    console.log('campaign texts and variation headings written afresh')
  } else if (which === 'book') {
    const sqyq = new Map(sqyqLines().map((group) => [group[0]?.id ?? '', group]))
    const games = new Map(ancientLines().map((line) => [line.id, line]))
    for (const path of [campaignMainPath, campaignAncientPath]) {
      const records = JSON.parse(readFileSync(path, 'utf8')) as StoredPuzzle[]
      write(
        path,
        records.map((record) => {
          const line = bookLineOf(record, sqyq, games)
          if (line === undefined) throw new Error(`${record.id}: no such book line`)
          const replayed = bookMovesFrom(native, record, line)
          if ('problem' in replayed) throw new Error(replayed.problem)
          return withBookFields(record, bookSourceFields(native, record, line, replayed.rest))
        }),
      )
    }
    console.log('campaign comparisons with the book written afresh')
  } else {
    throw new Error('say main, ancient, texts or book')
  }
}

/** The record with its book fields in place of the old ones, every other field where it stood. */
function withBookFields(
  record: StoredPuzzle,
  fields: ReturnType<typeof bookSourceFields>,
): StoredPuzzle {
  const replaced = new Set(['bookLine', 'bookLineNote', 'bookPlies', 'digitisedDiagram'])
  const entries = Object.entries(record.source).flatMap(([key, value]) =>
    key === 'bookLine' ? Object.entries(fields) : replaced.has(key) ? [] : [[key, value] as const],
  )
  return { ...record, source: Object.fromEntries(entries) as unknown as StoredPuzzle['source'] }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv[2] ?? '')
