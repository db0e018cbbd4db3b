/**
 * Paints the campaign map's art: a mountain path on paper, climbing past the seven station
 * points from the foot of the picture to its top, with hills, pines, a river and clouds in
 * ink washes; and the cleared card's seal, a cinnabar stamp with a worn edge and an inner
 * frame, left blank for the app to write its word on in the reader's script. Drawn as SVG
 * here and encoded by Chromium's canvas (WebP and PNG), so no image editor is needed. The
 * output is committed; run this only to change the art:
 *   npx tsx tools/campaign_map/make_campaign_map.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { CampaignMapLayout } from '../../src/campaign/campaign_map_controller.ts'
import { artLicence, siteRoot, writeAssetLicences } from '../asset_licences.ts'
import { launchBrowser } from '../browser/browser.ts'
import { encodeSvg } from '../svg_raster.ts'

const W = CampaignMapLayout.artWidth
const H = CampaignMapLayout.artHeight
const ART = 'assets/campaign_map/art_map.webp'
const SEAL = 'assets/campaign_map/seal_guoguan.png'
/** The seal is shown 104 by 58; drawn at three times that for sharp screens. */
const SEAL_SCALE = 3

/** A seeded generator, so the art is the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** A smooth path through the points (Catmull-Rom turned into cubic Béziers). */
function smoothPath(points: readonly (readonly [number, number])[]): string {
  const p = [points[0], ...points, points[points.length - 1]] as (readonly [number, number])[]
  let d = `M${p[1]?.[0]},${p[1]?.[1]}`
  for (let i = 1; i < p.length - 2; i++) {
    const [x0, y0] = p[i - 1] as readonly [number, number]
    const [x1, y1] = p[i] as readonly [number, number]
    const [x2, y2] = p[i + 1] as readonly [number, number]
    const [x3, y3] = p[i + 2] as readonly [number, number]
    const c1 = [x1 + (x2 - x0) / 6, y1 + (y2 - y0) / 6]
    const c2 = [x2 - (x3 - x1) / 6, y2 - (y3 - y1) / 6]
    d += ` C${c1[0]?.toFixed(1)},${c1[1]?.toFixed(1)} ${c2[0]?.toFixed(1)},${c2[1]?.toFixed(1)} ${x2},${y2}`
  }
  return d
}

function hills(rand: () => number, baseY: number, height: number, fill: string): string {
  let d = `M0,${H} L0,${baseY}`
  const steps = 7
  for (let i = 0; i < steps; i++) {
    const x0 = (W / steps) * i
    const x1 = x0 + W / steps
    const peak = baseY - height * (0.5 + rand() * 0.6)
    d += ` Q${(x0 + x1) / 2},${peak.toFixed(1)} ${x1.toFixed(1)},${(baseY - rand() * height * 0.2).toFixed(1)}`
  }
  return `<path d="${d} L${W},${H} Z" fill="${fill}"/>`
}

function pine(x: number, y: number, s: number): string {
  return `<g fill="#5E7F68" opacity="0.85"><path d="M${x},${y - 60 * s} L${x - 22 * s},${y} L${x + 22 * s},${y} Z"/><path d="M${x},${y - 85 * s} L${x - 16 * s},${y - 38 * s} L${x + 16 * s},${y - 38 * s} Z"/><rect x="${x - 3 * s}" y="${y}" width="${6 * s}" height="${12 * s}" fill="#6B5A45"/></g>`
}

function cloud(x: number, y: number, s: number): string {
  return `<g fill="#FFFDF7" opacity="0.9"><ellipse cx="${x}" cy="${y}" rx="${70 * s}" ry="${22 * s}"/><ellipse cx="${x - 40 * s}" cy="${y + 6 * s}" rx="${40 * s}" ry="${16 * s}"/><ellipse cx="${x + 45 * s}" cy="${y + 8 * s}" rx="${46 * s}" ry="${15 * s}"/></g>`
}

