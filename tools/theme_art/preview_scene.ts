/**
 * Draws a position in a visual theme inside Chromium, straight from the theme's "theme.json"
 * and art, as the board painter lays it out: board layers, marks under the pieces, shadows,
 * pieces, marks over them. Used to look at the art and by the browser test of the themes.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'
import type { Page } from 'playwright-core'
import { roleLetters } from '../../src/visual/visual_theme_manifest.ts'
import type { Scene } from './scenes.ts'

export interface RenderOutcome {
  readonly png: Buffer
  /** Every asset the scene drew, with its decoded size. */
  readonly decoded: readonly { path: string; width: number; height: number }[]
}

/** Renders the scene into the page's viewport and returns the screenshot. */
export async function renderScene(
  page: Page,
  themeUrl: string,
  scene: Scene,
  script: 'simplified' | 'traditional',
): Promise<Buffer> {
  // The promise of drawScene settles only after the last mark is painted, so the screenshot can't
  // catch a half-drawn board.
  await drawScene(page, themeUrl, scene, script)
  return page.screenshot()
}

export async function drawScene(
  page: Page,
  themeUrl: string,
  scene: Scene,
  script: 'simplified' | 'traditional',
): Promise<RenderOutcome['decoded']> {
  // Any page of the theme's own origin will do: the art is fetched same-origin.
  const origin = new URL(themeUrl).origin
  // A page already on the origin keeps its document, so a run of renders navigates once;
  // paintInPage replaces the body's contents each time.
  if (!page.url().startsWith(origin)) await page.goto(`${origin}/assets/asset_licences.json`)
  // Our TypeScript runners name functions through a helper that the page lacks.
  await page.evaluate('globalThis.__name = (f) => f')
  // Playwright sends the function as source text and its argument as data, so roleLetters has to
  // travel in the argument: an import can't be reached from the page.
  return page.evaluate(paintInPage, { themeUrl, scene, script, roleLetters })
}

