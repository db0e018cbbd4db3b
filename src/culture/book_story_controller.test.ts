/*
 * Checks the stored stories and the view texts built from them: lookup by id, grouping by manual,
 * level order, the texts taken from a manual's record, and labels in both scripts. The view tests
 * pass in plain functions for script conversion and kind labels, so the expected strings are those
 * of the data itself.
 */
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { bookStoryById, classicalBookStories } from './book_stories.ts'
import { levelRows } from './book_story.ts'
import { bookStoryView, workIds, workTitle } from './book_story_controller.ts'
import { CultureWords } from './culture_words.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
/**
 * Takes the place of the reader's script conversion and leaves the text as stored.
 */
const same = (text: string) => text
/**
 * Translates one kind and returns others unchanged, which is enough for the edition detail checked
 * below.
 */
const kind = (k: string) => (k === 'modernDigital' ? '今人整理本的数字化文本' : k)

describe('the book stories', () => {
  it('are found by id, and none for another id or ""', () => {
    expect(bookStoryById('book_v1_05_mhp_manuscript')?.bookId).toBe('mhp')
    expect(bookStoryById('book_v1_99_none')).toBeUndefined()
    expect(bookStoryById('')).toBeUndefined()
  })

  it('group under their manuals in the order sqyq, jzm, mhp, qmr', () => {
    // Stories can share a manual, so this checks both that repeats are dropped and that first
    // appearance sets the order.
    expect(workIds(classicalBookStories)).toEqual(['sqyq', 'jzm', 'mhp', 'qmr'])
    expect(workTitle('jzm', same)).toBe('《橘中秘》')
    expect(workTitle('nowhere', same)).toBe('nowhere')
  })

  it('keep the three levels in the order work, edition, copy', () => {
    for (const story of classicalBookStories)
      expect(levelRows(story.levels).map(([level]) => level)).toEqual(['work', 'edition', 'copy'])
  })

  it('name the work by its record’s title, compiler and date, and give the copy no detail', () => {
    const story = bookStoryById('book_v1_04_jzm_journey')
    // The lookup may give undefined; throwing narrows the type and names the missing story.
    if (!story) throw new Error('no jzm story')
    const view = bookStoryView(story, zh, same, kind)
    const [work, edition, copy] = view.levels
    expect(work?.identification).toBe('《橘中秘》')
    expect(work?.detail).toBe(
      '朱晋桢辑，朱尔邺、朱景萧校阅（据刻本卷一卷端署名）　明·崇祯壬申（1632）作序',
    )
    expect(edition?.detail).toBe('今人整理本的数字化文本')
    // The view gives the copy a fixed empty detail, whatever the record holds.
    expect(copy?.detail).toBe('')
    expect(
      view.levelsSpoken.startsWith('这一篇说的是三样东西。书，作品：《橘中秘》，朱晋桢辑'),
    ).toBe(true)
  })

  it('leave the identifications empty for a manual without a record', () => {
    const story = bookStoryById('book_v1_01_sqyq_layout')
    if (!story) throw new Error('no sqyq story')
    // The spread copy changes bookId alone and leaves the shared story as it is. Three rows still
    // come out, since the levels belong to the story and not to the record.
    const view = bookStoryView({ ...story, bookId: 'nowhere' }, zh, same, kind)
    expect(view.manualTitle).toBe('')
    expect(view.levels.map((row) => row.identification)).toEqual(['', '', ''])
  })

  it('label levels, sections, states and stations in the script in use', () => {
    expect(CultureWords.levelLabel(hant, 'work')).toBe('作品')
    expect(CultureWords.levelMark(zh, 'work')).toBe('书')
    expect(CultureWords.levelMark(hant, 'work')).toBe('書')
    expect(CultureWords.bookSection(hant, 'journey')).toBe('它怎樣流傳到今天')
    expect(CultureWords.uncertaintyState(hant, 'unresolved')).toBe('未能確認')
    expect(CultureWords.editionEvent(hant, 'digitisation')).toBe('數位化')
    expect(CultureWords.certainty(zh, 'inferred')).toBe('推定')
  })
})
