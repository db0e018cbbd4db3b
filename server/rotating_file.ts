import { appendFile, rename, stat } from 'node:fs/promises'

/**
 * An append-only file of lines with a size cap: before an append would pass
 * the cap, the file is moved to `<path>.1` (replacing the one before) and a
 * new one begun, so at most two capped files are ever kept. Appends run one
 * at a time, so lines never interleave and a rotation is never raced.
 */
export class RotatingFile {
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    readonly path: string,
    readonly limitBytes: number,
  ) {}

  append(line: string): Promise<void> {
    const next = this.queue.then(() => this.write(line))
    this.queue = next.catch(() => undefined)
    return next
  }

  private async write(line: string): Promise<void> {
    const size = await stat(this.path).then(
      (info) => info.size,
      (error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') return 0
        throw error
      },
    )
    if (size > 0 && size + Buffer.byteLength(line) > this.limitBytes) {
      await rename(this.path, `${this.path}.1`)
    }
    await appendFile(this.path, line, 'utf8')
  }
}
