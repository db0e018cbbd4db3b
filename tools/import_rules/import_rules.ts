import type { SourceFile, SourceSize } from './import_graph.ts'

/** One broken rule: which, where, and the import that breaks it. */
export interface ImportViolation {
  readonly rule: string
  readonly file: string
  readonly specifier: string
}

/**
 * The layers below the features, from the bottom up, each with the folders that form it.
 * Every other folder of `src/` is a feature; `host/` (but its engine) and `server/` stand
 * beside the app. The rules below say which layers each may stand on.
 */
export const layers = {
  platform: ['src/platform/'],
  rulesLibrary: ['src/ffi/'],
  texts: ['src/l10n/'],
  scriptForms: ['src/chinese/'],
  protocol: ['src/protocol/'],
  /** The saved-game archive, the move notation and the words of the rulings. */
  domain: ['src/game/'],
  engineStack: ['src/engine/', 'host/engine/', 'packages/'],
  reviewEngine: ['src/review_engine/'],
  kit: ['src/ui/'],
  board: ['src/board/', 'src/visual/'],
} as const satisfies Record<string, readonly string[]>

/** The platform and the rules library: what every layer may stand on. */
const ground = [...layers.platform, ...layers.rulesLibrary]

/** The kit stands on these folders only: no board, no feature. */
const kitGround = [...layers.kit, ...ground, ...layers.texts, ...layers.scriptForms]

/** The wire types the server and the app share stand on the platform and the rules library's types. */
const protocolGround = [...layers.protocol, ...ground]

/** The domain speaks of games in the texts and script forms, and stores them in the wire's words. */
const domainGround = [...layers.domain, ...protocolGround, ...layers.texts, ...layers.scriptForms]

/**
 * The board, and the views every game screen shares, stand on the kit, its ground, the
 * visual themes they draw in and the domain whose rulings they show: below every feature.
 */
const boardGround = [...kitGround, ...layers.board, ...layers.domain]

/** The engine stack: the app's engine code, the engine host and the engine packages. */
const engineStack = layers.engineStack

/** What the engine stack may stand on in the app: the platform and the rules library. */
const engineGround = [...engineStack.filter((folder) => folder.startsWith('src/')), ...ground]

/**
 * The review engine is a service below the features: it reviews a game on the engine stack,
 * with the rules library, the platform and the texts its verdicts are spoken in.
 */
const reviewEngineGround = [...layers.reviewEngine, ...layers.texts, ...ground, ...engineStack]

/**
 * What the server takes from the app: the shared protocol, the platform, the rules library,
 * the engine stack, and the review engine, so that the coach's verdicts are the app's own.
 */
const serverGround = [...protocolGround, ...engineStack, ...layers.reviewEngine]

/** A test, or a kit that only tests use (the server's friend test kit). */
const isTestSupport = (path: string) => isTest(path) || /_test_kit\.ts$/.test(path)

/** The app's own folders; the cycle rule speaks about these. Tests and tools stand outside. */
const appFolders = ['src/', 'host/', 'packages/', 'server/']

const isTest = (path: string) => /\.test\.tsx?$/.test(path)
const isReact = (specifier: string) => /^react(-dom)?(\/|$)/.test(specifier)
const under = (path: string, folders: readonly string[]) => folders.some((f) => path.startsWith(f))

interface Rule {
  readonly name: string
  /** Whether the rule speaks about imports of this file. */
  readonly covers: (file: string) => boolean
  /** Whether this import breaks it. */
  readonly breaks: (specifier: string, target: string | null) => boolean
}

