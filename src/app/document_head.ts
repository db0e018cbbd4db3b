import { ChineseScript } from '../chinese/chinese_script.ts'
import { assetUrl } from '../ui/app_icons.ts'

/** The page's language tag for a script. */
export function documentLanguage(script: ChineseScript): 'zh-Hans' | 'zh-Hant' {
  return script === ChineseScript.traditional ? 'zh-Hant' : 'zh-Hans'
}

/** The piece of the title face of a script that holds what the first screen can show. */
export function titleFaceFile(script: ChineseScript): string {
  return script === ChineseScript.traditional
    ? 'fonts/title_serif_tc_home.woff2'
    : 'fonts/title_serif_sc_home.woff2'
}

/**
 * Names the app's icon for the browser's tab, once the first screen is drawn:
 * the page names none itself, so that the picture is not fetched alongside
 * the first screen's code.
 */
export function showAppIcon(doc: Document): void {
  if (doc.head.querySelector('link[rel="icon"]')) return
  const link = doc.createElement('link')
  link.rel = 'icon'
  link.href = assetUrl('assets/brand/app_icon.png')
  doc.head.append(link)
}

/** Puts the page's language and title in the script in use. */
export function showDocumentScript(doc: Document, script: ChineseScript, title: string): void {
  doc.documentElement.lang = documentLanguage(script)
  if (doc.title !== title) doc.title = title
}

/**
 * Starts loading the first screen's piece of the title face of the script in
 * use, and only that one, so that titles need not wait for it once the first
 * frame is drawn; the face swaps in when it arrives and never holds the first
 * paint back. The other pieces come when a screen's texts need them.
 */
export function preloadTitleFace(doc: Document, script: ChineseScript): void {
  const href = assetUrl(titleFaceFile(script))
  // A switch of script leaves the other face unused: its preload would only warn.
  const other =
    script === ChineseScript.traditional ? ChineseScript.simplified : ChineseScript.traditional
  doc.head.querySelector(`link[rel="preload"][href="${assetUrl(titleFaceFile(other))}"]`)?.remove()
  if (doc.head.querySelector(`link[rel="preload"][href="${href}"]`)) return
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'font'
  link.type = 'font/woff2'
  link.crossOrigin = 'anonymous'
  link.href = href
  doc.head.append(link)
}
