// Black's scripted answers to wrong moves, from constant tables: by puzzle id,
// then the moves played so far joined by spaces, then the first entry that
// starts with the wrong move. An entry is the wrong move, the reply and a class
// code ("e7d7d8d7xR": the reply captures the checking rook).

import type { ChineseScript } from '../chinese/chinese_script.ts'
import { pieceCharacter } from '../chinese/piece_characters.ts'
import { type Move, parseMove } from '../ffi/xiangqi_types.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import matingTable from './mating_refutations.json' with { type: 'json' }

/**
 * Which table is asked. The mating exercises' table is built in; the
 * campaign's comes with its catalogues and is handed in by the caller.
 */
export const RefutationSet = { campaign: 'campaign', matingPatterns: 'matingPatterns' } as const
export type RefutationSet = (typeof RefutationSet)[keyof typeof RefutationSet]

export const RefutationClass = {
  mate: 'mate',
  capture: 'capture',
  king: 'king',
  block: 'block',
  counter: 'counter',
  defuse: 'defuse',
  other: 'other',
} as const
export type RefutationClass = (typeof RefutationClass)[keyof typeof RefutationClass]

export const BlockForm = { interpose: 'interpose', leg: 'leg', screen: 'screen' } as const
export type BlockForm = (typeof BlockForm)[keyof typeof BlockForm]

/** One parsed entry. */
export interface Refutation {
  readonly reply: Move
  readonly refutationClass: RefutationClass
  /** The reply mates after the wrong move gave check (code "M"). */
  readonly afterCheck: boolean
  /** The captured piece, an upper-case FEN letter; capture only. */
  readonly captured?: string
  readonly blockForm?: BlockForm
}

const SIMPLE: Readonly<Record<string, Omit<Refutation, 'reply'>>> = {
  m: { refutationClass: 'mate', afterCheck: false },
  M: { refutationClass: 'mate', afterCheck: true },
  k: { refutationClass: 'king', afterCheck: false },
  a: { refutationClass: 'counter', afterCheck: false },
  d: { refutationClass: 'defuse', afterCheck: false },
  o: { refutationClass: 'other', afterCheck: false },
  bi: { refutationClass: 'block', afterCheck: false, blockForm: 'interpose' },
  bl: { refutationClass: 'block', afterCheck: false, blockForm: 'leg' },
  bs: { refutationClass: 'block', afterCheck: false, blockForm: 'screen' },
}

/** Reads one entry; a reply that is no move or a code outside the known ones is a fault of the content. */
export function parseRefutation(entry: string): Refutation {
  const reply = parseMove(entry.slice(4, 8))
  const code = entry.slice(8)
  const simple = Object.hasOwn(SIMPLE, code) ? SIMPLE[code] : undefined
  if (simple !== undefined && reply !== null) return { reply, ...simple }
  if (/^x[KABNRCPkabnrcp]$/.test(code) && reply !== null) {
    return {
      reply,
      refutationClass: 'capture',
      afterCheck: false,
      captured: (code[1] as string).toUpperCase(),
    }
  }
  throw new SyntaxError(`unknown refutation code in ${entry}`)
}

/** A table: puzzle id to moves-so-far key to its entries, space-separated. */
export type RefutationTable = Readonly<Record<string, Readonly<Record<string, string>>>>

const tables: Readonly<Partial<Record<RefutationSet, RefutationTable>>> = {
  matingPatterns: matingTable,
}

/** The entry for `move` played after `movesSoFar` from the puzzle's start; none when the table has none. */
export function refutationFor(
  set: RefutationSet,
  puzzleId: string,
  movesSoFar: readonly Move[],
  move: Move,
  table: RefutationTable = tables[set] ?? {},
): Refutation | undefined {
  const inner = Object.hasOwn(table, puzzleId) ? table[puzzleId] : undefined
  if (inner === undefined) return undefined
  const key = movesSoFar.join(' ')
  const text = Object.hasOwn(inner, key) ? inner[key] : undefined
  if (!text) return undefined
  const entry = text.split(' ').find((candidate) => candidate.startsWith(move))
  return entry === undefined ? undefined : parseRefutation(entry)
}

/**
 * The sentence that explains a refutation; `stepsLeft` is how many red moves
 * the mate was still due in when the wrong move was tried.
 */
export function refutationReason(
  l: AppLocalizations,
  refutation: Refutation,
  replyNotation: string,
  script: ChineseScript,
  stepsLeft: number,
): string {
  const black = l.refutationBlack
  const quiet = l.refutationNoCheckBlack
  switch (refutation.refutationClass) {
    case 'mate':
      return refutation.afterCheck
        ? `${black}${replyNotation}${l.refutationMateAfterCheck}`
        : `${quiet}${replyNotation}${l.refutationMate}`
    case 'capture':
      return `${black}${replyNotation}${l.refutationCaptures}${
        pieceCharacter(refutation.captured ?? 'R', script) ?? ''
      }`
    case 'king':
      return `${black}${replyNotation}${l.refutationKingSteps}`
    case 'block':
      return `${black}${replyNotation}${l.refutationBlock(refutation.blockForm ?? 'interpose')}`
    case 'counter':
      return `${quiet}${replyNotation}${l.refutationCounter}`
    case 'defuse':
      return `${quiet}${replyNotation}${l.refutationDefuse}`
    case 'other':
      return `${black}${replyNotation}，${l.stepWords(String(stepsLeft))}${l.refutationNoMateWithin}`
  }
}

/**
 * The text with a word joiner (U+2060) between every two of its characters
 * after the first: a line may then break only after the first, so that a
 * closing "，请重试。" moves to a new line whole, after its comma.
 */
export function keepTailWhole(text: string): string {
  const chars = [...text]
  if (chars.length < 2) return text
  return `${chars[0]}${chars.slice(1).join('\u2060')}`
}
