/*
 * Covers the rotation of cards over dates, the controller behind the card screen, and the two
 * helpers that resolve what a seal or a board shows. The controller runs against an in-memory
 * preference store with a fixed clock, so each test can seed earlier progress and then read back
 * the exact JSON that was saved. The dates and ids assume the catalogue of 24 cards: adding or
 * reordering cards changes the expected values.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate } from '../daily/local_date.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { UpdateQueue } from '../settings/update_queue.ts'
import { type CultureCard, cultureCardIndexFor } from './culture_card.ts'
import { CultureCardController, cardStartFen, sealOf } from './culture_card_controller.ts'
import { cultureCardFor, cultureCards } from './culture_cards.ts'
import { SharedPreferencesCultureCardProgressStore } from './culture_progress.ts'

/**
 * The cast drops the possibility that parsing fails, so pass only well-formed yyyy-mm-dd keys.
 */
const day = (key: string) => LocalDate.parse(key) as LocalDate
/**
 * Wraps the given preferences, so a test can read through them what the controller wrote.
 */
const store = (preferences: InMemoryPreferenceStore) =>
  new SharedPreferencesCultureCardProgressStore(preferences, new UpdateQueue())

describe('the card of a date', () => {
  // Two dates show the wrap in both directions. 2024-01-01 lies 731 days before the start; -731 %
  // 24 is -11, and adding 24 gives 13. 2026-03-01 is 59 days after it, and 59 % 24 is 11.
  it.each([
    ['2026-01-01', 0],
    ['2026-01-24', 23],
    ['2026-01-25', 0],
    ['2025-12-31', 23],
    ['2024-01-01', 13],
    ['2026-03-01', 11],
  ])('on %s is number %i + 1 of 24', (key, index) => {
    expect(cultureCardIndexFor(day(key), 24)).toBe(index)
  })

  it('is none when there are no cards, rather than a division by zero', () => {
    expect(cultureCardIndexFor(day('2026-05-05'), 0)).toBeUndefined()
  })

  // Each card on its day of the first round, and again a round of 24 days later.
  it.each([
    ['2026-01-19', 'card_v1_19_jzm_maxims'],
    ['2026-01-23', 'card_v1_23_wuyang_thread'],
    ['2026-01-24', 'card_v1_24_page_to_board'],
    ['2026-12-27', 'card_v1_01_xie_xiaxun'],
    ['2026-12-28', 'card_v1_02_yang_guanlin'],
  ])('shows on %s the card %s', (key, id) => {
    // Numbers must run from 1 without gaps in list order, otherwise the index computed from a date
    // and the number printed on the card would drift apart.
    expect(cultureCards.map((card) => card.number)).toEqual(
      Array.from({ length: 24 }, (_, i) => i + 1),
    )
    // 2026-12-27 is 360 days after the start, exactly 15 rounds of 24, so the first card comes up
    // again.
    expect(cultureCardFor(day(key))?.id).toBe(id)
  })

  it('walks the catalogue one card a day from the first on 2026-01-01', () => {
    expect(cultureCardFor(day('2026-01-01'))?.number).toBe(1)
    expect(cultureCardFor(day('2026-01-02'))?.number).toBe(2)
    // Compares by identity with the last element, so the test holds whatever the length of the
    // catalogue.
    expect(cultureCardFor(day('2025-12-31'))).toBe(cultureCards.at(-1))
  })
})

