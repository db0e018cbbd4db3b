/*
 * Checks the real bundled files on disk, without a browser or a decoder. For each theme of the
 * catalogue it parses the manifest once and then tests the geometry, the set of pieces and marks,
 * the SVG files behind each script and the licence texts. A last test compares the licence record
 * with the files found in the theme and sound folders, so adding or removing art means updating
 * that record too.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { chineseScripts } from '../chinese/chinese_script.ts'
import { visualThemeCatalog } from './visual_theme_catalog.ts'
import { VisualThemeSpec } from './visual_theme_manifest.ts'

/** The bundled themes as the app reads them: "assets/" + path lies at public/assets/ + path. */
const assetRoot = join(import.meta.dirname, '../../public/assets')

/**
 * Walks subfolders recursively and returns files only, each path still starting with the folder
 * first passed in.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

describe.each(visualThemeCatalog.map((info) => [info.id, info] as const))(
  'theme %s',
  (id, info) => {
    // Runs while the tests are being collected, so a manifest that cannot be read stops the
    // collection before a single test of this file has run.
    const themeSpec = VisualThemeSpec.fromManifest(
      readFileSync(join(assetRoot, info.assetFolder, 'theme.json'), 'utf8'),
      info.assetFolder,
    )

    it('names itself as the catalogue does and has room around the grid', () => {
      expect(themeSpec.themeId).toBe(id)
      for (const m of [
        themeSpec.leftMargin,
        themeSpec.rightMargin,
        themeSpec.topMargin,
        themeSpec.bottomMargin,
      ]) {
        expect(m).toBeGreaterThan(0)
      }
      expect(themeSpec.pieceDiameter).toBeGreaterThan(0)
      expect(themeSpec.pieceSpriteSize).toBeGreaterThanOrEqual(themeSpec.pieceDiameter)
    })

    it('has all fourteen pieces, the six marks and a traditional board', () => {
      // Both sides are sorted because the map's keys come in insertion order, which does not
      // matter here.
      expect([...themeSpec.pieceAssets.keys()].sort()).toEqual([...'ABCKNPRabcknpr'].sort())
      expect(themeSpec.states.size).toBe(6)
      expect(themeSpec.priority).toHaveLength(6)
      expect(themeSpec.boardLayersHant).not.toEqual(themeSpec.boardLayers)
      // the pieces whose characters differ between the scripts carry different outlines
      const art = (path: string | undefined) => readFileSync(join(assetRoot, path ?? ''), 'utf8')
      // A letter without a path makes `art` read the asset root, which is a folder, and that
      // throws; a missing sprite therefore fails as well.
      for (const letter of 'KNRknr') {
        expect(art(themeSpec.pieceAssetsHant.get(letter))).not.toBe(
          art(themeSpec.pieceAssets.get(letter)),
        )
      }
      expect(art(themeSpec.boardLayersHant[1])).not.toBe(art(themeSpec.boardLayers[1]))
    })

    it.each(chineseScripts)('holds every %s asset as an SVG picture with a view box', (script) => {
      for (const path of themeSpec.assetsFor(script)) {
        const file = join(assetRoot, path)
        // The path is passed as the message, so a failure inside the loop names the asset.
        expect(existsSync(file), path).toBe(true)
        const text = readFileSync(file, 'utf8')
        // The match is anchored at the first character: an XML declaration, a comment or another
        // attribute order fails, as does an origin other than 0 0 or a fractional size.
        expect(text, path).toMatch(
          /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 \d+ \d+"/,
        )
        expect(text.trimEnd().endsWith('</svg>'), path).toBe(true)
      }
    })

    it('carries its licence notices', () => {
      const licences = join(assetRoot, info.assetFolder, 'licenses')
      expect(readFileSync(join(licences, 'THIRD_PARTY_NOTICES.md'), 'utf8')).toContain(
        'Open Font License',
      )
      const ofl = readdirSync(licences).filter((name) => name.startsWith('OFL-'))
      expect(ofl).toHaveLength(1)
      expect(readFileSync(join(licences, ofl[0] as string), 'utf8')).toContain(
        'SIL OPEN FONT LICENSE',
      )
    })
  },
)

describe('the asset licence record', () => {
  it('lists every file of the themes and the sound pack, and only those', () => {
    const record = JSON.parse(readFileSync(join(assetRoot, 'asset_licences.json'), 'utf8'))
    const groups = record.groups as Record<string, { path: string; licence: string }[]>
    // The licence is checked while the paths are gathered, so an entry under any other licence
    // fails before the lists are compared.
    const listed: string[] = [...(groups.themes ?? []), ...(groups.sounds ?? [])].map((entry) => {
      expect(['CC0-1.0', 'OFL-1.1']).toContain(entry.licence)
      return entry.path
    })
    // Paths are taken relative to the parent of the asset root, so they begin with "assets/", as
    // the record's entries must.
    const art = [join(assetRoot, 'visual_themes'), join(assetRoot, 'sounds')]
      .filter(existsSync)
      .flatMap(filesUnder)
      .map((file) => relative(join(assetRoot, '..'), file))
      .filter((path) => /\.(svg|ogg)$/.test(path))
    // Comparing whole sorted lists also catches a file that is recorded twice.
    expect(listed.sort()).toEqual(art.sort())
  })
})
