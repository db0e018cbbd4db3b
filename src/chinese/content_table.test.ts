import { describe, expect, it, vi } from 'vitest'
import table from './content_table.json'
import { contentIn, contentInTable } from './content_table.ts'
import homePiece from './content_table_home.json'

describe('contentIn', () => {
  const sample = new Map([['（无图）', '（無圖）']])

  it.each([
    ['simplified', '（无图）', '（无图）'],
    ['traditional', '（无图）', '（無圖）'],
    ['traditional', '没有列出的句子', '没有列出的句子'],
    ['traditional', '（无图', '（无图'],
    ['traditional', 'h2e2', 'h2e2'],
    ['simplified', '42', '42'],
  ] as const)('%s %s', (script, text, expected) => {
    expect(contentInTable(sample, script, text)).toBe(expected)
  })

  it('answers every entry of the app’s table, and a text it lacks unchanged', () => {
    for (const [key, value] of Object.entries(table as Record<string, string>)) {
      expect(contentIn('traditional', key)).toBe(value)
      expect(contentIn('simplified', key)).toBe(key)
    }
    expect(contentIn('traditional', '这句话不在表里')).toBe('这句话不在表里')
  })

  it('reads the home’s lessons from the home’s piece while the whole table is still to come', async () => {
    vi.resetModules()
    const fresh = await import('./content_table.ts')
    await fresh.contentForHome()
    expect(() => fresh.contentIn('traditional', '马')).toThrow('before the content table')
    fresh.wantContentTable()
    await fresh.contentForHome()
    expect(fresh.contentTableLoaded()).toBe(false)
    for (const [text, form] of Object.entries(homePiece as Record<string, string>))
      expect(fresh.contentIn('traditional', text)).toBe(form)
    await fresh.contentForFeatures()
    expect(fresh.contentTableLoaded()).toBe(true)
    const [text, form] = Object.entries(table as Record<string, string>).find(
      ([key]) => !(key in homePiece),
    ) as [string, string]
    expect(fresh.contentIn('traditional', text)).toBe(form)
  })
})