describe('the card screen', () => {
  it('shows today’s card, marks it seen before when it was, and records the day', async () => {
    const preferences = new InMemoryPreferenceStore()
    // Seeds progress that already holds today's card but has no last_seen_date, so the date found
    // afterwards can only come from opening the card.
    await preferences.setString(
      'culture_cards_v1',
      '{"version":1,"seen":["card_v1_01_xie_xiaxun"]}',
    )
    const controller = new CultureCardController(store(preferences), cultureCards, () =>
      day('2026-01-01'),
    )
    // Loading ends only after the store has answered, so a freshly built controller still reports
    // false.
    expect(controller.state.loaded).toBe(false)
    await controller.openToday()
    expect(controller.state.card?.id).toBe('card_v1_01_xie_xiaxun')
    // True because the flag is worked out from the progress loaded before this visit is written;
    // taken after the update it would be true for every card.
    expect(controller.state.seenBefore).toBe(true)
    // Compares the raw string, which also fixes the order of the keys and shows that a card
    // already seen is not listed twice.
    expect(await preferences.getString('culture_cards_v1')).toBe(
      '{"version":1,"seen":["card_v1_01_xie_xiaxun"],"last_seen_date":"2026-01-01"}',
    )
  })

  it('pages from the last card to the first, adding it to the seen ones and leaving the day', async () => {
    const preferences = new InMemoryPreferenceStore()
    const last = cultureCards.length - 1
    // A date `last` days after the start always has index `last`, since that is smaller than the
    // length. With 24 cards this is 2026-01-24 and index 23.
    const date = day('2026-01-01').plusDays(last)
    const controller = new CultureCardController(store(preferences), cultureCards, () => date)
    await controller.openToday()
    expect(controller.state.card).toBe(cultureCards[last])
    expect(controller.state.seenBefore).toBe(false)
    // From index 23 the next position is (23 + 1) % 24 = 0.
    await controller.next()
    expect(controller.state.card).toBe(cultureCards[0])
    const stored = JSON.parse((await preferences.getString('culture_cards_v1')) ?? '{}')
    expect(stored.seen).toContain(cultureCards[0]?.id)
    // Only openToday records a visit, so paging on must leave the stored day as it was.
    expect(stored.last_seen_date).toBe(date.key)
  })

  it('with no cards ends its loading with nothing to show and saves nothing', async () => {
    const preferences = new InMemoryPreferenceStore()
    const controller = new CultureCardController(store(preferences), [] as CultureCard[], () =>
      day('2026-01-01'),
    )
    await controller.openToday()
    // Loaded has to become true even without a card, because the screen keeps its loading state
    // until then.
    expect(controller.state).toEqual({ card: undefined, seenBefore: false, loaded: true })
    await controller.next()
    // null means the key was never written: openToday skips its update without a card, and next
    // returns before it loads anything.
    expect(await preferences.getString('culture_cards_v1')).toBeNull()
  })

  it('shows and saves nothing once it has gone', async () => {
    const preferences = new InMemoryPreferenceStore()
    const controller = new CultureCardController(store(preferences), cultureCards, () =>
      day('2026-01-01'),
    )
    // The promise is deliberately not awaited yet. openToday runs up to its wait for the store, so
    // the dispose below lands between the load and the save.
    const opening = controller.openToday()
    controller.dispose()
    await opening
    expect(await preferences.getString('culture_cards_v1')).toBeNull()
  })
})

describe('the card visuals', () => {
  it('take a seal plate’s character, years and place from its person, or nothing for an unknown one', () => {
    const seal = cultureCards[1]?.visual
    // Narrows the union for the lines below and fails clearly if card 2 is ever given another
    // visual.
    if (seal?.kind !== 'seal') throw new Error('card 2 is a seal')
    expect(sealOf(seal)).toEqual({ seal: '杨', eraLabel: '1925—2008', origin: '广东东莞' })
    // Keeps the rest of the visual and changes only the id, so the empty strings come from the
    // failed person lookup alone.
    expect(sealOf({ ...seal, personId: 'person_v1_99_nobody' })).toEqual({
      seal: '',
      eraLabel: '',
      origin: '',
    })
  })

  it('start a board at its own position, else its line’s start, else nowhere', () => {
    const lines = (id: string) =>
      id === 'cl_sqyq_092_wuding' ? { title: '', startFen: 'x', moveList: [] } : undefined
    expect(cardStartFen({ kind: 'board', description: '', fen: 'f', marks: [] }, lines)).toBe('f')
    expect(
      cardStartFen(
        { kind: 'board', description: '', lineId: 'cl_sqyq_092_wuding', marks: [] },
        lines,
      ),
    ).toBe('x')
    // A lineId that the lookup doesn't know ends in undefined, not in an exception.
    expect(
      cardStartFen({ kind: 'board', description: '', lineId: 'cl_none', marks: [] }, lines),
    ).toBeUndefined()
  })
})
