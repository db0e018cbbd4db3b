/*
 * Checks the functions that turn a bank snapshot into rows and lines of text, without rendering a
 * screen. The pool and catalogues come from loadBank, so expected totals are mostly computed from
 * the pool instead of written out. Different states are made by building a BankView from chosen
 * records and course passes, then reading the entries by their keys. A view with neither stands
 * for a fresh install.
 */
import { describe, expect, it } from 'vitest'
import { LocalDate } from '../daily/local_date.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { loadBank } from './bank_catalogues.ts'
import {
  type BankEntry,
  bankRunTitle,
  hubEntries,
  matchLine,
  mistakeEntries,
  recordCells,
  startCardLines,
  themeListEntries,
} from './bank_hub_controller.ts'
import { BankTheme } from './bank_pool.ts'
import { BankRecords, CoursePasses } from './bank_records.ts'
import { BankView } from './bank_view.ts'
import { ChallengeBests } from './challenge.ts'

/**
 * Loaded once, before any test is registered, because the describe blocks below use the pool, the
 * catalogues and the fresh view.
 */
const { pool, catalogues } = await loadBank()
const l = new AppLocalizationsZh()
/**
 * Stands in for the script conversion and leaves catalogue names as they are, so titles can be
 * compared with the catalogue's own text.
 */
const same = (text: string) => text
const fresh = BankView.empty(pool, catalogues)
const keys = (entries: readonly BankEntry[]) => entries.map((e) => e.key)
const row = (entries: readonly BankEntry[], key: string) => entries.find((e) => e.key === key)

describe('the hub', () => {
  const today = LocalDate.parse('2026-03-05') as LocalDate

  it.each([
    ['no daily puzzle today', undefined, ['bankThemes', 'bankMistakes', 'bankChallenge']],
    [
      'a daily puzzle',
      { date: today, done: true, streak: 3 },
      ['bankDaily', 'bankThemes', 'bankMistakes', 'bankChallenge'],
    ],
  ])('with %s lists its rows', (_, daily, expected) => {
    // Only the daily row depends on the third argument; the other three rows are listed even with
    // nothing recorded.
    expect(keys(hubEntries(l, fresh, daily))).toEqual(expected)
  })

  it('shows the day, the streak and done; no counts on a fresh install', () => {
    // A streak of 31 is past the limit of 30, so the subtitle must read "30+" and not the number
    // itself.
    const entries = hubEntries(l, fresh, { date: today, done: true, streak: 31 })
    expect(row(entries, 'bankDaily')).toMatchObject({
      subtitle: '3月5日 · 连续 30+ 天',
      status: '已完成',
      done: true,
    })
    // Checks that the key is absent, which is stricter than a value of undefined: row() leaves out
    // parts it was not given.
    expect(row(entries, 'bankThemes')).not.toHaveProperty('status')
    expect(row(entries, 'bankMistakes')).not.toHaveProperty('status')
  })

  it('counts what was done and the mistakes after a run', () => {
    const [a, b] = pool
    // One wrong and one right answer make two questions done but a single mistake, so the two
    // counts cannot be mixed up unnoticed.
    const records = BankRecords.empty
      .withResult(a as (typeof pool)[0], false)
      .withResult(b as (typeof pool)[0], true)
    const view = new BankView(records, CoursePasses.none, pool, catalogues)
    const entries = hubEntries(l, view, undefined)
    expect(row(entries, 'bankThemes')).toMatchObject({ status: `已做 2/${pool.length}` })
    expect(row(entries, 'bankMistakes')).toMatchObject({ status: '1 题' })
  })
})

