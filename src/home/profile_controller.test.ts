/*
 * Checks the rows the profile shows for given home data, and how its controller installs what it
 * reads. The `profileItems` tests vary one input over a shared base and compare the simplified
 * Chinese texts, so a change to those texts or to the row order shows up here. The controller
 * tests use hand-made loaders, which lets them decide what each read returns and when it arrives.
 */
import { describe, expect, it } from 'vitest'
import { coreGameLevels } from '../ai/game_level.ts'
import { ArchiveOpponent } from '../game/archive_nested_records.ts'
import { EMPTY_GROWTH_PROFILE } from '../growth/growth_profile.ts'
import { simplifiedLocale } from '../l10n/app_locale.ts'
import { lookupAppLocalizations } from '../l10n/localizations_lookup.ts'
import { AiRatingState } from '../rating/ai_rating.ts'
import { summary } from './game_summary_test_support.ts'
import { readGameTally } from './game_tally.ts'
import { initialHomeData } from './home_data.ts'
import { ProfileController, type ProfileItem, profileItems } from './profile_controller.ts'

const t = lookupAppLocalizations(simplifiedLocale)
const beginner = new ArchiveOpponent('ai', null, 0, 'beginner')
/**
 * Keeps the rows alone, dropping gaps, section titles, the nickname and the growth line. The third
 * column is the value or, failing that, the status, so both kinds of row compare alike.
 */
const rows = (items: ProfileItem[]) =>
  items.flatMap((i) => (i.type === 'row' ? [[i.key, i.title, i.value ?? i.status, i.link]] : []))

/**
 * Without a rating there is no strength section, so the first rows are those of the game record.
 */
const base = {
  t,
  data: initialHomeData,
  nickname: undefined,
  rating: undefined,
  offered: coreGameLevels(),
  opens: () => true,
}

describe('profileItems', () => {
  it('offers the play setup and the friend hub while no game is saved', () => {
    expect(rows(profileItems(base)).slice(0, 2)).toEqual([
      ['profileAi', '人机对战', undefined, 'aiSetup'],
      ['profileFriend', '好友对战', undefined, 'friend'],
    ])
  })

  // Games a and b give the level one win and one loss, and c adds nothing. Games d and e, one on a
  // shared board and one online, make the two friend games. A level row also takes the place of
  // the play setup row.
  it('tallies finished games by level and counts friend games, leaving out the unfinished', () => {
    const games = readGameTally([
      summary({ id: 'a', opponent: beginner, result: 'red_win' }),
      summary({ id: 'b', opponent: beginner, result: 'black_win' }),
      summary({ id: 'c', opponent: beginner, unfinished: true }),
      summary({ id: 'd', twoPlayer: true }),
      summary({ id: 'e', mode: 'friend_online' }),
    ])
    expect(
      rows(profileItems({ ...base, data: { ...initialHomeData, games } })).slice(0, 2),
    ).toEqual([
      ['profileLevel:beginner', '入门', '胜 1 · 和 0 · 负 1', 'records'],
      ['profileFriend', '好友对战', '下过 2 局', 'records'],
    ])
  })

  it('asks for the placement games still to play', () => {
    // One game of the three placement games is played, so 3 - 1 = 2 remain. The row comes first
    // because the strength section stands above the records.
    const rating = new AiRatingState({ ...AiRatingState.start, games: 1 })
    expect(rows(profileItems({ ...base, rating }))[0]).toEqual([
      'profileStrength',
      '定级中',
      '再下 2 盘就定级',
      'ratingAssess',
    ])
  })

  it('sums the academy without the practical endgames', () => {
    // Practical progress alone must leave the academy without a status, since its count is not
    // among those summed.
    const only = { ...initialHomeData, practical: { done: 3, total: 22 } }
    const academy = rows(profileItems({ ...base, data: only })).find(
      (r) => r[0] === 'profileAcademy',
    )
    expect(academy?.[2]).toBeUndefined()
    // The sums are 13 + 2 = 15 done and 13 + 20 = 33 in total.
    const learned = {
      ...initialHomeData,
      rulesIntro: { done: 13, total: 13 },
      openings: { done: 2, total: 20 },
    }
    const row = rows(profileItems({ ...base, data: learned })).find(
      (r) => r[0] === 'profileAcademy',
    )
    expect(row?.[2]).toBe('已学 15/33')
  })

  // The line stands right under the rating block, and only over a verdict.
  it.each([
    [0, 0, undefined],
    [1, 0, '复盘过 7 局，1 类失误反复出现'],
    [0, 2, '复盘过 7 局，2 类失误初露苗头'],
    [1, 2, '复盘过 7 局，1 类失误反复出现，2 类失误初露苗头'],
  ])(
    'shows with %i established and %i emerging verdicts the growth line %s',
    (established, emerging, line) => {
      // The rating is what puts the strength row in the list, for the growth line to stand under.
      const rating = new AiRatingState({ ...AiRatingState.start, games: 1 })
      const growth = {
        ...EMPTY_GROWTH_PROFILE,
        gamesSeen: 7,
        summary: { establishedCount: established, emergingCount: emerging },
      }
      const items = profileItems({ ...base, rating, growth })
      // With no verdicts the index is -1, so `found` is undefined and matches the expected missing
      // line.
      const at = items.findIndex((item) => item.type === 'growth')
      const found = items[at]
      expect(found?.type === 'growth' ? found.text : undefined).toBe(line)
      if (line) expect(items[at - 1]).toMatchObject({ type: 'row', key: 'profileStrength' })
    },
  )

  it('leaves out rows whose screen is not in this release', () => {
    const keys = rows(profileItems({ ...base, opens: (link) => link !== 'challenge' })).map(
      (r) => r[0],
    )
    expect(keys).not.toContain('profileChallenge')
  })
})

