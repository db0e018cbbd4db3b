/*
 * Checks how bankUses finds the lessons behind a question and how bankUsesNames lists their names.
 * Entries are picked from the loaded pool by source and number of topics, not by id, and the
 * expected values are worked out from the entry itself.
 */
import { describe, expect, it } from 'vitest'
import { displayName } from '../lessons/mating_pattern_catalog.ts'
import { tacticById } from '../tactics/tactic_catalogue.ts'
import { loadBank } from './bank_catalogues.ts'
import { type BankPuzzle, BankTheme } from './bank_pool.ts'
import { bankUses, bankUsesNames } from './bank_uses.ts'

const { pool } = await loadBank()

/**
 * Stops with the kind of entry that was not found, instead of a later error about reading a
 * property of undefined.
 */
function find(test: (e: BankPuzzle) => boolean, what: string): BankPuzzle {
  const found = pool.find(test)
  if (found === undefined) throw new Error(`no entry ${what}`)
  return found
}

describe('the lessons a question uses', () => {
  it('names the lesson of a practical exercise and opens it', () => {
    const entry = find((e) => e.source === 'practical', 'practical')
    const uses = bankUses(entry)
    // The comparison is there to narrow the type; the search has already fixed the source, so the
    // value is the lesson and not false.
    expect(uses).toEqual({
      kind: 'practical',
      lesson: entry.source === 'practical' && entry.lesson,
    })
    expect(bankUsesNames(uses)).toEqual([entry.source === 'practical' && entry.lesson.title])
  })

  it('names every tactic of a tactic question in topic order and opens the first', () => {
    const entry = find((e) => e.source === 'tactic' && e.topics.length > 1, 'with two tactics')
    const uses = bankUses(entry)
    const tactics = entry.topics.map((t) => tacticById(t.value))
    expect(uses.kind === 'tactic' && uses.tactic).toBe(tactics[0])
    expect(bankUsesNames(uses)).toEqual(tactics.map((t) => t?.name))
  })

  it('opens nothing for a tactic question whose first topic names no tactic', () => {
    const entry = find((e) => e.source === 'tactic', 'tactic')
    // A copy with an unknown topic in front. The tactic to open depends on the first topic alone,
    // while the names pass over the unknown one and keep the rest in order.
    const uses = bankUses({
      ...entry,
      topics: [new BankTheme('tactic', 'no-such'), ...entry.topics],
    })
    expect(uses.kind === 'tactic' && uses.tactic).toBeUndefined()
    expect(bankUsesNames(uses)).toEqual(entry.topics.map((t) => tacticById(t.value)?.name))
  })

  it.each([
    ['a mating exercise', (e: BankPuzzle) => e.source === 'mating' && e.topics.length > 1],
    ['a campaign puzzle', (e: BankPuzzle) => e.source === 'campaign' && e.topics.length > 0],
  ])('lists the mating patterns of %s in topic order', (what, test) => {
    const entry = find(test, what)
    const uses = bankUses(entry)
    // Another kind of result gives an empty list, which fails the next check because the entry was
    // chosen to have topics.
    const ids = uses.kind === 'patterns' ? uses.patterns.map((p) => p.id) : []
    expect(ids).toEqual(entry.topics.map((t) => t.value))
    expect(bankUsesNames(uses)).toEqual(
      uses.kind === 'patterns' ? uses.patterns.map(displayName) : [],
    )
  })

  it('shows no link for a campaign puzzle that names no pattern', () => {
    const entry = find((e) => e.source === 'campaign', 'campaign')
    // Emptying the topics in a copy makes the case independent of whether the pool holds such a
    // puzzle.
    expect(bankUsesNames(bankUses({ ...entry, topics: [] }))).toEqual([])
  })
})
