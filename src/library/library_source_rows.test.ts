import { describe, expect, it } from 'vitest'
import { ChineseScript } from '../chinese/chinese_script.ts'
import { contentIn } from '../chinese/content_table.ts'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { libraryGameById } from './library_catalog.ts'
import type { LibraryGameRecord } from './library_game.ts'
import { librarySourceRows } from './library_source_rows.ts'

describe('the source sheet of a library game', () => {
  // The digitised editions name a game's part of the book, never its volume.
  it.each([
    ['jzm-dx-01', AppLocalizationsZh, ChineseScript.simplified, '篇章', '得先', '数字化来源'],
    ['jzm-rx-03', AppLocalizationsZhHant, ChineseScript.traditional, '篇章', '讓先', '數位化來源'],
    [
      'mhp-1-01',
      AppLocalizationsZhHant,
      ChineseScript.traditional,
      '篇章',
      '屏風馬破當頭炮',
      '數位化來源',
    ],
  ])('of %s names its part as such, and no volume', (id, L, script, label, part, digital) => {
    const l = new L()
    const rows = librarySourceRows(libraryGameById(id) as LibraryGameRecord, undefined, l, (text) =>
      contentIn(script, text),
    )
    expect(rows.find((r) => r.label === label)?.text).toBe(part)
    expect(rows.map((r) => r.label)).not.toContain(l.librarySheetDivision)
    // One word for the digitised text in a sheet: its edition row and its source row agree.
    const edition = rows.find((r) => r.label === l.librarySheetEdition)?.text ?? ''
    expect(edition).toContain(digital.slice(0, 3))
    expect(rows.map((r) => r.label)).toContain(digital)
  })
})