describe('ProfileController', () => {
  it('reads the nickname and the rating again on each reload, and keeps a chosen name', async () => {
    // Each reload takes the next name, so the first finds none kept and the second finds one.
    const names: (string | undefined)[] = [undefined, '棋友甲']
    let ratingReads = 0
    const controller = new ProfileController({
      nickname: async () => names.shift(),
      rating: async () => {
        ratingReads++
        return new AiRatingState({ ...AiRatingState.start, games: ratingReads })
      },
      growth: async () => EMPTY_GROWTH_PROFILE,
    })
    // Constructing the controller reads nothing; the loaders run only on `reload`.
    expect(controller.getSnapshot()).toEqual({
      nickname: undefined,
      rating: undefined,
      growth: undefined,
    })
    await controller.reload()
    expect(controller.getSnapshot().rating?.games).toBe(1)
    // A chosen name shows at once, without a read, and stays until the next reload installs what
    // the store then returns.
    controller.nicknameChosen('棋友乙')
    expect(controller.getSnapshot().nickname).toBe('棋友乙')
    await controller.reload()
    expect([controller.getSnapshot().nickname, controller.getSnapshot().rating?.games]).toEqual([
      '棋友甲',
      2,
    ])
  })

  it('installs nothing that arrives after the page has gone', async () => {
    // Replaced when `reload` calls the nickname loader, which gives the test control over when
    // that read ends.
    let answer: (name: string) => void = () => {}
    const controller = new ProfileController({
      nickname: () => new Promise((resolve) => (answer = resolve)),
      rating: async () => AiRatingState.start,
      growth: async () => EMPTY_GROWTH_PROFILE,
    })
    const reloaded = controller.reload()
    // Disposing comes before any read is installed: even the rating and growth, which resolve at
    // once, deliver their results only after this synchronous code has run.
    controller.dispose()
    answer('迟到的名字')
    // The reload still completes after disposal, because late results are dropped rather than
    // rejected.
    await reloaded
    expect(controller.getSnapshot()).toEqual({
      nickname: undefined,
      rating: undefined,
      growth: undefined,
    })
  })
})
