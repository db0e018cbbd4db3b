/*
 * Checks the words shown about a puzzle's source: its citation, the rows of the source sheet, the
 * book's verdict line, and the texts for sharing and reporting. Small cases are built from one
 * made-up puzzle with a few source fields changed, while others look up puzzles in the real
 * catalogue, which is loaded once before the tests are declared. Simplified and traditional
 * wording are both covered, with interface words and book content supplied separately.
 */
import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { loadCampaignCatalogue } from './campaign_catalogue.ts'
import type { CampaignPuzzle, PuzzleSource } from './campaign_puzzle.ts'
import { campaignReport, campaignShareCard } from './campaign_puzzle_words.ts'
import { testPuzzle } from './campaign_test_support.ts'
import { bookVerdictLine, puzzleCitationIn, puzzleSourceRows } from './puzzle_source_words.ts'

const zh = new AppLocalizationsZh()
const hant = new AppLocalizationsZhHant()
/**
 * Stands in for the content conversion and changes nothing, so the expected texts hold the source
 * fields as they are stored.
 */
const plain = (text: string) => text
/**
 * Awaited at the top level because the tests below search these lists directly, without a load of
 * their own.
 */
const catalogue = await loadCampaignCatalogue()

/**
 * The case's fields are spread last, so they win over the defaults and the fixed name; a case
 * lists only what it is about.
 */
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
    // The mark needs three things at once: withExcerpt, a taking of excerpt, and a startMove above
    // 0. So a start at 6 gives （节选）, while a start at 0 reads like the original.
    expect(puzzleCitationIn(zh, plain, from(source), { withName, withExcerpt })).toBe(text)
  })
})

