/*
 * Checks content proofs against real folders on disk instead of mocks. A throwaway project is
 * built, a few file accesses are traced in it, and the trace becomes a proof that must hold until
 * one input changes. Two further tests cover the edges of what counts as an input: which paths get
 * no key, and which files the import walk reaches. The last one runs on the project's own source
 * tree, so renaming a file it lists breaks it.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkCode, InputPaths, proofOf, stillProved } from './content_proofs.ts'
import { traceInputs } from './input_trace.ts'

const folders: string[] = []
// splice(0) empties the list as it hands the folders over, so no later test tries to remove them
// again.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

/** A project with a catalogue file, a folder of data and a file a check looks for. */
function project(): string {
  const root = mkdtempSync(join(tmpdir(), 'proofs-'))
  folders.push(root)
  mkdirSync(join(root, 'data'))
  writeFileSync(join(root, 'catalogue.json'), '{"moves":["h2e2"]}')
  writeFileSync(join(root, 'data/a.txt'), 'a')
  return root
}

/** What a check would do: read a file by both APIs, list a folder, look for a file that is not there. */
async function check(root: string) {
  // Tracing has to begin before the first access, and the finally ends it even when an access
  // throws, so it does not run on into the next test.
  const trace = traceInputs()
  try {
    readFileSync(join(root, 'catalogue.json'))
    await readFile(join(root, 'data/a.txt'))
    readdirSync(join(root, 'data'))
    // The answer is dropped on purpose: having looked is itself the input. Creating the file later
    // turns its probe line from "absent" to "file".
    existsSync(join(root, 'override.json'))
  } finally {
    trace.stop()
  }
  return trace.seen()
}

describe('a check proof', () => {
  it('holds while every input is unchanged, and no longer once any byte, listing or probe differs', async () => {
    // Each change touches one kind of input. The first keeps the file's length (h2e2 to h2e3), so
    // only hashing the content can notice it; the new b.txt is empty, yet the listing grows from
    // "a.txt" to two names.
    const changes: [string, (root: string) => void][] = [
      [
        'a byte of a read file',
        (root) => writeFileSync(join(root, 'catalogue.json'), '{"moves":["h2e3"]}'),
      ],
      ['a file read by the promise API', (root) => writeFileSync(join(root, 'data/a.txt'), 'b')],
      ['a new file in a listed folder', (root) => writeFileSync(join(root, 'data/b.txt'), '')],
      [
        'a file that was looked for and missing',
        (root) => writeFileSync(join(root, 'override.json'), '{}'),
      ],
      ['a read file gone', (root) => rmSync(join(root, 'catalogue.json'))],
    ]
    for (const [change, make] of changes) {
      // A fresh project for each change, because make() spoils the one it is given.
      const root = project()
      const paths = new InputPaths(root)
      const proof = proofOf('code-1', await check(root), paths)
      expect(proof.read).toEqual(['catalogue.json', 'data/a.txt'])
      expect(proof.listed).toEqual(['data'])
      expect(proof.probed).toEqual(['override.json'])
      expect(stillProved(proof, 'code-1', paths), change).toBe(true)
      // The code digest is hashed in with the inputs, so a different one voids the proof though no
      // file has moved.
      expect(stillProved(proof, 'code-2', paths), `${change}: other code`).toBe(false)
      make(root)
      expect(stillProved(proof, 'code-1', paths), change).toBe(false)
    }
  })

  it('leaves out what is no input: installed packages and files outside the project', () => {
    const root = project()
    // keyOf works on the path text alone, so none of these files has to exist.
    const paths = new InputPaths(root)
    expect(paths.keyOf(join(root, 'node_modules/pkg/index.js'))).toBeNull()
    expect(paths.keyOf(join(root, 'dist/app.js'))).toBeNull()
    expect(paths.keyOf(join(tmpdir(), 'elsewhere.txt'))).toBeNull()
    expect(paths.keyOf(join(root, 'src/x.ts'))).toBe('src/x.ts')
  })

  it('follows the checks code through every import, data modules and the engine program included', () => {
    const code = checkCode()
    for (const file of [
      'tools/content/checks/content_checks.ts',
      'tools/content/checks/tactic_catalogue_checks.ts',
      'src/tactics/tactic_replies.json',
      'src/tactics/tactic_exercises.ts',
      'host/engine/engine_process.ts',
      'host/engine/xiangqi_engine.mjs',
    ])
      expect(code, file).toContain(file)
    // A screen no check imports is no input of theirs.
    expect(code).not.toContain('src/play/play_screen.tsx')
  })
})
