import { appendFile, readFile, rename, writeFile } from 'node:fs/promises'

/** A line as written, and the sender it is kept for (the crash signature it reports; `null`: not known). */
export interface Line {
  readonly text: string
  readonly sender: string | null
}

/**
 * An append-only file of lines with a size cap: before an append would pass the cap, the
 * file and the one before it (`<path>.1`) are folded into a new `<path>.1` and a new file
 * begun, so at most two capped files are ever kept.
 *
 * The fold keeps the newest line of every distinct sender first, then the newest of the
 * rest, as many as the cap holds, in their order: a sender that writes many lines pushes
 * out its own older lines before anyone else's. A line whose sender is not known (none was
 * named, or it was written before this process began) is kept as a sender of its own. The
 * senders live only in this process's memory, never in the files.
 *
 * Appends run one at a time, so lines never interleave and a rotation is never raced.
 */
export class RotatingFile {
  private queue: Promise<unknown> = Promise.resolve()
  /** The senders of the lines of each file, in order, once this process has read them. */
  private known: { current: Line[]; older: Line[] } | null = null

  constructor(
    readonly path: string,
    readonly limitBytes: number,
  ) {}

  append(text: string, sender: string | null = null): Promise<void> {
    const next = this.queue.then(() => this.write({ text, sender }))
    this.queue = next.catch(() => undefined)
    return next
  }

  private async write(line: Line): Promise<void> {
    const files = this.known ?? (await this.read())
    this.known = files
    const size = files.current.reduce((sum, l) => sum + Buffer.byteLength(l.text), 0)
    if (size > 0 && size + Buffer.byteLength(line.text) > this.limitBytes) {
      const kept = foldLines([...files.older, ...files.current], this.limitBytes)
      await writeFile(`${this.path}.1.new`, kept.map((l) => l.text).join(''), 'utf8')
      await rename(`${this.path}.1.new`, `${this.path}.1`)
      await writeFile(this.path, '', 'utf8')
      files.older = kept
      files.current = []
    }
    await appendFile(this.path, line.text, 'utf8')
    files.current.push(line)
  }

  /** The lines already on disk, from an earlier run: their senders are not known. */
  private async read(): Promise<{ current: Line[]; older: Line[] }> {
    const lines = async (path: string) =>
      (
        await readFile(path, 'utf8').catch((error: NodeJS.ErrnoException) => {
          if (error.code === 'ENOENT') return ''
          throw error
        })
      )
        .split(/(?<=\n)/)
        .filter((text) => text !== '')
        .map((text) => ({ text, sender: null }))
    return { current: await lines(this.path), older: await lines(`${this.path}.1`) }
  }
}

/**
 * The lines (oldest first) that one capped file keeps: the newest line of each distinct
 * sender, newest senders first, then the newest of the others, in their first order.
 */
export function foldLines(lines: readonly Line[], limitBytes: number): Line[] {
  const chosen = new Set<number>()
  let bytes = 0
  const take = (i: number) => {
    const size = Buffer.byteLength((lines[i] as Line).text)
    if (chosen.has(i) || bytes + size > limitBytes) return
    chosen.add(i)
    bytes += size
  }
  const seen = new Set<string>()
  for (let i = lines.length - 1; i >= 0; i--) {
    const sender = (lines[i] as Line).sender
    if (sender !== null && seen.has(sender)) continue
    if (sender !== null) seen.add(sender)
    take(i)
  }
  for (let i = lines.length - 1; i >= 0; i--) take(i)
  return lines.filter((_, i) => chosen.has(i))
}
