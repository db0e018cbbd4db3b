/**
 * Sentences whose cannons the context rules of the converter cannot place: a cannon known
 * to be Black's only from an earlier sentence, from the position, or from which cannon is
 * in the palace; Black's lone cannon of an endgame, named without a side. Each was read
 * against its board and is written here as authored, except that every cannon of Black's
 * is written 砲 (a move line's own cannons too); a 炮 left is Red's or names both sides'
 * (两门炮从棋盘的两边来到中路). A sentence that is reworded no longer matches its entry,
 * so the check that holds the texts to their boards fails until it is read and listed.
 */
import { reviewedCannonSentences } from './cannon_sentence_list.ts'

/** A sentence runs to its 。！？； or to the end of the text. */
export function sentencesOf(text: string): Array<{ readonly at: number; readonly text: string }> {
  return [...text.matchAll(/[^。！？；]+[。！？；]*|[。！？；]+/g)].map((m) => ({
    at: m.index,
    text: m[0],
  }))
}

/** The entry that reads this sentence: the same text but for 砲 where it has 炮. */
function matches(sentence: string, entry: string): boolean {
  if (sentence.length !== entry.length) return false
  for (let i = 0; i < sentence.length; i++) {
    if (sentence[i] !== entry[i] && !(sentence[i] === '炮' && entry[i] === '砲')) return false
  }
  return true
}

export function reviewedEntryOf(
  sentence: string,
  entries: readonly string[] = reviewedCannonSentences,
): string | undefined {
  return entries.find((entry) => matches(sentence, entry))
}

/**
 * The cannons of the text's listed sentences: their index in the text and the character
 * the list gives them (砲 Black's, 炮 Red's or no piece).
 */
export function reviewedCannons(
  text: string,
  entries: readonly string[] = reviewedCannonSentences,
): Map<number, '炮' | '砲'> {
  const found = new Map<number, '炮' | '砲'>()
  for (const sentence of sentencesOf(text)) {
    const entry = reviewedEntryOf(sentence.text, entries)
    if (entry === undefined) continue
    for (let i = 0; i < entry.length; i++) {
      if (entry[i] === '砲' || entry[i] === '炮')
        found.set(sentence.at + i, entry[i] as '炮' | '砲')
    }
  }
  return found
}
