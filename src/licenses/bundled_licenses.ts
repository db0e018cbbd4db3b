import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { AssetNotFound, type AssetReader } from '../platform/asset_reader.ts'
import { visualThemeCatalog } from '../visual/visual_theme_catalog.ts'
import type { LicenseCollector, LicenseEntry } from './license_registry.ts'
import { npmLicencesAsset } from './npm_licences_asset.ts'
import { plainTextFromMarkdown } from './plain_text_from_markdown.ts'

/** The seal font of the brand words, in Chinese and in Latin letters. */
const sealFontName = '文鼎PL中楷 AR PL UKai'
const brandLicence = 'fonts/LICENSE-BrandKai.txt'
const titleFontLicence = 'fonts/LICENSE-TitleSerif.txt'
const soundSources = 'assets/sounds/quillmere/v1.0/CC0_SOURCES.md'
const assetRecord = 'assets/asset_licences.json'
/** The credit of the data set the famous games come from: attribution, licence, changes. */
const gameRecordsNotice = 'assets/content/ccpd/NOTICE.txt'
/** The credit of the manual data the classical lessons and the library come from. */
const manualsNotice = 'assets/content/manuals/NOTICE.txt'
const enginePackage = 'fairy-stockfish-nnue.wasm'

/** The notices looked for in every licence folder, in this order. */
const folderNotices = [
  'THIRD_PARTY_NOTICES.md',
  'OFL-NotoSerifCJK.txt',
  'LICENSE-BrandKai.txt',
  'OFL-YujiSyuku.txt',
  'OFL-ChironHeiHK.txt',
  'OFL-1.1.txt',
] as const

/** The sounds of the recordings entry: moves, captures, checks and mates. */
const recordedSound =
  /\/(move|capture|check_give|check_receive|capture_check_give|capture_check_receive|mate_win|mate_loss)(_\d+)?\.ogg$/

/** The full texts of the licences the asset record names, as the app ships them. */
const licenceTexts: Readonly<Record<string, string>> = {
  'Arphic-1999': brandLicence,
  'CC0-1.0': 'assets/licences/CC0-1.0.txt',
}

/** Groups of the asset record that other entries already cover with their full texts. */
const coveredGroups = new Set(['themes', 'sounds', 'fonts', 'games', 'manuals'])

interface AssetRecordFile {
  readonly path: string
  readonly licence: string
  readonly source: string
}

/** The collector of the app's own notices and those of the npm packages it ships; nothing is read until it runs. */
export function bundledLicenceCollector(assets: AssetReader): LicenseCollector {
  return (words) => bundledLicences(assets, words)
}

async function readIfThere(assets: AssetReader, path: string): Promise<string | null> {
  try {
    return await assets.readText(path)
  } catch (error) {
    if (error instanceof AssetNotFound) return null
    throw error
  }
}

async function* bundledLicences(
  assets: AssetReader,
  words: AppLocalizations,
): AsyncIterable<LicenseEntry> {
  const brandText = await assets.readText(brandLicence)
  const brandLabels = [`${words.licensesBrandPrefix}${sealFontName}`]
  const groups: Array<{ labels: string[]; text: string }> = []
  for (const theme of visualThemeCatalog) {
    const label = words.themeName(theme.id)
    for (const name of folderNotices) {
      const read = await readIfThere(assets, `assets/${theme.assetFolder}/licenses/${name}`)
      if (read === null) continue
      if (read === brandText) {
        addLabel(brandLabels, label)
        continue
      }
      const text = name.endsWith('.md') ? plainTextFromMarkdown(read) : read
      const group = groups.find((g) => g.text === text)
      if (group) addLabel(group.labels, label)
      else groups.push({ labels: [label], text })
    }
  }
  yield { labels: brandLabels, text: brandText }
  yield* groups
  yield { labels: [words.licensesTitleFont], text: await assets.readText(titleFontLicence) }
  yield {
    labels: [words.licensesSoundSources],
    text: plainTextFromMarkdown(await assets.readText(soundSources)),
  }
  yield { labels: [words.licensesGameRecords], text: await assets.readText(gameRecordsNotice) }
  yield { labels: [words.licensesManuals], text: await assets.readText(manualsNotice) }
  const record = assetRecordGroups(await assets.readText(assetRecord))
  yield {
    labels: [words.licensesRecordings],
    text: recordingsText(record.get('sounds') ?? [], words),
  }
  for (const [group, files] of record) {
    if (coveredGroups.has(group)) continue
    yield {
      labels: [words.licensesAssetGroup(group)],
      text: await assetGroupText(files, words, assets),
    }
  }
  const packages = await readIfThere(assets, npmLicencesAsset)
  if (packages !== null) yield* npmEntries(packages, words)
}

