/**
 * The licence record of every bundled asset, "assets/asset_licences.json": one entry per file
 * with its licence and where it comes from, grouped by the tool that made it, so the licence
 * page and a reviewer can see what each file is under.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface FontSource {
  readonly family: string
  readonly version: string
  readonly copyright: string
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
    licenceFile: 'OFL-NotoSerifCJK.txt',
  },
  notoSerifBlack: {
    family: 'Noto Serif CJK SC / TC Black',
    version: 'Version 2.001',
    copyright: '© 2017-2022 Adobe (http://www.adobe.com/), with Reserved Font Name "Source".',
    file: '/usr/share/fonts/opentype/noto/NotoSerifCJK-Black.ttc',
    simplifiedFace: 'NotoSerifCJKsc-Black',
    traditionalFace: 'NotoSerifCJKtc-Black',
    licenceFile: 'OFL-NotoSerifCJK.txt',
  },
  wenKaiBold: {
    family: 'LXGW WenKai Bold',
    version: 'Version 1.250',
    copyright:
      'Copyright 2021-2023 LXGW (https://github.com/lxgw/LxgwWenKai), with Reserved Font Names "霞鹜" and "LXGW".\nCopyright 2020 The Klee Project Authors (https://github.com/fontworks-fonts/Klee).',
    file: '/usr/share/fonts/truetype/lxgw-wenkai/LXGWWenKai-Bold.ttf',
    licenceFile: 'OFL-1.1.txt',
  },
} as const satisfies Record<string, FontSource>

export interface AssetLicence {
  /** Below the asset root, e.g. "visual_themes/moyu/v1.1/pieces/red_king.svg". */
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
  return { path, licence: 'OFL-1.1', source: `${ownWork}; glyph outlines of ${font.family}` }
}

export function soundLicence(path: string): AssetLicence {
  return { path, licence: 'CC0-1.0', source: 'synthesised for this app by its makers' }
}

const here = dirname(fileURLToPath(import.meta.url))
export const assetLicencesFile = join(here, '../../public/assets/asset_licences.json')

/** Replaces one group of the record, keeping the others. */
export function writeAssetLicences(group: string, records: readonly AssetLicence[]): void {
  const current: Record<string, unknown> = existsSync(assetLicencesFile)
    ? JSON.parse(readFileSync(assetLicencesFile, 'utf8'))
    : {}
  const groups = (current.groups ?? {}) as Record<string, unknown>
  groups[group] = [...records].sort((a, b) => a.path.localeCompare(b.path))
  const sorted = Object.fromEntries(Object.entries(groups).sort(([a], [b]) => a.localeCompare(b)))
  writeFileSync(assetLicencesFile, `${JSON.stringify({ version: 1, groups: sorted }, null, 2)}\n`)
}
