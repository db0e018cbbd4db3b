/*
 * Defines the data shape of a daily culture card and the arithmetic that picks one for a date. A
 * card joins its text to one visual, the source phrases that back it, and one or two destinations;
 * visuals and destinations are unions told apart by their kind field, so code that draws or opens
 * them switches on it. The index function knows nothing of the cards themselves: it needs only a
 * date and a list length, and the caller does the lookup.
 */
import type { BoardMark } from '../board/board_marks.ts'
import { LocalDate } from '../daily/local_date.ts'
import type { KnowledgeRef } from '../study/knowledge_ref.ts'
import type { CompareRow, FactField } from './anecdote_story.ts'
import type { ClaimConfidence } from './culture_claims.ts'

/** What a card is about, in this order. */
export const CardCategory = {
  people: 'people',
  anecdote: 'anecdote',
  book: 'book',
  synthesis: 'synthesis',
} as const
/**
 * Derived from the object of the same name, so adding a category there widens this type too, and
 * plain strings such as 'people' are accepted where the type is asked for.
 */
export type CardCategory = (typeof CardCategory)[keyof typeof CardCategory]

/**
 * The kinds of story a card can draw on. There is no 'synthesis' here: a synthesis card cites
 * several stories, each under its own domain.
 */
export type CardDomain = 'people' | 'anecdote' | 'book'

/**
 * A labelled figure. The value is display text with its unit already in it, such as '13种版本', so it
 * is not a number to calculate with.
 */
export interface CardMetric {
  readonly label: string
  readonly value: string
}

export interface CardStep {
  /**
   * Free text that may hold a year, a month or a word such as '至今', so steps can't be sorted by
   * it; they have to be listed in the order they should appear.
   */
  readonly when: string
  readonly text: string
  readonly highlight: boolean
}

/**
 * The description is on every variant because the card screen hides the drawing from assistive
 * technology and offers this text in its place.
 */
export type CardVisual =
  | {
      readonly kind: 'seal'
      readonly description: string
      readonly personId: string
      readonly metric: CardMetric
    }
  | {
      readonly kind: 'board'
      readonly description: string
      /**
       * Wins over lineId when both are given. With neither, the board has no start position and is
       * drawn without pieces.
       */
      readonly fen?: string
      readonly lineId?: string
      readonly marks: readonly BoardMark[]
    }
  | {
      readonly kind: 'fact'
      readonly description: string
      readonly metric?: CardMetric
      /**
       * May be empty when the metric alone carries the visual.
       */
      readonly fields: readonly FactField[]
    }
  | {
      readonly kind: 'compare'
      readonly description: string
      readonly columns: readonly string[]
      readonly rows: readonly CompareRow[]
    }
  | { readonly kind: 'timeline'; readonly description: string; readonly steps: readonly CardStep[] }

/** The story a card retells, and the exact phrases of it that back the card. */
export interface CardSource {
  /**
   * Tells which kind of story refId belongs to.
   */
  readonly domain: CardDomain
  readonly refId: string
  readonly phrases: readonly string[]
}

/**
 * A story or game is addressed by targetId, a lesson by a whole KnowledgeRef. The label and
 * caption are carried along, so a button can be drawn without looking the target up.
 */
export type CardDestination =
  | {
      readonly kind: 'person'
      readonly targetId: string
      readonly label: string
      readonly caption: string
    }
  | {
      readonly kind: 'anecdote'
      readonly targetId: string
      readonly label: string
      readonly caption: string
    }
  | {
      readonly kind: 'book'
      readonly targetId: string
      readonly label: string
      readonly caption: string
    }
  | {
      readonly kind: 'famousGame'
      readonly targetId: string
      readonly label: string
      readonly caption: string
    }
  | {
      readonly kind: 'lesson'
      readonly ref: KnowledgeRef
      readonly label: string
      readonly caption: string
    }

export interface CultureCard {
  readonly id: string
  /**
   * Counts from 1, while positions in the list count from 0: the card at index 23 has number 24.
   */
  readonly number: number
  readonly category: CardCategory
  readonly title: string
  readonly body: string
  readonly visual: CardVisual
  readonly sources: readonly CardSource[]
  readonly confidence: ClaimConfidence
  readonly primary: CardDestination
  readonly secondary?: CardDestination
  readonly note: string
}

/**
 * Day zero of the rotation, shown as index 0. Moving it shifts the card of every date unless the
 * move is a whole number of rounds.
 */
const rotationStart = new LocalDate(2026, 1, 1)

/**
 * The index of a date's card in a list of `count`: one card a day from
 * 2026-01-01, running backwards before it; none when there are no cards.
 */
export function cultureCardIndexFor(date: LocalDate, count: number): number | undefined {
  // Must come before the remainder, since d % 0 is NaN and would pass for a number.
  if (count <= 0) return undefined
  const d = rotationStart.daysUntil(date)
  // The remainder takes the sign of d in JavaScript. With 24 cards, 2025-12-31 gives d = -1 and r
  // = -1, which the next line lifts to 23, the last card.
  const r = d % count
  return r < 0 ? r + count : r
}
