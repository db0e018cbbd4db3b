/*
 * Holds each feature to loading the content pieces whose texts its code can reach, first in the
 * app's own sources and then in small invented graphs. The first suite builds one input from the
 * files on disk and shares it between its tests. The later suites mostly pass hand-written imports
 * or source text to the functions of feature_pieces.ts, so each kind of fault, the marking of
 * modules and the reading of declarations are pinned apart from the app's real content.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contentPieces } from '../../src/chinese/content_table.ts'
import { importGraph, type SourceFile } from '../import_rules/import_graph.ts'
import {
  catalogueMarks,
  featureCodes,
  featurePieceFaults,
  holdsChinese,
  type PieceDeclaration,
  pieceDeclarations,
  registeredCatalogues,
} from './feature_pieces.ts'

const root = join(import.meta.dirname, '../..')

function appInput() {
  const graph = importGraph(root, ['src']).filter((file) => !/\.test\.tsx?$/.test(file.path))
  // Keyed by the graph's own paths, since featureCodes looks up a file's declarations by the path
  // it is walking. A key in another form would find none, and that file's wrapped imports would
  // count as its own code.
  const declarations = new Map(
    graph.map((file) => [
      file.path,
      pieceDeclarations(readFileSync(join(root, file.path), 'utf8')),
    ]),
  )
  return {
    graph,
    catalogues: registeredCatalogues(root),
    declarations,
    entry: 'src/main.tsx',
    // The home's data reader counts every catalogue but names only the lessons of
    // `homeContent`, whose forms its own piece holds (tools/content_table/content_table.test.ts).
    exempt: new Set(['src/home/home_data_reader.ts']),
    holdsText: holdsChinese(root),
  }
}

describe("the app's features", () => {
  // Runs while vitest collects the tests, so a source that cannot be read fails the suite before
  // either test starts.
  const input = appInput()

  it('each load with their code the pieces of every catalogue whose texts they can show, and no other', () => {
    expect(featurePieceFaults(input)).toEqual([])
  })

  it('are found where the home opens them, each catalogue registered once', () => {
    // Both sides are sorted because the order of registration does not matter. A catalogue that
    // the pattern in registeredCatalogues failed to match would be missing from the keys here.
    expect([...input.catalogues.keys()].sort()).toEqual([...contentPieces].sort())
    // The queue in featureCodes starts with the entry, so codes[0] is the first screen's code.
    const codes = featureCodes(input)
    // Gives undefined when no withContent opens the module, which fails the expectations below. A
    // module opened from several places has several codes, and this takes the first.
    const loaded = (module: string) => codes.find((code) => code.root === module)?.declared
    expect(loaded('src/tactics/tactic_routes.tsx')).toEqual(['tactics'])
    expect(loaded('src/campaign/campaign_same_kind_sheet.tsx')).toContain('campaign')
    // The first screen's code reaches no catalogue's texts.
    expect([...(codes[0]?.needed.keys() ?? [])]).toEqual([])
  })
})

/** A file of a fixture graph, its imports written as `path`, `type:path`, `import(path)` or `json:path`. */
function file(path: string, ...imports: string[]): SourceFile {
  return {
    path,
    imports: imports.map((written) => {
      // For `import(src/campaign/sheet.tsx)` the kind is `import(` and the target
      // `src/campaign/sheet.tsx`, without the closing bracket. A plain path leaves the kind
      // undefined.
      const [, kind, target] = /^(type:|json:|import\()?([^)]+)\)?$/.exec(written) as string[]
      // The null target makes targetOf resolve the specifier against the importing file's folder.
      // `json:src/campaign/main.json` becomes `./main.json`, so it leads back to the written path
      // only from a file in src/campaign.
      if (kind === 'json:') return { specifier: `./${target?.split('/').at(-1)}`, target: null }
      return {
        specifier: `@/${target}`,
        target: target ?? null,
        ...(kind === 'type:' ? { typeOnly: true } : {}),
        ...(kind === 'import(' ? { dynamic: true } : {}),
      }
    }),
  }
}

