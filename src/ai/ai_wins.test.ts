/*
 * Tests the per-level win counters over an in-memory preference store, then the opponent personas.
 * The counter cases call loadAiWins or recordAiWin and check the returned counts or the raw text
 * under ai_wins_v1. The rule they circle around is that the archive is added to the counters once,
 * and that a win already counted is left out of that fill. One group uses a hand-written archive
 * that fails on demand; the next uses the store of an ArchiveWorld, so that failures of the saved
 * games' own storage reach the fill.
 */
import { describe, expect, it } from 'vitest'
import { ArchiveWorld, game } from '../game/archive_test_fixtures.ts'
import {
  ArchiveResult,
  type GameArchive,
  GameArchiveSummary,
  GameMode,
} from '../game/game_archive.ts'
import { type GameArchiveStore, GameArchiveSummaryLoad } from '../game/game_archive_store.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { alongsideKey } from '../platform/kept_preference.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import {
  AiWins,
  type AiWinsDeps,
  isAiWin,
  loadAiWins,
  recordAiWin,
  SharedPreferencesAiWinsStore,
} from './ai_wins.ts'
import { Opponent } from './opponent.ts'

/**
 * Level 2 unless given; the counts expected below rest on this being a win by the human side,
 * which is red here.
 */
const won = (id: string, level = 2) => game(id, 0, { level, result: ArchiveResult.redWin })

/** An archive that lists the given games, or fails to list while `failing` is set. */
class ListingArchive implements GameArchiveStore {
  failing = false
  constructor(public records: GameArchive[]) {}
  async loadSummaries() {
    if (this.failing) throw new Error('archive unreadable')
    // Summaries are built anew on each call, so a game pushed to `records` between two loads shows
    // up in the next listing.
    return new GameArchiveSummaryLoad(this.records.map((r) => GameArchiveSummary.of(r)))
  }
  async loadById(): Promise<GameArchive | null> {
    return null
  }
  /**
   * The counters only list summaries, so a call to this or to removeById is an error in the test.
   */
  async mutate(): Promise<readonly GameArchive[]> {
    throw new Error('not used')
  }
  async removeById(): Promise<GameArchiveSummaryLoad> {
    throw new Error('not used')
  }
}

/**
 * Without `stored` the key is absent altogether, which differs from holding text that cannot be
 * decoded.
 */
function setUp(records: GameArchive[], stored?: string) {
  const preferences = new InMemoryPreferenceStore(
    stored === undefined ? {} : { ai_wins_v1: stored },
  )
  const archive = new ListingArchive(records)
  const deps: AiWinsDeps = { wins: new SharedPreferencesAiWinsStore(() => preferences), archive }
  return { preferences, archive, deps }
}

describe('AiWins JSON', () => {
  it.each([
    ['another version', '{"v":2,"wins":{},"backfilled":true}'],
    ['a negative count', '{"v":1,"wins":{"3":-1},"backfilled":true}'],
    ['a level that is no number', '{"v":1,"wins":{"x":1},"backfilled":true}'],
    ['text that is not JSON', 'wins'],
  ])('reads %s as absent', async (_, text) => {
    // Each text fails at a different point: the version check, the count check, the key pattern,
    // and JSON.parse itself, whose error decodeWins turns into null.
    const { deps } = setUp([], text)
    expect(await deps.wins.load()).toBeNull()
  })

  it('reads a value that is no text as absent, and the fill writes beside it', async () => {
    const { preferences, deps } = setUp([won('g1')])
    preferences.setRaw('ai_wins_v1', 3)
    expect(await deps.wins.load()).toBeNull()
    // The fill finds g1 in the archive and the win g2 is added on top, hence 2 at level 2.
    await recordAiWin(2, 'g2', deps)
    expect(preferences.peek('ai_wins_v1')).toBe(3)
    expect(preferences.peek(alongsideKey('ai_wins_v1'))).toBe(
      '{"v":1,"wins":{"2":2},"backfilled":true}',
    )
    expect((await deps.wins.load())?.at(2)).toBe(2)
  })

  it('is backfilled only when the flag is exactly true, and keeps the map order', () => {
    // 'yes' is truthy, but only the boolean true may mark the fill as done; otherwise the
    // archive's wins would never be added.
    const wins = AiWins.fromJson({ v: 1, wins: { '5': 1 }, backfilled: 'yes' })
    expect(wins?.backfilled).toBe(false)
    // A plain object would list integer-like keys in ascending order, 2 before 5, so the text has
    // to be built from the map itself.
    expect(
      new AiWins(
        new Map([
          [5, 1],
          [2, 3],
        ]),
        true,
      ).toJsonText(),
    ).toBe('{"v":1,"wins":{"5":1,"2":3},"backfilled":true}')
  })
})

