/** The system clipboard, for text. */
export interface Clipboard {
  /** Rejects when the platform refuses (no permission, page not focused). */
  writeText(text: string): Promise<void>
}

/** The browser's Clipboard API. */
export const browserClipboard: Clipboard = {
  writeText: (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard)
      return Promise.reject(new Error('this browser offers no clipboard'))
    return navigator.clipboard.writeText(text)
  },
}

/** A clipboard that keeps what was written, for tests. */
export class RecordedClipboard implements Clipboard {
  readonly written: string[] = []

  async writeText(text: string): Promise<void> {
    this.written.push(text)
  }
}
