/*
 * Checks the import and size rules in two ways: on the real tree, which must have no findings, and
 * on small invented graphs, which must give exactly the findings named. The tree tests read
 * sources through `importGraph` and `sourceSizes` and pass the result to the rule functions. The
 * invented graphs come from `file`, which touches no disk: a target under one of its listed
 * folders becomes a relative import, and anything else, such as `react`, a package with no target.
 * A target in a folder not on that list would therefore pass for a package.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importGraph, type SourceFile, sourceSizes } from './import_graph.ts'
import {
  devPagesReachedFromStartUp,
  fileCyclesInFolders,
  folderCycles,
  importViolations,
  layers,
  maxRuntimeLines,
  needlessSizeExceptions,
  oversizedFiles,
} from './import_rules.ts'

/**
 * Two folders up from this one, the top of the tree, to which the paths in the graphs are
 * relative.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

/** A cycle's files, in order, without the repeated first, sorted. */
const cycleKey = (cycle: readonly string[]) => [...cycle.slice(0, -1)].sort().join(' ')

/** A file importing the given targets (a package when the specifier does not start with "."). */
const file = (path: string, ...targets: string[]): SourceFile => ({
  path,
  imports: targets.map((target) =>
    ['src/', 'host/', 'packages/', 'native/', 'tools/', 'e2e/'].some((folder) =>
      target.startsWith(folder),
    )
      ? { specifier: `./${target}`, target }
      : { specifier: target, target: null },
  ),
})