describe('the theme list', () => {
  it('has no intro on a fresh install, and every row reads its total', () => {
    const entries = themeListEntries(l, same, fresh)
    expect(entries[0]).toEqual({ kind: 'label', key: 'bankLabelMates', text: '杀法' })
    const rows = entries.filter((e) => e.kind === 'row')
    // This total covers the mates, tactics and practical sections together, so adding a theme to a
    // catalogue changes it.
    expect(rows).toHaveLength(51)
    // The kind check inside expect is true for these filtered rows; it is there so that the type
    // checker allows reading subtitle.
    for (const r of rows) expect(r.kind === 'row' && r.subtitle).toMatch(/^共 \d+ 题$/)
    expect(keys(entries)).toContain('bankTheme:mates:all')
    expect(keys(entries).filter((k) => !k.startsWith('bankTheme:'))).toEqual([
      'bankLabelMates',
      'bankLabelTactics',
      'bankLabelPractical',
    ])
  })

  it('marks a theme done when every question of it is right, and counts the course passes', () => {
    const theme = new BankTheme('tactic', catalogues.tactics[0]?.id as string)
    const members = pool.filter((e) => e.topics.some((t) => t.equals(theme)))
    // The passes hold the id of each question of the theme while the records stay empty, so the
    // 100% below can come only from the courses.
    const passes = new CoursePasses(new Set(members.map((e) => e.id)))
    const view = new BankView(BankRecords.empty, passes, pool, catalogues)
    const entry = row(themeListEntries(l, same, view), `bankTheme:${theme.key}`)
    expect(entry).toMatchObject({
      done: true,
      subtitle: '正确率 100%',
      status: `${members.length} / ${members.length}`,
    })
    // With nothing left undone the start page opens on all questions; a fresh view opens on
    // "notDone" instead.
    expect(view.defaultFilter(theme)).toBe('all')
    expect(themeListEntries(l, same, view)[0]).toMatchObject({
      kind: 'intro',
      key: 'bankThemesIntro',
    })
  })
})

describe('the start page', () => {
  it('reads "还没做过" before anything is done, and no match for five steps of a short tactic', () => {
    const theme = new BankTheme('tactic', catalogues.tactics[0]?.id as string)
    expect(startCardLines(l, fresh.statsOf(theme))[1]).toBe('还没做过')
    expect(fresh.defaultFilter(theme)).toBe('notDone')
    // Relies on the first tactic of the catalogue having no question that "fiveUp" accepts.
    expect(matchLine(l, fresh.matches(theme, 'all', 'fiveUp'))).toBe('没有符合的题，换个筛选')
    expect(matchLine(l, fresh.matches(theme, 'notDone', 'all'))).toMatch(/^符合 \d+ 题$/)
  })

  it.each([
    [BankTheme.allMates, '主题练习'],
    [new BankTheme('tactic', 'zhuoshuang'), '捉双'],
    [new BankTheme('practicalGroup', 'piecePawn'), '马兵、炮兵'],
  ])('titles the run of %s "%s"', (theme, title) => {
    // The last case has five characters, its punctuation mark included, and so stays within the
    // limit of six; all mates gets the general title without a length check.
    expect(bankRunTitle(l, same, theme, catalogues)).toContain(title)
  })
})

describe('the mistakes review', () => {
  it('is empty without mistakes, and leaves out all mates and themes without mistakes', () => {
    expect(mistakeEntries(l, same, fresh)).toEqual([])
    const tacticEntry = pool.find((e) => e.source === 'tactic') as (typeof pool)[0]
    // A single wrong tactic answer leaves the mates and practical sections without members, so
    // their labels must be missing from the keys below.
    const view = new BankView(
      BankRecords.empty.withResult(tacticEntry, false),
      CoursePasses.none,
      pool,
      catalogues,
    )
    const entries = mistakeEntries(l, same, view)
    expect(keys(entries)).toEqual([
      'bankMistakesIntro',
      'bankAllMistakes',
      'bankLabelTactics',
      ...tacticEntry.topics.map((t) => `bankMistakeTheme:${t.key}`),
    ])
  })
})

describe('the challenge bests', () => {
  it.each([
    [new AppLocalizationsZh(), ['今日', '本周', '最好']],
    [new AppLocalizationsZhHant(), ['今日', '本週', '最好']],
  ])('show "—" in every cell before any run', (texts, labels) => {
    // The same empty bests are read in both scripts, so only the label of the week differs.
    const cells = recordCells(
      texts,
      ChallengeBests.empty,
      LocalDate.parse('2026-03-05') as LocalDate,
    )
    expect(cells.map((c) => c.label)).toEqual(labels)
    expect(cells.map((c) => c.value)).toEqual(['—', '—', '—'])
  })
})
