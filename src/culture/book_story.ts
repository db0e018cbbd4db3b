/*
 * Defines the shapes a classical book story is built from. A ClassicalBookStory holds its claims
 * by section, one BookVisual, and the ids through which its manual and sources are looked up. The
 * visual is a union told apart by kind, and visualSection names the section it is drawn after. The
 * fixed vocabularies are constant objects whose values double as string union types, and levelRows
 * turns the named levels into an ordered list for display and speech.
 */
import type { BoardMark } from '../board/board_marks.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { ClaimConfidence, StoryClaim } from './culture_claims.ts'

/** The three things a book story keeps apart, in this order. */
export const BibliographicLevel = { work: 'work', edition: 'edition', copy: 'copy' } as const
/**
 * Derived from the object above, so a value added there widens the type too; here it comes to
 * 'work' | 'edition' | 'copy'.
 */
export type BibliographicLevel = (typeof BibliographicLevel)[keyof typeof BibliographicLevel]

/** The five fixed sections of a book story, in this order. */
export const BookSection = {
  book: 'book',
  page: 'page',
  journey: 'journey',
  uncertainty: 'uncertainty',
  today: 'today',
} as const
export type BookSection = (typeof BookSection)[keyof typeof BookSection]

export const UncertaintyState = {
  established: 'established',
  generallyHeld: 'generallyHeld',
  unresolved: 'unresolved',
  absent: 'absent',
} as const
export type UncertaintyState = (typeof UncertaintyState)[keyof typeof UncertaintyState]

/** The kinds of station in a manual's transmission that the stories use, in this order. */
export const EditionEventKind = {
  composition: 'composition',
  collation: 'collation',
  manuscript: 'manuscript',
  woodblock: 'woodblock',
  lithograph: 'lithograph',
  typeset: 'typeset',
  impression: 'impression',
  collection: 'collection',
  digitisation: 'digitisation',
} as const
export type EditionEventKind = (typeof EditionEventKind)[keyof typeof EditionEventKind]

export const RelationCertainty = {
  documented: 'documented',
  inferred: 'inferred',
  unknown: 'unknown',
} as const
export type RelationCertainty = (typeof RelationCertainty)[keyof typeof RelationCertainty]

export interface BookLevels {
  readonly work: StoryClaim
  readonly edition: StoryClaim
  readonly copy: StoryClaim
}

/** The three levels with their claims, always work, edition, copy. */
export function levelRows(
  levels: BookLevels,
): readonly (readonly [BibliographicLevel, StoryClaim])[] {
  return [
    ['work', levels.work],
    ['edition', levels.edition],
    ['copy', levels.copy],
  ]
}

/**
 * The question doubles as the React key on the story screen, so it has to differ from the story's
 * other questions.
 */
export interface BookUncertainty {
  readonly question: string
  readonly state: UncertaintyState
  readonly claim: StoryClaim
}

export interface TermGloss {
  readonly term: string
  readonly gloss: string
}

export interface PagePart {
  readonly label: string
  readonly note: string
  /**
   * Chooses between two heights: below 2 the part gets 8px of vertical padding, from 2 upwards
   * 24px, so 2 and 5 look alike.
   */
  readonly span: number
  readonly highlight: boolean
}

export interface TextCompareRow {
  readonly label: string
  /**
   * One cell per compared text, in the order of the visual's columns, because cell j is keyed by
   * column j.
   */
  readonly cells: readonly string[]
  readonly note: string
  readonly highlight: boolean
}

export interface EditionEvent {
  readonly id: string
  readonly when: string
  readonly kind: EditionEventKind
  readonly agent: string
  readonly deed: string
  readonly confidence: ClaimConfidence
  readonly sourceId?: string
  /**
   * How sure the tie to the station before this one is; the first event's link is not drawn.
   */
  readonly link: RelationCertainty
  readonly linkNote: string
  readonly highlight: boolean
}

interface VisualBase {
  readonly title: string
  readonly caption: StoryClaim
  readonly description: string
}

/**
 * Testing kind gives access to that variant's own fields. BookVisualView takes transmission as
 * what remains after the other four, so a further kind needs its own branch there.
 */
export type BookVisual =
  | (VisualBase & {
      readonly kind: 'pages'
      readonly leaves: readonly { readonly label: string; readonly parts: readonly PagePart[] }[]
    })
  | (VisualBase & { readonly kind: 'transmission'; readonly events: readonly EditionEvent[] })
  | (VisualBase & {
      readonly kind: 'compare'
      readonly columns: readonly string[]
      readonly rows: readonly TextCompareRow[]
      readonly footnote: string
    })
  | (VisualBase & { readonly kind: 'boards'; readonly compositionIds: readonly string[] })
  | (VisualBase & {
      readonly kind: 'board'
      readonly lineId: string
      readonly ply: number
      readonly marks: readonly BoardMark[]
    })

export interface ClassicalBookStory {
  readonly id: string
  readonly number: number
  /**
   * Finds the manual's record; an id without one leaves the manual title and the level
   * identifications empty.
   */
  readonly bookId: string
  readonly title: string
  readonly question: string
  readonly seal: string
  readonly levels: BookLevels
  readonly bookClaims: readonly StoryClaim[]
  readonly pageClaims: readonly StoryClaim[]
  readonly journeyClaims: readonly StoryClaim[]
  readonly uncertainties: readonly BookUncertainty[]
  readonly todayClaims: readonly StoryClaim[]
  readonly visual: BookVisual
  readonly visualSection: BookSection
  readonly lessons: readonly KnowledgeRef[]
  readonly sourceIds: readonly string[]
  readonly glossary: readonly TermGloss[]
}
