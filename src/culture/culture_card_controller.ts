import type { LocalDate } from '../daily/local_date.ts'
import { StateHolder } from '../platform/state_holder.ts'
import { type CardVisual, type CultureCard, cultureCardIndexFor } from './culture_card.ts'
import type { CultureCardProgressStore } from './culture_progress.ts'
import { culturePersonById } from './person_stories.ts'
import type { ClassicalLineLookup } from './signature_board.ts'

export interface CultureCardState {
  readonly card: CultureCard | undefined
  /** Whether the card shown was already among the seen ones when it was loaded. */
  readonly seenBefore: boolean
  readonly loaded: boolean
}

/**
 * Today's card, and the cards after it: each shown card is added to the seen
 * ones, and opening today's card also records the day. Nothing is shown or
 * saved once the screen has gone; with no cards there is nothing to show.
 */
export class CultureCardController {
  private readonly _state = new StateHolder<CultureCardState>({
    card: undefined,
    seenBefore: false,
    loaded: false,
  })
  private _disposed = false

  constructor(
    private readonly _store: CultureCardProgressStore,
    private readonly _cards: readonly CultureCard[],
    private readonly _today: () => LocalDate,
  ) {}

  readonly subscribe = (listener: () => void) => this._state.subscribe(listener)
  readonly getSnapshot = () => this._state.getSnapshot()

  get state(): CultureCardState {
    return this._state.state
  }

  async openToday(): Promise<void> {
    const date = this._today()
    const index = cultureCardIndexFor(date, this._cards.length)
    const card = index === undefined ? undefined : this._cards[index]
    const progress = await this._store.load()
    if (this._disposed) return
    this._state.set({
      card,
      seenBefore: card !== undefined && progress.seen.has(card.id),
      loaded: true,
    })
    if (card) await this._store.update((p) => p.withSeen(card.id).withVisit(date))
  }

  /** The card after the one shown, the first after the last; the day is left as it was. */
  async next(): Promise<void> {
    const shown = this._state.state.card
    if (!shown || this._cards.length === 0) return
    const position = this._cards.findIndex((c) => c.id === shown.id)
    const card = this._cards[(position + 1) % this._cards.length] as CultureCard
    const progress = await this._store.load()
    if (this._disposed) return
    this._state.set({ card, seenBefore: progress.seen.has(card.id), loaded: true })
    await this._store.update((p) => p.withSeen(card.id))
  }

  dispose(): void {
    this._disposed = true
    this._state.release()
  }
}

/** What a seal plate shows of its person: "" for each when the person is unknown. */
export function sealOf(visual: Extract<CardVisual, { kind: 'seal' }>): {
  readonly seal: string
  readonly eraLabel: string
  readonly origin: string
} {
  const person = culturePersonById(visual.personId)
  return {
    seal: person?.hero.seal ?? '',
    eraLabel: person?.hero.eraLabel ?? '',
    origin: person?.hero.homePlace ?? '',
  }
}

/** The start of a board card: its own position, else its classical line's start, else none. */
export function cardStartFen(
  visual: Extract<CardVisual, { kind: 'board' }>,
  classicalLine: ClassicalLineLookup,
): string | undefined {
  if (visual.fen !== undefined) return visual.fen
  return visual.lineId === undefined ? undefined : classicalLine(visual.lineId)?.startFen
}
