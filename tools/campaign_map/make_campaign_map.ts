/**
 * Paints the campaign map's art: a mountain path on paper, climbing past the seven station
 * points from the foot of the picture to its top, with hills, pines, a river and clouds in
 * ink washes. Drawn as SVG here and encoded to WebP by Chromium's canvas, so no image
 * editor is needed. The output is committed; run this only to change the art:
 *   npx tsx tools/campaign_map/make_campaign_map.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { launchBrowser } from '../../e2e/browser.ts'
import { CampaignMapLayout } from '../../src/campaign/campaign_map_controller.ts'
import { artLicence, siteRoot, writeAssetLicences } from '../asset_licences.ts'

const W = CampaignMapLayout.artWidth
const H = CampaignMapLayout.artHeight
const ART = 'assets/campaign_map/art_map.webp'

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

const out = join(siteRoot, ART)
mkdirSync(dirname(out), { recursive: true })
const browser = await launchBrowser()
try {
  const page = await browser.newPage()
  const dataUrl = await page.evaluate(
    async ({ svg, width, height }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')?.drawImage(image, 0, 0)
      return canvas.toDataURL('image/webp', 0.82)
    },
    { svg: artSvg(), width: W, height: H },
  )
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('Chromium wrote no WebP')
  writeFileSync(out, Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64'))
} finally {
  await browser.close()
}
writeAssetLicences('campaign_map', [artLicence(ART, undefined)])
console.log(`wrote ${ART}`)
