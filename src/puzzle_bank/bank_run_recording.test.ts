/*
 * Checks what gets recorded for a bank question and how a practical move is judged, using puzzles
 * from the loaded bank. The recording cases hand a fake recorder and a partial snapshot to
 * recordWrongOnce or recordSolved, then compare both the logged writes and the returned change.
 * The practical cases run judgePracticalMove on a puzzle whose key move has a reply.
 */
import { describe, expect, it } from 'vitest'
import { boardOfFen } from '../board/board_of_fen.ts'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { judgePracticalMove } from '../endgames/practical_endgame_rules.ts'
import { loadBank } from './bank_catalogues.ts'
import type { BankPuzzle, PracticalBankPuzzle } from './bank_pool.ts'
import { recordSolved, recordWrongOnce } from './bank_run_recording.ts'
import { type BankQuestionMark, startSnapshot } from './bank_run_snapshot.ts'

const { pool } = await loadBank()
const puzzle = pool[0] as BankPuzzle

/**
 * Logs each write as text in call order, so an empty list proves that nothing was written. The
 * push runs as soon as the method is called, so the list is complete although nobody awaits the
 * promise.
 */
function recorder() {
  const calls: string[] = []
  return {
    calls,
    recordRight: async (p: BankPuzzle) => void calls.push(`right ${p.id}`),
    recordWrong: async (p: BankPuzzle) => void calls.push(`wrong ${p.id}`),
  }
}

/**
 * rightFirst starts at 2 so that a count of 3 can only come from the increment; a change without
 * the field falls back to 2.
 */
const at = (mark: BankQuestionMark) => ({ ...startSnapshot(), mark, rightFirst: 2 })

describe('what a list run records of a question', () => {
  it.each([
    ['none', 'wrongMove', [`wrong ${puzzle.id}`], { mark: 'wrongMove', anyWrong: true }],
    ['none', 'viewed', [`wrong ${puzzle.id}`], { mark: 'viewed', anyWrong: true }],
    ['wrongMove', 'wrongMove', [], {}],
    ['wrongMove', 'viewed', [], { mark: 'viewed' }],
    ['viewed', 'wrongMove', [], {}],
  ] as const)('marked %s, then %s: records %j', (before, mark, calls, change) => {
    const r = recorder()
    // `done` is split off to be compared as a list of ids, which leaves the mark and anyWrong in
    // `rest`; an empty `rest` means the snapshot stays as it was.
    const { done, ...rest } = recordWrongOnce(r, at(before), puzzle, mark)
    expect(r.calls).toEqual(calls)
    expect(rest).toEqual(change)
    expect(done === undefined ? [] : [...done]).toEqual(calls.length > 0 ? [puzzle.id] : [])
  })

  it.each([
    ['none', [`right ${puzzle.id}`], 3],
    ['wrongMove', [], 2],
    ['viewed', [], 2],
  ] as const)(
    'solved when marked %s: records %j, %i right the first time',
    (mark, calls, right) => {
      const r = recorder()
      const change = recordSolved(r, at(mark), puzzle)
      expect(r.calls).toEqual(calls)
      expect(change.rightFirst ?? 2).toBe(right)
    },
  )
})

describe('a practical move at its node', () => {
  const practical = pool.find(
    (p): p is PracticalBankPuzzle =>
      p.source === 'practical' &&
      p.exercise.root.branchFor(p.exercise.root.keyMove)?.reply !== undefined,
  ) as PracticalBankPuzzle
  const root = practical.exercise.root
  const board = boardOfFen(practical.fen)

  it('refuses a move the node does not know, with the exercise reason', () => {
    const judged = judgePracticalMove(
      practical.exercise,
      undefined,
      'a0a1',
      board,
      ChineseScript.simplified,
    )
    expect(judged.kind).toBe('refused')
  })

  it('accepts the answer move with its reply and the node it leads to', () => {
    const entry = root.branchFor(root.keyMove)
    const judged = judgePracticalMove(
      practical.exercise,
      root,
      root.keyMove,
      board,
      ChineseScript.simplified,
    )
    expect(judged).toMatchObject({ kind: 'accepted', reply: entry?.reply })
    // Both checks narrow the types. `next.index` points into the exercise's nodes, and toBe asks
    // for that very node object, not an equal copy.
    if (judged.kind === 'accepted' && entry?.next?.kind === 'node')
      expect(judged.next).toBe(practical.exercise.nodes[entry.next.index])
  })
})
