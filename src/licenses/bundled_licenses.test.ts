/*
 * Runs the bundled licence collector through a real registry and checks the entries it gives:
 * their labels in both scripts, their order and their texts. Most tests read the files of the
 * public folder from disk, so a change to a shipped notice can fail them. Where a case needs a
 * particular file, a reader laid over that folder replaces, adds or fails single paths.
 */
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { AppLocalizationsZh, AppLocalizationsZhHant } from '../l10n/app_localizations.ts'
import { AssetNotFound, type AssetReader } from '../platform/asset_reader.ts'
import { folderAssetReader } from '../platform/asset_reader_node.ts'
import { bundledLicenceCollector } from './bundled_licenses.ts'
import { type LicenseEntry, LicenseRegistry } from './license_registry.ts'
import { npmLicencesAsset } from './npm_licences_asset.ts'

const publicFolder = fileURLToPath(new URL('../../public/', import.meta.url))

/**
 * Drains the registry into an array, so an error from the collector rejects the whole call and the
 * entries given before it are lost; the failed-read test therefore loops over the registry itself.
 */
async function entries(assets: AssetReader, traditional = false): Promise<LicenseEntry[]> {
  const registry = new LicenseRegistry()
  // Registered as the app registers it: its code loaded when the page first collects.
  registry.addLater(async () => bundledLicenceCollector(assets))
  const words = traditional ? new AppLocalizationsZhHant() : new AppLocalizationsZh()
  const all: LicenseEntry[] = []
  for await (const entry of registry.collect(words)) all.push(entry)
  return all
}

/** The bundle's real files, with some replaced or added. */
function bundleWith(files: Record<string, string | Error>): AssetReader {
  const disk = folderAssetReader(publicFolder)
  return {
    readText: async (path) => {
      // An `Error` in the table makes the read of its path fail with it, a string stands in for
      // the file, and a path the table lacks falls through to the disk.
      const file = files[path]
      if (file instanceof Error) throw file
      return file ?? disk.readText(path)
    },
  }
}

/**
 * Gives one label list per matching entry, so comparing the result also proves how many entries
 * matched.
 */
const label = (all: readonly LicenseEntry[], text: RegExp) =>
  all.filter((e) => text.test(e.text)).map((e) => e.labels)

