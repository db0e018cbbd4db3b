/*
 * Builds pools from two inputs: the shipped catalogues, for counts, order and themes, and tiny
 * ones whose records are altered copies, made to force a merge, a refusal or an ordering. The
 * shipped data is awaited at the top because a table further down reads it while the tests are
 * being collected. `small` then cuts it to one campaign puzzle plus what a test passes in.
 */
import { describe, expect, it } from 'vitest'
import { loadCampaignCatalogue } from '../campaign/campaign_catalogue.ts'
import { loadAllRefutations } from '../campaign/campaign_refutation_files.ts'
import { PracticalExercise } from '../endgames/practical_endgame_model.ts'
import { bankCataloguesOf, bankQuestionCount, loadBank } from './bank_catalogues.ts'
import {
  type BankCatalogues,
  BankPoolError,
  type BankPuzzle,
  BankTheme,
  bankPuzzlesOf,
  bankThemes,
  buildBankPool,
  positionKey,
  runOrder,
  themeName,
} from './bank_pool.ts'

const shipped = bankCataloguesOf(await loadCampaignCatalogue(), await loadAllRefutations())
const [puzzle, other] = shipped.campaignMain
const pattern = shipped.patterns[0]
const tactic = shipped.tactics[0]
const lesson = shipped.practical[0]
// Stops the file on an empty catalogue and narrows these constants for the arrow functions below.
// A hoisted function declaration does not get the narrowing, hence the cast in `small`.
if (!puzzle || !other || !pattern || !tactic || !lesson) throw new Error('empty catalogues')

/** Catalogues of a few records, each catalogue's fields overridable. */
function small(fields: Partial<BankCatalogues> = {}): BankCatalogues {
  return {
    ...shipped,
    campaignMain: [puzzle as NonNullable<typeof puzzle>],
    campaignAncient: [],
    patterns: [],
    tactics: [],
    practical: [],
    ...fields,
  }
}

/** The same position with other move counters. */
const recounted = (fen: string) => `${positionKey(fen)} - - 7 31`

describe('the shipped pool', () => {
  it('holds every record once, merged by position, with its 51 themes', async () => {
    const { pool, catalogues } = await loadBank()
    const records =
      catalogues.campaignMain.length +
      catalogues.campaignAncient.length +
      catalogues.patterns.reduce((n, p) => n + p.exercises.length, 0) +
      catalogues.tactics.reduce((n, t) => n + t.exercises.length, 0) +
      catalogues.practical.reduce((n, l) => n + l.exercises.length, 0)
    const merged = pool.reduce((n, e) => n + e.mergedIds.length, 0)
    // A record is either an entry or an id merged into one: three records with two on one position
    // give 2 entries and 1 merged id, again 3.
    expect(pool.length + merged).toBe(records)
    expect(new Set(pool.flatMap((e) => e.ids)).size).toBe(records)
    expect(new Set(pool.map((e) => positionKey(e.fen))).size).toBe(pool.length)
    const themes = bankThemes(catalogues)
    expect(themes).toHaveLength(51)
    for (const theme of themes)
      expect(bankPuzzlesOf(theme, pool).length, theme.key).toBeGreaterThan(0)
    // `bankPuzzlesOf` uses its cached index only for a frozen list, keyed by the list object, so
    // the pool must be frozen and two loads must give the same object.
    expect(Object.isFrozen(pool)).toBe(true)
    expect(await loadBank()).toBe(await loadBank())
  })

  // What the home says of the bank is the pool's size, counted without the answers to wrong moves.
  it('is counted as the home counts it', async () => {
    const { pool } = await loadBank()
    const campaign = await loadCampaignCatalogue()
    expect(bankQuestionCount(campaign)).toBe(pool.length)
    // The first puzzle's position is no other record's: without it the bank holds one question fewer.
    const first = campaign.main[0]
    // Had this entry absorbed another record, that record would keep the position in the bank once
    // the puzzle is removed, and the count would not fall.
    expect(pool.find((e) => e.id === `campaign:${first?.id}`)?.mergedIds).toEqual([])
    expect(bankQuestionCount({ ...campaign, main: campaign.main.slice(1) })).toBe(pool.length - 1)
  })

  it('is in source order: mating, tactic, practical, campaign', async () => {
    const { pool } = await loadBank()
    const order = ['mating', 'tactic', 'practical', 'campaign']
    const ranks = pool.map((e) => order.indexOf(e.source))
    // Sorting changes nothing exactly when the ranks never decrease. The builder reads campaign
    // records first so that they win merges, yet lists them last.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
  })
})

describe('merging by position', () => {
  it('folds a mating exercise into the campaign puzzle of its position, topics and all', () => {
    const exercise = { ...(pattern.exercises[0] as NonNullable<(typeof pattern.exercises)[0]>) }
    // Only the FEN changes, to the puzzle's placement and side with counters 7 and 31.
    // `positionKey` reads just the first two fields, so the records still meet.
    const moved = { ...exercise, line: { ...exercise.line, fen: recounted(puzzle.fen) } }
    const pool = buildBankPool(small({ patterns: [{ ...pattern, exercises: [moved] }] }))
    expect(pool).toHaveLength(1)
    const [entry] = pool as [BankPuzzle]
    expect(entry.source).toBe('campaign')
    expect(entry.ids).toEqual([`campaign:${puzzle.id}`, `mating:${exercise.id}`])
    expect(entry.topics.map(String)).toContain(`mating:${pattern.id}`)
    expect([...entry.extraPatterns]).toContain(pattern.id)
  })

  // The message names the later record first, then the one that already holds the position. In the
  // second case the id check runs before the position check, so the puzzle is reported as a
  // repeated id and not merged into itself.
  it.each([
    [
      'a tactic on a campaign position',
      () =>
        small({
          tactics: [
            {
              ...tactic,
              exercises: [
                {
                  ...(tactic.exercises[0] as NonNullable<(typeof tactic.exercises)[0]>),
                  line: {
                    ...(tactic.exercises[0]?.line as NonNullable<
                      (typeof tactic.exercises)[0]
                    >['line']),
                    fen: puzzle.fen,
                  },
                },
              ],
            },
          ],
        }),
      `tactic:${tactic.exercises[0]?.id} and campaign:${puzzle.id} share a position but not a kind`,
    ],
    [
      'one campaign puzzle twice',
      () => small({ campaignMain: [puzzle], campaignAncient: [puzzle] }),
      `题库 id campaign:${puzzle.id} twice`,
    ],
  ])('refuses %s', (_, catalogues, message) => {
    expect(() => buildBankPool(catalogues())).toThrow(new BankPoolError(message))
  })
})