function artSvg(): string {
  const rand = random(2026)
  const points = CampaignMapLayout.points
  // The path starts below the picture's foot and leaves over the top, so it runs on beyond the window.
  const route = [[560, H + 40] as const, ...points, [600, 120] as const, [700, -40] as const]
  const path = smoothPath(route)
  const trees: string[] = []
  for (let i = 0; i < 26; i++) {
    const x = 40 + rand() * (W - 80)
    const y = 260 + rand() * (H - 300)
    // Keep the trees off the path's stations.
    if (points.some(([px, py]) => Math.hypot(px - x, py - y) < 150)) continue
    trees.push(pine(x, y, 0.7 + rand() * 0.6))
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#EEF1E6"/><stop offset="0.45" stop-color="#F4F0E2"/><stop offset="1" stop-color="#EDE4CC"/>
  </linearGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
${hills(rand, 420, 220, '#C9D6C4')}
${hills(rand, 700, 240, '#B7CAB3')}
${hills(rand, 1000, 260, '#A6BFA3')}
${hills(rand, 1300, 200, '#98B596')}
<path d="M0,1380 C260,1330 420,1440 700,1390 S1050,1340 ${W},1400 L${W},${H} L0,${H} Z" fill="#9FC1C4" opacity="0.75"/>
${trees.join('\n')}
${cloud(230, 180, 1.2)}${cloud(900, 360, 1)}${cloud(170, 640, 0.8)}${cloud(980, 820, 0.9)}
<path d="${path}" fill="none" stroke="#8C7452" stroke-width="64" stroke-linecap="round" stroke-linejoin="round" opacity="0.35"/>
<path d="${path}" fill="none" stroke="#E9D9B4" stroke-width="46" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${path}" fill="none" stroke="#C9AF7E" stroke-width="4" stroke-dasharray="2 22" stroke-linecap="round"/>
${points.map(([x, y]) => `<ellipse cx="${x}" cy="${y + 8}" rx="46" ry="18" fill="#8C7452" opacity="0.18"/>`).join('')}
</svg>`
}

/** A rectangle's outline with its edge worn: points along each side moved a little in or out. */
function wornRect(rand: () => number, x: number, y: number, w: number, h: number, wear: number) {
  const points: string[] = []
  const side = (x0: number, y0: number, x1: number, y1: number, steps: number) => {
    for (let i = 0; i < steps; i++) {
      const t = i / steps
      const dx = (rand() - 0.5) * wear
      const dy = (rand() - 0.5) * wear
      points.push(`${(x0 + (x1 - x0) * t + dx).toFixed(1)},${(y0 + (y1 - y0) * t + dy).toFixed(1)}`)
    }
  }
  side(x, y, x + w, y, 26)
  side(x + w, y, x + w, y + h, 14)
  side(x + w, y + h, x, y + h, 26)
  side(x, y + h, x, y, 14)
  return points.join(' ')
}

function sealSvg(): string {
  const rand = random(1776)
  const w = 104 * SEAL_SCALE
  const h = 58 * SEAL_SCALE
  const s = SEAL_SCALE
  const specks: string[] = []
  // Where the ink did not take: paper showing through, thicker towards the edge.
  for (let i = 0; i < 260; i++) {
    const x = rand() * w
    const y = rand() * h
    const edge = Math.min(x, y, w - x, h - y) / (h / 2)
    if (rand() < edge * 0.92) continue
    specks.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${((0.3 + rand() * 0.6) * s).toFixed(2)}" opacity="${(0.25 + rand() * 0.5).toFixed(2)}"/>`,
    )
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<polygon points="${wornRect(rand, 2 * s, 2 * s, w - 4 * s, h - 4 * s, 2.2 * s)}" fill="#B23A2C"/>
<polygon points="${wornRect(rand, 6 * s, 6 * s, w - 12 * s, h - 12 * s, 0.7 * s)}" fill="none" stroke="#F6EEE2" stroke-width="${1.6 * s}" opacity="0.9"/>
<g fill="#F6EEE2">${specks.join('')}</g>
</svg>`
}

const pictures = [
  { path: ART, svg: artSvg(), width: W, height: H, type: 'image/webp' },
  {
    path: SEAL,
    svg: sealSvg(),
    width: 104 * SEAL_SCALE,
    height: 58 * SEAL_SCALE,
    type: 'image/png',
  },
] as const
const browser = await launchBrowser()
try {
  const page = await browser.newPage()
  for (const picture of pictures) {
    const out = join(siteRoot, picture.path)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(
      out,
      await encodeSvg(page, picture.svg, picture.width, picture.height, picture.type),
    )
    console.log(`wrote ${picture.path}`)
  }
} finally {
  await browser.close()
}
writeAssetLicences(
  'campaign_map',
  pictures.map((picture) => artLicence(picture.path, undefined)),
)
