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

/**
 * Where a rectangle falls on the device under a transform that only scales and shifts: its
 * size rounded, so that every square of the board asks for the same raster, and its corner
 * on the nearest whole pixel. None under a rotation, a skew or a mirror.
 */
export function devicePixelsOf(
  matrix: Pick<DOMMatrix, 'a' | 'b' | 'c' | 'd' | 'e' | 'f'>,
  left: number,
  top: number,
  width: number,
  height: number,
): Rect | null {
  if (matrix.b !== 0 || matrix.c !== 0 || matrix.a <= 0 || matrix.d <= 0) return null
  return {
    left: Math.round(matrix.a * left + matrix.e),
    top: Math.round(matrix.d * top + matrix.f),
    width: Math.max(1, Math.round(matrix.a * width)),
    height: Math.max(1, Math.round(matrix.d * height)),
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

  get reach(): number {
    return this._pad
  }

  draw(canvas: ThemeCanvas, rect: Rect, opacity = 1): void {
    const pad = this._pad
    const width = rect.width * (1 + 2 * pad)
    const height = rect.height * (1 + 2 * pad)
    const left = rect.left - rect.width * pad
    const top = rect.top - rect.height * pad
    const matrix = canvas.getTransform?.()
    canvas.save()
    canvas.globalAlpha *= opacity
    const pixels =
      matrix && canvas.setTransform ? devicePixelsOf(matrix, left, top, width, height) : null
    const source = pixels ? this._image.at?.(pixels.width, pixels.height) : undefined
    if (pixels && source) {
      // Pixels laid on whole device pixels are copied as they are; resampling a picture
      // the size of the board costs more than everything else its frame draws.
      canvas.setTransform?.(1, 0, 0, 1, 0, 0)
      canvas.drawImage(source, pixels.left, pixels.top)
    } else {
      const scale = matrix ? Math.hypot(matrix.a, matrix.b) : 1
      const scaled =
        this._image.at?.(Math.ceil(width * scale), Math.ceil(height * scale)) ?? this._image.source
      canvas.drawImage(scaled, left, top, width, height)
    }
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
