/**
 * The credit of the data the campaign's puzzles are cut from: a notice shipped
 * with the app (the 适情雅趣 positions' BSD licence, kept whole as it asks, and
 * where the manuals' move trees were read) and its entry in the asset licence record.
 *   npx tsx tools/content/campaign_credit.ts   writes both
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type AssetLicence, siteRoot, writeAssetLicences } from '../asset_licences.ts'
import { manualsDir } from './campaign_book_lines.ts'

export const campaignNoticePath = 'assets/content/campaign/NOTICE.txt'

const sqyqSource =
  '适情雅趣 (551 positions): the FEN file fen/shiqingyaqu551.fen of the repository kuiba1949/xiangqi-tools, Copyright (c) 2018, Careone Kuiba, under the BSD 3-Clause licence'
const manualsSource =
  'the move trees, titles and variation headings of 适情雅趣, 橘中秘 and 梅花谱: the DhtmlXQ files of the repository chasoft/community-xiangqi-games-database, which states no licence; only the books’ facts (positions, moves, titles, numbering) were taken, from modern digitised editions of these centuries-old books'

export function campaignNotice(bsdLicence: string): string {
  return [
    'Campaign puzzles: positions and lines of classical Xiangqi manuals.',
    `- ${sqyqSource} (its text follows).`,
    `- ${manualsSource}.`,
    "This app's use: each puzzle starts where the book's winner has a forced mate within five moves; the solutions, notes, hints and key ideas were computed and written for this app and are not part of either source.",
    bsdLicence.trim(),
  ].join('\n\n')
}

export function campaignLicences(): AssetLicence[] {
  return [
    {
      path: campaignNoticePath,
      licence: 'BSD-3-Clause',
      source: `the campaign puzzles' positions and lines: ${sqyqSource}; ${manualsSource}`,
    },
  ]
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const licence = readFileSync(join(manualsDir(), '..', 'sqyq551', 'LICENSE'), 'utf8')
  const notice = join(siteRoot, campaignNoticePath)
  mkdirSync(dirname(notice), { recursive: true })
  writeFileSync(notice, `${campaignNotice(licence)}\n`)
  writeAssetLicences('campaign', campaignLicences())
}
