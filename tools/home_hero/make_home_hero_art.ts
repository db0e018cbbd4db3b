/**
 * Paints the home hero cards' pictures and the coin of the campaign card: ink-wash scenes on
 * the cards' deep green, kept to the right two thirds so the card's text on the left stays on
 * a plain ground (the card anchors its picture at its right edge), and a gold coin left blank
 * for the card to write the puzzle's place on. Drawn as SVG here and encoded by Chromium's
 * canvas (WebP and PNG), so no image editor is needed; no glyph of any font is drawn. The
 * output is committed; run this only to change the art:
 *   npx tsx tools/home_hero/make_home_hero_art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { heroPictures } from '../../src/home/home_hero_words.ts'
import { artLicence, siteRoot, writeAssetLicences } from '../asset_licences.ts'
import { launchBrowser } from '../browser/browser.ts'
import { encodeSvg } from '../svg_raster.ts'

/** A card is at most 232 high and, on a phone, about 360 wide: drawn at twice that. */
const W = 760
const H = 464
const GROUND = '#173F37'
const CREAM = '#F3EEE2'
const GOLD = '#D9A441'
const SEAL = '#AE3D2E'
/** The coin is shown 48 across: drawn at three times that. */
const COIN = 144

/** A seeded generator, so the art is the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const f = (n: number) => n.toFixed(1)

/** Low hills along the foot of the picture, in a wash of the given opacity. */
function hills(rand: () => number, baseY: number, height: number, opacity: number): string {
  let d = `M${W * 0.3},${H} L${W * 0.3},${baseY}`
  const steps = 5
  const x0 = W * 0.3
  const span = (W - x0) / steps
  for (let i = 0; i < steps; i++) {
    const a = x0 + span * i
    const peak = baseY - height * (0.5 + rand() * 0.6)
    d += ` Q${f(a + span / 2)},${f(peak)} ${f(a + span)},${f(baseY - rand() * height * 0.25)}`
  }
  return `<path d="${d} L${W},${H} Z" fill="${CREAM}" opacity="${opacity}"/>`
}

/** A moon or sun disc with a soft halo. */
function moon(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r * 1.9}" fill="${CREAM}" opacity="0.06"/>
<circle cx="${x}" cy="${y}" r="${r}" fill="${CREAM}" opacity="0.22"/>`
}

/** A drifting cloud of three lobes. */
function cloud(x: number, y: number, s: number): string {
  return `<g fill="${CREAM}" opacity="0.1"><ellipse cx="${x}" cy="${y}" rx="${36 * s}" ry="${11 * s}"/>
<ellipse cx="${x - 22 * s}" cy="${y + 5 * s}" rx="${24 * s}" ry="${8 * s}"/>
<ellipse cx="${x + 26 * s}" cy="${y + 4 * s}" rx="${20 * s}" ry="${7 * s}"/></g>`
}

/** A pine: a trunk and three tiers of needles. */
function pine(x: number, y: number, s: number, opacity = 0.3): string {
  const tier = (dy: number, w: number) =>
    `<path d="M${x - w * s},${y - dy * s} Q${x},${y - (dy + 16) * s} ${x + w * s},${y - dy * s} Z"/>`
  return `<g fill="${CREAM}" opacity="${opacity}"><rect x="${x - 2 * s}" y="${y - 20 * s}" width="${4 * s}" height="${20 * s}"/>
${tier(18, 24)}${tier(32, 18)}${tier(45, 12)}</g>`
}

/** A round piece seen from above: a rim, a face and an inner ring; no character. */
function piece(x: number, y: number, r: number, red: boolean, opacity = 1): string {
  const ink = red ? SEAL : GROUND
  return `<g opacity="${opacity}"><circle cx="${x}" cy="${y + r * 0.12}" r="${r}" fill="#0E2A24" opacity="0.45"/>
