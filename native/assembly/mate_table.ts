// The confirmed-mate search's table of proven bounds, per position with its
// side to move (and the attacking side): the least number of attacker moves known to mate, and the most known not to.
// Slots go in pairs: the first keeps the entry that took the longest search to
// prove, the second the latest one, so the many cheap proofs near the leaves
// do not push out the few dear ones.

const MT_BITS: i32 = 19
const MT_SIZE: i32 = 1 << MT_BITS
const MT_MASK: u64 = <u64>(MT_SIZE - 2)
/**
 * The table's memory: pages of its own, taken from the module's memory when the
 * first question needs them and kept. Fresh pages come zeroed (and the host
 * maps them lazily), so a new library's first question does not pay for
 * clearing or allocating eight megabytes. A slot is a key and an entry, 16 bytes.
 */
let mtBase: usize = 0
/** Which question wrote an entry: an entry of an earlier one counts as empty, so nothing is cleared. */
let mtGeneration: u64 = 0

// Entry layout: bits 0..7 least mating bound (0 unknown), bits 8..15 most
// non-mating bound, bits 16..31 the best move's low 16 bits, bits 32..63 the
// generation.
const NONE_WIN: i32 = 0xff

export function mtNewGeneration(): void {
  if (mtBase == 0) {
    const pages = <i32>((<usize>MT_SIZE * 16 + 0xffff) >> 16)
    const before = memory.grow(pages)
    if (before < 0) unreachable()
    mtBase = <usize>before << 16
  }
  mtGeneration = (mtGeneration + 1) & 0xffffffff
  if (mtGeneration == 0) {
    // After 2^32 questions the generations come round again: clear once.
    memory.fill(mtBase, 0, <usize>MT_SIZE * 16)
    mtGeneration = 1
  }
}

@inline function keyAt(slot: i32): u64 {
  return load<u64>(mtBase + (<usize>slot << 4))
}
@inline function dataAt(slot: i32): u64 {
  return load<u64>(mtBase + (<usize>slot << 4), 8)
}
@inline function store2(slot: i32, key: u64, data: u64): void {
  const at = mtBase + (<usize>slot << 4)
  store<u64>(at, key)
  store<u64>(at, data, 8)
}

/** The slot holding the entry of `key`, or -1. */
@inline export function find(key: u64): i32 {
  const pair = <i32>(key & MT_MASK)
  if (keyAt(pair) == key && dataAt(pair) >> 32 == mtGeneration) return pair
  if (keyAt(pair + 1) == key && dataAt(pair + 1) >> 32 == mtGeneration) return pair + 1
  return -1
}

@inline export function winBound(e: u32): i32 {
  const w = <i32>(e & 0xff)
  return w == 0 ? NONE_WIN : w
}
@inline export function lossBound(e: u32): i32 {
  return <i32>((e >> 8) & 0xff)
}

/** How long a search an entry stands for: its larger bound. */
@inline function worth(e: u64): i32 {
  if (e >> 32 != mtGeneration) return -1
  const w = <i32>(e & 0xff)
  const l = <i32>((e >> 8) & 0xff)
  return max(w, l)
}

@inline export function bestMoveOf(e: u32): i32 {
  return <i32>(e >> 16)
}

/** The entry of `key`, or 0 when there is none. */
@inline export function entryOf(key: u64): u32 {
  const slot = find(key)
  return slot < 0 ? 0 : <u32>dataAt(slot)
}

/**
 * Records under `key` that the attacker mates within `r` of its moves (win) or
 * does not (loss), with the move that showed it.
 */
export function recordEntry(key: u64, r: i32, win: bool, move: i32): void {
  let slot = find(key)
  let w = NONE_WIN
  let l = 0
  if (slot >= 0) {
    const e = <u32>dataAt(slot)
    w = winBound(e)
    l = lossBound(e)
  } else {
    const pair = <i32>(key & MT_MASK)
    slot = r >= worth(dataAt(pair)) ? pair : pair + 1
    // The displaced entry moves to the second slot.
    if (slot == pair) store2(pair + 1, keyAt(pair), dataAt(pair))
  }
  if (win) {
    if (r < w) w = r
  } else if (r > l) l = r
  store2(slot, key, <u64>(w == NONE_WIN ? 0 : w) | (<u64>l << 8) | (<u64>(move & 0xffff) << 16) | (mtGeneration << 32))
}