function addLabel(labels: string[], label: string): void {
  if (!labels.includes(label)) labels.push(label)
}

/** The asset licence record's groups, each a list of files with their licence and source. */
function assetRecordGroups(text: string): Map<string, readonly AssetRecordFile[]> {
  const json: unknown = JSON.parse(text)
  const groups = (json as { groups?: unknown }).groups
  if (typeof groups !== 'object' || groups === null) {
    throw new TypeError(`${assetRecord} holds no "groups" object`)
  }
  const result = new Map<string, readonly AssetRecordFile[]>()
  for (const [name, files] of Object.entries(groups)) {
    if (!Array.isArray(files)) throw new TypeError(`${assetRecord}: group "${name}" is no list`)
    result.set(
      name,
      files.map((file: unknown) => {
        const { path, licence, source } = (file ?? {}) as Record<string, unknown>
        if (typeof path !== 'string' || typeof licence !== 'string' || typeof source !== 'string') {
          throw new TypeError(
            `${assetRecord}: an entry of "${name}" lacks its path, licence or source`,
          )
        }
        return { path, licence, source }
      }),
    )
  }
  return result
}

/** Paragraphs of files that share a licence and a source, in the order they first appear. */
function byTerms(
  files: readonly AssetRecordFile[],
): Array<{ licence: string; source: string; paths: string[] }> {
  const terms: Array<{ licence: string; source: string; paths: string[] }> = []
  for (const file of files) {
    const same = terms.find((t) => t.licence === file.licence && t.source === file.source)
    if (same) same.paths.push(file.path)
    else terms.push({ licence: file.licence, source: file.source, paths: [file.path] })
  }
  return terms
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

function recordingsText(sounds: readonly AssetRecordFile[], words: AppLocalizations): string {
  const recorded = sounds.filter((file) => recordedSound.test(file.path))
  if (recorded.length === 0) throw new TypeError(`${assetRecord} records none of the play sounds`)
  return byTerms(recorded)
    .map(
      (t) =>
        `${words.licensesRecordingsIntro(t.licence, t.source)}\n${t.paths.map(fileName).join('、')}`,
    )
    .join('\n\n')
}

/** Each group of files with how it was made and its licence, then the text of each licence once. */
async function assetGroupText(
  files: readonly AssetRecordFile[],
  words: AppLocalizations,
  assets: AssetReader,
): Promise<string> {
  const terms = byTerms(files)
  const parts = terms.map(
    (t) => `${words.licensesAssetTerms(t.source, t.licence)}\n${t.paths.map(fileName).join('、')}`,
  )
  for (const licence of new Set(terms.map((t) => t.licence))) {
    const path = licenceTexts[licence]
    if (path === undefined) throw new TypeError(`${assetRecord}: no text ships for ${licence}`)
    parts.push(await assets.readText(path))
  }
  return parts.join('\n\n')
}

interface NpmPackageLicence {
  readonly name: string
  readonly version: string
  readonly text: string
}

function* npmEntries(text: string, words: AppLocalizations): Iterable<LicenseEntry> {
  const packages = JSON.parse(text) as readonly NpmPackageLicence[]
  for (const pkg of packages) {
    const label = pkg.name === enginePackage ? words.licensesEngine : pkg.name
    yield { labels: [label], text: `${pkg.name} ${pkg.version}\n\n${pkg.text}` }
  }
}
