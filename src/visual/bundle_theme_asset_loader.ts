import type { DecodedImage, ImageDecoder } from '../platform/image_decoding.ts'
import { unclippedSvg, viewBoxOf } from './svg_view_box.ts'
import type { Rect, ThemeAssetLoader, ThemeCanvas, ThemeDrawable } from './theme_drawable.ts'

/** How far past its view box an unclipped sprite may draw, as a share of its size per side. */
const unclippedPad = 0.5

export interface BundleThemeAssetLoaderOptions {
  /** The URL of an asset path such as "assets/visual_themes/…/theme.json". */
  readonly assetUrl: (path: string) => string
  readonly decoder: ImageDecoder
  readonly fetch?: (url: string) => Promise<Response>
}

/** Reads theme manifests and art from the app's own bundled assets. */
export class BundleThemeAssetLoader implements ThemeAssetLoader {
  private readonly _fetch: (url: string) => Promise<Response>

  constructor(private readonly _options: BundleThemeAssetLoaderOptions) {
    this._fetch = _options.fetch ?? ((url) => fetch(url))
  }

  async loadManifest(path: string): Promise<string> {
    return (await this._get(path)).text()
  }

  async loadDrawable(path: string, options?: { clipToViewBox?: boolean }): Promise<ThemeDrawable> {
    const response = await this._get(path)
    if (path.endsWith('.svg')) {
      const text = await response.text()
      const box = viewBoxOf(text)
      const clip = options?.clipToViewBox ?? true
      const image = await this._options.decoder.decodeSvg(
        clip ? text : unclippedSvg(text, unclippedPad),
      )
      return new PictureDrawable(image, box.width, box.height, clip ? 0 : unclippedPad)
    }
    const image = await this._options.decoder.decodeRaster(await response.arrayBuffer())
    return new RasterDrawable(image, image.width, image.height)
  }

  private async _get(path: string): Promise<Response> {
    const response = await this._fetch(this._options.assetUrl(path))
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
    return response
  }
}

/** A vector picture, drawn stretched from its view box into the rectangle. */
export class PictureDrawable implements ThemeDrawable {
  readonly kind = 'picture'

  constructor(
    private readonly _image: DecodedImage,
    readonly width: number,
    readonly height: number,
    /** The share of the size by which the decoded canvas reaches past each side. */
    private readonly _pad: number,
  ) {}

  draw(canvas: ThemeCanvas, rect: Rect, opacity = 1): void {
    const pad = this._pad
    const width = rect.width * (1 + 2 * pad)
    const height = rect.height * (1 + 2 * pad)
    const matrix = canvas.getTransform?.()
    const scale = matrix ? Math.hypot(matrix.a, matrix.b) : 1
    const source =
      this._image.at?.(Math.ceil(width * scale), Math.ceil(height * scale)) ?? this._image.source
    canvas.save()
    canvas.globalAlpha *= opacity
    canvas.drawImage(
      source,
      rect.left - rect.width * pad,
      rect.top - rect.height * pad,
      width,
      height,
    )
    canvas.restore()
  }

  dispose(): void {
    this._image.release()
  }
}

/** A raster image, drawn from its full source into the rectangle with medium filtering. */
export class RasterDrawable implements ThemeDrawable {
  readonly kind = 'raster'

  constructor(
    private readonly _image: DecodedImage,
    readonly width: number,
    readonly height: number,
  ) {}

  draw(canvas: ThemeCanvas, rect: Rect, opacity = 1): void {
    canvas.save()
    canvas.globalAlpha *= opacity
    canvas.imageSmoothingQuality = 'medium'
    canvas.drawImage(this._image.source, rect.left, rect.top, rect.width, rect.height)
    canvas.restore()
  }

  dispose(): void {
    this._image.release()
  }
}