/** Runs inside the page; it must not refer to anything outside itself. */
async function paintInPage(args: {
  themeUrl: string
  scene: Scene
  script: string
  roleLetters: Readonly<Record<string, string>>
}): Promise<{ path: string; width: number; height: number }[]> {
  const { themeUrl, scene, script, roleLetters } = args
  const response = await fetch(`${themeUrl}/theme.json`)
  if (!response.ok) throw new Error(`theme.json: HTTP ${response.status}`)
  // biome-ignore lint/suspicious/noExplicitAny: the manifest is checked by the app's reader
  const m: any = await response.json()
  const g = m.geometry
  // Margins are held in grid steps, not manifest units. With a spacing of 100, a board 1000 wide
  // and a playable area from 100 to 900, left and right both become 1.
  const s = g.grid_spacing_units ?? 100
  let margins: number[]
  if (g.playable_area_units && g.board_units) {
    const a = g.playable_area_units
    margins = [a.x0 / s, (g.board_units[0] - a.x1) / s, a.y0 / s, (g.board_units[1] - a.y1) / s]
  } else {
    const one = g.margin_over_grid ?? g.margin_units / s
    margins = [one, one, one, one]
  }
  const [left, right, top, bottom] = margins as [number, number, number, number]
  const diameter = g.piece_diameter_over_grid
  // Without an explicit sprite size, the image is scaled so that the disc inside its 100-unit view
  // box comes out at the wanted diameter: diameter 0.9 and disc radius 45 give 0.9 * 100 / 90 = 1
  // grid step.
  const sprite =
    g.piece_sprite_over_grid ?? (diameter * 100) / (2 * g.piece_disc_radius_in_view_box)
  const stateSize = g.state_sprite_over_grid ?? 1
  const hant = script === 'traditional'
  const board = (hant && m.board.canonical_hant) || m.board.canonical
  const layers: string[] = board ? [board.wood, board.lines] : [m.board.asset]

  const decoded: { path: string; width: number; height: number }[] = []
  const cache = new Map<string, Promise<HTMLImageElement>>()
  // The cache keeps the promise rather than the finished image, so overlapping requests for a path
  // share one load and `decoded` lists that path once.
  const image = (path: string) => {
    let found = cache.get(path)
    if (!found) {
      found = (async () => {
        const img = new Image()
        img.src = `${themeUrl}/${path}`
        await img.decode()
        if (!(img.naturalWidth > 0 && img.naturalHeight > 0)) throw new Error(`${path} is empty`)
        decoded.push({ path, width: img.naturalWidth, height: img.naturalHeight })
        return img
      })()
      cache.set(path, found)
    }
    return found
  }
  const letterAsset = new Map<string, string>()
  for (const piece of Object.values(m.pieces) as Record<string, string>[]) {
    const lower = roleLetters[piece.role as string] as string
    // Red takes the upper-case letter and the other side the lower-case one, matching the FEN
    // letters in scene.pieces.
    const letter = piece.side === 'red' ? lower.toUpperCase() : lower
    letterAsset.set(letter, (hant && piece.asset_hant) || (piece.asset as string))
  }
  // Decode every asset of the script, drawn or not, so that a broken file fails the render.
  const all = [
    ...layers,
    ...letterAsset.values(),
    ...Object.values(m.states).map((st) => (st as { asset: string }).asset),
  ]
  if (m.piece_shadow) all.push(m.piece_shadow.asset)
  // This runs before the page body is touched, and one failed load rejects the whole render. Later
  // drawing finds its images in the cache.
  await Promise.all(all.map(image))

  const canvas = document.createElement('canvas')
  document.documentElement.style.background = '#e9e4d8'
  document.body.style.margin = '0'
  document.body.replaceChildren(canvas)
  const width = window.innerWidth
  const height = window.innerHeight
  const ratio = window.devicePixelRatio
  // The backing store is in device pixels and the style in CSS pixels; the scale below lets all
  // later coordinates stay in CSS pixels.
  canvas.width = width * ratio
  canvas.height = height * ratio
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
  ctx.scale(ratio, ratio)
  // Nine files and ten ranks span 8 by 9 steps, and the tighter direction sets the step. A 420 by
  // 470 viewport with margins of 1 gives min(420 / 10, 470 / 11) = 42, with the origin at (42,
  // 46).
  const step = Math.min(width / (left + 8 + right), height / (top + 9 + bottom))
  const originX = (width - (left + 8 + right) * step) / 2 + left * step
  const originY = (height - (top + 9 + bottom) * step) / 2 + top * step
  // Rank 9 is the top row, so with that step and origin "e9" lands on (210, 46).
  const point = (square: string) =>
    [
      originX + 'abcdefghi'.indexOf(square[0] as string) * step,
      originY + (9 - Number(square[1])) * step,
    ] as const
  // The alpha is set before the image is awaited, so callers must await each call before starting
  // another, or one draw could use the other's alpha.
  const drawCentred = async (path: string, square: string, size: number, lift = 0, alpha = 1) => {
    const [x, y] = point(square)
    ctx.globalAlpha = alpha
    ctx.drawImage(await image(path), x - size / 2, y - lift - size / 2, size, size)
    ctx.globalAlpha = 1
  }

  const boardRect = [
    originX - left * step,
    originY - top * step,
    (left + 8 + right) * step,
    (top + 9 + bottom) * step,
  ] as const
  for (const layer of layers) ctx.drawImage(await image(layer), ...boardRect)

  // The marks of each square, thinned as the theme's rules say.
  const marks = new Map<string, Set<string>>()
  const add = (square: string | undefined, state: string) => {
    if (!square) return
    const set = marks.get(square) ?? new Set<string>()
    marks.set(square, set)
    set.add(state)
  }
  // A target with a piece on it is marked as a capture, an empty one as a plain move.
  for (const t of scene.targets ?? []) add(t, scene.pieces[t] ? 'legal_capture' : 'legal_move')
  add(scene.lastMove?.[0], 'last_move_from')
  add(scene.lastMove?.[1], 'last_move_to')
  add(scene.selected, 'selected')
  add(scene.check, 'check')
  const rules = m.state_rules
  const max = rules.max_rings_per_cell ?? rules.max_ground_marks_per_cell
  const priority: string[] = rules.priority_high_to_low
  // The choice hangs on the wording of rule R3 in the manifest: rephrasing that sentence can
  // change whether a selected piece in check keeps its selection mark.
  const r3 = String(rules.collision_rules.R3).toLowerCase()
  const drop = r3.includes('not draw the selected') || r3.includes('drop the selected')
  for (const [square, set] of marks) {
    if (set.has('selected') || set.has('check')) {
      set.delete('last_move_from')
      set.delete('last_move_to')
    }
    if (set.has('check') && set.has('selected') && drop) set.delete('selected')
    // The cap comes after the removals above, so a dropped mark takes no slot. When it applies,
    // marks missing from the priority list go too; if the manifest gives no maximum, the
    // comparison is false and nothing is cut.
    if (set.size > max) {
      const kept = priority.filter((p) => set.has(p)).slice(0, max)
      marks.set(square, new Set(kept))
    }
  }
  const drawStates = async (above: boolean) => {
    // Lowest priority is painted first so that the highest ends on top. The list is copied because
    // reverse works in place and this function runs twice.
    for (const state of [...priority].reverse()) {
      const stateEntry = m.states[state]
      if (!stateEntry || (stateEntry.layer === 'above_pieces') !== above) continue
      for (const [square, set] of marks) {
        if (set.has(state)) await drawCentred(stateEntry.asset, square, stateSize * step)
      }
    }
  }
  await drawStates(false)
  const liftPx = (m.selected_piece_behaviour?.lift_over_piece_diameter ?? 0) * diameter * step
  if (m.piece_shadow) {
    // All shadows go down before the first piece, so none falls across a neighbouring piece. The
    // selected piece's shadow changes scale and alpha but isn't lifted with it.
    for (const square of Object.keys(scene.pieces)) {
      const chosen = square === scene.selected
      const sh = m.piece_shadow
      const scale = chosen ? sh.selected_state.scale : sh.normal_state.scale
      await drawCentred(
        sh.asset,
        square,
        sprite * step * scale,
        0,
        chosen ? sh.selected_state.alpha_multiplier : 1,
      )
    }
  }
  for (const [square, letter] of Object.entries(scene.pieces)) {
    const asset = letterAsset.get(letter)
    if (asset)
      await drawCentred(asset, square, sprite * step, square === scene.selected ? liftPx : 0)
  }
  await drawStates(true)
  return decoded
}

/** A static file server for a folder, on a free loopback port. */
export async function serveFolder(
  root: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  // Browsers need the SVG type to show such a file in an image element; extensions not listed go
  // out as plain bytes.
  const types: Record<string, string> = {
    '.svg': 'image/svg+xml',
    '.json': 'application/json',
    '.ogg': 'audio/ogg',
    '.txt': 'text/plain; charset=utf-8',
    '.md': 'text/markdown; charset=utf-8',
  }
  const server = createServer((request, response) => {
    // The root must come in normalised form, as join returns it, because the prefix test compares
    // plain strings: "./public" would match no request.
    const path = normalize(
      join(root, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)),
    )
    if (!path.startsWith(root) || !existsSync(path) || !statSync(path).isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' })
    createReadStream(path).pipe(response)
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    // This resolves when the remaining connections have ended, so close the browser first, as
    // render_previews does.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
