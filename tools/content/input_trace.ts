// Watches which files a content check reads while it runs, so that its verdict can be
// kept with the exact inputs it rests on. Every way the checks touch the file system
// (whole reads, listings, existence and stat probes) is recorded; code reaches the check
// through imports, which the proof record follows on its own.

import fs from 'node:fs'
import { syncBuiltinESMExports } from 'node:module'
import { resolve } from 'node:path'

/** What a check looked at on disk: absolute paths, each once. */
export interface TracedInputs {
  /** Files whose bytes were read. */
  readonly read: readonly string[]
  /** Folders whose names were listed. */
  readonly listed: readonly string[]
  /** Paths whose existence (or kind) was asked, found or not. */
  readonly probed: readonly string[]
}

type PathArgument = fs.PathLike | fs.promises.FileHandle | number

function pathOf(argument: PathArgument): string | null {
  if (typeof argument === 'string') return resolve(argument)
  if (argument instanceof URL)
    return argument.protocol === 'file:' ? resolve(argument.pathname) : null
  if (Buffer.isBuffer(argument)) return resolve(argument.toString())
  return null
}

export interface InputTrace {
  /** What has been seen so far. */
  seen(): TracedInputs
  /** Puts the file system calls back as they were. */
  stop(): void
}

/** Starts recording the paths this thread's file system calls name, until stopped. */
export function traceInputs(): InputTrace {
  const read = new Set<string>()
  const listed = new Set<string>()
  const probed = new Set<string>()
  // The names each call records into; `open` counts as a read, whatever it then reads.
  const watched: [object, string, Set<string>][] = [
    [fs, 'readFileSync', read],
    [fs, 'readFile', read],
    [fs, 'openSync', read],
    [fs, 'open', read],
    [fs, 'createReadStream', read],
    [fs, 'readdirSync', listed],
    [fs, 'readdir', listed],
    [fs, 'opendirSync', listed],
    [fs, 'existsSync', probed],
    [fs, 'exists', probed],
    [fs, 'statSync', probed],
    [fs, 'stat', probed],
    [fs, 'lstatSync', probed],
    [fs, 'accessSync', probed],
    [fs.promises, 'readFile', read],
    [fs.promises, 'open', read],
    [fs.promises, 'readdir', listed],
    [fs.promises, 'opendir', listed],
    [fs.promises, 'stat', probed],
    [fs.promises, 'lstat', probed],
    [fs.promises, 'access', probed],
  ]
  const originals: [Record<string, unknown>, string, unknown][] = []
  for (const [owner, name, into] of watched) {
    const table = owner as Record<string, unknown>
    const original = table[name]
    if (typeof original !== 'function') continue
    originals.push([table, name, original])
    table[name] = function traced(this: unknown, first: PathArgument, ...rest: unknown[]) {
      const path = pathOf(first)
      if (path !== null) into.add(path)
      return (original as (...args: unknown[]) => unknown).call(this, first, ...rest)
    }
  }
  // Named imports of `node:fs` are bindings of their own: bring them in line.
  syncBuiltinESMExports()
  return {
    seen: () => ({ read: [...read], listed: [...listed], probed: [...probed] }),
    stop: () => {
      for (const [table, name, original] of originals) table[name] = original
      syncBuiltinESMExports()
    },
  }
}
