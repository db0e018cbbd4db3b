import type { ChineseScript } from '../chinese/chinese_script.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import type { PictureCanvas } from '../platform/picture_canvas.ts'
import { brandFamily, titleFamilySC, titleFamilyTC } from '../ui/title_face.ts'
import type { LoadedVisualTheme } from '../visual/loaded_visual_theme.ts'
import type { ThemeDrawable } from '../visual/theme_drawable.ts'
import { type ShareCard, ShareCardLayout } from './share_card.ts'
import { ShareCardPainter } from './share_card_painter.ts'
import { qrModulesOf } from './share_qr.ts'

/** The title word art of a script, whose seal the card's brand row shows. */
export function shareSealPath(script: ChineseScript): string {
  return script === 'traditional'
    ? 'assets/home/v1.11/words/title_hant.svg'
    : 'assets/home/v1.11/words/title.svg'
}

/** What drawing a card needs of the platform. */
export interface ShareRenderPlatform {
  readonly picture: (width: number, height: number) => PictureCanvas
  /** Loads a bundled vector picture by its asset path. */
  readonly loadPicture: (path: string) => Promise<ThemeDrawable>
  /** Waits until a CSS font's face is loaded for the text. */
  readonly loadFont: (font: string, text: string) => Promise<void>
}

export interface ShareRenderOptions {
  readonly words: AppLocalizations
  readonly script: ChineseScript
  readonly theme?: LoadedVisualTheme | null
  readonly sansFamily?: string | null
  /** The maker's web site: its name under the brand, its address in the QR code. */
  readonly site: { readonly name: string; readonly address: string }
}

/** Draws the card into a 1080 × 1620 picture and answers its PNG bytes. */
export async function renderShareCard(
  card: ShareCard,
  options: ShareRenderOptions,
  platform: ShareRenderPlatform,
): Promise<Uint8Array> {
  const theme = options.theme ?? null
  if (theme !== null) await theme.ensureScript(options.script)
  const seal = await platform.loadPicture(shareSealPath(options.script))
  try {
    const words = options.words
    const title = options.script === 'traditional' ? titleFamilyTC : titleFamilySC
    await Promise.all([
      platform.loadFont(`700 56px "${title}"`, card.title),
      platform.loadFont(`700 46px "${brandFamily}"`, words.shareProductName + words.shareChess),
    ])
    const painter = new ShareCardPainter(card, {
      words,
      script: options.script,
      theme,
      sansFamily: options.sansFamily ?? null,
      seal,
      siteName: options.site.name,
      qr: qrModulesOf(options.site.address),
    })
    const picture = platform.picture(ShareCardLayout.width, ShareCardLayout.height)
    try {
      painter.paint(picture.context)
      const png = await picture.encodePng()
      if (png === null || png.length === 0) throw new Error('the card did not encode')
      return png
    } finally {
      picture.release()
    }
  } finally {
    seal.dispose()
  }
}
