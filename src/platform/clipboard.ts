/** The system clipboard, for text. */
export interface Clipboard {
  /** Rejects when the platform refuses (no permission, page not focused). */
  writeText(text: string): Promise<void>
}

/** Reading the clipboard's text, for pasting. */
export interface ClipboardReader {
  /** Rejects when the platform refuses to tell (no permission, page not focused). */
  readText(): Promise<string>
}

/** The browser's Clipboard API. */
export const browserClipboard: Clipboard & ClipboardReader = {
  writeText: (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard)
      return Promise.reject(new Error('this browser offers no clipboard'))
    return navigator.clipboard.writeText(text)
  },
  readText: () => {
    if (typeof navigator === 'undefined' || !navigator.clipboard)
      return Promise.reject(new Error('this browser offers no clipboard'))
    return navigator.clipboard.readText()
  },
}

/** A clipboard that keeps what was written, for tests. */
export class RecordedClipboard implements Clipboard, ClipboardReader {
  readonly written: string[] = []

  async writeText(text: string): Promise<void> {
    this.written.push(text)
  }

  /** The last text written, as a real clipboard would hold it. */
  async readText(): Promise<string> {
    return this.written.at(-1) ?? ''
  }
}
