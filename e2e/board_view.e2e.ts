import { mkdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { AxeBuilder } from '@axe-core/playwright'
import type { BrowserContext, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { BoardGeometry } from '../src/board/board_geometry.ts'
import { PieceOutline } from '../src/board/board_marks.ts'
import { START_FEN } from '../src/ffi/xiangqi_types.ts'
import { visualThemeInfo } from '../src/visual/visual_theme_catalog.ts'
import { VisualThemeSpec } from '../src/visual/visual_theme_manifest.ts'
import { serveFixture } from '../tools/browser/preview_server.ts'
import { browserAndSite } from './browser_site.ts'

// One board on a phone-sized page, played through the real rules library: a person taps a
// piece and a target and sees the piece land there; marks and arrows show over the pieces;
// a turned board puts Black at the bottom.
const shots = fileURLToPath(new URL('../test-results/board_view/', import.meta.url))
const publicAssets = fileURLToPath(new URL('../public/assets/', import.meta.url))

const served = browserAndSite(() => serveFixture('board_view'))

beforeAll(() => mkdir(shots, { recursive: true }))

async function phone(): Promise<BrowserContext> {
  return served.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  })
}

async function open(context: BrowserContext, query: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${served.site.url}?${query}`)
  await page.waitForFunction(() => window.boardPage?.ready === true)
  await page.getByTestId('board').waitFor()
  return page
}

/** The page point of a square's intersection, worked out from the board's box. */
async function squarePoint(page: Page, square: string, flipped = false) {
  const box = await page.getByTestId('boardBox').boundingBox()
  if (!box) throw new Error('no board box')
  const step = box.width / 9.06
  const file = square.charCodeAt(0) - 97
  const rank = Number(square[1])
  const column = flipped ? 8 - file : file
  const row = flipped ? rank : 9 - rank
  return {
    x: box.x + 0.53 * step + column * step,
    y: box.y + (box.height - 9 * step) / 2 + row * step,
  }
}

/** The colours a canvas layer shows at page points, each as #rrggbb with its alpha. */
async function coloursAt(page: Page, layer: string, points: readonly { x: number; y: number }[]) {
  return page.evaluate(
    ({ layer, points }) => {
      const canvas = document.querySelector(`[data-testid="${layer}"]`) as HTMLCanvasElement
      const box = canvas.getBoundingClientRect()
      const scale = canvas.width / box.width
      // The layer may hold a finished bitmap rather than a 2D context: read a copy of it.
      const copy = document.createElement('canvas')
      copy.width = canvas.width
      copy.height = canvas.height
      const context = copy.getContext('2d') as CanvasRenderingContext2D
      context.drawImage(canvas, 0, 0)
      const hex = (n = 0) => n.toString(16).padStart(2, '0')
      return points.map((point) => {
        const [r, g, b, a] = context.getImageData(
          Math.round((point.x - box.left) * scale),
          Math.round((point.y - box.top) * scale),
          1,
          1,
        ).data
        return { rgb: `#${hex(r)}${hex(g)}${hex(b)}`, alpha: a ?? 0 }
      })
    },
    { layer, points },
  )
}

async function colourAt(page: Page, layer: string, point: { x: number; y: number }) {
  const [colour] = await coloursAt(page, layer, [point])
  if (!colour) throw new Error('no colour read')
  return colour
}

const alphasAt = async (page: Page, layer: string, points: readonly { x: number; y: number }[]) =>
  (await coloursAt(page, layer, points)).map((colour) => colour.alpha)

/** The grid points (file, rank) of the pieces of the start position. */
function startPoints(): Array<readonly [number, number]> {
  const rows = START_FEN.split(' ')[0]?.split('/') ?? []
  return rows.flatMap((row, index) => {
    const points: Array<readonly [number, number]> = []
    let file = 0
    for (const letter of row) {
      if (/\d/.test(letter)) file += Number(letter)
      else points.push([file++, 9 - index])
    }
    return points
  })
}

const paperBoard = '#f3dcb2'
const pieceDisc = '#fff7e6'

/** A point on a piece's disc beside its glyph, off the grid lines of an empty point. */
async function discPoint(page: Page, centre: { x: number; y: number }) {
  const box = await page.getByTestId('boardBox').boundingBox()
  const step = (box?.width ?? 0) / 9.06
  return { x: centre.x - 0.33 * step, y: centre.y - 0.15 * step }
}

