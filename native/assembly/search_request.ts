// What a search is asked and what it answers, and how its scores read: mates
// count from MATE down by the plies to the mate.

import { MAX_MOVES } from './board'

export const MATE: i32 = 30000
/** Scores beyond this are mates; below MATE by the plies to the mate. */
export const MATE_BOUND: i32 = MATE - 256
/** The longest path the search walks, root to leaf. */
export const MAX_PLY: i32 = 96
/** The deepest iteration a request may ask for. */
export const MAX_DEPTH: i32 = 64

/** What a search is asked to do. */
export class SearchRequest {
  /** The deepest iteration. */
  maxDepth: i32 = 1
  /** Stop once this many nodes are searched (0: no limit); deterministic. */
  nodeLimit: i64 = 0
  /** Stop after this many milliseconds (0: no limit). */
  timeMs: f64 = 0
  /** Evaluation noise in centipawns, ± this much, fixed per position. */
  noise: i32 = 0
  /** Seeds the noise. */
  seed: u64 = 0
}

/** What a search found. */
export class SearchResult {
  move: i32 = 0
  score: i32 = 0
  /** The deepest iteration completed. */
  depth: i32 = 0
  nodes: i64 = 0
  /** The search was cut by its time limit. */
  timedOut: bool = false
  /** The best move of each completed iteration, by depth. */
  moveAtDepth: StaticArray<i32> = new StaticArray<i32>(MAX_DEPTH + 1)
  /** The score of each root move in the last completed iteration, in root-move order. */
  rootScores: StaticArray<i32> = new StaticArray<i32>(MAX_MOVES)
}

/** Converts a search score to the interface's: mates as 30000 less the moves to the mate. */
export function reportedScore(score: i32): i32 {
  if (score >= MATE_BOUND) {
    const plies = MATE - score
    return 30000 - (plies + 1) / 2
  }
  if (score <= -MATE_BOUND) {
    const plies = MATE + score
    return -30000 + plies / 2
  }
  return score
}
