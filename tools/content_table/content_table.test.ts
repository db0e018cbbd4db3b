/*
 * Holds the committed traditional forms to the content they come from, then tests the functions
 * that build, cut and scan the table on small fixtures. The first group rebuilds the pieces from
 * the sources and compares them with what is committed, so a changed text fails until the table is
 * regenerated. The committed table is read once at load and shared by the tests, which only read
 * it.
 */
import { describe, expect, it } from 'vitest'
import type { ContentSource } from '../../src/chinese/content_sources.ts'
import { contentPieces } from '../../src/chinese/content_table.ts'
import { homeContentSource } from './all_sources.ts'
import { buildContentTable, contentTablePiece, encodeContentTable } from './build_table.ts'
import { conversionSuspects } from './conversion_scan.ts'
import { piecesSentenceEndingTraditional } from './convert.ts'
import {
  committedContentTable,
  committedPiece,
  contentTablePieces,
  type PieceName,
} from './piece_files.ts'

const pieceNames: readonly PieceName[] = [...contentPieces, 'home']

const committed = committedContentTable()

function source(texts: string[], manualTitles: ContentSource['manualTitles'] = undefined) {
  // With manualTitles left undefined, buildContentTable falls back to an empty list and adds texts
  // alone.
  return { name: 'fixture', texts: () => texts, manualTitles }
}

describe('the committed content table', () => {
  // Each piece is compared in its own order, so a misplaced entry fails too; the whole table is
  // sorted on both sides, so there only the entries count.
  it('is in step with the content, piece by piece (else run npm run content-table)', async () => {
    const { table, pieces } = await contentTablePieces()
    expect([...pieces.keys()].sort()).toEqual([...pieceNames].sort())
    for (const [name, piece] of pieces)
      expect([name, Object.entries(committedPiece(name))]).toEqual([name, piece])
    // Every text of the table is in a piece: the pieces together are the table.
    expect(Object.entries(committed).sort()).toEqual([...table].sort())
    // Converting every catalogue's texts (thousands of sentences) takes seconds on a busy machine.
  }, 30_000)

  it('gives the home its piece: the forms of every text the home can show', async () => {
    const home = await homeContentSource()
    const piece = committedPiece('home')
    // Every lesson the hero or the continue row can name reads in traditional script from the piece.
    for (const text of home.texts()) expect(piece[text] ?? text).toBe(committed[text] ?? text)
    // An empty piece would pass the loop above if the table listed none of the home's texts, so
    // this line demands some entries.
    expect(Object.keys(piece).length).toBeGreaterThan(0)
  })

  it('lists no text whose two forms are equal, and one reworded sentence at most', () => {
    const entries = Object.entries(committed)
    expect(entries.filter(([key, value]) => key === value)).toEqual([])
    const reworded = entries.filter(([, v]) => v.endsWith(piecesSentenceEndingTraditional))
    expect(reworded.length).toBeLessThanOrEqual(1)
  })
})

describe('buildContentTable', () => {
  // 𠀋 lies beyond U+FFFF: its first UTF-16 unit, D840, is below （ at FF08, so a plain string sort
  // would put 𠀋马 before （无图）. Comparing code points puts it last. 炮二平五 and e2e4 convert to
  // themselves and drop out.
  it('keeps only texts that change, once each, in code-point order', () => {
    const table = buildContentTable([
      source(['马', '炮二平五', '车', '马', '𠀋马', 'e2e4']),
      source(['（无图）']),
    ])
    expect(table).toEqual([
      ['车', '車'],
      ['马', '馬'],
      ['（无图）', '（無圖）'],
      ['𠀋马', '𠀋馬'],
    ])
    expect(JSON.parse(encodeContentTable(table))).toEqual(Object.fromEntries(table))
  })

  it('converts manual titles with their own cannon', () => {
    const table = buildContentTable([source([], () => [{ title: '双炮开边胜', cannon: '包' }])])
    expect(table).toEqual([['双炮开边胜', '雙包開邊勝']])
  })

  // The plain text converts to 雙炮開邊勝 and the title to 雙砲開邊勝. Both need the same key, and one key
  // can hold only one form.
  it('refuses one text with two traditional forms', () => {
    expect(() =>
      buildContentTable([source(['双炮开边胜'], () => [{ title: '双炮开边胜', cannon: '砲' }])]),
    ).toThrow('two traditional forms')
  })

  it('cuts a source’s piece: the entries of its texts, in the table’s order', () => {
    const table = buildContentTable([source(['马', '车', '象', '炮二平五'])])
    expect(contentTablePiece(table, source(['马', '象', '表里没有']))).toEqual([['马', '馬']])
    expect(contentTablePiece(table, source(['马', '车']))).toEqual([
      ['车', '車'],
      ['马', '馬'],
    ])
  })

  it('refuses an empty text', () => {
    expect(() => buildContentTable([source([''])])).toThrow('empty')
  })
})

describe('the traditional forms of the committed table', () => {
  it('hold none of the known one-to-many conversion errors', () => {
    const suspects = Object.entries(committed).flatMap(([, traditional]) =>
      conversionSuspects(traditional),
    )
    expect(suspects).toEqual([])
  })
})

// In 車七進六隻是 the 六 before 隻 satisfies the first 只/隻 rule, so the second, which looks for 是 after
// it, reports it. 乾脆 is an accepted phrase covering its 乾. The report shows up to six characters
// before the match and six from its start.
describe('conversionSuspects', () => {
  it.each([
    ['可是隻動了一個兵', ['只/隻: …可是隻動了一個兵…']],
    ['兩隻象連在一起', []],
    ['車七進六隻是一步單將', ['只/隻: …車七進六隻是一步單將…']],
    ['紅方几次推兵', ['几/幾: …紅方几次推兵…']],
    ['許銀川后手對李來群', ['后/後: …許銀川后手對李來群…']],
    ['車九進一齣橫車', ['出/齣: …車九進一齣橫車…']],
    ['車乾脆吃士', []],
    ['在瀏覽器中打開', ['打开/開啟: …在瀏覽器中打開…']],
    ['中兵打開中路', []],
    ['黑炮守在底線', ['黑方的砲: …黑炮守在底線…']],
  ])('%s', (text, suspects) => {
    expect(conversionSuspects(text)).toEqual(suspects)
  })
})
