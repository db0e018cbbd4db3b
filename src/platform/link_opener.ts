/**
 * Opens a web address outside the app (the browser), never inside it. Answers
 * whether something was opened; a refusal may also reject.
 */
export type LinkOpener = (address: string) => Promise<boolean>

/** Only web addresses leave the app; anything else is refused before the browser sees it. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * A new browser tab or window. The opened page gets no handle back to the app
 * (its `opener` is cut), and a blocked pop-up answers false.
 */
export function browserLinkOpener(
  open: (url: string, target: string) => { opener: unknown } | null = (url, target) =>
    window.open(url, target),
): LinkOpener {
  return async (address) => {
    if (!isWebAddress(address)) return false
    const opened = open(address, '_blank')
    if (!opened) return false
    opened.opener = null
    return true
  }
}

/** Records what it was asked to open, for tests; answers as told. */
export class RecordingLinkOpener {
  readonly opened: string[] = []
  answer: boolean | Error = true

  readonly open: LinkOpener = async (address) => {
    this.opened.push(address)
    if (this.answer instanceof Error) throw this.answer
    return this.answer
  }
}
