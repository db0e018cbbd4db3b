import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import * as OpenCC from 'opencc-js'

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
  for (let c = 0x20; c < 0x7f; c++) written.add(String.fromCharCode(c))
  for (const ch of '·›…—「」『』《》（）：，。、！？；“”‘’　') written.add(ch)
  const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' })
  const traditional = new Set(written)
  for (const ch of toTraditional([...written].join(''))) traditional.add(ch)
  const sorted = (set: Set<string>) => [...set].sort().join('')
  return {
    simplified: sorted(new Set([...written, ...traditional])),
    traditional: sorted(traditional),
  }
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
