/*
 * Describes one anecdote as read-only data: opening claims, evidence, a single visual, closing
 * claims, and the links and source ids that lead out of it. The visual and the links are unions
 * told apart by `kind`, so testing that field narrows a value to the fields of its variant.
 * Nothing is checked at run time, so agreement between fields, such as cells and columns, rests
 * with whoever writes the data.
 */
import type { BoardMark } from '../board/board_marks.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { ClaimConfidence, StoryClaim } from './culture_claims.ts'

/** The subject area of an anecdote, in this order. */
export const StoryCategory = {
  history: 'history',
  artifact: 'artifact',
  language: 'language',
  competition: 'competition',
  custom: 'custom',
  global: 'global',
} as const
/**
 * The type shares its name with the constant and is the union of its values, so an entry added
 * there widens the type by itself.
 */
export type StoryCategory = (typeof StoryCategory)[keyof typeof StoryCategory]

/** What a piece of evidence is, in this order. */
export const EvidenceKind = {
  record: 'record',
  artifact: 'artifact',
  regulation: 'regulation',
  chronology: 'chronology',
  report: 'report',
  terminology: 'terminology',
} as const
export type EvidenceKind = (typeof EvidenceKind)[keyof typeof EvidenceKind]

export interface EvidenceItem {
  readonly kind: EvidenceKind
  /**
   * Doubles as the React key of the item's card, so titles must differ within one story.
   */
  readonly title: string
  readonly claim: StoryClaim
}

export interface CompareRow {
  readonly label: string
  /**
   * Cells match the visual's `columns` by position; cell j takes its React key from column j, so a
   * row with more cells than columns leaves the extra ones without a key.
   */
  readonly cells: readonly string[]
  /**
   * Stated in the data rather than worked out from the cells, so it must be updated along with
   * them.
   */
  readonly differs: boolean
}

export interface ChronologyEntry {
  readonly when: string
  readonly text: string
  readonly confidence: ClaimConfidence
  readonly sourceId?: string
  readonly highlight: boolean
}

export interface FactField {
  readonly label: string
  readonly value: string
  readonly emphasis: boolean
}

interface VisualBase {
  readonly title: string
  readonly caption: StoryClaim
  /**
   * Spoken to screen readers. For every kind but the board the drawn words are hidden from them,
   * so this text has to carry what the picture says.
   */
  readonly description: string
}

export type StoryVisual =
  | (VisualBase & {
      readonly kind: 'board'
      readonly fen: string
      readonly marks: readonly BoardMark[]
    })
  | (VisualBase & {
      readonly kind: 'compare'
      readonly columns: readonly string[]
      readonly rows: readonly CompareRow[]
    })
  | (VisualBase & { readonly kind: 'chronology'; readonly entries: readonly ChronologyEntry[] })
  | (VisualBase & {
      readonly kind: 'factSheet'
      readonly fields: readonly FactField[]
      /**
       * An empty string means no footnote, and the paragraph is then left out.
       */
      readonly footnote: string
    })

export type AnecdoteLink =
  | { readonly kind: 'lesson'; readonly label: string; readonly ref: KnowledgeRef }
  | {
      readonly kind: 'game'
      readonly label: string
      readonly gameId: string
      readonly gameTitle: string
    }
  | {
      readonly kind: 'person'
      readonly label: string
      readonly personId: string
      readonly personName: string
    }

export interface CultureStory {
  readonly id: string
  readonly number: number
  readonly title: string
  readonly question: string
  readonly category: StoryCategory
  readonly seal: string
  /**
   * Claims are keyed by their text when drawn, so one list must not hold the same text twice.
   */
  readonly openingClaims: readonly StoryClaim[]
  readonly evidence: readonly EvidenceItem[]
  readonly visual: StoryVisual
  readonly closingClaims: readonly StoryClaim[]
  readonly sourceIds: readonly string[]
  readonly links: readonly AnecdoteLink[]
  readonly openQuestions: readonly string[]
}
