// The search's transposition table: one slot per key, the move, score, depth
// and bound of the last search of that position.

import { MATE_BOUND } from './search_request'

const TT_BITS: i32 = 19
const TT_SIZE: i32 = 1 << TT_BITS
export const TT_MASK: u64 = <u64>(TT_SIZE - 1)
export const BOUND_EXACT: i32 = 1
export const BOUND_LOWER: i32 = 2
export const BOUND_UPPER: i32 = 3

// Allocated on the first search only, so that a library opened just for the
// rules does not carry the table.
export let ttKeys: StaticArray<u64> | null = null
export let ttData: StaticArray<u64> | null = null

function ttEnsure(): void {
  if (ttKeys == null) {
    ttKeys = new StaticArray<u64>(TT_SIZE)
    ttData = new StaticArray<u64>(TT_SIZE)
  }
}

export function ttClear(): void {
  ttEnsure()
  const k = ttKeys!
  const d = ttData!
  for (let i = 0; i < TT_SIZE; i++) {
    unchecked((k[i] = 0))
    unchecked((d[i] = 0))
  }
}

@inline export function ttPack(move: i32, score: i32, depth: i32, bound: i32): u64 {
  return (
    <u64>(move & 0xffff) |
    (<u64>((score + 32768) & 0xffff) << 16) |
    (<u64>(depth & 0xff) << 32) |
    (<u64>bound << 40)
  )
}
@inline export function ttMoveOf(d: u64): i32 {
  return <i32>(d & 0xffff)
}
@inline export function ttScoreOf(d: u64): i32 {
  return <i32>((d >> 16) & 0xffff) - 32768
}
@inline export function ttDepthOf(d: u64): i32 {
  return <i32>((d >> 32) & 0xff)
}
@inline export function ttBoundOf(d: u64): i32 {
  return <i32>((d >> 40) & 3)
}

/** Mate scores are stored relative to the node, read back relative to the root. */
@inline export function toTT(score: i32, ply: i32): i32 {
  if (score >= MATE_BOUND) return score + ply
  if (score <= -MATE_BOUND) return score - ply
  return score
}
@inline export function fromTT(score: i32, ply: i32): i32 {
  if (score >= MATE_BOUND) return score - ply
  if (score <= -MATE_BOUND) return score + ply
  return score
}
