/*
 * Loads theme files through BundleThemeAssetLoader and checks how the drawables it returns paint
 * themselves. Files come from a small map, and the decoder and the canvas are fakes that log what
 * they are asked to do, so no real image is decoded. A test loads a drawable, draws it on a
 * recording canvas and compares the logs. What the canvas offers steers the drawing: by default it
 * has no transform functions, and tests add them to reach the path that works in device pixels.
 */
import { describe, expect, it } from 'vitest'
import type { DecodedImage, ImageDecoder } from '../platform/image_decoding.ts'
import { BundleThemeAssetLoader } from './bundle_theme_asset_loader.ts'
import type { ThemeCanvas } from './theme_drawable.ts'

/**
 * The circle is centred on the origin with radius 60, so it crosses the left and top edges of the
 * view box. That overflow is what separates clipped from unclipped loading.
 */
const sprite =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle r="60"/></svg>'

function setUp() {
  const decodedSvg: string[] = []
  const released: string[] = []
  const rasterised: string[] = []
  const image = (name: string): DecodedImage => ({
    source: { name } as unknown as CanvasImageSource,
    // Logs each raster size asked for, so tests can check the resolution chosen for a draw.
    at: (width, height) => {
      rasterised.push(`${width}x${height}`)
      return { name, width, height } as unknown as CanvasImageSource
    },
    release: () => released.push(name),
  })
  const decoder: ImageDecoder = {
    async decodeSvg(text) {
      decodedSvg.push(text)
      return image('svg')
    },
    async decodeRaster() {
      // Raster files bring their own natural size; the SVG image above has none, and its drawable
      // takes the size from the view box.
      return { ...image('png'), width: 64, height: 32 }
    },
  }
  // The keys carry the prefix that assetUrl adds, so a file is found only when the loader has
  // passed its path through that function.
  const files: Record<string, string> = {
    '/app/assets/t/theme.json': '{"theme_id":"t"}',
    '/app/assets/t/selected.svg': sprite,
    '/app/assets/t/wood.png': 'PNG',
  }
  const loader = new BundleThemeAssetLoader({
    assetUrl: (path) => `/app/${path}`,
    decoder,
    fetch: async (url) =>
      url in files ? new Response(files[url]) : new Response('', { status: 404 }),
  })
  return { loader, decodedSvg, released, rasterised }
}

function recordingCanvas() {
  const calls: unknown[][] = []
  const canvas = {
    globalAlpha: 1,
    imageSmoothingQuality: 'low',
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    // Logs the opacity in force at the moment of the call and drops the image itself, leaving only
    // the position and any size to compare.
    drawImage: (...args: unknown[]) =>
      calls.push(['drawImage', canvas.globalAlpha, ...args.slice(1)]),
  }
  return { canvas: canvas as unknown as ThemeCanvas, calls }
}

