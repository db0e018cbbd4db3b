/**
 * Decoding of theme art in the browser: SVG documents into vector pictures (an `<img>` of the
 * document, which the canvas redraws sharp at any size) and other files into bitmaps.
 */

/** A decoded picture or image the canvas can draw. */
export interface DecodedImage {
  readonly source: CanvasImageSource
  release(): void
}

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
    return {
      source: image,
      release: () => {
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
