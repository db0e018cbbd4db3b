/*
 * Describes the shape of a person story: the data the catalogue fills in and the screens read.
 * Statements carry a confidence grade, and blocks and links are unions told apart by their kind,
 * which must be checked before the other fields are read. The fields are readonly throughout, so
 * one story object can be shared by its readers. TitleKind is the one value that exists at run
 * time; the rest is erased.
 */
import type { BoardMark } from '../board/board_marks.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { BoardOrigin, ClaimConfidence } from './culture_claims.ts'

/** The opening plate of a person story. */
export interface HeroVisual {
  readonly eraLabel: string
  readonly homePlace: string
  readonly seal: string
  readonly summary: string
}

export interface TimelineNode {
  readonly when: string
  readonly label: string
  readonly text: string
  readonly confidence: ClaimConfidence
  readonly sourceId?: string
}

interface Graded {
  readonly confidence: ClaimConfidence
  readonly sourceId?: string
}

export type StoryBlock =
  | (Graded & { readonly kind: 'prose'; readonly text: string })
  | (Graded & { readonly kind: 'quote'; readonly text: string; readonly attribution: string })
  | (Graded & {
      readonly kind: 'fact'
      readonly label: string
      readonly value: string
      readonly note: string
    })

/** How a title came to the person, in this order. */
export const TitleKind = {
  official: 'official',
  media: 'media',
  community: 'community',
} as const
/**
 * Derived from the object's values, so a new kind is added in one place.
 */
export type TitleKind = (typeof TitleKind)[keyof typeof TitleKind]

export interface PersonTitle {
  readonly title: string
  readonly kind: TitleKind
  readonly note: string
  readonly sourceId: string
}

export type CultureLink =
  | { readonly kind: 'lesson'; readonly label: string; readonly ref: KnowledgeRef }
  | {
      readonly kind: 'famousGame'
      readonly label: string
      readonly gameId: string
      readonly gameTitle: string
    }

/** The one board of a person story, rebuilt from its record's moves whenever it is shown. */
export interface SignatureBoard {
  readonly origin: BoardOrigin
  readonly refId: string
  /**
   * How many single moves of the record are played first; 0 shows the starting position, and 147
   * the position after move 147, where both sides' moves count.
   */
  readonly ply: number
  readonly title: string
  readonly caption: string
  readonly description: string
  readonly sourceId?: string
  readonly marks: readonly BoardMark[]
}

export interface CulturePersonStory {
  readonly id: string
  readonly number: number
  readonly name: string
  readonly question: string
  readonly hero: HeroVisual
  readonly timeline: readonly TimelineNode[]
  readonly blocks: readonly StoryBlock[]
  readonly signature: SignatureBoard
  readonly sourceIds: readonly string[]
  /**
   * In the catalogue each of these ids is also listed in sourceIds.
   */
  readonly keySourceIds: readonly string[]
  readonly titles: readonly PersonTitle[]
  readonly links: readonly CultureLink[]
  readonly discrepancies: readonly string[]
}
