// The status codes every xq_ function answers with. Nothing here traps on bad
// input: each failure is one of these codes.

export const OK: i32 = 0
/** The handle names no live game. */
export const STALE: i32 = -1
/** A malformed text: FEN, move or square. */
export const BAD_TEXT: i32 = -2
/** A value out of range: a buffer too small, an index past the end. */
export const OUT_OF_RANGE: i32 = -3
export const ILLEGAL: i32 = -4
export const GAME_OVER: i32 = -6
export const NOTHING_TO_UNDO: i32 = -7
/** A pointer outside memory. */
export const BAD_POINTER: i32 = -8