const rules: readonly Rule[] = [
  {
    name: 'a platform module imports only platform modules',
    covers: (file) => file.startsWith('src/platform/'),
    breaks: (_, target) => target !== null && !target.startsWith('src/platform/'),
  },
  {
    name: 'a logic file (.ts) imports neither React nor a view',
    covers: (file) => file.startsWith('src/') && /\.m?ts$/.test(file),
    breaks: (specifier, target) => isReact(specifier) || (target?.endsWith('.tsx') ?? false),
  },
  {
    name: 'the kit imports neither the board nor a feature',
    covers: (file) => file.startsWith('src/ui/'),
    breaks: (_, target) => (target?.startsWith('src/') ?? false) && !under(target ?? '', kitGround),
  },
  {
    name: 'the engine stack does not import the levels',
    covers: (file) => under(file, engineStack),
    breaks: (_, target) => target?.startsWith('src/ai/') ?? false,
  },
  {
    name: 'the board imports no feature',
    covers: (file) => file.startsWith('src/board/'),
    breaks: (_, target) =>
      (target?.startsWith('src/') ?? false) && !under(target ?? '', boardGround),
  },
  {
    name: 'the domain imports only the protocol, the texts, the script forms and their ground',
    covers: (file) => under(file, layers.domain),
    breaks: (_, target) =>
      (target?.startsWith('src/') ?? false) && !under(target ?? '', domainGround),
  },
  {
    name: 'the protocol imports only the platform and the rules library',
    covers: (file) => file.startsWith('src/protocol/'),
    breaks: (_, target) =>
      (target?.startsWith('src/') ?? false) && !under(target ?? '', protocolGround),
  },
  {
    name: 'the server takes from the app only the protocol and the layers below the features',
    covers: (file) => file.startsWith('server/') && !isTestSupport(file),
    breaks: (_, target) =>
      target !== null && /^(src|host|packages)\//.test(target) && !under(target, serverGround),
  },
  {
    name: 'the host takes from the app only the platform and the rules library',
    covers: (file) => file.startsWith('host/') && !under(file, engineStack),
    breaks: (_, target) => (target?.startsWith('src/') ?? false) && !under(target ?? '', ground),
  },
  {
    name: 'a tool imports no browser test: what both use lives in the tools',
    covers: (file) => file.startsWith('tools/'),
    breaks: (_, target) => target?.startsWith('e2e/') ?? false,
  },
  {
    name: 'the review engine imports no feature',
    covers: (file) => file.startsWith('src/review_engine/'),
    breaks: (_, target) =>
      (target?.startsWith('src/') ?? false) && !under(target ?? '', reviewEngineGround),
  },
  {
    name: 'the engine stack imports no feature',
    covers: (file) => under(file, engineStack),
    breaks: (_, target) =>
      (target?.startsWith('src/') ?? false) && !under(target ?? '', engineGround),
  },
]

/** Where the app starts in the browser. */
const startUpEntry = 'src/main.tsx'

/**
 * The developer pages (`src/dev/`) that start-up reaches through imports it
 * loads with itself: each as the chain of files from the entry to it. The
 * developer pages are for `import()` behind their address flags only.
 */
export function devPagesReachedFromStartUp(files: readonly SourceFile[]): string[][] {
  const byPath = new Map(files.map((file) => [file.path, file]))
  const cameFrom = new Map<string, string | null>([[startUpEntry, null]])
  const queue = [startUpEntry]
  const reached: string[][] = []
  for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
    if (at.startsWith('src/dev/')) {
      const chain: string[] = []
      for (let step: string | null | undefined = at; step; step = cameFrom.get(step))
        chain.unshift(step)
      reached.push(chain)
      continue
    }
    for (const { target, dynamic } of byPath.get(at)?.imports ?? []) {
      if (target === null || dynamic || cameFrom.has(target)) continue
      cameFrom.set(target, at)
      queue.push(target)
    }
  }
  return reached
}

/** The folder a file belongs to for the cycle rule: `src/ai`, `host/engine`, `server`. */
export function folderOf(path: string): string {
  const parts = path.split('/')
  if (['src', 'host', 'packages'].includes(parts[0] ?? '') && parts.length > 2) {
    return `${parts[0]}/${parts[1]}`
  }
  return parts.length > 1 ? (parts[0] ?? path) : '.'
}

