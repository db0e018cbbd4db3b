/** The rectangle a drawable is stretched into, in canvas pixels. */
export interface Rect {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

/**
 * What a drawable needs of a 2D canvas; with the canvas's transform it draws a picture from
 * pixels rasterised at the size it covers on screen.
 */
export type ThemeCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'drawImage' | 'globalAlpha' | 'imageSmoothingQuality'
> & {
  getTransform?: () => DOMMatrix
  setTransform?: (a: number, b: number, c: number, d: number, e: number, f: number) => void
}

/** One decoded asset of a theme: a vector picture or a raster image. */
export interface ThemeDrawable {
  readonly kind: 'picture' | 'raster'
  /** The view-box size of a picture, the pixel size of an image. */
  readonly width: number
  readonly height: number
  /** The share of the rectangle's size by which its drawing may reach past each side; none: it stays inside. */
  readonly reach?: number
  /** Draws the asset stretched into the rectangle. */
  draw(canvas: ThemeCanvas, rect: Rect, opacity?: number): void
  dispose(): void
}

/** The source of a theme's manifest and art. */
export interface ThemeAssetLoader {
  /** The manifest text at an asset path such as "assets/visual_themes/…/theme.json". */
  loadManifest(path: string): Promise<string>
  /**
   * Decodes the asset at the path. An SVG is clipped to its view box unless `clipToViewBox`
   * is false, which lets a state sprite's glow reach past its square.
   */
  loadDrawable(path: string, options?: { clipToViewBox?: boolean }): Promise<ThemeDrawable>
}