describe('featurePieceFaults', () => {
  // The entry opens two features; the tactics feature shows its catalogue's texts
  // through a module of its own folder, the campaign's reads its data file.
  const graph = [
    file('src/main.tsx', 'src/home/table.ts'),
    file(
      'src/home/table.ts',
      'import(src/tactics/routes.tsx)',
      'import(src/campaign/routes.tsx)',
      'type:src/campaign/routes.tsx',
    ),
    file('src/tactics/routes.tsx', 'src/tactics/texts.ts', 'src/board/board.ts'),
    file('src/tactics/catalogue.ts', 'src/tactics/texts.ts', 'src/board/board.ts'),
    file('src/tactics/texts.ts'),
    file('src/board/board.ts'),
    file('src/campaign/routes.tsx', 'src/campaign/catalogue.ts', 'import(src/campaign/sheet.tsx)'),
    file('src/campaign/catalogue.ts', 'json:src/campaign/main.json'),
    file('src/campaign/content.ts', 'json:src/campaign/main.json'),
    file('src/campaign/sheet.tsx', 'src/tactics/texts.ts'),
  ]
  // The campaign is registered by content.ts, while its routes import catalogue.ts. Both read
  // main.json, so that data file is the mark the routes reach.
  const catalogues = new Map([
    ['tactics', 'src/tactics/catalogue.ts'],
    ['campaign', 'src/campaign/content.ts'],
  ])
  const faults = (declared: Record<string, PieceDeclaration[]>, exempt: string[] = []) =>
    featurePieceFaults({
      graph,
      catalogues,
      declarations: new Map(Object.entries(declared)),
      entry: 'src/main.tsx',
      exempt: new Set(exempt),
      holdsText: (module: string) => module !== 'src/board/board.ts',
    })
  const tactics = { specifier: '@/src/tactics/routes.tsx', pieces: ['tactics'] }
  // Needs tactics too: its routes open sheet.tsx by an import() without withContent, and the sheet
  // imports src/tactics/texts.ts. The specifier must equal the one file() writes, as declarations
  // are matched to imports by it.
  const campaign = { specifier: '@/src/campaign/routes.tsx', pieces: ['campaign', 'tactics'] }

  it('finds none when every feature loads what it shows', () => {
    expect(faults({ 'src/home/table.ts': [tactics, campaign] })).toEqual([])
  })

  it.each([
    [
      'a feature that does not load a piece it shows, through its folder’s module',
      { 'src/home/table.ts': [{ ...tactics, pieces: [] }, campaign] },
      'src/tactics/routes.tsx, loaded by src/home/table.ts, shows the texts of "tactics" (through src/tactics/texts.ts) without its piece',
    ],
    [
      'a feature that reads a catalogue’s data file without its piece',
      { 'src/home/table.ts': [tactics, { ...campaign, pieces: ['tactics'] }] },
      'src/campaign/routes.tsx, loaded by src/home/table.ts, shows the texts of "campaign" (through src/campaign/main.json) without its piece',
    ],
    [
      'a feature whose own unannounced import() shows another catalogue',
      { 'src/home/table.ts': [tactics, { ...campaign, pieces: ['campaign'] }] },
      'src/campaign/routes.tsx, loaded by src/home/table.ts, shows the texts of "tactics" (through src/tactics/texts.ts) without its piece',
    ],
    [
      'the first screen opening a feature unannounced',
      { 'src/home/table.ts': [campaign] },
      `the first screen's code (src/main.tsx) shows the texts of "tactics" (through src/tactics/texts.ts) without its piece`,
    ],
    [
      'a piece loaded that the feature never shows',
      { 'src/home/table.ts': [{ ...tactics, pieces: ['tactics', 'campaign'] }, campaign] },
      'src/tactics/routes.tsx, loaded by src/home/table.ts, loads the piece "campaign", whose texts it never shows',
    ],
    [
      'a name that is no piece',
      { 'src/home/table.ts': [{ ...tactics, pieces: ['tactics', 'tactic'] }, campaign] },
      'src/tactics/routes.tsx, loaded by src/home/table.ts, names "tactic", which is no piece',
    ],
  ])('finds %s', (_, declared, fault) => {
    // Exactly one message is expected, so a mistake reported twice would fail. The unknown
    // "tactic", for instance, is named as no piece but not also as a piece never shown.
    expect(faults(declared)).toEqual([fault])
  })

  it('walks no module exempt', () => {
    // The tactics routes are unannounced here, as in the first screen's row above, but the walk
    // stops before following their imports, so the entry never reaches src/tactics/texts.ts.
    expect(faults({ 'src/home/table.ts': [campaign] }, ['src/tactics/routes.tsx'])).toEqual([])
  })
})

describe('catalogueMarks', () => {
  it('marks a catalogue by its module and the modules holding text of its folder it alone builds on', () => {
    const graph = [
      file(
        'src/endgames/basic.ts',
        'src/endgames/model.ts',
        'src/endgames/basic_texts.ts',
        'src/endgames/goal.ts',
      ),
      file('src/endgames/practical.ts', 'src/endgames/model.ts', 'type:src/endgames/types.ts'),
      file('src/endgames/basic_texts.ts', 'src/board/board.ts'),
      file('src/endgames/model.ts'),
      file('src/endgames/goal.ts'),
    ]
    // model.ts holds text but gets no mark, because both catalogues build on it. goal.ts belongs
    // to basic alone but holds no text, and board.ts lies outside the folder.
    const marks = catalogueMarks(
      graph,
      new Map([
        ['basic', 'src/endgames/basic.ts'],
        ['practical', 'src/endgames/practical.ts'],
      ]),
      (module) => module !== 'src/endgames/goal.ts',
    )
    expect(Object.fromEntries(marks)).toEqual({
      'src/endgames/basic.ts': 'basic',
      'src/endgames/basic_texts.ts': 'basic',
      'src/endgames/practical.ts': 'practical',
    })
  })
})

describe('holdsChinese', () => {
  it('finds Chinese text in code and data, not in comments alone', () => {
    const holds = holdsChinese(root)
    expect(holds('src/tactics/tactic_texts.ts')).toBe(true)
    expect(holds('src/campaign/campaign_main.json')).toBe(true)
    // Holds only while this module keeps any Chinese characters inside comments.
    expect(holds('src/endgames/solution_node.ts')).toBe(false)
  })
})

describe('pieceDeclarations', () => {
  it('reads the pieces and the import of each withContent, over lines', () => {
    // Covers both quote styles, line breaks and a trailing comma. The bare import() must yield
    // nothing, since featureCodes counts it as part of the code around it.
    const text = `const a = withContent(['tactics'], () => import('../tactics/tactic_routes.tsx'))
const b = withContent(
  ['mating', "campaign"],
  () => import('./sheet.tsx'),
)
const c = () => import('./plain.tsx')`
    expect(pieceDeclarations(text)).toEqual([
      { specifier: '../tactics/tactic_routes.tsx', pieces: ['tactics'] },
      { specifier: './sheet.tsx', pieces: ['mating', 'campaign'] },
    ])
  })
})
