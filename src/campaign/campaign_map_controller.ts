// The campaign map: seven stations of one chapter on a painted path, a window
// that a swipe moves along the chapter one puzzle at a time, and a way back
// to the window around the current puzzle.

import { StateHolder } from '../platform/state_holder.ts'
import type { CampaignProgress } from './campaign_progress.ts'
import type { CampaignPuzzle } from './campaign_puzzle.ts'

export const CampaignMapLayout = {
  window: 7,
  artWidth: 1152,
  artHeight: 1488,
  /** Width over height of the panel, the art's shape. */
  aspect: 24 / 31,
  /** The station points on the art, from the foot of the path to its top. */
  points: [
    [646, 1234],
    [387, 1089],
    [706, 922],
    [415, 743],
    [719, 586],
    [429, 450],
    [762, 289],
  ] as const,
  nodeWidth: 84,
  nodeHeight: 66,

  /** The start of the window that shows the focus, in its fourth slot where the chapter allows. */
  windowFor(focus: number, count: number): number {
    if (count < 8) return 0
    return Math.min(Math.max(focus - 3, 0), count - 7)
  },

  lastStart(count: number): number {
    return Math.max(0, count - 7)
  },
} as const

export type MapNodeState = 'done' | 'current' | 'open' | 'locked'

export interface MapNode {
  readonly puzzle: CampaignPuzzle
  readonly slot: number
  readonly number: number
  readonly state: MapNodeState
  /** Lit stars of a solved puzzle; none otherwise. */
  readonly stars: number | undefined
}

export interface MapContent {
  readonly puzzles: readonly CampaignPuzzle[]
  readonly progress: CampaignProgress
  readonly focus: number
  readonly isOpen: (puzzle: CampaignPuzzle) => boolean
}

export function mapNodeState(content: MapContent, index: number): MapNodeState {
  const puzzle = content.puzzles[index] as CampaignPuzzle
  if (content.progress.isCompleted(puzzle.id)) return 'done'
  if (index === content.focus) return 'current'
  if (content.isOpen(puzzle)) return 'open'
  return 'locked'
}

/** The stations standing in the window that starts at `start`. */
export function mapNodes(content: MapContent, start: number): MapNode[] {
  const nodes: MapNode[] = []
  for (let slot = 0; slot < CampaignMapLayout.window; slot++) {
    const index = start + slot
    const puzzle = content.puzzles[index]
    if (puzzle === undefined) break
    nodes.push({
      puzzle,
      slot,
      number: index + 1,
      state: mapNodeState(content, index),
      stars: content.progress.starsFor(puzzle.id),
    })
  }
  return nodes
}

/** What a list of puzzles holds, for telling a new chapter from the same one drawn again. */
function contentKey(puzzles: readonly CampaignPuzzle[]): string {
  return puzzles.map((p) => p.id).join(' ')
}

export interface MapWindow {
  readonly start: number
  readonly home: number
}

/**
 * The window's start. It goes back to the home window when the map is given
 * puzzles of other content or another focus; a list built afresh with the
 * same puzzles (as the campaign list does at every redraw) keeps the window
 * where the player swiped it.
 */
export class CampaignMapController {
  private readonly _holder: StateHolder<MapWindow>
  private _key: string
  private _focus: number
  private _count: number
  readonly subscribe: StateHolder<MapWindow>['subscribe']
  readonly getSnapshot: StateHolder<MapWindow>['getSnapshot']

  constructor(puzzles: readonly CampaignPuzzle[], focus: number) {
    this._key = contentKey(puzzles)
    this._focus = focus
    this._count = puzzles.length
    const home = CampaignMapLayout.windowFor(focus, puzzles.length)
    this._holder = new StateHolder<MapWindow>({ start: home, home })
    this.subscribe = this._holder.subscribe
    this.getSnapshot = this._holder.getSnapshot
  }

  /** The map was drawn again with these puzzles and focus. */
  given(puzzles: readonly CampaignPuzzle[], focus: number): void {
    const key = contentKey(puzzles)
    if (key === this._key && focus === this._focus) return
    this._key = key
    this._focus = focus
    this._count = puzzles.length
    const home = CampaignMapLayout.windowFor(focus, puzzles.length)
    this._holder.set({ start: home, home })
  }

  /** Moves the window by d puzzles, kept within the chapter. */
  move(d: number): void {
    const { start, home } = this._holder.state
    const next = Math.min(Math.max(start + d, 0), CampaignMapLayout.lastStart(this._count))
    if (next !== start) this._holder.set({ start: next, home })
  }

  /** A vertical swipe: upward (negative velocity) towards the later puzzles up the path. */
  swiped(velocityY: number): void {
    if (velocityY < 0) this.move(1)
    else if (velocityY > 0) this.move(-1)
  }

  recentre(): void {
    const { start, home } = this._holder.state
    if (start !== home) this._holder.set({ start: home, home })
  }

  dispose(): void {
    this._holder.release()
  }
}
