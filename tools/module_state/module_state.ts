import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const skipped = new Set(['node_modules', 'dist', '.git', 'build', 'test-results'])

/** A binding a module can point elsewhere once it has loaded: a top-level `let` or `var`. */
const rebindable = /^(?:export\s+)?(?:let|var)\s+([\w$]+)/gm

/** A class's own field that is not readonly: as process-wide as a top-level `let`. */
const rebindableStatic =
  /^\s+(?:(?:private|protected|public)\s+)?static\s+(?!readonly\b|async\b|get\b|set\b)([\w$]+)\s*[?!]?\s*[:=]/gm

/** The top-level bindings of one file's text that can change after it loads. */
export function moduleBindings(text: string): string[] {
  return [...text.matchAll(rebindable), ...text.matchAll(rebindableStatic)].map(
    (match) => match[1] as string,
  )
}

/** The source files under the folders (not the tests) that keep state of their own, relative to the root. */
export function filesWithModuleState(root: string, folders: readonly string[]): string[] {
  const found: string[] = []
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (skipped.has(entry.name)) continue
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        if (moduleBindings(readFileSync(path, 'utf8')).length > 0)
          found.push(relative(root, path).split('\\').join('/'))
    }
  }
  for (const folder of folders) walk(join(root, folder))
  return found.sort()
}

/** The file paths a section of a page names in backticks. */
export function pathsNamedIn(section: string): string[] {
  return [...section.matchAll(/`((?:src|host|packages|server)\/[\w/.-]+\.tsx?)`/g)].map(
    (match) => match[1] as string,
  )
}

/** The text of a page's section under `heading`, up to the next heading of its level. */
export function pageSection(readme: string, heading: string): string {
  const start = readme.indexOf(`\n## ${heading}\n`)
  if (start < 0) throw new Error(`the page has no section "${heading}"`)
  const end = readme.indexOf('\n## ', start + 1)
  return readme.slice(start, end < 0 ? undefined : end)
}