describe('the board view on a phone', () => {
  it('selects a tapped piece, shows its targets, and flies the move to the tapped target', async () => {
    const context = await phone()
    const page = await open(context, 'scene=play')
    await page.screenshot({ path: join(shots, 'start.png') })

    const h2 = await squarePoint(page, 'h2')
    const e2 = await squarePoint(page, 'e2')
    expect((await colourAt(page, 'board', await discPoint(page, h2))).rgb).toBe(pieceDisc)
    expect((await colourAt(page, 'board', await discPoint(page, e2))).rgb).toBe(paperBoard)

    await page.touchscreen.tap(h2.x, h2.y)
    await expect
      .poll(() => page.getByTestId('boardNode:h2').getAttribute('aria-pressed'))
      .toBe('true')
    await expect.poll(() => page.getByLabel('落子点·五路三线').count()).toBe(1)
    await page.screenshot({ path: join(shots, 'selected.png') })
    // Every piece and target is a labelled button a screen reader can reach.
    const results = await new AxeBuilder({ page }).include('[data-testid="boardBox"]').analyze()
    const serious = results.violations.filter((v) =>
      ['serious', 'critical'].includes(v.impact ?? ''),
    )
    expect(serious.map((v) => v.id)).toEqual([])

    await page.touchscreen.tap(e2.x, e2.y)
    await expect.poll(() => page.evaluate(() => window.boardPage.moves)).toEqual(['h2e2'])
    // After the flight the cannon stands on e2 and h2 is bare board again.
    const onE2 = await discPoint(page, e2)
    await expect.poll(async () => (await colourAt(page, 'board', onE2)).rgb).toBe(pieceDisc)
    expect((await colourAt(page, 'board', await discPoint(page, h2))).rgb).toBe(paperBoard)
    expect((await colourAt(page, 'boardFlight', onE2)).alpha).toBe(0)
    // Black is to move now: its pieces carry the nodes, read from its own side.
    await expect.poll(() => page.getByLabel('黑方·将·5路1线').count()).toBe(1)
    expect(await page.getByTestId('boardNode:h2').count()).toBe(0)
    await page.screenshot({ path: join(shots, 'moved.png') })

    // A tap in the very corner of the board still reaches the rook standing there.
    const box = await page.getByTestId('boardBox').boundingBox()
    await page.touchscreen.tap((box?.x ?? 0) + 3, (box?.y ?? 0) + 3)
    await expect
      .poll(() => page.getByTestId('boardNode:a9').getAttribute('aria-pressed'))
      .toBe('true')
    await context.close()
  })

  it('puts the piece down at once when the phone asks for reduced motion', async () => {
    const context = await served.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      reducedMotion: 'reduce',
    })
    const page = await open(context, 'scene=play')
    const h2 = await squarePoint(page, 'h2')
    const e2 = await squarePoint(page, 'e2')
    await page.touchscreen.tap(h2.x, h2.y)
    await expect.poll(() => page.getByTestId('boardNode:e2').count()).toBe(1)
    await page.touchscreen.tap(e2.x, e2.y)
    expect(await page.evaluate(() => window.boardPage.moves)).toEqual(['h2e2'])
    const onE2 = await discPoint(page, e2)
    expect((await colourAt(page, 'board', onE2)).rgb).toBe(pieceDisc)
    expect((await colourAt(page, 'boardFlight', onE2)).alpha).toBe(0)
    await context.close()
  })

  it('turns the board over for Black, taps included', async () => {
    const context = await phone()
    const page = await open(context, 'scene=play&flip=1&script=hant')
    const h2 = await squarePoint(page, 'h2', true)
    // Seen from Black, Red's cannon on h2 sits in the upper left quarter.
    const box = await page.getByTestId('boardBox').boundingBox()
    expect(h2.x).toBeLessThan((box?.x ?? 0) + (box?.width ?? 0) / 2)
    expect(h2.y).toBeLessThan((box?.y ?? 0) + (box?.height ?? 0) / 2)
    expect((await colourAt(page, 'board', await discPoint(page, h2))).rgb).toBe(pieceDisc)
    await page.touchscreen.tap(h2.x, h2.y)
    await expect
      .poll(() => page.getByTestId('boardNode:h2').getAttribute('aria-pressed'))
      .toBe('true')
    expect(await page.getByLabel('紅方·炮·二路三線').count()).toBe(1)
    await page.screenshot({ path: join(shots, 'flipped_hant.png') })
    await context.close()
  })

  it.each(['quillmere', 'premium_wood_3d'])(
    'plays a move on the %s theme through the piece and target buttons',
    async (theme) => {
      const context = await phone()
      const page = await open(context, `scene=play&theme=${theme}`)
      const centre = async (key: string) => {
        const box = await page.getByTestId(key).boundingBox()
        if (!box) throw new Error(`no ${key}`)
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      }
      // The board is the theme's art, not the plain paper.
      const a4 = await centre('boardNode:a3')
      expect((await colourAt(page, 'board', { x: a4.x + 20, y: a4.y - 20 })).rgb).not.toBe(
        paperBoard,
      )
      const h2 = await centre('boardNode:h2')
      await page.touchscreen.tap(h2.x, h2.y)
      await expect.poll(() => page.getByTestId('boardNode:e2').count()).toBe(1)
      await page.screenshot({ path: join(shots, `${theme}_selected.png`) })
      const e2 = await centre('boardNode:e2')
      await page.touchscreen.tap(e2.x, e2.y)
      await expect.poll(() => page.evaluate(() => window.boardPage.moves)).toEqual(['h2e2'])
      // The flight has ended once its layer is bare again on the target.
      await expect.poll(async () => (await colourAt(page, 'boardFlight', e2)).alpha).toBe(0)
      await page.screenshot({ path: join(shots, `${theme}_moved.png`) })
      await context.close()
    },
  )

  it('draws marks and arrows over the pieces, in their own layer', async () => {
    const context = await phone()
    const page = await open(context, 'scene=marks')
    expect(await page.getByRole('group', { name: '棋盘·中炮开局' }).count()).toBe(1)
    // The arrow of the move h2e2 passes over the empty point g2.
    const g2 = await squarePoint(page, 'g2')
    const ink = await colourAt(page, 'boardOverlay', g2)
    expect(ink).toEqual({ rgb: '#1f4633', alpha: 255 })
    // The river is washed, lightly.
    const river = await squarePoint(page, 'b4')
    const wash = await colourAt(page, 'boardOverlay', { x: river.x + 10, y: river.y - 30 })
    expect(wash.alpha).toBeGreaterThan(30)
    expect(wash.alpha).toBeLessThan(80)
    await page.screenshot({ path: join(shots, 'marks.png') })
    await context.close()
  })

  it("draws the marks clear of a theme's pieces", async () => {
    const context = await phone()
    const page = await open(context, 'scene=marks&theme=premium_wood_3d&flip=1')
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.screenshot({ path: join(shots, 'marks_wood_flipped.png') })
    // The board as the view lays it out: the theme's margins, Black at the bottom.
    const info = visualThemeInfo('premium_wood_3d')
    if (!info) throw new Error('no wood theme in the catalogue')
    const woodLayout = VisualThemeSpec.fromManifest(
      await readFile(join(publicAssets, info.assetFolder, 'theme.json'), 'utf8'),
      info.assetFolder,
    )
    const box = await page.getByTestId('boardOverlay').boundingBox()
    if (!box) throw new Error('no overlay')
    const geometry = BoardGeometry.fitted(box, true, {
      left: woodLayout.leftMargin,
      right: woodLayout.rightMargin,
      top: woodLayout.topMargin,
      bottom: woodLayout.bottomMargin,
    })
    /** The page point at a grid point, moved by (dx, dy) steps. */
    const at = ([file, rank]: readonly [number, number], dx = 0, dy = 0) => {
      const point = geometry.point(file, rank)
      return { x: box.x + point.x + dx * geometry.step, y: box.y + point.y + dy * geometry.step }
    }
    // Inside each piece's outline (its face and, for these tall pieces, its side), a little
    // in from the edge: no wash, bracket, arrow or symbol may touch it.
    const outline = new PieceOutline(info.outlineRadius, info.outlineTop, info.outlineBottom)
    const r = outline.radius * 0.85
    const inside = (point: readonly [number, number]) =>
      [outline.top, outline.lowerEnd].flatMap((axis) => [
        at(point, 0, axis),
        ...Array.from({ length: 8 }, (_, i) =>
          at(point, r * Math.cos((i * Math.PI) / 4), axis + r * Math.sin((i * Math.PI) / 4)),
        ),
      ])
    const onPieces = await alphasAt(page, 'boardOverlay', startPoints().flatMap(inside))
    expect(onPieces.filter((alpha) => alpha > 0)).toEqual([])
    // The marks are there all the same: the arrow e3→e8 on the empty e4 and e7 (broken
    // around the pawn on e6), the river washed between the pieces, the cross on d8.
    const [e4, e7, river, d8] = await alphasAt(page, 'boardOverlay', [
      at([4, 4]),
      at([4, 7]),
      at([1, 4], 0, 0.5),
      at([3, 8]),
    ])
    expect(e4).toBe(255)
    expect(e7).toBe(255)
    expect(river).toBeGreaterThan(30)
    expect(d8).toBeGreaterThan(0)
    await context.close()
  })
})
