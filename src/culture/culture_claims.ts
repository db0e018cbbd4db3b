/** How sure a culture sentence is, in this order. */
export const ClaimConfidence = {
  documented: 'documented',
  attributed: 'attributed',
  contemporary: 'contemporary',
  editorial: 'editorial',
  uncertain: 'uncertain',
} as const
export type ClaimConfidence = (typeof ClaimConfidence)[keyof typeof ClaimConfidence]

/** One sentence of a culture reading, with its grade and, unless it is our own reading, its source. */
export interface StoryClaim {
  readonly text: string
  readonly confidence: ClaimConfidence
  readonly sourceId?: string
}

/** A claim of our own reading: it cites nothing. */
export function editorial(text: string): StoryClaim {
  return { text, confidence: ClaimConfidence.editorial }
}

/** A claim that rests on a source. */
export function sourced(
  text: string,
  confidence: Exclude<ClaimConfidence, 'editorial'>,
  sourceId: string,
): StoryClaim {
  return { text, confidence, sourceId }
}

/**
 * Only a commonly held account or a doubtful point carries a badge; the
 * reader takes the rest at its word.
 */
export function claimShowsBadge(confidence: ClaimConfidence): boolean {
  return confidence === ClaimConfidence.attributed || confidence === ClaimConfidence.uncertain
}

/** The claim as one spoken sentence: its text, and the label of a badge-carrying grade. */
export function spokenClaim(claim: StoryClaim, label: (c: ClaimConfidence) => string): string {
  return claimShowsBadge(claim.confidence)
    ? `${claim.text}（${label(claim.confidence)}）`
    : claim.text
}

/** The kind of body behind a cited source, in this order. */
export const SourceTier = {
  official: 'official',
  archive: 'archive',
  press: 'press',
  book: 'book',
  specialist: 'specialist',
  reference: 'reference',
} as const
export type SourceTier = (typeof SourceTier)[keyof typeof SourceTier]

/** One cited source; the same record serves the three kinds of story. */
export interface PersonSource {
  readonly id: string
  readonly tier: SourceTier
  readonly title: string
  readonly publisher: string
  readonly url: string
  readonly date: string
  readonly supports: string
  readonly caveat: string
}

/** Where a signature board's moves come from. */
export const BoardOrigin = {
  famousGame: 'famousGame',
  classicalLine: 'classicalLine',
  fragment: 'fragment',
} as const
export type BoardOrigin = (typeof BoardOrigin)[keyof typeof BoardOrigin]

/** The first record of a table with the id, or none. */
export function sourceIn(table: readonly PersonSource[], id: string): PersonSource | undefined {
  return table.find((source) => source.id === id)
}

/** A story's listed sources in their order; ids the table lacks are skipped without a word. */
export function resolveSources(
  ids: readonly string[],
  lookup: (id: string) => PersonSource | undefined,
): PersonSource[] {
  return ids.flatMap((id) => {
    const source = lookup(id)
    return source === undefined ? [] : [source]
  })
}