describe('bundled licences', () => {
  it('lists the fonts, the themes, the sound pack and the recordings with their real terms', async () => {
    const all = await entries(folderAssetReader(publicFolder))
    // The seal font's entry comes first, but the collector yields it only after going through
    // every theme folder, because a theme with the same text adds its name to these labels.
    expect(all[0]?.labels).toEqual(['听枰轩 印章 · 文鼎PL中楷 AR PL UKai'])
    expect(all[0]?.text).toMatch(/^ARPHIC PUBLIC LICENSE/)
    const labels = all.flatMap((e) => e.labels)
    expect(labels).toEqual(
      expect.arrayContaining([
        '标题字体 · Noto Serif CJK',
        '音效 · 声音来源',
        '听枰轩',
        '臻品木棋',
      ]),
    )
    const recordings = all.find((e) => e.labels.includes('音效 · 落子、吃、将军、绝杀'))
    expect(recordings?.text).toContain('CC0-1.0')
    // `move_1.ogg` fits the collector's sound pattern as `move` plus a numbered suffix; `undo` is
    // not among the pattern's names, so that file stays out of this entry.
    expect(recordings?.text).toContain('move_1.ogg')
    expect(recordings?.text).not.toContain('undo.ogg')
    const games = all.find((e) => e.labels.includes('名局棋谱 · CCPD'))
    expect(games?.text).toContain(
      'Yu-Han Tseng and Bo-Nian Chen (2026), Chinese Chess Practical Dataset (CCPD)',
    )
    expect(games?.text).toContain('Copyright (c) 2026 Yu-Han Tseng')
    expect(games?.text).toContain('CC BY 4.0')
    expect(games?.text).toContain('Changes made:')
    // One theme notice text read by several themes is one entry under all their names.
    const shared = all.filter((e) => e.labels.length > 1 && e !== all[0])
    // The first entry is left out of `shared` because it can gain theme names by its own path,
    // which would hide a failure to merge the other notices.
    expect(shared.length).toBeGreaterThan(0)
  })

  it('labels in traditional script when the page is traditional', async () => {
    const labels = (await entries(folderAssetReader(publicFolder), true)).flatMap((e) => e.labels)
    expect(labels).toEqual(
      expect.arrayContaining([
        '聽枰軒 印章 · 文鼎PL中楷 AR PL UKai',
        '古譜',
        '音效 · 落子、吃、將軍、絕殺',
      ]),
    )
  })

  it('adds a folder whose notice is the seal licence to the brand entry instead', async () => {
    const seal = await folderAssetReader(publicFolder).readText('fonts/LICENSE-BrandKai.txt')
    const all = await entries(
      bundleWith({ 'assets/visual_themes/moyu/v1.1/licenses/LICENSE-BrandKai.txt': seal }),
    )
    // The match is on the whole text, not the file name: the added copy equals the seal licence,
    // so 墨玉 joins the brand labels. The anchored pattern passes over entries that carry this
    // licence further down, after their own words.
    expect(label(all, /^ARPHIC PUBLIC LICENSE/)).toEqual([
      ['听枰轩 印章 · 文鼎PL中楷 AR PL UKai', '墨玉'],
    ])
  })

  it('lists the npm packages the build wrote, the engine under its own name', async () => {
    const npm = JSON.stringify([
      {
        name: 'fairy-stockfish-nnue.wasm',
        version: '1.1.12',
        text: 'GNU GENERAL PUBLIC LICENSE\nVersion 3',
      },
      { name: 'react', version: '19.3.1', text: 'MIT License' },
    ])
    const all = await entries(bundleWith({ [npmLicencesAsset]: npm }))
    // The packages are yielded last, in the order of the JSON, so the final two entries are the
    // ones written above. Only the engine's label is translated; `react` keeps its package name.
    expect(all.slice(-2).map((e) => e.labels)).toEqual([['对弈引擎 · Fairy-Stockfish'], ['react']])
    expect(all.at(-2)?.text).toContain('GNU GENERAL PUBLIC LICENSE')
  })

  it('ends at a failed read but skips files that are not there', async () => {
    const registry = new LicenseRegistry()
    registry.addLater(async () =>
      bundledLicenceCollector(bundleWith({ 'fonts/LICENSE-TitleSerif.txt': new Error('disk') })),
    )
    const given: LicenseEntry[] = []
    await expect(async () => {
      for await (const entry of registry.collect(new AppLocalizationsZh())) given.push(entry)
    }).rejects.toThrow('disk')
    // The title font is read after the brand entry and the theme notices have been yielded, so
    // more than one entry has arrived before the error ends the loop.
    expect(given.length).toBeGreaterThan(1)
    // `AssetNotFound` on a theme's notice means that the folder has no such file, and collecting
    // goes on; any other error would be rethrown.
    const missing = await entries(
      bundleWith({ 'assets/visual_themes/moyu/v1.1/licenses/OFL-1.1.txt': new AssetNotFound('x') }),
    )
    expect(missing.length).toBeGreaterThan(0)
  })
})

describe('the entries of the asset record', () => {
  it.each([
    ['simplified', false, ['图标', '对手头像', '应用图标', '题字', '闯关地图与过关印', '首页插画']],
    [
      'traditional',
      true,
      ['圖示', '對手頭像', '應用程式圖示', '題字', '闖關地圖與過關印', '首頁插畫'],
    ],
  ])(
    'have Chinese titles, say in words how the files were made, and carry their licence text (%s)',
    async (_, traditional, titles) => {
      const all = await entries(folderAssetReader(publicFolder), traditional)
      // No entry is titled by the record's own name for a group.
      const record = JSON.parse(await readFile(`${publicFolder}assets/asset_licences.json`, 'utf8'))
      const ids = Object.keys(record.groups)
      // The record's group ids are internal keys, so a label equal to one would mean that a group
      // reached the page without a title.
      expect(all.flatMap((e) => e.labels).filter((label) => ids.includes(label))).toEqual([])
      const groups = all.filter((e) => e.labels.some((l) => titles.includes(l)))
      // Both sides are sorted because the order is not under test; a missing title or one given
      // twice still fails.
      expect(groups.map((e) => e.labels[0]).sort()).toEqual([...titles].sort())
      for (const entry of groups) {
        expect(entry.text).not.toContain('drawn for this app')
        expect(entry.text).toMatch(/ARPHIC PUBLIC LICENSE|CC0 1\.0 Universal/)
      }
      // Index 3 is 题字 or 題字, so both title lists must keep the same order.
      const title = groups.find((e) => e.labels[0] === titles[3])
      expect(title?.text).toContain('ARPHIC PUBLIC LICENSE')
    },
  )
})
