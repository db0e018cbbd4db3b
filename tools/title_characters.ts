import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import * as OpenCC from 'opencc-js'
import type { AppLocalizationsTexts } from '../src/l10n/app_localizations.ts'
import { lookupAppLocalizations } from '../src/l10n/localizations_lookup.ts'

/**
 * The characters the title faces must hold: every character written in the
 * app's sources and data (interface texts, content, titles built in code), printable
 * ASCII, and for the traditional cut the traditional forms of all of them.
 * Tests are left out: their texts never reach the screen.
 */
export function titleCharacters(root: string): { simplified: string; traditional: string } {
  const written = new Set<string>()
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const ch of readFileSync(file, 'utf8')) if (isTitleCharacter(ch)) written.add(ch)
  }
  addPunctuation(written)
  const traditional = withTraditionalForms(written)
  const sorted = (set: Set<string>) => [...set].sort().join('')
  return {
    simplified: sorted(new Set([...written, ...traditional])),
    traditional: sorted(traditional),
  }
}

/** Printable ASCII and the punctuation texts are set in. */
function addPunctuation(chars: Set<string>): void {
  for (let c = 0x20; c < 0x7f; c++) chars.add(String.fromCharCode(c))
  for (const ch of '·›…—「」『』《》（）：，。、！？；“”‘’　') chars.add(ch)
}

const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' })

/** The characters with the traditional forms of all of them. */
function withTraditionalForms(chars: ReadonlySet<string>): Set<string> {
  const all = new Set(chars)
  for (const ch of toTraditional([...chars].join(''))) all.add(ch)
  return all
}

/**
 * The modules that draw the home's first screen: the dashboard with its hero
 * row, daily card and entries, the brand and the tab bar.
 */
export const firstScreenModules = [
  'src/home/home_dashboard.tsx',
  'src/home/home_dashboard_page.tsx',
  'src/home/home_hero_row.tsx',
  'src/home/home_hero_words.ts',
  'src/home/home_daily_card.tsx',
  'src/home/home_card_button.tsx',
  'src/home/home_brand.tsx',
  'src/home/app_tab_bar.tsx',
  'src/home/home_tab.ts',
] as const

/**
 * The characters the home's first screen can show in either script: those
 * written in its modules and those of every interface text they name, both
 * forms of each, with ASCII and punctuation. A text built from words (a
 * function of the localisation) counts with its fixed parts.
 */
export function firstScreenCharacters(root: string): Set<string> {
  const chars = new Set<string>()
  const localizations = [
    lookupAppLocalizations(new Intl.Locale('zh-Hans')),
    lookupAppLocalizations(new Intl.Locale('zh-Hant')),
  ]
  for (const module of firstScreenModules) {
    const source = readFileSync(join(root, module), 'utf8')
    for (const ch of source) if (isTitleCharacter(ch)) chars.add(ch)
    for (const [, name] of source.matchAll(/\.([A-Za-z_]\w*)/g)) {
      for (const l10n of localizations) {
        const value = (l10n as unknown as Record<string, unknown>)[
          name as keyof AppLocalizationsTexts
        ]
        const text =
          typeof value === 'string'
            ? value
            : typeof value === 'function'
              ? String(value.apply(l10n, Array(value.length).fill('')))
              : ''
        for (const ch of text) chars.add(ch)
      }
    }
  }
  addPunctuation(chars)
  return withTraditionalForms(chars)
}

/** How often each character is written in the app's sources and data, traditional forms counted with theirs. */
export function characterUse(root: string): Map<string, number> {
  const use = new Map<string, number>()
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const ch of readFileSync(file, 'utf8')) {
      if (!isTitleCharacter(ch)) continue
      use.set(ch, (use.get(ch) ?? 0) + 1)
    }
  }
  for (const [ch, count] of [...use]) {
    for (const form of toTraditional(ch))
      if (form !== ch) use.set(form, (use.get(form) ?? 0) + count)
  }
  return use
}

/** A character outside ASCII that a title could show: CJK, full-width and general punctuation. */
export function isTitleCharacter(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff01 && code <= 0xff5e) ||
    (code >= 0x2010 && code <= 0x203a) ||
    code === 0xb7
  )
}

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* sourceFiles(path)
    else if (/\.(ts|tsx|json)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path
  }
}
