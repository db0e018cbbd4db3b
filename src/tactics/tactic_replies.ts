// Black's scripted answers to wrong moves in the tactics exercises, from a
// table computed by tools/content/provers/tactic_replies.ts: by exercise id one text
// per Red step, each a list of entries apart by single spaces. An entry is the
// wrong move, Black's reply, a class code and, for some classes, a piece
// letter ("b5a7c9a7xN": the reply takes the Red horse).

import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import table from './tactic_replies.json' with { type: 'json' }

export const TacticReplyClass = {
  mate: 'mate',
  capture: 'capture',
  check: 'check',
  flee: 'flee',
  guard: 'guard',
  chase: 'chase',
  other: 'other',
} as const
export type TacticReplyClass = (typeof TacticReplyClass)[keyof typeof TacticReplyClass]

/** The class codes, in the order they are compared. */
export const tacticReplyCodes: readonly (readonly [string, TacticReplyClass])[] = [
  ['m', 'mate'],
  ['x', 'capture'],
  ['k', 'check'],
  ['f', 'flee'],
  ['g', 'guard'],
  ['c', 'chase'],
]

export interface TacticReply {
  readonly reply: Move
  readonly replyClass: TacticReplyClass
  /** A FEN letter: the Red piece taken or chased, or the Black piece fleeing or kept guarded. */
  readonly piece: string | undefined
}

/**
 * Reads one entry: a code outside the table reads as `other`; a reply that
 * spells no move is a fault of the table (`NotAMove`).
 */
export function parseTacticReply(entry: string): TacticReply {
  const code = entry.charAt(8)
  const replyClass = tacticReplyCodes.find(([c]) => c === code)?.[1] ?? TacticReplyClass.other
  return {
    reply: moveOf(entry.slice(4, 8)),
    replyClass,
    piece: entry.length >= 10 ? entry.charAt(9) : undefined,
  }
}

const replies: Readonly<Record<string, readonly string[]>> = table

/** The reply to `move` tried at `step` of the exercise; none when the table has none. */
export function tacticReplyFor(
  exerciseId: string,
  step: number,
  move: Move,
): TacticReply | undefined {
  const texts = Object.hasOwn(replies, exerciseId) ? replies[exerciseId] : undefined
  if (texts === undefined || step < 0 || step >= texts.length) return undefined
  const text = texts[step] as string
  if (text === '') return undefined
  const entry = text.split(' ').find((e) => e.startsWith(move))
  return entry === undefined ? undefined : parseTacticReply(entry)
}
