// The course page of the mating patterns: every pattern with the user's progress.

import { StateHolder } from '../platform/state_holder.ts'
import type { LessonProgress } from './lesson_progress.ts'
import { type MatingPattern, masteredBy, matingPatternCatalogue } from './mating_pattern_catalog.ts'

export interface MatingPatternRow {
  readonly pattern: MatingPattern
  readonly passed: number
  readonly mastered: boolean
}

export interface MatingPatternListState {
  readonly loaded: boolean
  readonly rows: readonly MatingPatternRow[]
  /** The row key of the first pattern not mastered; none when all are. */
  readonly openAt: string | undefined
}

export function matingPatternRows(
  progress: ReadonlyMap<string, LessonProgress>,
): MatingPatternRow[] {
  return matingPatternCatalogue.map((pattern) => {
    const solved = progress.get(pattern.id)?.solved ?? new Set<string>()
    return {
      pattern,
      passed: pattern.exercises.filter((e) => solved.has(e.id)).length,
      mastered: masteredBy(pattern, solved),
    }
  })
}

export class MatingPatternListController {
  private readonly _holder = new StateHolder<MatingPatternListState>({
    loaded: false,
    rows: matingPatternRows(new Map()),
    openAt: undefined,
  })
  private _closed = false
  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  constructor(private readonly _store: { load(): Promise<ReadonlyMap<string, LessonProgress>> }) {}

  /** Reads the progress again (on opening, and whenever a lesson screen returns). */
  async load(): Promise<void> {
    const map = await this._store.load()
    if (this._closed) return
    const rows = matingPatternRows(map)
    const first = rows.find((row) => !row.mastered)
    this._holder.set({ loaded: true, rows, openAt: first && `pattern:${first.pattern.id}` })
  }

  dispose(): void {
    this._closed = true
    this._holder.release()
  }
}
