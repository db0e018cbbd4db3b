// What a theme run or the mistakes review records of a question, with the
// counts of its summary card: right when it is solved with nothing recorded
// against it, wrong once at its first wrong move or viewed solution. The
// recorder is never awaited: it logs a write that fails and still records the
// next.

import type { BankPuzzle } from './bank_pool.ts'
import type { BankRecorder } from './bank_record_store.ts'
import type { BankQuestionMark, BankRunSnapshot } from './bank_run_snapshot.ts'

type Recorder = Pick<BankRecorder, 'recordRight' | 'recordWrong'>

/** Records the question wrong unless something is recorded already; the mark becomes `mark` either way. */
export function recordWrongOnce(
  recorder: Recorder,
  s: Pick<BankRunSnapshot, 'mark' | 'done' | 'rightFirst'>,
  puzzle: BankPuzzle,
  mark: Exclude<BankQuestionMark, 'none'>,
): Partial<BankRunSnapshot> {
  if (s.mark !== 'none') return mark === 'viewed' ? { mark } : {}
  void recorder.recordWrong(puzzle)
  return { done: new Set([...s.done, puzzle.id]), anyWrong: true, mark }
}

/** Records the question right when nothing is recorded against it; solving it afterwards records nothing. */
export function recordSolved(
  recorder: Recorder,
  s: Pick<BankRunSnapshot, 'mark' | 'done' | 'rightFirst'>,
  puzzle: BankPuzzle,
): Partial<BankRunSnapshot> {
  if (s.mark !== 'none') return {}
  void recorder.recordRight(puzzle)
  return { done: new Set([...s.done, puzzle.id]), rightFirst: s.rightFirst + 1 }
}
