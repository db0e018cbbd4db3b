/**
 * The credit of the CCPD data set, from which the famous games and the tactics exercises'
 * positions are taken: a notice shipped with
 * the app (attribution, licence, the changes made) and its entry in the asset licence record.
 *   npx tsx tools/content/data_sets/ccpd_credit.ts   writes both
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type AssetLicence, siteRoot, writeAssetLicences } from '../../asset_licences.ts'
import { ccpdGamesFile } from './ccpd_records.ts'

/**
 * Relative to the site root: the script joins it to siteRoot to write the notice, and the licence
 * record names the file by this same path.
 */
export const ccpdNoticePath = 'assets/content/ccpd/NOTICE.txt'

/**
 * Used by both the notice and the licence record, so the two cannot credit the data set
 * differently.
 */
export const ccpdAttribution =
  'Yu-Han Tseng and Bo-Nian Chen (2026), Chinese Chess Practical Dataset (CCPD)'
export const ccpdCopyright = 'Copyright (c) 2026 Yu-Han Tseng'
export const ccpdLicenceUrl = 'https://creativecommons.org/licenses/by/4.0/'

/**
 * Each entry becomes one bullet of the notice, since CC BY 4.0 asks that changes be indicated. The
 * text is fixed: nothing here counts the 28 games, so the figure must be edited by hand when the
 * selection changes.
 */
const changes = [
  "The data set's own conversion: the files were re-encoded from Big5 to UTF-8, duplicates were merged, the moves were converted to coordinate notation, one set of metadata was picked per game, a year and cleaned player names were added, and records that do not replay were left out.",
  "This app's use in the tactics course: positions of master games where the side to move wins material by force were taken with the winning line the app's search proves (a Black-to-move position shown turned round, Red to move); the hints, explanations and notes were written for this app. The few exercises whose alternative moves are fixed had no such game position and were composed for this app; they are not from the data set.",
  "This app's use: 28 games were taken whole (every move from the start position, the result); the players' names without their region prefix, the events, stages, cities and dates were written in simplified script (dates as year, month and day); the critical moments, their questions, answers and lessons were written for this app and are not part of the data set.",
]

export function ccpdNotice(licenceText: string): string {
  return [
    `Famous games and tactics exercises: ${ccpdAttribution}.`,
    `${ccpdCopyright}. Licensed under CC BY 4.0 (${ccpdLicenceUrl}).`,
    `Changes made:\n${changes.map((c) => `- ${c}`).join('\n')}`,
    licenceText.trim(),
  ].join('\n\n')
}

export function gameRecordLicences(): AssetLicence[] {
  return [
    {
      path: ccpdNoticePath,
      licence: 'CC-BY-4.0',
      source: `the famous games' moves, players, events and dates, and the tactics exercises' positions: ${ccpdAttribution}; ${ccpdCopyright}; changed as the notice says`,
    },
  ]
}

// True only when the file is run as a script; importing its constants or functions writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The licence text comes from the folder of the games file. If the data set is not found, this
  // throws before anything has been written.
  const licence = readFileSync(join(dirname(ccpdGamesFile()), 'LICENSE'), 'utf8')
  const notice = join(siteRoot, ccpdNoticePath)
  // With recursive set, missing parent folders are made and an existing folder is no error, so the
  // script can be run again.
  mkdirSync(dirname(notice), { recursive: true })
  writeFileSync(notice, `${ccpdNotice(licence)}\n`)
  writeAssetLicences('games', gameRecordLicences())
}
