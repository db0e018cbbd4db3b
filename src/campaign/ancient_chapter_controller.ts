// The ancient chapter: the mates taken from old full-game manuals, grouped by
// mate length, each opening once the one before it in the whole list is done
// with. The screen writes nothing; it reads the progress on opening and after
// every change a puzzle screen reports.

import { StateHolder } from '../platform/state_holder.ts'
import { nameShown } from './campaign_list_controller.ts'
import { ancientUnlocked, type CampaignProgress } from './campaign_progress.ts'
import { type CampaignPuzzle, mateInOf } from './campaign_puzzle.ts'

export interface AncientRow {
  readonly puzzle: CampaignPuzzle
  /** The place in the whole ancient list, from 1: the numbers run on across sections. */
  readonly number: number
  readonly unlocked: boolean
  readonly status: 'passed' | 'viewed' | undefined
  readonly withName: boolean
}

export interface AncientSection {
  readonly mateIn: number
  readonly rows: readonly AncientRow[]
}

export interface AncientChapterState {
  /** None until the first read has finished. */
  readonly progress: CampaignProgress | undefined
}

export function ancientSections(
  puzzles: readonly CampaignPuzzle[],
  progress: CampaignProgress,
): AncientSection[] {
  const lengths = [...new Set(puzzles.map(mateInOf))].sort((a, b) => a - b)
  return lengths.map((mateIn) => ({
    mateIn,
    rows: puzzles.flatMap((puzzle, i) =>
      mateInOf(puzzle) !== mateIn
        ? []
        : [
            {
              puzzle,
              number: i + 1,
              unlocked: ancientUnlocked(progress, puzzle, puzzles),
              status: progress.isCompleted(puzzle.id)
                ? ('passed' as const)
                : progress.hasViewedSolution(puzzle.id)
                  ? ('viewed' as const)
                  : undefined,
              withName: nameShown(progress, puzzle),
            },
          ],
    ),
  }))
}

/** The row key the list opens at: the first unlocked puzzle not yet passed; none opens at the top. */
export function ancientOpenAt(
  puzzles: readonly CampaignPuzzle[],
  progress: CampaignProgress,
): string | undefined {
  const first = puzzles.find(
    (p) => !progress.isCompleted(p.id) && ancientUnlocked(progress, p, puzzles),
  )
  return first && `ancientPuzzle:${first.id}`
}

export class AncientChapterController {
  private readonly _holder = new StateHolder<AncientChapterState>({ progress: undefined })
  private _closed = false
  readonly subscribe = this._holder.subscribe
  readonly getSnapshot = this._holder.getSnapshot

  constructor(
    readonly puzzles: readonly CampaignPuzzle[],
    private readonly _store: { load(): Promise<CampaignProgress> },
  ) {}

  async reload(): Promise<void> {
    const progress = await this._store.load()
    if (!this._closed) this._holder.set({ progress })
  }

  dispose(): void {
    this._closed = true
    this._holder.release()
  }
}
