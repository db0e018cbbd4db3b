import type { Clock } from './clock.ts'

/**
 * Opens a mail draft (a "mailto:" link) in the device's mail app. Answers
 * whether one opened; a refusal may also reject.
 */
export type MailDraftOpener = (mailto: string) => Promise<boolean>

/** What the browser opener touches of the page. */
export interface MailDraftPage {
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>
  readonly document: Pick<
    Document,
    'addEventListener' | 'removeEventListener' | 'visibilityState' | 'createElement'
  >
}

/** How long the page waits for a mail app to take over before it counts the draft as not opened. */
export const MAIL_APP_WAIT_MS = 1500

/**
 * Follows the link as a tap on it would. A page cannot ask whether a mail app
 * took the link, but when one does the page is hidden or loses the focus; if
 * neither happens within `MAIL_APP_WAIT_MS` no mail app opened.
 */
export function browserMailDraftOpener(
  clock: Clock,
  pageOf: () => MailDraftPage = () => ({ window, document }),
): MailDraftOpener {
  return (mailto) =>
    new Promise<boolean>((resolve) => {
      const page = pageOf()
      if (!mailto.startsWith('mailto:')) {
        resolve(false)
        return
      }
      const finish = (opened: boolean) => {
        clock.clearTimeout(timer)
        page.window.removeEventListener('blur', left)
        page.document.removeEventListener('visibilitychange', hidden)
        resolve(opened)
      }
      const left = () => finish(true)
      const hidden = () => {
        if (page.document.visibilityState === 'hidden') finish(true)
      }
      const timer = clock.setTimeout(() => finish(false), MAIL_APP_WAIT_MS)
      page.window.addEventListener('blur', left)
      page.document.addEventListener('visibilitychange', hidden)
      const link = page.document.createElement('a')
      link.href = mailto
      link.click()
    })
}

/** Records the drafts it was asked to open, for tests; answers as told. */
export class RecordingMailDraftOpener {
  readonly opened: string[] = []
  answer: boolean | Error = true

  readonly open: MailDraftOpener = async (mailto) => {
    this.opened.push(mailto)
    if (this.answer instanceof Error) throw this.answer
    return this.answer
  }
}