describe('isAiWin', () => {
  it.each([
    ['a red win as red', {}, true],
    ['a black win as black', { result: ArchiveResult.blackWin, humanSide: 'black' as const }, true],
    ['a loss', { result: ArchiveResult.blackWin }, false],
    ['a game with a label', { label: '残局练习' }, false],
    ['a two-player game', { twoPlayer: true }, false],
    ['an unfinished game', { unfinished: true }, false],
    ['a friend game', { mode: GameMode.friendOnline }, false],
    ['a game with the mode ai', { mode: GameMode.ai }, true],
  ])('%s', (_, changes, expected) => {
    // The changes are laid over a red win, so each refused row differs from a counted game only in
    // what it names.
    expect(isAiWin(GameArchiveSummary.of(won('g1').copyWith(changes)))).toBe(expected)
  })
})

describe('filling and counting', () => {
  it('counts the archive once and the game just won once', async () => {
    const { preferences, deps } = setUp([won('g1'), won('g2'), won('g3'), game('g4')])
    // g3 is already in the archive when it is recorded, so the fill skips it: g1 and g2 give 2,
    // and adding g3 gives 3. g4 is not a win.
    await recordAiWin(2, 'g3', deps)
    expect(preferences.peek('ai_wins_v1')).toBe('{"v":1,"wins":{"2":3},"backfilled":true}')
    await recordAiWin(2, 'g5', deps)
    expect((await loadAiWins(deps)).at(2)).toBe(4)
  })

  it('fills on first load, then never reads the archive again', async () => {
    const { archive, deps } = setUp([won('g1', 0), won('g2', 4)])
    expect((await loadAiWins(deps)).at(4)).toBe(1)
    archive.failing = true
    // With the listing failing, this count can only come from the saved counters.
    expect((await loadAiWins(deps)).at(0)).toBe(1)
  })

  it('answers what is stored, unfilled, when the archive cannot be listed, and writes nothing', async () => {
    const { preferences, archive, deps } = setUp([won('g1')])
    archive.failing = true
    const wins = await loadAiWins(deps)
    expect([wins.at(2), wins.backfilled]).toEqual([0, false])
    // Saving nothing leaves the fill open, so a later load tries the archive again.
    expect(preferences.writes).toEqual([])
  })

  it('keeps a win recorded while the archive cannot be listed, and does not count it twice later', async () => {
    const { archive, deps } = setUp([won('g1')])
    archive.failing = true
    // g2 is stored as a count of 1 together with its id in `pendingIds`, and the counters stay
    // unfilled.
    await recordAiWin(2, 'g2', deps)
    expect((await loadAiWins(deps)).at(2)).toBe(1)
    archive.failing = false
    archive.records.push(won('g2'))
    const filled = await loadAiWins(deps)
    // The stored 1 stands for g2, and the fill adds g1 alone. Without the pending id, g2 would be
    // added again and give 3.
    expect([filled.at(2), filled.backfilled]).toEqual([2, true])
  })
})

describe('filling from the archive of saved games', () => {
  function onArchive(world: ArchiveWorld) {
    // The counters get a store of their own, so read failures set on the world's preferences touch
    // the saved games only.
    const preferences = new InMemoryPreferenceStore()
    const deps: AiWinsDeps = {
      wins: new SharedPreferencesAiWinsStore(() => preferences),
      archive: world.run().store,
    }
    return { preferences, deps }
  }

  it('fills once the first-generation key reads again after a failed read', async () => {
    const world = new ArchiveWorld()
    world.seed([won('g1')])
    world.preferences.failReads(new Error('storage refused'))
    const { preferences, deps } = onArchive(world)
    expect((await loadAiWins(deps)).backfilled).toBe(false)
    world.preferences.failReads(null)
    const filled = await loadAiWins(deps)
    expect([filled.at(2), filled.backfilled]).toEqual([1, true])
    expect(preferences.peek('ai_wins_v1')).toBe('{"v":1,"wins":{"2":1},"backfilled":true}')
  })

  it('does not mark the fill done from games it could not read, and still counts a win', async () => {
    const world = new ArchiveWorld()
    // If this were taken for an empty archive, the fill would be saved as done with no wins, and
    // the saved games would never be counted.
    world.preferences.setRaw('saved_games_v1', '{"version":3,"games":[]}')
    const { preferences, deps } = onArchive(world)
    expect((await loadAiWins(deps)).backfilled).toBe(false)
    expect(preferences.peek('ai_wins_v1')).toBeUndefined()
    await recordAiWin(2, 'g1', deps)
    const counted = await loadAiWins(deps)
    expect([counted.at(2), counted.backfilled]).toEqual([1, false])
  })
})

describe('Opponent', () => {
  it('names the personas of the native levels and their avatars', () => {
    expect(Opponent.hanlin.asset).toBe('assets/opponents/opp_hanlin_avatar.png')
    expect(Opponent.ofLevel(5)).toBe(Opponent.guoshou)
    // The personas cover levels 0 to 5; index 6 is the first engine level and has none.
    expect(Opponent.ofLevel(6)).toBeNull()
    expect(Opponent.values.map((o) => o.nameIn(new AppLocalizationsZh()))).toEqual([
      '书童',
      '秀才',
      '举人',
      '进士',
      '翰林',
      '国手',
    ])
    expect(Opponent.values.map((o) => o.nameIn(new AppLocalizationsZhHant()))).toEqual([
      '書童',
      '秀才',
      '舉人',
      '進士',
      '翰林',
      '國手',
    ])
  })
})
