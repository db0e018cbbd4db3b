/**
 * The licence record of every bundled asset, "assets/asset_licences.json": one entry per file
 * with its licence and where it comes from, grouped by the tool that made it, so the licence
 * page and a reviewer can see what each file is under. Every tool that makes assets writes its
 * own group through `writeAssetLicences`, which keeps the other tools' groups as they are.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface FontSource {
  readonly family: string
  readonly version: string
  readonly copyright: string
  /** The font's licence, an SPDX identifier. */
  readonly licence: string
  readonly file: string
  /** Inside a font collection, the faces to take for each script. */
  readonly simplifiedFace?: string
  readonly traditionalFace?: string
  readonly licenceFile: string
}

export const fontSources = {
  notoSerifBold: {
    family: 'Noto Serif CJK SC / TC Bold',
    version: 'Version 2.001',
    copyright: '© 2017-2022 Adobe (http://www.adobe.com/), with Reserved Font Name "Source".',
    file: '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc',
    simplifiedFace: 'NotoSerifCJKsc-Bold',
    traditionalFace: 'NotoSerifCJKtc-Bold',
    licence: 'OFL-1.1',
    licenceFile: 'OFL-NotoSerifCJK.txt',
  },
  notoSerifBlack: {
    family: 'Noto Serif CJK SC / TC Black',
    version: 'Version 2.001',
    copyright: '© 2017-2022 Adobe (http://www.adobe.com/), with Reserved Font Name "Source".',
    file: '/usr/share/fonts/opentype/noto/NotoSerifCJK-Black.ttc',
    simplifiedFace: 'NotoSerifCJKsc-Black',
    traditionalFace: 'NotoSerifCJKtc-Black',
    licence: 'OFL-1.1',
    licenceFile: 'OFL-NotoSerifCJK.txt',
  },
  wenKaiBold: {
    family: 'LXGW WenKai Bold',
    version: 'Version 1.250',
    copyright:
      'Copyright 2021-2023 LXGW (https://github.com/lxgw/LxgwWenKai), with Reserved Font Names "霞鹜" and "LXGW".\nCopyright 2020 The Klee Project Authors (https://github.com/fontworks-fonts/Klee).',
    file: '/usr/share/fonts/truetype/lxgw-wenkai/LXGWWenKai-Bold.ttf',
    licence: 'OFL-1.1',
    licenceFile: 'OFL-1.1.txt',
  },
  /** Debian's fonts-arphic-ukai; face 0 of the collection is the simplified cut. */
  arplUKai: {
    family: 'AR PL UKai CN',
    version: 'Version 0.2.20080216',
    copyright:
      '(c) Copyright 1994-1999, Arphic Technology Co., Ltd.; modifications (c) Copyright 2003-2007 Arne Goetje.',
    file: '/usr/share/fonts/truetype/arphic/ukai.ttc',
    licence: 'Arphic-1999',
    licenceFile: 'LICENSE-BrandKai.txt',
  },
} as const satisfies Record<string, FontSource>

export interface AssetLicence {
  /** Below the site root, as the app names it: "assets/visual_themes/moyu/v1.1/pieces/red_king.svg". */
  readonly path: string
  /** An SPDX identifier. */
  readonly licence: string
  readonly source: string
}

const ownWork = 'drawn for this app by its makers'

/**
 * Our own drawings are dedicated to the public domain; a drawing that holds glyph outlines also
 * falls under the font's licence.
 */
export function artLicence(path: string, font: FontSource | undefined): AssetLicence {
  if (!font) return { path, licence: 'CC0-1.0', source: ownWork }
  return { path, licence: font.licence, source: `${ownWork}; glyph outlines of ${font.family}` }
}

export function soundLicence(path: string): AssetLicence {
  return { path, licence: 'CC0-1.0', source: 'synthesised for this app by its makers' }
}

/** A subset of a font, which stays under the font's licence. */
export function fontLicence(path: string, font: FontSource, face: string): AssetLicence {
  return {
    path,
    licence: font.licence,
    source: `subset of ${face}, ${font.version}; ${font.copyright}`,
  }
}

/** The site root: "assets/…" and "fonts/…" lie below it as the app names them. */
export const siteRoot = join(dirname(fileURLToPath(import.meta.url)), '../public')
export const assetLicencesFile = join(siteRoot, 'assets/asset_licences.json')

/** The record's form: 2 since paths are named from the site root. */
const RECORD_VERSION = 2

/**
 * Replaces one tool's group of the record and keeps every other group as it is, so the tools
 * can run in any order and the record stays whole. Written as the formatter writes JSON.
 */
export function writeAssetLicences(
  group: string,
  records: readonly AssetLicence[],
  file = assetLicencesFile,
): void {
  const current: Record<string, unknown> = existsSync(file)
    ? JSON.parse(readFileSync(file, 'utf8'))
    : {}
  const groups = { ...((current.groups ?? {}) as Record<string, unknown>) }
  groups[group] = [...records].sort((a, b) => a.path.localeCompare(b.path))
  const sorted = Object.fromEntries(Object.entries(groups).sort(([a], [b]) => a.localeCompare(b)))
  const record = { version: RECORD_VERSION, groups: sorted }
  writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`)
}
