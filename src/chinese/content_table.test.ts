/*
 * Checks that a text reads correctly in both scripts, and that a traditional lookup throws while
 * its piece is not loaded. The first group tries a tiny table, then the statically imported
 * module, which must already have every piece in. The second group needs loading state that starts
 * empty, so each test there takes its own copy of the module and drives it through the loading
 * calls in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { contentIn, contentInTable, contentPieces } from './content_table.ts'
import campaignPiece from './content_table_campaign.json'
import homePiece from './content_table_home.json'
import tacticsPiece from './content_table_tactics.json'

/** A text of the first piece whose form the second lacks. */
function textOnlyIn(first: Record<string, string>, second: Record<string, string>) {
  // A text held by both pieces would already be readable after loading either, so the test for a
  // missing piece needs one that is in the first alone.
  return Object.entries(first).find(([text]) => !(text in second)) as [string, string]
}

/** The module afresh, with no piece loaded. */
async function freshTable() {
  // The loaded forms and flags live at module level, so only a new evaluation of the module clears
  // them.
  vi.resetModules()
  return import('./content_table.ts')
}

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

  it('answers every entry of every piece once all are in, and a text no piece lists unchanged', async () => {
    // `contentPieces` leaves out the home's piece, so it is added by hand.
    for (const piece of [...contentPieces, 'home']) {
      const { default: entries } = await import(`./content_table_${piece}.json`)
      for (const [key, value] of Object.entries(entries as Record<string, string>)) {
        expect(contentIn('traditional', key)).toBe(value)
        expect(contentIn('simplified', key)).toBe(key)
      }
    }
    expect(contentIn('traditional', '这句话不在表里')).toBe('这句话不在表里')
  })
})

describe('the pieces a feature loads', () => {
  it('come with its code in traditional script only, and a switch loads those of the features opened', async () => {
    const fresh = await freshTable()
    const [campaignText, campaignForm] = textOnlyIn(campaignPiece, tacticsPiece)
    const [tacticText, tacticForm] = textOnlyIn(tacticsPiece, campaignPiece)
    // In simplified script a feature's code comes alone.
    const code = fresh.withContent(['tactics'], async () => 'the code')
    expect(await code()).toBe('the code')
    // `wanted` was still false, so the feature's code came without its piece and no index of
    // pieces was built either.
    expect(() => fresh.contentIn('traditional', tacticText)).toThrow('before any content piece')
    // A switch to traditional script loads the piece of the feature opened, and the home's.
    await fresh.contentForScript('traditional')
    // The feature was recorded as opened even in simplified script, which is how this switch knew
    // to load `tactics`.
    expect(fresh.traditionalContentWanted()).toBe(true)
    expect(fresh.contentIn('traditional', tacticText)).toBe(tacticForm)
    const [homeText, homeForm] = Object.entries(homePiece)[0] as [string, string]
    expect(fresh.contentIn('traditional', homeText)).toBe(homeForm)
    // A text of a piece no feature opened has asked for throws, naming the piece, in development.
    expect(() => fresh.contentIn('traditional', campaignText)).toThrow(
      `is in the content piece "campaign", which the feature showing it did not load`,
    )
    await fresh.withContent(['campaign'], async () => 'the campaign')()
    expect(fresh.contentIn('traditional', campaignText)).toBe(campaignForm)
    await fresh.contentForScript('simplified')
    expect(fresh.traditionalContentWanted()).toBe(false)
  })

  it('leave the home reading its lessons from its own piece alone', async () => {
    const fresh = await freshTable()
    await fresh.contentForHome()
    expect(() => fresh.contentIn('traditional', '马')).toThrow('before any content piece')
    // Sets the flag without fetching the home's piece, so `contentForHome` has to be called again.
    fresh.wantTraditionalContent()
    await fresh.contentForHome()
    for (const [text, form] of Object.entries(homePiece as Record<string, string>))
      expect(fresh.contentIn('traditional', text)).toBe(form)
    expect(fresh.everyContentPieceLoaded()).toBe(false)
  })
})
