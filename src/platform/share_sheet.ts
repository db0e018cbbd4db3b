/** One file handed to the user: its name, its media type and its bytes. */
export interface SharedFile {
  readonly name: string
  readonly type: string
  readonly bytes: Uint8Array
}

/** How a handed file went: shared, downloaded where the platform cannot share files, or dismissed. */
export type ShareResult = 'shared' | 'downloaded' | 'dismissed'

/** The system's share sheet, for a file alone, with no text. */
export interface ShareSheet {
  shareFile(file: SharedFile): Promise<ShareResult>
}

/** Names the browser's own Web Share and download machinery, so tests can stand in for it. */
export interface BrowserShareHost {
  canShare?(data: ShareData): boolean
  share?(data: ShareData): Promise<void>
  download(file: File): void
}

function downloadThroughLink(file: File): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  // The download has its own copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

const browserHost = (): BrowserShareHost => ({
  ...(typeof navigator.canShare === 'function'
    ? { canShare: (data: ShareData) => navigator.canShare(data) }
    : {}),
  ...(typeof navigator.share === 'function'
    ? { share: (data: ShareData) => navigator.share(data) }
    : {}),
  download: downloadThroughLink,
})

/**
 * The Web Share API where the browser can share files; elsewhere the file is
 * downloaded under its own name. Closing the sheet without sharing is no failure.
 */
export function browserShareSheet(host: () => BrowserShareHost = browserHost): ShareSheet {
  return {
    async shareFile(shared) {
      const { canShare, share, download } = host()
      const file = new File([shared.bytes as Uint8Array<ArrayBuffer>], shared.name, {
        type: shared.type,
      })
      const data: ShareData = { files: [file] }
      if (share && canShare?.(data)) {
        try {
          await share(data)
          return 'shared'
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed'
          throw error
        }
      }
      download(file)
      return 'downloaded'
    },
  }
}

/** A share sheet that keeps what it was handed, for tests. */
export class RecordedShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = []

  async shareFile(file: SharedFile): Promise<ShareResult> {
    this.shared.push(file)
    return 'shared'
  }
}
