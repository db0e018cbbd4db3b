// The tactic list: the fourteen tactics in course order with the user's mastery of each.

import type { LessonProgress } from '../lessons/lesson_progress.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { masteredBy, type Tactic, tacticCatalogue } from './tactic_catalogue.ts'

export interface TacticRow {
  readonly tactic: Tactic
  readonly passed: number
  readonly mastered: boolean
}

export interface TacticListState {
  readonly loaded: boolean
  readonly rows: readonly TacticRow[]
  /** The row key of the first tactic not mastered; none when all are. */
  readonly openAt: string | undefined
}

export function tacticRows(progress: ReadonlyMap<string, LessonProgress>): TacticRow[] {
  return tacticCatalogue.map((tactic) => {
    const solved = progress.get(tactic.id)?.solved ?? new Set<string>()
    return {
      tactic,
      passed: tactic.exercises.filter((e) => solved.has(e.id)).length,
      mastered: masteredBy(tactic, solved),
    }
  })
}

export class TacticListController {
  private readonly _holder = new StateHolder<TacticListState>({
    loaded: false,
    rows: tacticRows(new Map()),
    openAt: undefined,
  })
  private _closed = false
  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  constructor(private readonly _store: { load(): Promise<ReadonlyMap<string, LessonProgress>> }) {}

  /** Reads the progress again (on opening, and whenever a tactic screen it opened has closed). */
  async load(): Promise<void> {
    const map = await this._store.load()
    if (this._closed) return
    const rows = tacticRows(map)
    const first = rows.find((row) => !row.mastered)
    this._holder.set({ loaded: true, rows, openAt: first && `tactic:${first.tactic.id}` })
  }

  dispose(): void {
    this._closed = true
    this._holder.release()
  }
}