/** Each cycle of a directed graph once, as the nodes along it with the first repeated at the end. */
function cyclesOf(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  // Depth-first search; a back edge to a node on the current path closes a cycle.
  const cycles: string[][] = []
  const seen = new Set<string>()
  const reported = new Set<string>()
  const path: string[] = []
  const visit = (node: string) => {
    path.push(node)
    seen.add(node)
    for (const next of [...(edges.get(node) ?? [])].sort()) {
      const at = path.indexOf(next)
      if (at >= 0) {
        const cycle = [...path.slice(at), next]
        const key = [...cycle.slice(0, -1)].sort().join(' ')
        if (!reported.has(key)) {
          reported.add(key)
          cycles.push(cycle)
        }
      } else if (!seen.has(next)) {
        visit(next)
      }
    }
    path.pop()
  }
  for (const node of [...edges.keys()].sort()) if (!seen.has(node)) visit(node)
  return cycles
}

/** The app's import edges between non-test files, each as the nodes `node` names. */
function appEdges(
  files: readonly SourceFile[],
  keep: (from: string, to: string) => boolean,
  node: (path: string) => string,
  folders: readonly string[] = appFolders,
): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>()
  for (const file of files) {
    if (isTest(file.path) || !under(file.path, folders)) continue
    for (const { target } of file.imports) {
      if (target === null || isTest(target) || !under(target, folders)) continue
      if (!keep(file.path, target)) continue
      const from = node(file.path)
      const out = edges.get(from) ?? new Set<string>()
      out.add(node(target))
      edges.set(from, out)
    }
  }
  return edges
}

/**
 * Each folder-level cycle of the app once, as the folders along it with the
 * first repeated at the end.
 */
export function folderCycles(files: readonly SourceFile[]): string[][] {
  return cyclesOf(appEdges(files, (from, to) => folderOf(from) !== folderOf(to), folderOf))
}

/**
 * Each cycle of files inside one folder (the rules library's included) once,
 * as the files along it with the first repeated at the end; a type-only
 * import counts, for the files still cannot be read one after the other.
 */
export function fileCyclesInFolders(files: readonly SourceFile[]): string[][] {
  return cyclesOf(
    appEdges(
      files,
      (from, to) => from !== to && folderOf(from) === folderOf(to),
      (path) => path,
      [...appFolders, 'native/'],
    ),
  )
}

/** Every import of a non-test source file that breaks one of the layering rules. */
export function importViolations(files: readonly SourceFile[]): ImportViolation[] {
  const violations: ImportViolation[] = []
  for (const file of files) {
    if (isTest(file.path)) continue
    for (const rule of rules) {
      if (!rule.covers(file.path)) continue
      for (const { specifier, target } of file.imports) {
        if (rule.breaks(specifier, target)) {
          violations.push({ rule: rule.name, file: file.path, specifier })
        }
      }
    }
  }
  return violations
}

/** The most lines a runtime file may have: past it, a file holds more than one job. */
export const maxRuntimeLines = 500

/**
 * The content tables, the only runtime files allowed past the limit: each is a list of
 * lessons, games or stories whose length is its content's, not its logic's.
 */
export const contentTables: readonly string[] = [
  'src/classical/classical_catalog.ts',
  'src/culture/anecdote_stories.ts',
  'src/culture/book_stories.ts',
  'src/culture/culture_cards.ts',
  'src/culture/person_stories.ts',
  'src/famous/famous_games_01_10.ts',
  'src/famous/famous_games_11_19.ts',
  'src/famous/famous_games_20_28.ts',
  'src/lessons/mating_pattern_exercises.ts',
  'src/lessons/rules_content_pieces.ts',
  'src/tactics/tactic_exercises.ts',
]

/** Code that ships: the app's folders and the rules library, without tests and their kits. */
const isRuntime = (path: string) =>
  under(path, [...appFolders, 'native/']) &&
  !isTestSupport(path) &&
  !/_test_(support|fakes|fixtures)\.tsx?$/.test(path)

/** Every runtime file over the limit that is no named content table. */
export function oversizedFiles(files: readonly SourceSize[]): SourceSize[] {
  return files.filter(
    ({ path, lines }) =>
      isRuntime(path) && lines > maxRuntimeLines && !contentTables.includes(path),
  )
}

/** The named content tables that are missing or within the limit: their exception is stale. */
export function needlessSizeExceptions(files: readonly SourceSize[]): string[] {
  return contentTables.filter((table) => {
    const size = files.find(({ path }) => path === table)
    return size === undefined || size.lines <= maxRuntimeLines
  })
}
