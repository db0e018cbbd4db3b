/*
 * Checks how study progress turns into the famous games list: its era sections, the entry it opens
 * at, and each row's title, caption and status. Progress is built by chaining calls that each
 * return the next value, then passed to the model functions with Chinese strings and a fixed text
 * measure, so expected widths are plain arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh } from '../l10n/app_localizations.ts'
import { StudyResume } from '../study/study_resume.ts'
import { famousGameById, famousGames } from './famous_catalog.ts'
import type { FamousGameStudy } from './famous_game.ts'
import { famousListModel, famousRowModel } from './famous_list.ts'
import { FamousGamesProgress } from './famous_progress.ts'

const zh = new AppLocalizationsZh()
/**
 * The cast checks nothing at run time, so this id must stay in the catalog.
 */
const game = famousGameById('famous_v1_01_initiative') as FamousGameStudy
const width12 = (text: string) => text.length * 12
const row = (progress: FamousGamesProgress, width = 600) =>
  famousRowModel(game, progress, width, zh, (t) => t, width12)
/**
 * Folds a visit to each moment into `p`; passing earlier progress keeps other games' visits.
 */
const shown = (g: FamousGameStudy, p = FamousGamesProgress.empty) =>
  g.moments.reduce((acc, m) => acc.withMomentVisited(m.id), p)

describe('the famous list', () => {
  it('groups the games by era in date order and opens at the first game not completed', () => {
    const { sections, openAt } = famousListModel(FamousGamesProgress.empty)
    expect(sections.map((s) => s.era)).toEqual(['before1980', 'from1980', 'from2006'])
    expect(sections[0]?.games[0]?.id).toBe('famous_v1_19_greedy_cannon')
    expect(openAt).toBe('game:famous_v1_19_greedy_cannon')
    const all = famousGames.reduce(
      (p, g) => shown(g, p).withEndReached(g.id),
      FamousGamesProgress.empty,
    )
    expect(famousListModel(all).openAt).toBeUndefined()
    expect(famousRowModel(game, all, 600, zh, (t) => t, width12)).toMatchObject({
      status: '已学',
      done: true,
    })
  })

  it('shows no status at first, the resume fraction, and 在学 when the end was reached early', () => {
    // `toEqual` treats an undefined `status` like an absent key.
    expect(row(FamousGamesProgress.empty)).toEqual({
      title: '出子快一步，主动权在谁手里',
      caption: '吕钦 对 陶汉明 · 2001年 · 快速出子与先手',
      status: undefined,
      done: false,
    })
    const resumed = FamousGamesProgress.empty.withResume(game.id, new StudyResume(13))
    expect(row(resumed).status).toBe('13/65')
    const ended = shown(game).withEndReached(game.id)
    // Skips only the first moment, so reaching the end alone must not count as done.
    const oneMissing = game.moments
      .slice(1)
      .reduce(
        (p, m) => p.withMomentVisited(m.id),
        FamousGamesProgress.empty.withEndReached(game.id),
      )
    expect(row(ended).status).toBe('已学')
    expect(row(oneMissing)).toMatchObject({ status: '在学', done: false })
  })

  it('drops the theme, then the year, and says 在学 when the fraction leaves no room', () => {
    const resumed = FamousGamesProgress.empty.withResume(game.id, new StudyResume(13))
    // The full caption is 26 characters, 312 wide; with 60 for "13/65" it exceeds 320, so the
    // theme goes first.
    expect(row(resumed, 320)).toMatchObject({ caption: '吕钦 对 陶汉明 · 2001年', status: '13/65' })
    expect(row(resumed, 300)).toMatchObject({ caption: '吕钦 对 陶汉明 · 2001年', status: '在学' })
    expect(row(resumed, 250)).toMatchObject({ caption: '吕钦 对 陶汉明', status: '在学' })
  })
})