describe('BundleThemeAssetLoader', () => {
  it('reads a manifest, and tells a missing asset by its path', async () => {
    const { loader } = setUp()
    expect(await loader.loadManifest('assets/t/theme.json')).toBe('{"theme_id":"t"}')
    // The message names the asset path as the caller gave it, without the served prefix.
    await expect(loader.loadDrawable('assets/t/none.svg')).rejects.toThrow(
      'assets/t/none.svg: HTTP 404',
    )
  })

  it('draws a clipped picture into the rectangle, with its view box as natural size', async () => {
    const { loader, decodedSvg } = setUp()
    const drawable = await loader.loadDrawable('assets/t/selected.svg')
    expect([drawable.kind, drawable.width, drawable.height]).toEqual(['picture', 100, 100])
    expect(decodedSvg).toEqual([sprite])
    const { canvas, calls } = recordingCanvas()
    drawable.draw(canvas, { left: 10, top: 20, width: 40, height: 40 }, 0.5)
    // The opacity is set between save and restore, so it does not leak into whatever is drawn
    // next.
    expect(calls).toEqual([['save'], ['drawImage', 0.5, 10, 20, 40, 40], ['restore']])
  })

  it('lets an unclipped picture reach past its rectangle', async () => {
    const { loader, decodedSvg } = setUp()
    const drawable = await loader.loadDrawable('assets/t/selected.svg', { clipToViewBox: false })
    // Unclipped loading widens the view box by half its size on each side: 0 to 100 becomes -50 to
    // 150, or 200 units across.
    expect(decodedSvg[0]).toContain('viewBox="-50 -50 200 200"')
    const { canvas, calls } = recordingCanvas()
    drawable.draw(canvas, { left: 10, top: 20, width: 40, height: 40 })
    // The target grows with the view box: 40 wide becomes 80, and the origin moves back by 20,
    // from 10 to -10 and from 20 to 0. Index 1 is the draw, after the save.
    expect(calls[1]).toEqual(['drawImage', 1, -10, 0, 80, 80])
  })

  it('draws a picture from pixels rasterised at the size it covers on the device', async () => {
    const { loader, rasterised } = setUp()
    const drawable = await loader.loadDrawable('assets/t/selected.svg', { clipToViewBox: false })
    const scaled = Object.assign(recordingCanvas().canvas, {
      getTransform: () => ({ a: 3, b: 0 }) as DOMMatrix,
    })
    // The unclipped picture covers twice the rectangle and the canvas scales by 3, so 33.4 gives
    // 200.4, rounded up to 201, and 40 gives 240.
    drawable.draw(scaled, { left: 0, top: 0, width: 33.4, height: 40 })
    // This canvas reports no transform, so the scale counts as 1 and 10 only doubles to 20.
    drawable.draw(recordingCanvas().canvas, { left: 0, top: 0, width: 10, height: 10 })
    expect(rasterised).toEqual(['201x240', '20x20'])
  })

  // On a canvas that scales to the device, a picture is copied pixel for pixel from a raster
  // of its device size laid on whole pixels; resampling it would cost more than the frame.
  it.each([
    {
      name: 'three device pixels a point',
      matrix: { a: 3, b: 0, c: 0, d: 3, e: 0, f: 0 },
      rect: { left: 10.1, top: 20.2, width: 40.1, height: 33.4 },
      raster: '120x100',
      at: [30, 61],
    },
    {
      name: 'a shifted board whose squares fall between pixels',
      matrix: { a: 2.5, b: 0, c: 0, d: 2.5, e: 0.4, f: 7 },
      rect: { left: 1.3, top: 0.5, width: 43.3, height: 43.3 },
      raster: '108x108',
      at: [4, 8],
    },
    {
      name: 'a square smaller than a pixel',
      matrix: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 },
      rect: { left: 0, top: 0, width: 0.2, height: 0.2 },
      raster: '1x1',
      at: [0, 0],
    },
  ])('copies a picture onto whole device pixels: $name', async ({ matrix, rect, raster, at }) => {
    const { loader, rasterised } = setUp()
    const drawable = await loader.loadDrawable('assets/t/selected.svg')
    const { canvas, calls } = recordingCanvas()
    // Having both transform functions is what lets the picture be placed in device pixels; the
    // setTransform calls join the same log, so their order is checked too.
    const device = Object.assign(canvas, {
      getTransform: () => matrix as DOMMatrix,
      setTransform: (...args: number[]) => calls.push(['setTransform', ...args]),
    })
    drawable.draw(device, rect, 0.5)
    // Sizes round to the nearest whole pixel but never below 1. In the first case 40.1 by 33.4 at
    // scale 3 is 120.3 by 100.2, giving 120x100; in the last, 0.2 becomes 1.
    expect(rasterised).toEqual([raster])
    // The transform is reset so that coordinates mean device pixels, and the draw has no width or
    // height, so nothing is resampled. In the shifted case left is 1.3 × 2.5 + 0.4 = 3.65, rounded
    // to 4, and top is 0.5 × 2.5 + 7 = 8.25, rounded to 8.
    expect(calls).toEqual([
      ['save'],
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['drawImage', 0.5, ...at],
      ['restore'],
    ])
  })

  it.each([
    ['mirrored', { a: -3, b: 0, c: 0, d: 3, e: 390, f: 0 }],
    ['turned a quarter', { a: 0, b: 3, c: -3, d: 0, e: 0, f: 0 }],
  ])('stretches a picture under a %s transform', async (_name, matrix) => {
    const { loader } = setUp()
    const drawable = await loader.loadDrawable('assets/t/selected.svg')
    const { canvas, calls } = recordingCanvas()
    const device = Object.assign(canvas, {
      getTransform: () => matrix as DOMMatrix,
      setTransform: (...args: number[]) => calls.push(['setTransform', ...args]),
    })
    drawable.draw(device, { left: 10, top: 20, width: 40, height: 40 })
    // Copying with the transform reset would lose the mirroring or the turn. No setTransform is
    // logged, and the draw keeps the rectangle's own coordinates and size for the canvas to
    // transform.
    expect(calls).toEqual([['save'], ['drawImage', 1, 10, 20, 40, 40], ['restore']])
  })

  it('decodes other files as images and releases them on dispose', async () => {
    const { loader, released } = setUp()
    const drawable = await loader.loadDrawable('assets/t/wood.png')
    expect([drawable.kind, drawable.width, drawable.height]).toEqual(['raster', 64, 32])
    // Disposing the drawable hands the decoded image back through its release, and the log shows
    // that this happens exactly once.
    drawable.dispose()
    expect(released).toEqual(['png'])
  })
})
