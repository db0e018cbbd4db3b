// Writes the home's index of the catalogues (src/home/home_index.json); run it
// whenever the campaign's catalogues or a catalogue of the bank's pool change.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadCampaignCatalogue } from '../../src/campaign/campaign_catalogue.ts'
import { storedHomeIndexOf } from '../../src/home/home_index.ts'
import { bankQuestionCount } from '../../src/puzzle_bank/bank_catalogues.ts'

/** The index file's text for the catalogues as they stand: one puzzle a line. */
export async function homeIndexText(): Promise<string> {
  const campaign = await loadCampaignCatalogue()
  const index = storedHomeIndexOf(campaign, bankQuestionCount(campaign))
  const list = (rows: readonly (readonly unknown[])[]) =>
    rows.map((row) => `    [${row.map((value) => JSON.stringify(value)).join(', ')}]`).join(',\n')
  return `{\n  "main": [\n${list(index.main)}\n  ],\n  "ancient": [\n${list(index.ancient)}\n  ],\n  "bankQuestions": ${index.bankQuestions}\n}\n`
}

export const homeIndexPath = fileURLToPath(
  new URL('../../src/home/home_index.json', import.meta.url),
)

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(homeIndexPath, await homeIndexText())
  console.log(`wrote ${homeIndexPath}`)
}