describe('the import rules', () => {
  it('hold on the tree: no broken layer, no folder-level cycle', () => {
    const graph = importGraph(root, ['src', 'host', 'packages', 'server', 'tools', 'e2e'])
    // Guards against an empty pass. `importGraph` skips folders that do not exist, so a wrong root
    // would give an empty graph, in which no rule is broken.
    expect(graph.length).toBeGreaterThan(300)
    expect(importViolations(graph)).toEqual([])
    expect(folderCycles(graph)).toEqual([])
    expect(devPagesReachedFromStartUp(graph)).toEqual([])
  })

  it('name in the layer table only folders the tree has: a renamed folder would escape its rules', () => {
    const graph = importGraph(root, ['src', 'host', 'packages'])
    // The folders in the table act as path prefixes. One that matches no file makes its rule apply
    // to nothing, silently, so each must be the start of at least one path in the graph.
    const missing = Object.values(layers)
      .flat()
      .filter((folder) => !graph.some(({ path }) => path.startsWith(folder)))
    expect(missing).toEqual([])
  })

  it('hold the size of the tree: no runtime file over the limit but the named content tables', () => {
    const sizes = sourceSizes(root, ['src', 'host', 'packages', 'server', 'native', 'tools'])
    expect(sizes.length).toBeGreaterThan(300)
    expect(oversizedFiles(sizes)).toEqual([])
    // The exceptions are checked from the other side too: a table that no longer needs its
    // exemption has to leave the list, or it could grow again unnoticed.
    expect(needlessSizeExceptions(sizes)).toEqual([])
  })

  it('fail on a runtime file over the limit, not on a test, a tool or a named content table', () => {
    // One line over, paired below with a file of exactly `maxRuntimeLines`, pins the boundary: the
    // limit itself is still allowed.
    const over = maxRuntimeLines + 1
    const sizes = [
      { path: 'src/play/a.ts', lines: over },
      { path: 'server/b.ts', lines: over },
      { path: 'native/assembly/c.ts', lines: over },
      { path: 'src/play/d.ts', lines: maxRuntimeLines },
      { path: 'src/play/a.test.ts', lines: 900 },
      { path: 'src/play/play_test_fakes.ts', lines: 900 },
      { path: 'tools/content/e.ts', lines: 900 },
      { path: 'src/tactics/tactic_exercises.ts', lines: 2400 },
      { path: 'src/famous/famous_games_01_10.ts', lines: 300 },
    ]
    expect(oversizedFiles(sizes).map(({ path }) => path)).toEqual([
      'src/play/a.ts',
      'server/b.ts',
      'native/assembly/c.ts',
    ])
    // A named table cut below the limit, or gone, is named no longer.
    expect(needlessSizeExceptions(sizes)).toContain('src/famous/famous_games_01_10.ts')
    // At 2400 lines this table still needs its exemption. The checks ask for single entries, not
    // the whole list, because named tables absent from this sample are reported as well.
    expect(needlessSizeExceptions(sizes)).not.toContain('src/tactics/tactic_exercises.ts')
  })

  it('hold inside each folder: no cycle of files', () => {
    const graph = importGraph(root, ['src', 'host', 'packages', 'server', 'tools', 'e2e', 'native'])
    expect(fileCyclesInFolders(graph)).toEqual([])
  })

  it('find a cycle of files inside a folder, type-only or through the library too, but none through a test or between folders', () => {
    // Four pairs of files importing each other. The first two stay within a folder and count. The
    // third runs through a test, and the fourth joins `src/ai` and `src/game`, which is a matter
    // for `folderCycles`.
    const graph = [
      file('src/friend/screens.tsx', 'src/friend/game_screen.tsx'),
      file('src/friend/game_screen.tsx', 'src/friend/screens.tsx'),
      file('native/assembly/a.ts', 'native/assembly/b.ts'),
      file('native/assembly/b.ts', 'native/assembly/a.ts'),
      file('src/game/a.test.ts', 'src/game/b.ts'),
      file('src/game/b.ts', 'src/game/a.test.ts'),
      file('src/ai/a.ts', 'src/game/c.ts'),
      file('src/game/c.ts', 'src/ai/a.ts'),
    ]
    // `cycleKey` makes the result independent of the file at which the search entered a cycle: a,
    // b, a and b, a, b both become "a b". The order of the cycles themselves is still compared,
    // `native` before `src`.
    expect(fileCyclesInFolders(graph).map(cycleKey)).toEqual([
      'native/assembly/a.ts native/assembly/b.ts',
      'src/friend/game_screen.tsx src/friend/screens.tsx',
    ])
  })

  // Each row is a single file with a single import that breaks exactly one rule. An import that
  // breaks two, such as the engine stack reaching the levels, needs a test of its own like the
  // next one.
  it.each([
    ['a platform module importing a feature', file('src/platform/a.ts', 'src/sound/b.ts')],
    ['a logic file importing React', file('src/game/a.ts', 'react')],
    ['a logic file importing a view', file('src/play/a.ts', 'src/ui/b.tsx')],
    ['the kit importing the board', file('src/ui/a.tsx', 'src/board/board_view.tsx')],
    ['the kit importing a feature', file('src/ui/a.ts', 'src/settings/settings.ts')],
    ['the board importing a feature', file('src/board/a.ts', 'src/records/saved_game_words.ts')],
    ['the domain importing the kit', file('src/game/a.tsx', 'src/ui/b.tsx')],
    ['the domain importing the board', file('src/game/a.ts', 'src/board/board_check.ts')],
    ['the domain importing the levels', file('src/game/a.ts', 'src/ai/game_level.ts')],
    ['the board importing the sound', file('src/board/a.ts', 'src/sound/sfx.ts')],
    ['the engine stack importing a feature', file('src/engine/a.ts', 'src/puzzles/mate_words.ts')],
    ['an engine package importing a feature', file('packages/x/a.ts', 'src/play/b.ts')],
    ['the server reaching into a feature', file('server/a.ts', 'src/friend/friend_transport.ts')],
    ['the server reaching into the review screens', file('server/a.ts', 'src/review/b.tsx')],
    [
      'the server reaching into the review feature',
      file('server/a.ts', 'src/review/game_review_controller.ts'),
    ],
    [
      'the review engine importing the review feature',
      file('src/review_engine/a.ts', 'src/review/review_words.ts'),
    ],
    ['the review engine importing the board', file('src/review_engine/a.ts', 'src/board/b.ts')],
    [
      'the host reaching into a feature',
      file('host/a/b.ts', 'src/friend/friend_invite_channel.ts'),
    ],
    ['a tool importing a browser test helper', file('tools/bench/a.ts', 'e2e/phone.ts')],
    ['the protocol importing the archive', file('src/protocol/a.ts', 'src/game/game_archive.ts')],
    ['the protocol importing a feature', file('src/protocol/a.ts', 'src/friend/friend_words.ts')],
  ])('fail on %s', (_, broken) => {
    expect(importViolations([broken])).toHaveLength(1)
  })

  it('fail on the engine stack importing the levels, a feature as well', () => {
    const broken = file('host/engine/a.ts', 'src/ai/game_level.ts')
    // One import gives one violation for each rule it breaks, and the order of the two is part of
    // the check.
    expect(importViolations([broken]).map((v) => v.rule)).toEqual([
      'the engine stack does not import the levels',
      'the engine stack imports no feature',
    ])
  })

  it('find a developer page that start-up loads with itself, not one it imports on demand', () => {
    const onDemand = {
      specifier: './dev/gallery.tsx',
      target: 'src/dev/gallery.tsx',
      dynamic: true,
    }
    const entry = (...imports: SourceFile['imports']): SourceFile => ({
      path: 'src/main.tsx',
      imports,
    })
    // `src/dev/probe.ts` can be reached by two routes: through the gallery, and through start and
    // kit. Only the second consists of imports loaded at once.
    const graph = [
      file('src/app/start.ts', 'src/ui/kit.tsx'),
      file('src/ui/kit.tsx', 'src/dev/probe.ts'),
      file('src/dev/gallery.tsx', 'src/dev/probe.ts'),
    ]
    const through = { specifier: './app/start.ts', target: 'src/app/start.ts' }
    // The gallery's own import of the probe does not count here, because the only way to the
    // gallery is the `import()`, which is not followed.
    expect(devPagesReachedFromStartUp([entry(onDemand), ...graph])).toEqual([])
    // The result is the whole chain from the entry to the developer page, so that the link to cut
    // can be read from it. The gallery stays out of it, though the entry still names it.
    expect(devPagesReachedFromStartUp([entry(onDemand, through), ...graph])).toEqual([
      ['src/main.tsx', 'src/app/start.ts', 'src/ui/kit.tsx', 'src/dev/probe.ts'],
    ])
  })

  it('allow what runs downward, and leave tests alone', () => {
    // Several entries are near twins of failing rows above. A platform file may not import
    // `src/sound`, but `a.test.ts` may; the server may not reach `friend_transport.ts`, but
    // `a_test_kit.ts` may, as the file name marks it as test code.
    const fine = [
      file('src/ui/a.tsx', 'react', 'src/platform/clock.ts', 'src/ffi/index.ts', 'src/ui/b.ts'),
      file('src/board/a.tsx', 'src/ui/b.tsx'),
      file('src/play/a.tsx', 'react', 'src/ui/b.tsx', 'src/board/c.tsx', 'src/game/d.ts'),
      file('src/board/a.tsx', 'src/game/rules_copy.ts'),
      file(
        'src/game/a.ts',
        'src/protocol/b.ts',
        'src/l10n/c.ts',
        'src/chinese/d.ts',
        'src/platform/e.ts',
        'src/ffi/f.ts',
      ),
      file('src/engine/a.ts', 'src/platform/b.ts', 'packages/engine_interface/x.ts'),
      file('src/board/a.tsx', 'src/visual/theme.ts', 'src/chinese/piece_characters.ts'),
      file('src/platform/a.test.ts', 'src/sound/b.ts'),
      file('server/a.ts', 'src/protocol/b.ts', 'src/engine/c.ts', 'src/review_engine/d.ts'),
      file(
        'src/review_engine/a.ts',
        'src/engine/b.ts',
        'src/ffi/c.ts',
        'src/l10n/app_localizations.ts',
        'packages/engine_interface/d.ts',
      ),
      file('server/friend/a_test_kit.ts', 'src/friend/friend_transport.ts'),
      file('host/crash/a.ts', 'src/platform/host_channel_names.ts', 'src/ffi/b.ts'),
      file('e2e/a.e2e.ts', 'tools/browser/browser.ts', 'src/board/b.ts'),
      file('src/protocol/a.ts', 'src/platform/json_fields.ts', 'src/ffi/xiangqi_types.ts'),
    ]
    expect(importViolations(fine)).toEqual([])
  })

  it('find a cycle between folders, once, but not one through a test', () => {
    // The first three files form no cycle of files, since the chain starts at `src/ai/a.ts` and
    // ends at `src/ai/d.ts`; only their folders close the ring. In the second group the edge from
    // board to play comes from a test, and without it just play to board remains.
    const graph = [
      file('src/ai/a.ts', 'src/game/b.ts'),
      file('src/game/b.ts', 'src/rating/c.ts'),
      file('src/rating/c.ts', 'src/ai/d.ts'),
      file('src/board/a.test.ts', 'src/play/b.ts'),
      file('src/play/b.ts', 'src/board/c.ts'),
    ]
    // The ring is listed once, not once for each folder it could start from, and ends by repeating
    // its first folder.
    expect(folderCycles(graph)).toEqual([['src/ai', 'src/game', 'src/rating', 'src/ai']])
  })
})
