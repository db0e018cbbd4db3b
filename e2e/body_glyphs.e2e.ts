import { describe, expect, it } from 'vitest'
import { startPreview } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// Body text and the plain board's glyphs are drawn in the device's Chinese
// fonts. On a machine without them every character falls back to the same
// empty box, and screenshots show boxes while other tests pass: this test
// draws characters in the page's own body font and checks they are glyphs.
const served = browserAndSite(startPreview)

describe('body text', () => {
  it('renders Chinese characters as glyphs, not as missing-glyph boxes', async () => {
    const page = await served.browser.newPage()
    await page.goto(`${served.site.url}?library-check`)
    await page.getByTestId('check-page').waitFor()
    const drawn = await page.evaluate(() => {
      const family = getComputedStyle(document.body).fontFamily
      const canvas = document.createElement('canvas')
      canvas.width = 64
      canvas.height = 64
      const context = canvas.getContext('2d', { willReadFrequently: true })
      if (!context) throw new Error('no 2d canvas')
      // Each character's pixels, as a count of inked pixels and a digest of where they are.
      const picture = (text: string) => {
        context.clearRect(0, 0, 64, 64)
        context.font = `48px ${family}`
        context.textBaseline = 'middle'
        context.fillText(text, 8, 32)
        const alpha = context.getImageData(0, 0, 64, 64).data
        let ink = 0
        let digest = 0
        for (let i = 3; i < alpha.length; i += 4) {
          if ((alpha[i] ?? 0) < 128) continue
          ink++
          digest = (Math.imul(digest, 31) + i) | 0
        }
        return `${ink}:${digest}`
      }
      // U+10FFFD is a private-use character no font here draws: the missing-glyph box.
      return { missing: picture('\u{10FFFD}'), glyphs: [...'听枰轩象棋帅将兵卒'].map(picture) }
    })
    expect(new Set(drawn.glyphs).size).toBe(drawn.glyphs.length)
    expect(drawn.glyphs).not.toContain(drawn.missing)
    expect(drawn.glyphs.every((glyph) => Number(glyph.split(':')[0]) > 60)).toBe(true)
    await page.close()
  })
})
