import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { loadCampaignCatalogue } from '../../src/campaign/campaign_catalogue.ts'
import { loadHomeIndex } from '../../src/home/home_index.ts'
import { loadBank } from '../../src/puzzle_bank/bank_catalogues.ts'
import { homeIndexPath, homeIndexText } from './write_home_index.ts'

describe("the home's index of the catalogues", () => {
  it('is in step with the catalogues (else run npx tsx tools/home_index/write_home_index.ts)', async () => {
    expect(readFileSync(homeIndexPath, 'utf8')).toBe(await homeIndexText())
  })

  it("reads as every campaign puzzle of both lists in catalogue order, with its position and length, and as the bank pool's size", async () => {
    const [index, catalogue, bank] = await Promise.all([
      loadHomeIndex(),
      loadCampaignCatalogue(),
      loadBank(),
    ])
    const summaries = (list: readonly { id: string; fen: string; plies: number }[]) =>
      list.map(({ id, fen, plies }) => ({ id, fen, plies }))
    expect(index.campaign.main).toEqual(summaries(catalogue.main))
    expect(index.campaign.ancient).toEqual(summaries(catalogue.ancient))
    expect(index.bankQuestions).toBe(bank.pool.length)
  })
})
