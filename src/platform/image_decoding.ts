/**
 * Decoding of theme art in the browser: SVG documents into vector pictures (an `<img>` of the
 * document, which the canvas redraws sharp at any size) and other files into bitmaps.
 */

/** A decoded picture or image the canvas can draw. */
export interface DecodedImage {
  readonly source: CanvasImageSource
  /**
   * The picture rasterised at a size in device pixels, kept for later draws at that size:
   * redrawing a vector picture on every paint costs far more than copying its pixels.
   */
  at?(width: number, height: number): CanvasImageSource
  release(): void
}

/** How many sizes of one picture are kept; a board uses one or two at a time. */
const keptSizes = 3

export interface ImageDecoder {
  /** The SVG document as a picture; its size is the document's own. */
  decodeSvg(text: string): Promise<DecodedImage>
  /** The first frame of an image file, with its pixel size. */
  decodeRaster(bytes: ArrayBuffer): Promise<DecodedImage & { width: number; height: number }>
}

export const browserImageDecoder: ImageDecoder = {
  async decodeSvg(text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }))
    const image = new Image()
    image.decoding = 'async'
    image.src = url
    try {
      await image.decode()
    } catch (error) {
      URL.revokeObjectURL(url)
      throw error
    }
    const rasters = new Map<string, CanvasImageSource>()
    return {
      source: image,
      at(width, height) {
        if (typeof OffscreenCanvas === 'undefined' || width < 1 || height < 1) return image
        const key = `${width}x${height}`
        let raster = rasters.get(key)
        if (raster) {
          rasters.delete(key)
        } else {
          const canvas = new OffscreenCanvas(width, height)
          canvas.getContext('2d')?.drawImage(image, 0, 0, width, height)
          raster = canvas
          if (rasters.size >= keptSizes) rasters.delete(rasters.keys().next().value as string)
        }
        rasters.set(key, raster)
        return raster
      },
      release: () => {
        rasters.clear()
        URL.revokeObjectURL(url)
        image.src = ''
      },
    }
  },

  async decodeRaster(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes]))
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      release: () => bitmap.close(),
    }
  },
}