describe('topics and themes', () => {
  it('gives a tactic exercise its tactics in catalogue order, whatever the order of its tags', async () => {
    const { pool, catalogues } = await loadBank()
    const entry = pool.find((e) => e.source === 'tactic' && e.topics.length > 1)
    if (entry?.source !== 'tactic') throw new Error('no exercise with two tactics')
    const reversed = {
      ...entry.exercise,
      line: {
        ...entry.exercise.line,
        tags: {
          ...entry.exercise.line.tags,
          themes: [...entry.exercise.line.tags.themes].reverse(),
        },
      },
    }
    // The other tactics stay in the list with no exercises, because `buildBankPool` takes both the
    // order and the choice of topics from `c.tactics`. With no campaign puzzle there is nothing
    // for the exercise to merge with.
    const [rebuilt] = buildBankPool(
      small({
        campaignMain: [],
        tactics: catalogues.tactics.map((t) =>
          t.id === entry.tactic.id ? { ...t, exercises: [reversed] } : { ...t, exercises: [] },
        ),
      }),
    )
    const order = catalogues.tactics.map((t) => t.id)
    const values = rebuilt?.topics.map((t) => t.value) ?? []
    // With a single topic the order check below would pass whatever the builder did.
    expect(values.length).toBeGreaterThan(1)
    expect(values).toEqual([...values].sort((a, b) => order.indexOf(a) - order.indexOf(b)))
  })

  it('gives a practical entry one topic, its group; hold and keep-win exercises stay out of a challenge', () => {
    const base = lesson.exercises[0] as PracticalExercise
    const kinds = ['forcedWin', 'moveChoice', 'keepWin', 'hold'] as const
    // The second to fourth exercises get a digit after the piece placement, so one ending in `4K4`
    // would become `4K41`. Without it the four would share a position and a kind and merge into
    // one entry. The pool only compares this text, so it need not be a real board.
    const exercises = kinds.map(
      (kind, i) =>
        new PracticalExercise(
          `x-p${i}`,
          kind,
          base.fen.replace(/^\S+/, (p) => (i === 0 ? p : `${p}${i}`)),
          base.steps,
          base.prompt,
          base.explanation,
          base.nodes,
          base.mate,
          base.line,
        ),
    )
    const pool = buildBankPool(small({ campaignMain: [], practical: [{ ...lesson, exercises }] }))
    expect(pool.map((e) => e.inChallenge)).toEqual([true, true, false, false])
    for (const entry of pool)
      expect(entry.topics.map(String)).toEqual([`practical:${lesson.group}`])
  })

  it('takes mating and campaign entries for all mates, in pool order; no theme takes all', async () => {
    const { pool } = await loadBank()
    const mates = bankPuzzlesOf(BankTheme.allMates, pool)
    expect(mates.every((e) => e.source === 'mating' || e.source === 'campaign')).toBe(true)
    expect(mates).toHaveLength(pool.filter((e) => e.kind === 'mate').length)
    expect(bankPuzzlesOf(undefined, pool)).toEqual(pool)
  })

  // The key's prefix is not always the kind: `matingPattern` gives `mating`. An unknown id still
  // makes a key but has no name.
  it.each([
    [BankTheme.allMates, 'mates:all', undefined],
    [new BankTheme('matingPattern', 'bailianjiang'), 'mating:bailianjiang', '白脸将'],
    [new BankTheme('tactic', 'zhuoshuang'), 'tactic:zhuoshuang', '捉双'],
    [new BankTheme('practicalGroup', 'pawn'), 'practical:pawn', '兵类'],
    [new BankTheme('tactic', 'nosuch'), 'tactic:nosuch', undefined],
  ])('keys %s as %s, named %s', (theme, key, name) => {
    expect(theme.key).toBe(key)
    expect(String(theme)).toBe(key)
    const found = themeName(theme, shipped)
    if (name === undefined) expect(found).toBeUndefined()
    else expect(found).toContain(name)
  })
})

describe('run order', () => {
  it('sorts by steps, then mating before campaign, and keeps the given order otherwise', async () => {
    const { pool } = await loadBank()
    const campaignOne = pool.filter((e) => e.source === 'campaign' && e.steps === 1).slice(0, 2)
    const matingOne = pool.filter((e) => e.source === 'mating' && e.steps === 1).slice(0, 2)
    const longer = pool.find((e) => e.steps === 3) as BankPuzzle
    // This order is wrong on both sort keys: the longest entry comes first, and campaign precedes
    // mating. Two entries of each source show that ties keep their given order.
    const given = [longer, ...campaignOne, ...matingOne]
    expect(runOrder(given).map((e) => e.id)).toEqual(
      [...matingOne, ...campaignOne, longer].map((e) => e.id),
    )
    expect(given[0]).toBe(longer)
  })
})
