/**
 * The credit of the manual data the classical lessons and the library come from: a notice
 * shipped with the app (where the positions and moves were read, under which terms, what was
 * taken) and its entry in the asset licence record.
 *   npx tsx tools/content/data_sets/manuals_credit.ts   writes both
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type AssetLicence, siteRoot, writeAssetLicences } from '../../asset_licences.ts'
import { sharedDataFile } from './manual_data.ts'

/**
 * Relative to `siteRoot`. The script joins it for the write and the licence entry records the same
 * constant, so the two can't drift apart.
 */
export const manualsNoticePath = 'assets/content/manuals/NOTICE.txt'

/**
 * The order matters: the second paragraph speaks of the licence "below", so the licence text has
 * to follow these paragraphs.
 */
const parts = [
  'Classical manuals (适情雅趣, 橘中秘, 梅花谱): positions and moves only, the books themselves being centuries old and in the public domain.',
  'The 适情雅趣 start positions: repository kuiba1949/xiangqi-tools, file fen/shiqingyaqu551.fen (李浭, 551局新版), Copyright (c) 2018, Careone Kuiba, under the BSD 3-Clause licence below.',
  'The moves of 适情雅趣, 橘中秘 and 梅花谱: the DhtmlXQ files of the repository chasoft/community-xiangqi-games-database, digitised texts of modern editions. The repository states no licence; only the books’ facts (moves, titles, section names, numbering and variation labels) were taken, no commentary.',
  'This app’s use: the lines and games were replayed on the app’s rules library; four 橘中秘 variations stop where the app’s rules end the game (the game’s source sheet says so). The lessons’ texts were written for this app and are not part of either source.',
  'The campaign’s puzzles: each starts where the book’s winner has a forced mate within five moves, proved on the app’s rules library; their solutions, notes, hints and key ideas were computed and written for this app and are not part of either source.',
]

export function manualsNotice(bsdLicence: string): string {
  // A blank line separates the paragraphs. The licence is trimmed because its file may end in
  // newlines, and the script adds the single closing one itself.
  return [...parts, bsdLicence.trim()].join('\n\n')
}

/**
 * One entry covers both sources because they share one notice file; the `source` text marks which
 * of them gave facts only.
 */
export function manualLicences(): AssetLicence[] {
  return [
    {
      path: manualsNoticePath,
      licence: 'BSD-3-Clause',
      source:
        'the classical lessons’ positions (kuiba1949/xiangqi-tools, Careone Kuiba) and the manuals’ moves (chasoft/community-xiangqi-games-database, facts only)',
    },
  ]
}

// True only when this module is the script being run, so importing its functions writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Read before anything is written: `sharedDataFile` throws when the data set isn't found, and
  // the old notice then stays as it was.
  const licence = readFileSync(sharedDataFile('sqyq551/LICENSE'), 'utf8')
  const notice = join(siteRoot, manualsNoticePath)
  mkdirSync(dirname(notice), { recursive: true })
  writeFileSync(notice, `${manualsNotice(licence)}\n`)
  writeAssetLicences('manuals', manualLicences())
}
