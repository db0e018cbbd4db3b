/*
 * Checks catalogue lookup, source listing, link targets and category and evidence labels against
 * the real anecdotes, in two Chinese scripts. The expected ids, numbers and titles come from that
 * data, so renumbering a story or reordering its links breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { cultureStories, cultureStoryById } from './anecdote_stories.ts'
import { anecdoteLinkTarget, anecdoteSourcesOf } from './anecdote_story_controller.ts'
import { CultureWords } from './culture_words.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
/**
 * Passed as the `content` converter and leaves text as it is, so in the traditional-script case
 * below only the localized part, 名局精選, is traditional, while the game title keeps the characters
 * of the data.
 */
const same = (text: string) => text

describe('the anecdotes', () => {
  it('are found by id, and an id not in the catalogue finds none', () => {
    expect(cultureStoryById('story_v1_04_wuyang_cup')?.number).toBe(4)
    expect(cultureStoryById('person_v1_04_xu_yinchuan')).toBeUndefined()
    expect(cultureStories.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('list their sources in order and skip an id the table lacks', () => {
    const river = cultureStoryById('story_v1_01_river')
    if (!river) throw new Error('no river story')
    // A copy of a real story with its source list replaced: three ids go in, the middle one is
    // unknown, and two sources come out in the same order.
    const listed = anecdoteSourcesOf({
      ...river,
      sourceIds: ['zhejianglong_chuhe_hanjie', 'gone', 'boteman_rules_text'],
    })
    expect(listed.map((s) => s.id)).toEqual(['zhejianglong_chuhe_hanjie', 'boteman_rules_text'])
    expect(listed.map((s) => s.caveat !== '')).toEqual([false, true])
  })

  it.each([
    ['story_v1_01_river', zh, '基础残局 · 高兵、低兵与底兵'],
    ['story_v1_04_wuyang_cup', hant, '名局精選 · 弃子抢攻：胡荣华的后手胜局'],
    ['story_v1_05_blindfold', zh, '棋人棋事 · 柳大华'],
  ] as const)('name where the first link of %s leads', (id, l, target) => {
    const link = cultureStoryById(id)?.links[0]
    // With no story or no link the `&&` yields undefined, so the comparison fails instead of
    // throwing.
    expect(link && anecdoteLinkTarget(link, l, same)).toBe(target)
  })

  it('label their categories and kinds of evidence in the script in use', () => {
    expect(CultureWords.storyCategory(zh, 'global')).toBe('世界')
    expect(CultureWords.storyCategory(hant, 'global')).toBe('世界')
    expect(CultureWords.storyCategory(hant, 'history')).toBe('歷史')
    expect(CultureWords.evidenceKind(hant, 'report')).toBe('當時的報道')
  })
})