describe('the source sheet of a puzzle', () => {
  const labels = (puzzle: CampaignPuzzle) =>
    puzzleSourceRows(zh, plain, puzzle, ChineseScript.simplified).map((r) => [r.label, r.text])

  // The labels are compared as a whole list, so a row that is added, lost or moved fails here. The
  // null label belongs to the remark, which follows the name in the book.
  it('names the book, the position, how it was taken, the edition and whose the notes are', () => {
    const rows = labels(from({ taking: 'excerpt', startMove: 12, remark: '棋图依数字化本' }))
    expect(rows.map(([label]) => label)).toEqual([
      '书名',
      '年代',
      '编者',
      '原谱局名',
      null,
      '取用',
      '原书着法',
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
    // The first case turns on startMove being 0, the second on the variation fields, which change
    // 原局 to 变着线上.
    expect(labels(from(source as Partial<PuzzleSource>))).toContainEqual(['取用', taking])
  })

  it('reads a variation with where it branches, and none without its number', () => {
    const rows = (source: Partial<PuzzleSource>) =>
      puzzleSourceRows(zh, plain, from(source), ChineseScript.simplified).find(
        (r) => r.label === '变着',
      )
    expect(
      rows({ variationLabel: '变四', variationNumber: 4, variationFrom: { kind: 'main' } })
        ?.reading,
    ).toBe('第四变，接主局')
    // toBeNull also proves that the row exists: with no row at all the value would be undefined.
    expect(rows({ variationLabel: '变四' })?.reading).toBeNull()
  })

  // The title, era, compiler, edition and data rows come from the book's record, so an unknown id
  // loses all five. No remark is given here, so its row is missing too.
  it('keeps only the rows that need no record for a book not in the table', () => {
    expect(labels(from({ bookId: 'xyz' })).map(([label]) => label)).toEqual([
      '原谱局名',
      '取用',
      '原书着法',
      '讲解',
    ])
  })

  // The cast drops the undefined that find may return, so each id used below has to stay in one of
  // the two lists.
  const shipped = (id: string) =>
    [...catalogue.main, ...catalogue.ancient].find((p) => p.id === id) as CampaignPuzzle
  // The interface words and the content conversion both follow the script, so the label must be
  // given in that script too: 变着 for simplified, 變著 for traditional.
  const rowOf = (
    puzzle: CampaignPuzzle,
    label: string | null,
    script: ChineseScript = ChineseScript.simplified,
  ) =>
    puzzleSourceRows(
      script === ChineseScript.simplified ? zh : hant,
      (t) => contentIn(script, t),
      puzzle,
      script,
    ).find((r) => r.label === label)

  // The book's moves and the app's, each row under the sentence that says where the book leaves off.
  it.each([
    [
      'sqyq-248',
      undefined,
      ['1. 车四平九 车5平6 2. 车九进三', '原书着法至此为止，以下着法为本 App 补全，已经程序验证。'],
    ],
    [
      'sqyq-191',
      ['1. 炮三进三 士6进5', null],
      ['2. 炮二平六 车2平4 3. 车七平五', '原书另有着法，红方第2步走车七进一，本题只取最短的必杀。'],
    ],
    [
      'sqyq-186',
      ['1. 车八进六 将5退1 2. 炮八进九', '本题从原局第 6 着后开始，以下着法与原书相同。'],
      undefined,
    ],
  ] as const)('lists the moves of %s as the book’s and the app’s', (id, book, app) => {
    const puzzle = shipped(id)
    // Keeps a missing row (undefined) apart from a row without a reading (null). In the cases
    // above, sqyq-248 has no row for the book's moves, while sqyq-191 has one whose reading is
    // null.
    const pair = (r: ReturnType<typeof rowOf>) =>
      r === undefined ? undefined : [r.text, r.reading]
    expect(pair(rowOf(puzzle, '原书着法'))).toEqual(book)
    expect(pair(rowOf(puzzle, '本 App 着法'))).toEqual(app)
  })

  it('names the variation a puzzle is cut from where the edition prints no heading', () => {
    const puzzle = shipped('sqyq-034')
    // With no printed heading the variation sentence becomes the row's text; when there is a
    // heading, the heading is the text and the sentence is its reading.
    expect(rowOf(puzzle, '变着')?.text).toBe('第一变，接主局')
    expect(rowOf(puzzle, '取用')?.text).toBe('变着线上第 6 着后的局面（节选）')
    expect(rowOf(puzzle, '變著', ChineseScript.traditional)?.text).toBe('第一變，接主局')
  })

  it('names the data a diagram is read from as its remark does', () => {
    // Takes the first main puzzle flagged as having a digitised diagram, so the row must credit
    // the position and the moves to the same data.
    const own = catalogue.main.find((p) => p.source.digitisedDiagram === true) as CampaignPuzzle
    expect(own.source.remark).toContain('棋图依数字化本')
    expect(rowOf(own, '数字化来源')?.text).toBe(
      '局面与着法都据公开仓库 chasoft/community-xiangqi-games-database',
    )
    // The contrasting puzzle credits the position alone at the start of its row; only that
    // beginning is matched.
    expect(rowOf(shipped('sqyq-186'), '数字化来源')?.text).toMatch(/^局面据公开仓库 kuiba1949/)
  })

  it('words a shipped excerpt in traditional script', () => {
    const content = (text: string) => contentIn(ChineseScript.traditional, text)
    // Cuts from a variation are passed over because their row says 變著線上 instead of 原局, which would
    // not fit the expected text.
    const excerpt = catalogue.main.find(
      (p) =>
        p.source.startMove > 0 &&
        p.source.variationLabel === undefined &&
        p.source.variationNumber === undefined,
    ) as CampaignPuzzle
    const rows = puzzleSourceRows(hant, content, excerpt, ChineseScript.traditional).map((r) => [
      r.label,
      r.text,
    ])
    expect(rows[0]).toEqual(['書名', '《適情雅趣》'])
    // The number is taken from the puzzle found, so the check holds whichever excerpt comes first
    // in the list.
    expect(rows).toContainEqual(['取用', `原局第 ${excerpt.source.startMove} 著後的局面（節選）`])
  })
})

describe('the book’s verdict line', () => {
  // The same verdict in both scripts: the simplified line below shows the verdict field, not the
  // printed one.
  const verdict = { verdictPrinted: '棄車平中心勝', verdict: '弃车平中心胜' }
  it.each([
    ['the same, as the original', { bookLine: 'same' }, '本题着法与原书相同。'],
    [
      'the same, from the diagram',
      { bookLine: 'same', taking: 'excerpt', startMove: 0 },
      '本题着法与原书相同。',
    ],
    [
      'the same, cut from the main line',
      { bookLine: 'same', taking: 'excerpt', startMove: 6 },
      '本题从原局第 6 着后开始，以下着法与原书相同。',
    ],
    [
      'the same, cut from a variation',
      { bookLine: 'same', taking: 'excerpt', startMove: 6, variationNumber: 1 },
      '本题从变着线上第 6 着后开始，以下着法与原书相同。',
    ],
    [
      'otherwise, the original without a note',
      { bookLine: 'different' },
      '原书另有着法，本题只取最短的必杀。',
    ],
    [
      'otherwise, the original with its note',
      { bookLine: 'different', bookLineNote: '红方第1步走车四进五' },
      '原书另有着法，红方第1步走车四进五，本题只取最短的必杀。',
    ],
    [
      'otherwise, an excerpt with its note',
      {
        bookLine: 'different',
        bookLineNote: '红方第1步走车四进五',
        taking: 'excerpt',
        startMove: 4,
      },
      '原书此后另有着法，红方第1步走车四进五，本题只取最短的必杀。',
    ],
    [
      'otherwise, an excerpt without a note',
      { bookLine: 'different', taking: 'excerpt', startMove: 4 },
      '原书此后另有着法，本题只取最短的必杀。',
    ],
    [
      'stopping before the mate',
      { bookLine: 'extended', bookPlies: 0 },
      '原书着法至此为止，以下着法为本 App 补全，已经程序验证。',
    ],
  ] as const)('%s', (_, source, sentence) => {
    // The opening is the same in every case and only the sentence after it varies. For a line
    // equal to the book's, startMove 0 reads as the original, 6 names the move it starts after,
    // and a variationNumber moves that count to the variation.
    expect(bookVerdictLine(zh, plain, from({ ...verdict, ...source }))).toBe(
      `原书：弃车平中心胜。${sentence}`,
    )
  })

  it('is worded in traditional script, the verdict through the content table', () => {
    // Converts the verdict and nothing else, so the other traditional words have to come from the
    // traditional interface texts.
    const content = (text: string) => (text === '弃车平中心胜' ? '棄車平中心勝' : text)
    expect(
      bookVerdictLine(hant, content, from({ ...verdict, bookLine: 'extended', bookPlies: 1 })),
    ).toBe('原書：棄車平中心勝。原書著法至此為止，以下著法為本 App 補全，已經程式驗證。')
  })
})

describe('what a puzzle shares and reports', () => {
  // The name is held back until the puzzle is solved, which is why the card's source below is the
  // book's title alone; the remark becomes the card's note.
  const held = from({ nameAfterSolve: true, remark: '原书此处黑方走，按惯例转为红先' })
  // The puzzle in front makes the tested one second, hence 第 2 关 in the titles.
  const list = [testPuzzle('sqyq-000', 2), held]

  it.each([
    ['in the campaign', undefined, 'campaign', '第 2 关', '残局闯关 · 第 2 关'],
    ['as the daily puzzle', '3月5日', 'daily', '每日一题 · 3月5日', '每日一题 · 3月5日'],
  ])('%s', (_, dailyDate, kind, title, report) => {
    // The date alone decides the kind: undefined gives the campaign's wording, and a date gives
    // the daily one, with no place number.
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
    // The same list is passed with ancient set, so the place is still 2 and only the added 古谱杀着
    // tells the two lists apart.
    expect(
      campaignReport(zh, { puzzle: held, list, ancient: true, dailyDate: undefined }).title,
    ).toBe('残局闯关 · 古谱杀着 · 第 2 关')
  })
})
