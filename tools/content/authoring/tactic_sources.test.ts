/*
 * Checks the stored sources against the tactics catalogue in both directions: the keys must match
 * exactly, and replaying each named game must reach the catalogue's position. Both tests draw
 * their rows from one helper, so a row left out there must have no source entry and is never
 * replayed.
 */
import { describe, expect, it } from 'vitest'
import { tacticCatalogue } from '../../../src/tactics/tactic_catalogue.ts'
import { readCcpdRecords } from '../data_sets/ccpd_records.ts'
import { TacticBoard } from '../provers/tactic_board.ts'
import { composedExercises, fixedDemo, fixedExercises } from './tactic_fixed_rows.ts'
import sources from './tactic_sources.json' with { type: 'json' }

interface Source {
  readonly game: string
  readonly ply: number
  readonly flipped: boolean
}

const table: Readonly<Record<string, Source>> = sources

/** Every position of the catalogue under its sidecar key, but the fixed and composed rows. */
function positions(): [string, string][] {
  const fixed = new Set([...fixedExercises, ...composedExercises].map((row) => row[0]))
  return tacticCatalogue.flatMap((tactic) => [
    ...(tactic.id === fixedDemo[0]
      ? []
      : [[`${tactic.id}:demo`, tactic.demo.line.fen] as [string, string]]),
    ...tactic.exercises
      .filter((e) => !fixed.has(e.id))
      .map((e) => [e.id, e.line.fen] as [string, string]),
  ])
}

describe('the sources of the tactics positions', () => {
  it('names a master game for every mined position, and no other', () => {
    expect(Object.keys(table).sort()).toEqual(
      positions()
        .map(([key]) => key)
        .sort(),
    )
  })

  it('finds each position in its game at its ply, turned round when Black was to move', () => {
    const records = readCcpdRecords(new Set(Object.values(table).map((s) => s.game)))
    const wrong = positions().filter(([key, fen]) => {
      const source = table[key] as Source
      const record = records.get(source.game)
      // A game absent from the records marks the row as wrong, so its key shows up in the final
      // list instead of the replay failing on undefined.
      if (record === undefined) return true
      const board = TacticBoard.fromFen(record.fen)
      // The ply counts moves already played: ply 3 replays moves 0 to 2 and stops with move 3
      // still to come.
      for (const move of record.moves.slice(0, source.ply)) board.playText(move)
      expect(board.red).toBe(!source.flipped)
      const seen = source.flipped ? board.mirrored() : board
      return seen.fen !== fen
    })
    expect(wrong).toEqual([])
  }, 60_000)
})
