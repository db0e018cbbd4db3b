/*
 * Rasterises SVG text inside a browser page and carries the image back to Node as a base64 data
 * URL.
 */
import type { Page } from 'playwright-core'

/** Draws an SVG on a canvas of its size in Chromium and answers the encoded bytes. */
export async function encodeSvg(
  page: Page,
  svg: string,
  width: number,
  height: number,
  type: 'image/webp' | 'image/png',
): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, type }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')?.drawImage(image, 0, 0)
      return canvas.toDataURL(type, 0.82)
    },
    { svg, width, height, type },
  )
  const head = `data:${type};base64,`
  // A canvas falls back to PNG for a type it cannot encode, so the prefix is checked before the
  // bytes are trusted to be of `type`.
  if (!dataUrl.startsWith(head)) throw new Error(`Chromium wrote no ${type}`)
  return Buffer.from(dataUrl.slice(head.length), 'base64')
}