<circle cx="${x}" cy="${y}" r="${r}" fill="#E9DCC0"/>
<circle cx="${x}" cy="${y}" r="${r * 0.8}" fill="none" stroke="${ink}" stroke-width="${r * 0.09}"/>
<circle cx="${x}" cy="${y}" r="${r * 0.36}" fill="${ink}" opacity="0.85"/></g>`
}

/** Lines of a board seen at a slant, fading towards the card's text. */
function boardGrid(x: number, y: number, cell: number, cols: number, rows: number): string {
  const lines: string[] = []
  for (let c = 0; c <= cols; c++) {
    lines.push(
      `<line x1="${x + c * cell}" y1="${y}" x2="${x + c * cell}" y2="${y + rows * cell}"/>`,
    )
  }
  for (let r = 0; r <= rows; r++) {
    lines.push(
      `<line x1="${x}" y1="${y + r * cell}" x2="${x + cols * cell}" y2="${y + r * cell}"/>`,
    )
  }
  return `<g stroke="${CREAM}" stroke-width="2.4" opacity="0.26">${lines.join('')}</g>`
}

/** The plain ground on the left, where the card's text stands, melting into the scene. */
function veil(): string {
  return `<defs><linearGradient id="veil" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="${GROUND}" stop-opacity="1"/>
<stop offset="0.34" stop-color="${GROUND}" stop-opacity="0.92"/>
<stop offset="0.62" stop-color="${GROUND}" stop-opacity="0"/>
</linearGradient></defs><rect width="${W}" height="${H}" fill="url(#veil)"/>`
}

function card(scene: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<rect width="${W}" height="${H}" fill="${GROUND}"/>
${scene}
${veil()}
</svg>`
}

/** The academy's pavilion on a hill, under the moon. */
function pavilion(): string {
  const rand = random(11)
  const x = 560
  const y = 300
  const roof = `<path d="M${x - 120},${y - 96} Q${x - 60},${y - 112} ${x},${y - 168} Q${x + 60},${y - 112} ${x + 120},${y - 96} Q${x + 60},${y - 100} ${x},${y - 104} Q${x - 60},${y - 100} ${x - 120},${y - 96} Z" fill="${CREAM}" opacity="0.55"/>`
  const pillars = [-70, -24, 24, 70]
    .map(
      (dx) =>
        `<rect x="${x + dx - 5}" y="${y - 100}" width="10" height="92" fill="${CREAM}" opacity="0.42"/>`,
    )
    .join('')
  const base = `<rect x="${x - 104}" y="${y - 10}" width="208" height="16" rx="3" fill="${CREAM}" opacity="0.5"/>`
  const finial = `<circle cx="${x}" cy="${y - 174}" r="7" fill="${GOLD}" opacity="0.8"/>`
  return [
    moon(660, 92, 34),
    cloud(440, 120, 1.2),
    hills(rand, 360, 70, 0.12),
    hills(rand, 410, 50, 0.18),
    roof,
    pillars,
    base,
    finial,
    pine(690, 380, 1.6, 0.32),
    pine(420, 400, 1.2, 0.26),
  ].join('\n')
}

/** Study: an open thread-bound book with a brush laid across it, and a piece beside it. */
function academy(): string {
  const page = (x: number, tilt: number) =>
    `<path d="M${x},${300} L${x + tilt * 150},${286} L${x + tilt * 150},${150} L${x},${168} Z" fill="${CREAM}" opacity="0.5"/>`
  const rules = Array.from({ length: 6 }, (_, i) => {
    const x = 560 + 22 + i * 20
    return `<line x1="${x}" y1="${180 - i * 2}" x2="${x}" y2="${286 - i * 2}" stroke="${GROUND}" stroke-width="3" opacity="0.35"/>`
  }).join('')
  const brush = `<g transform="rotate(-24 560 250)"><rect x="420" y="244" width="230" height="11" rx="5" fill="#8A5A2B"/>
<path d="M650,244 Q700,249 650,255 Z" fill="#1F1B16"/></g>`
  return [
    moon(690, 80, 26),
    cloud(480, 96, 1),
    `<ellipse cx="570" cy="320" rx="230" ry="26" fill="#0E2A24" opacity="0.5"/>`,
    page(560, -1),
    page(560, 1),
    rules,
    brush,
    piece(690, 362, 40, true),
    piece(470, 380, 30, false, 0.9),
  ].join('\n')
}

