/** An off-screen drawing of a fixed pixel size, encoded to PNG when it is done. */
export interface PictureCanvas {
  readonly context: CanvasRenderingContext2D
  /** The picture as PNG bytes; none when the platform encoded nothing. */
  encodePng(): Promise<Uint8Array | null>
  /** Gives the drawing's memory back; the canvas draws nothing after. */
  release(): void
}

/** A canvas element that is never put on the page. */
export function browserPictureCanvas(width: number, height: number): PictureCanvas {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (context === null) throw new Error('this browser draws no 2D canvas')
  return {
    context,
    encodePng: () =>
      new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (blob === null) {
            resolve(null)
            return
          }
          blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject)
        }, 'image/png')
      }),
    release: () => {
      canvas.width = 0
      canvas.height = 0
    },
  }
}

/** Waits until the face of a CSS font is loaded for the text, so a canvas draws it and not a fallback. */
export async function loadBrowserFont(font: string, text: string): Promise<void> {
  await document.fonts.load(font, text)
}
