import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { loadCampaignCatalogue } from './campaign_catalogue.ts'
import type { CampaignPuzzle, PuzzleSource } from './campaign_puzzle.ts'
import { campaignReport, campaignShareCard } from './campaign_puzzle_words.ts'
import { testPuzzle } from './campaign_test_support.ts'
import { puzzleCitationIn, puzzleSourceRows } from './puzzle_source_words.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
const plain = (text: string) => text
const catalogue = await loadCampaignCatalogue()

const from = (source: Partial<PuzzleSource>, id = 'sqyq-001'): CampaignPuzzle => {
  const base = testPuzzle(id, 2)
  return { ...base, source: { ...base.source, name: '金创满身', ...source } }
}

describe('the citation of a puzzle', () => {
  it.each([
    ['an original with its name', {}, true, true, '《适情雅趣》「金创满身」'],
    [
      'an excerpt marked',
      { taking: 'excerpt', startMove: 6 },
      true,
      true,
      '《适情雅趣》「金创满身」（节选）',
    ],
    [
      'an excerpt from the diagram is the original',
      { taking: 'excerpt', startMove: 0 },
      true,
      true,
      '《适情雅趣》「金创满身」',
    ],
    [
      'a list row leaves the mark out',
      { taking: 'excerpt', startMove: 6 },
      true,
      false,
      '《适情雅趣》「金创满身」',
    ],
    ['a name held back', {}, false, true, '《适情雅趣》'],
    ['a book not in the table', { bookId: 'xyz' }, true, true, '《xyz》「金创满身」'],
  ] as const)('%s', (_, source, withName, withExcerpt, text) => {
    expect(puzzleCitationIn(zh, plain, from(source), { withName, withExcerpt })).toBe(text)
  })
})

describe('the source sheet of a puzzle', () => {
  const labels = (puzzle: CampaignPuzzle) =>
    puzzleSourceRows(zh, plain, puzzle).map((r) => [r.label, r.text])

  it('names the book, the position, how it was taken, the edition and whose the notes are', () => {
    const rows = labels(from({ taking: 'excerpt', startMove: 12, remark: '棋图依数字化本' }))
    expect(rows.map(([label]) => label)).toEqual([
      '书名',
      '年代',
      '编者',
      '原谱局名',
      null,
      '取用',
      '所用版本',
      '数字化来源',
      '讲解',
    ])
    expect(rows).toContainEqual(['取用', '原局第 12 着后的局面（节选）'])
    expect(rows).toContainEqual([null, '棋图依数字化本'])
    expect(rows.at(-1)).toEqual(['讲解', '讲解文字为本 App 编写，不是古谱原注。'])
  })

  it.each([
    ['an excerpt from the diagram', { taking: 'excerpt', startMove: 0 }, '原局'],
    [
      'a cut on a variation',
      {
        taking: 'excerpt',
        startMove: 8,
        variationLabel: '变二',
        variationNumber: 2,
        variationFrom: { kind: 'main' },
      },
      '变着线上第 8 着后的局面（节选）',
    ],
  ] as const)('words the taking of %s', (_, source, taking) => {
    expect(labels(from(source as Partial<PuzzleSource>))).toContainEqual(['取用', taking])
  })

  it('reads a variation with where it branches, and none without its number', () => {
    const rows = (source: Partial<PuzzleSource>) =>
      puzzleSourceRows(zh, plain, from(source)).find((r) => r.label === '变着')
    expect(
      rows({ variationLabel: '变四', variationNumber: 4, variationFrom: { kind: 'main' } })
        ?.reading,
    ).toBe('第四变，接主局')
    expect(rows({ variationLabel: '变四' })?.reading).toBeNull()
  })

  it('keeps only the rows that need no record for a book not in the table', () => {
    expect(labels(from({ bookId: 'xyz' })).map(([label]) => label)).toEqual([
      '原谱局名',
      '取用',
      '讲解',
    ])
  })

  it('words a shipped excerpt in traditional script', () => {
    const content = (text: string) => contentIn(ChineseScript.traditional, text)
    const excerpt = catalogue.main.find(
      (p) => p.source.startMove > 0 && p.source.variationLabel === undefined,
    ) as CampaignPuzzle
    const rows = puzzleSourceRows(hant, content, excerpt).map((r) => [r.label, r.text])
    expect(rows[0]).toEqual(['書名', '《適情雅趣》'])
    expect(rows).toContainEqual(['取用', `原局第 ${excerpt.source.startMove} 著後的局面（節選）`])
  })
})

describe('what a puzzle shares and reports', () => {
  const held = from({ nameAfterSolve: true, remark: '原书此处黑方走，按惯例转为红先' })
  const list = [testPuzzle('sqyq-000', 2), held]

  it.each([
    ['in the campaign', undefined, 'campaign', '第 2 关', '残局闯关 · 第 2 关'],
    ['as the daily puzzle', '3月5日', 'daily', '每日一题 · 3月5日', '每日一题 · 3月5日'],
  ])('%s', (_, dailyDate, kind, title, report) => {
    const shared = { puzzle: held, list, ancient: false, dailyDate }
    const card = campaignShareCard(zh, plain, shared)
    expect([card.kind, card.title, card.sideLine, card.source, card.sourceNote]).toEqual([
      kind,
      title,
      '红先 · 两步杀',
      '《适情雅趣》',
      '原书此处黑方走，按惯例转为红先',
    ])
    expect(campaignReport(zh, shared)).toMatchObject({ title: report, id: 'sqyq-001' })
  })

  it('reports an ancient puzzle by its place in the ancient list', () => {
    expect(
      campaignReport(zh, { puzzle: held, list, ancient: true, dailyDate: undefined }).title,
    ).toBe('残局闯关 · 古谱杀着 · 第 2 关')
  })
})
