import { readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import type { SourceFile } from '../import_rules/import_graph.ts'

/**
 * Which pieces of the content table each feature's code needs, from the
 * import graph of the app's sources.
 *
 * A catalogue's texts live in its module and in the modules and data files
 * of its own folder that it builds on; one of these that holds Chinese text
 * and that no other catalogue builds on (or the catalogue's own module) marks
 * its texts. A module without a Chinese character (its types, its builders)
 * holds no text that has a traditional form. A
 * feature's code is what an `import()` wrapped in `withContent(pieces, …)`
 * reaches: the static imports (type-only ones are erased), the data files
 * and the `import()`s not wrapped in turn, since these come with it
 * unannounced. Its code reaching a mark of a catalogue means that its screens
 * can show that catalogue's texts, so its pieces must hold them; the first
 * screen's code, from the entry, must reach no mark at all.
 */

/** One `withContent` of a source file: the `import()` it wraps and the pieces it loads with it. */
export interface PieceDeclaration {
  readonly specifier: string
  readonly pieces: readonly string[]
}

const declarationPattern =
  /\bwithContent\(\s*\[([^\]]*)\]\s*,\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)\s*,?\s*\)/g

/** The `withContent(['a', 'b'], () => import('./x.tsx'))` of a file's text. */
export function pieceDeclarations(text: string): PieceDeclaration[] {
  return [...text.matchAll(declarationPattern)].map((match) => ({
    specifier: match[2] as string,
    pieces: [...(match[1] as string).matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1] as string),
  }))
}

export interface FeaturePiecesInput {
  readonly graph: readonly SourceFile[]
  /** Each piece's catalogue module. */
  readonly catalogues: ReadonlyMap<string, string>
  /** By file, what its `withContent`s declare. */
  readonly declarations: ReadonlyMap<string, readonly PieceDeclaration[]>
  /** The app's entry: the first screen's code. */
  readonly entry: string
  /** Modules whose shown texts are held to a piece of their own otherwise; not walked. */
  readonly exempt: ReadonlySet<string>
  /** Whether a module or data file holds Chinese text. */
  readonly holdsText: (module: string) => boolean
}

/** A feature's code: where it is loaded from, what it loads, the pieces it names and those it needs. */
export interface FeatureCode {
  readonly root: string
  readonly from: string | null
  readonly declared: readonly string[]
  /** Each piece needed, with the first module found that marks it. */
  readonly needed: ReadonlyMap<string, string>
}

/** The files one import of a file brings, data files included. */
function targetOf(file: string, specifier: string, target: string | null): string | null {
  if (target !== null) return target
  if (specifier.startsWith('.') && specifier.endsWith('.json'))
    return posix.normalize(posix.join(posix.dirname(file), specifier))
  return null
}

/**
 * Which pieces each module marks: the modules holding text of a catalogue's
 * folder it alone builds on, and the catalogue's own module.
 */
export function catalogueMarks(
  graph: readonly SourceFile[],
  catalogues: ReadonlyMap<string, string>,
  holdsText: (module: string) => boolean,
): ReadonlyMap<string, string> {
  const byPath = new Map(graph.map((file) => [file.path, file]))
  const reachedBy = new Map<string, Set<string>>()
  for (const [piece, module] of catalogues) {
    const folder = posix.dirname(module)
    const stack = [module]
    const seen = new Set<string>()
    while (stack.length > 0) {
      const at = stack.pop() as string
      if (seen.has(at)) continue
      seen.add(at)
      for (const { specifier, target, dynamic, typeOnly } of byPath.get(at)?.imports ?? []) {
        const next = targetOf(at, specifier, target)
        if (next === null || dynamic || typeOnly) continue
        if (next.startsWith(`${folder}/`)) stack.push(next)
      }
    }
    for (const module of seen)
      reachedBy.set(module, (reachedBy.get(module) ?? new Set()).add(piece))
  }
  const marks = new Map<string, string>()
  for (const [module, pieces] of reachedBy)
    if (pieces.size === 1 && holdsText(module)) marks.set(module, [...pieces][0] as string)
  for (const [piece, module] of catalogues) marks.set(module, piece)
  return marks
}

/** Every feature's code, and the first screen's, with the pieces each names and needs. */
export function featureCodes(input: FeaturePiecesInput): FeatureCode[] {
  const byPath = new Map(input.graph.map((file) => [file.path, file]))
  const marks = catalogueMarks(input.graph, input.catalogues, input.holdsText)
  const codes: FeatureCode[] = []
  const rootsDone = new Set<string>()
  const roots: { root: string; from: string | null; declared: readonly string[] }[] = [
    { root: input.entry, from: null, declared: [] },
  ]
  while (roots.length > 0) {
    const { root, from, declared } = roots.shift() as (typeof roots)[number]
    const key = [from, root, ...declared].join('\u0000')
    if (rootsDone.has(key)) continue
    rootsDone.add(key)
    const needed = new Map<string, string>()
    const seen = new Set<string>()
    const stack = [root]
    while (stack.length > 0) {
      const at = stack.pop() as string
      if (seen.has(at) || input.exempt.has(at)) continue
      seen.add(at)
      const piece = marks.get(at)
      if (piece !== undefined && !needed.has(piece)) needed.set(piece, at)
      const wrapped = input.declarations.get(at) ?? []
      for (const { specifier, target, dynamic, typeOnly } of byPath.get(at)?.imports ?? []) {
        const next = targetOf(at, specifier, target)
        if (next === null || typeOnly) continue
        const declaration = dynamic ? wrapped.find((d) => d.specifier === specifier) : undefined
        if (declaration) roots.push({ root: next, from: at, declared: declaration.pieces })
        else stack.push(next)
      }
    }
    codes.push({ root, from, declared, needed })
  }
  return codes
}

/** What is wrong with the pieces the features name: each piece a feature needs and does not load, or loads and does not need. */
export function featurePieceFaults(input: FeaturePiecesInput): string[] {
  const known = new Set(input.catalogues.keys())
  const faults: string[] = []
  for (const { root, from, declared, needed } of featureCodes(input)) {
    const code = from === null ? `the first screen's code (${root})` : `${root}, loaded by ${from},`
    for (const piece of declared)
      if (!known.has(piece)) faults.push(`${code} names "${piece}", which is no piece`)
    for (const [piece, through] of needed)
      if (!declared.includes(piece))
        faults.push(`${code} shows the texts of "${piece}" (through ${through}) without its piece`)
    for (const piece of declared)
      if (known.has(piece) && !needed.has(piece))
        faults.push(`${code} loads the piece "${piece}", whose texts it never shows`)
  }
  return faults
}

/** Whether a file under the root holds a Chinese character outside its comments. */
export function holdsChinese(root: string): (module: string) => boolean {
  return (module) => {
    const text = readFileSync(join(root, module), 'utf8')
    const code = module.endsWith('.json')
      ? text
      : text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
    return /\p{Script=Han}/u.test(code)
  }
}

/** Each piece's catalogue module, as tools/content_table/all_sources.ts registers it. */
export function registeredCatalogues(root: string): Map<string, string> {
  const text = readFileSync(join(root, 'tools/content_table/all_sources.ts'), 'utf8')
  const found = new Map<string, string>()
  for (const match of text.matchAll(/(\w+):\s*\(\)\s*=>\s*import\(\s*'\.\.\/\.\.\/([^']+)'/g))
    found.set(match[1] as string, match[2] as string)
  return found
}
