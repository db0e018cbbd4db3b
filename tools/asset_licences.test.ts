/*
 * Holds the licence record to two sources of truth: the files on disk below the site root, and the
 * entries the asset tools' licence functions return when called. The first two tests read the real
 * record, so an asset added or removed without rewriting its group fails here. The last test runs
 * the writer on a temporary file and leaves the real record untouched.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  type AssetLicence,
  assetLicencesFile,
  siteRoot,
  writeAssetLicences,
} from './asset_licences.ts'
import { gameRecordLicences } from './content/data_sets/ccpd_credit.ts'
import { appIconLicences } from './make_app_icon.ts'
import { iconLicences } from './make_icons.ts'
import { fontLicences } from './make_title_fonts.ts'
import { titleWordsLicences } from './make_title_words.ts'
import { avatarLicences } from './opponent_avatars.ts'

interface LicenceRecord {
  readonly version: number
  readonly groups: Readonly<Record<string, readonly AssetLicence[]>>
}

const readRecord = async (file = assetLicencesFile): Promise<LicenceRecord> =>
  JSON.parse(await readFile(file, 'utf8'))

/**
 * Sorts a copy by the comparison the writer uses, because toEqual compares arrays in order and a
 * tool may return its entries in another.
 */
const byPath = (entries: readonly AssetLicence[]) =>
  [...entries].sort((a, b) => a.path.localeCompare(b.path))

describe('the asset licence record', () => {
  it('lists every shipped art, sound and font file once, and nothing else', async () => {
    // Files in subfolders of a content folder count whatever their extension; elsewhere the
    // extension decides, which leaves out the .json record itself.
    const shipped = (
      await Promise.all(
        ['assets', 'fonts'].map((folder) =>
          readdir(join(siteRoot, folder), { recursive: true, withFileTypes: true }),
        ),
      )
    )
      .flat()
      .filter(
        (entry) =>
          entry.isFile() &&
          (/\.(svg|png|webp|ogg|woff2)$/.test(entry.name) ||
            entry.parentPath.includes('/content/')),
      )
      .map((entry) => relative(siteRoot, join(entry.parentPath, entry.name)))
    // Flattening keeps duplicates, so a path listed in two groups appears twice and fails the
    // comparison.
    const listed = Object.values((await readRecord()).groups)
      .flat()
      .map((entry) => entry.path)
    expect(listed.sort()).toEqual(shipped.sort())
  })

  it.each([
    ['icons', iconLicences],
    ['opponents', avatarLicences],
    ['brand', appIconLicences],
    ['fonts', fontLicences],
    ['games', gameRecordLicences],
    ['words', titleWordsLicences],
  ])('holds the %s group as its tool writes it', async (group, licences) => {
    expect((await readRecord()).groups[group]).toEqual(byPath(licences()))
  })

  it('takes a group from one tool and keeps the groups of the others', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'licences-'))
    try {
      const file = join(folder, 'asset_licences.json')
      const entry = (path: string): AssetLicence => ({ path, licence: 'CC0-1.0', source: 'x' })
      await writeFile(file, JSON.stringify({ version: 2, groups: { sounds: [entry('a.ogg')] } }))
      writeAssetLicences('icons', [entry('b.svg'), entry('a.svg')], file)
      // The second call replaces the whole group rather than adding to it: a.svg and b.svg go,
      // c.svg stays.
      writeAssetLicences('icons', [entry('c.svg')], file)
      expect(await readRecord(file)).toEqual({
        version: 2,
        groups: { icons: [entry('c.svg')], sounds: [entry('a.ogg')] },
      })
    } finally {
      await rm(folder, { recursive: true, force: true })
    }
  })
})
