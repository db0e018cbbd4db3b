/*
 * Checks which lines survive when capped files are folded, first on `foldLines` alone with
 * in-memory lines, then through `RotatingFile` on real files in a temporary folder. Both parts use
 * fixed-size lines, so the expected survivors can be counted by hand.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { foldLines, type Line, RotatingFile } from './rotating_file.ts'

// Lines of 10 bytes: "<sender><n>" padded, so a cap of 40 bytes holds four.
const line = (sender: string | null, n: number): Line => ({
  text: `${sender ?? '?'}${n}`.padEnd(9, '.').concat('\n'),
  sender,
})
/**
 * Strips the padding and newline, so "a1.......\n" compares as "a1".
 */
const texts = (lines: readonly Line[]) => lines.map((l) => l.text.replace(/\.*\n$/, ''))

describe('folding two capped files into one', () => {
  it.each([
    [
      'keeps the newest, in order, when every sender is different',
      [line('a', 1), line('b', 2), line('c', 3), line('d', 4), line('e', 5)],
      ['b2', 'c3', 'd4', 'e5'],
    ],
    [
      'keeps one report of each sender before a flood of one',
      [line('a', 1), line('b', 2), ...[3, 4, 5, 6, 7, 8].map((n) => line('f', n))],
      ['a1', 'b2', 'f7', 'f8'],
    ],
    [
      'keeps a sender newest report, not its oldest',
      [line('a', 1), line('a', 2), ...[3, 4, 5, 6].map((n) => line('f', n))],
      ['a2', 'f4', 'f5', 'f6'],
    ],
    [
      'counts every line of no known sender as its own',
      [line(null, 1), line(null, 2), ...[3, 4, 5, 6].map((n) => line('f', n))],
      ['?1', '?2', 'f5', 'f6'],
    ],
    [
      'prefers the newest senders when there are more than it holds',
      ['a', 'b', 'c', 'd', 'e', 'f'].map((s, n) => line(s, n)),
      ['c2', 'd3', 'e4', 'f5'],
    ],
  ])('%s', (_, lines, kept) => {
    // In the flood case the first pass takes f8, b2 and a1, 30 bytes; the second fills the last 10
    // with f7, and the result returns to input order.
    expect(texts(foldLines(lines, 40))).toEqual(kept)
  })
})

describe('the rotating file', () => {
  // Shared by the tests below, so each uses its own file name.
  let folder: string
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'rotating-'))
  })
  afterAll(() => rm(folder, { recursive: true, force: true }))

  it('keeps the reports of distinct senders on disk through a flood of one', async () => {
    const path = join(folder, 'flood.jsonl')
    const file = new RotatingFile(path, 40)
    await file.append(line('a', 1).text, 'a')
    await file.append(line('b', 2).text, 'b')
    // The file is full after f4, so f5 causes the first fold and every fourth append another; a1
    // and b2 must survive them all.
    for (let n = 3; n < 40; n++) await file.append(line('f', n).text, 'f')
    const onDisk = `${await readFile(`${path}.1`, 'utf8')}${await readFile(path, 'utf8')}`
    expect(onDisk).toContain('a1')
    expect(onDisk).toContain('b2')
    expect(onDisk).toContain('f39')
    for (const p of [path, `${path}.1`])
      expect(Buffer.byteLength(await readFile(p, 'utf8'))).toBeLessThanOrEqual(40)
  })

  it('keeps the lines an earlier run left, each as a sender of its own', async () => {
    const path = join(folder, 'earlier.jsonl')
    // Both files are written before the first append, which is when they are read. The first fold,
    // at f8, keeps ?1, ?2, ?3 and f7: unknown senders never replace one another.
    await writeFile(`${path}.1`, [line(null, 1), line(null, 2)].map((l) => l.text).join(''))
    await writeFile(path, line(null, 3).text)
    const file = new RotatingFile(path, 40)
    for (let n = 5; n < 20; n++) await file.append(line('f', n).text, 'f')
    const onDisk = `${await readFile(`${path}.1`, 'utf8')}${await readFile(path, 'utf8')}`
    for (const kept of ['?1', '?2', '?3', 'f19']) expect(onDisk).toContain(kept)
  })
})