/** The library: stacks of thread-bound books with a tassel. */
function books(): string {
  const book = (x: number, y: number, w: number, h: number, shade: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${CREAM}" opacity="${shade}"/>
<line x1="${x + 12}" y1="${y + 4}" x2="${x + 12}" y2="${y + h - 4}" stroke="${GROUND}" stroke-width="3" opacity="0.4"/>
<rect x="${x + w - 48}" y="${y + 6}" width="30" height="${h - 12}" fill="${SEAL}" opacity="0.5"/>`
  const stack = (x: number, base: number, n: number, rand: () => number) => {
    const parts: string[] = []
    let y = base
    for (let i = 0; i < n; i++) {
      const h = 30 + rand() * 10
      y -= h + 3
      parts.push(book(x + (rand() - 0.5) * 18, y, 200 - rand() * 24, h, 0.34 + rand() * 0.2))
    }
    return parts.join('')
  }
  const rand = random(23)
  const tassel = `<path d="M650,190 Q660,240 646,290" fill="none" stroke="${GOLD}" stroke-width="4" opacity="0.8"/>
<circle cx="646" cy="296" r="8" fill="${GOLD}" opacity="0.8"/>`
  return [
    moon(700, 70, 22),
    `<ellipse cx="580" cy="400" rx="250" ry="22" fill="#0E2A24" opacity="0.5"/>`,
    stack(380, 400, 4, rand),
    stack(560, 400, 6, rand),
    tassel,
  ].join('\n')
}

/** The bank: many small puzzle boards in rows, and an hourglass for the timed challenge. */
function bank(): string {
  const rand = random(37)
  const tiles: string[] = []
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 5; c++) {
      const x = 360 + c * 80 + (r % 2) * 20
      const y = 60 + r * 92
      const o = 0.1 + rand() * 0.16
      tiles.push(
        `<rect x="${x}" y="${y}" width="64" height="72" rx="6" fill="${CREAM}" opacity="${f(o)}"/>`,
      )
      if (rand() < 0.45) tiles.push(piece(x + 32, y + 36, 12, rand() < 0.5, 0.75))
    }
  }
  const glass = `<g opacity="0.85"><rect x="600" y="150" width="110" height="12" rx="4" fill="${GOLD}"/>
<rect x="600" y="356" width="110" height="12" rx="4" fill="${GOLD}"/>
<path d="M614,162 L696,162 Q696,230 655,259 Q614,230 614,162 Z" fill="${CREAM}" opacity="0.55"/>
<path d="M614,356 L696,356 Q696,288 655,259 Q614,288 614,356 Z" fill="${CREAM}" opacity="0.55"/>
<path d="M632,356 Q655,316 678,356 Z" fill="${GOLD}"/>
<path d="M636,182 L674,182 Q668,214 655,226 Q642,214 636,182 Z" fill="${GOLD}" opacity="0.8"/></g>`
  return [tiles.join(''), glass].join('\n')
}

/** Famous games: two kings' pieces face each other over the river of a board. */
function famous(): string {
  const river = `<rect x="300" y="214" width="460" height="44" fill="${CREAM}" opacity="0.07"/>`
  return [
    boardGrid(300, 40, 56, 8, 7),
    river,
    piece(470, 132, 50, false),
    piece(620, 346, 50, true),
    `<path d="M490,190 Q560,236 600,290" fill="none" stroke="${GOLD}" stroke-width="5" stroke-dasharray="4 12" stroke-linecap="round" opacity="0.75"/>`,
  ].join('\n')
}

/** The campaign: a path winding up a mountain to a red flag. */
function campaign(): string {
  const rand = random(53)
  const mountain = `<path d="M300,${H} L470,190 L540,250 L640,96 L${W},270 L${W},${H} Z" fill="${CREAM}" opacity="0.14"/>`
  const snow = `<path d="M640,96 L612,142 L630,136 L644,150 L660,128 L672,140 Z" fill="${CREAM}" opacity="0.45"/>`
  const path = `<path d="M420,${H} Q520,400 470,352 Q420,300 560,270 Q660,248 600,196 Q560,160 640,118" fill="none" stroke="${GOLD}" stroke-width="6" stroke-dasharray="2 14" stroke-linecap="round" opacity="0.8"/>`
  const flag = `<rect x="638" y="50" width="4" height="70" fill="${CREAM}" opacity="0.8"/>
<path d="M642,52 Q670,58 694,52 Q680,66 694,80 Q670,74 642,80 Z" fill="${SEAL}"/>`
  return [
    moon(380, 80, 22),
    cloud(720, 170, 1.1),
    mountain,
    snow,
    hills(rand, 420, 60, 0.16),
    path,
    flag,
    pine(370, 440, 1.3, 0.3),
    pine(720, 430, 1.5, 0.3),
  ].join('\n')
}

/**
 * A game under way: the corner of a board with a few pieces on it, kept clear
 * of the right edge, where the game card shows the opponent and the position.
 */
function plain(): string {
  return [
    boardGrid(330, 60, 60, 7, 6),
    piece(450, 180, 26, true, 0.85),
    piece(510, 300, 26, false, 0.85),
    piece(390, 360, 26, false, 0.85),
    piece(510, 120, 26, true, 0.85),
  ].join('\n')
}

/** The coin: a gold disc with a rim and an inner ring, blank for the place number. */
function coin(): string {
  const c = COIN / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COIN}" height="${COIN}" viewBox="0 0 ${COIN} ${COIN}">
<defs><radialGradient id="face" cx="0.38" cy="0.34" r="0.75">
<stop offset="0" stop-color="#F6DC97"/><stop offset="0.6" stop-color="${GOLD}"/><stop offset="1" stop-color="#A8761F"/>
</radialGradient></defs>
<circle cx="${c}" cy="${c + 3}" r="${c - 6}" fill="#0E2A24" opacity="0.35"/>
<circle cx="${c}" cy="${c}" r="${c - 6}" fill="url(#face)"/>
<circle cx="${c}" cy="${c}" r="${c - 6}" fill="none" stroke="#8C6118" stroke-width="5"/>
<circle cx="${c}" cy="${c}" r="${c - 20}" fill="none" stroke="#8C6118" stroke-width="2.5" opacity="0.7"/>
<path d="M${c - 34},${c - 30} Q${c - 10},${c - 46} ${c + 22},${c - 38}" fill="none" stroke="#FFF4D0" stroke-width="4" stroke-linecap="round" opacity="0.7"/>
</svg>`
}

const pictures = [
  { path: heroPictures.academyPavilion, svg: card(pavilion()), size: [W, H], type: 'image/webp' },
  { path: heroPictures.academy, svg: card(academy()), size: [W, H], type: 'image/webp' },
  { path: heroPictures.books, svg: card(books()), size: [W, H], type: 'image/webp' },
  { path: heroPictures.bank, svg: card(bank()), size: [W, H], type: 'image/webp' },
  { path: heroPictures.famous, svg: card(famous()), size: [W, H], type: 'image/webp' },
  { path: heroPictures.campaign, svg: card(campaign()), size: [W, H], type: 'image/webp' },
  { path: heroPictures.plain, svg: card(plain()), size: [W, H], type: 'image/webp' },
  { path: heroPictures.coin, svg: coin(), size: [COIN, COIN], type: 'image/png' },
] as const

const browser = await launchBrowser()
try {
  const page = await browser.newPage()
  for (const picture of pictures) {
    const out = join(siteRoot, picture.path)
    mkdirSync(dirname(out), { recursive: true })
    const [width, height] = picture.size
    writeFileSync(out, await encodeSvg(page, picture.svg, width, height, picture.type))
    console.log(`wrote ${picture.path}`)
  }
} finally {
  await browser.close()
}
writeAssetLicences(
  'home_hero',
  pictures.map((picture) => artLicence(picture.path, undefined)),
)
