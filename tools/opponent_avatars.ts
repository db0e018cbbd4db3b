/**
 * Draws the six opponents' portraits, ink on paper, and renders each to
 * "public/assets/opponents/opp_<name>_avatar.png" (256 × 256, transparent
 * around the figure: the avatar view puts the persona's colour behind it).
 *
 *   npx tsx tools/opponent_avatars.ts
 *
 * The portraits are ours, drawn here as SVG; Chromium turns them into PNG.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { type AssetLicence, artLicence, writeAssetLicences } from './asset_licences.ts'
import { chromiumPath } from './browser/browser.ts'

/**
 * The default colour of every stroke and also the fill of the dark hair, so a change here shows in
 * all the portraits.
 */
const ink = '#2E2A26'
const skin = '#F2E3CA'
const paperWhite = '#F7F2E7'

/**
 * What sets one portrait apart from the others. The optional drawings and the headgear are raw SVG
 * markup in the 256 by 256 space of the whole picture, pasted in unescaped, so each must be well
 * formed and placed to fit the shared head.
 */
interface Persona {
  /**
   * Becomes part of the PNG's file name, so it must be unique among the personas; a repeated name
   * would overwrite the earlier picture.
   */
  readonly name: string
  readonly robe: string
  readonly hair: string
  readonly headgear: string
  /**
   * Replaces the default mouth instead of adding to it, so this markup has to draw its own mouth
   * or cover the place with a beard.
   */
  readonly face?: string
  readonly beard?: string
  /**
   * Painted last, on top of the robe, the head and the headgear.
   */
  readonly extra?: string
  /**
   * Adds the blush on the cheeks and changes nothing else.
   */
  readonly young?: boolean
  /**
   * Changes the eyes and brows and adds wrinkles. The hair keeps the colour given in `hair`, so
   * grey hair has to be set there as well.
   */
  readonly elder?: boolean
}

/**
 * Returns bare attributes to be placed inside a tag. They set no fill, and SVG fills shapes with
 * black by default, so an open curve also needs `fill="none"`.
 */
const stroke = (width: number, colour = ink) =>
  `stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

function robe(colour: string): string {
  return `
  <defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${colour}" stop-opacity="0.78"/>
      <stop offset="1" stop-color="${colour}"/>
    </linearGradient>
  </defs>
  <path d="M34,256 C38,204 76,182 128,180 C180,182 218,204 222,256 Z" fill="url(#wash)" ${stroke(3)}/>
  <path d="M98,184 L128,232 L158,184" fill="none" stroke="${paperWhite}" stroke-width="9" stroke-linejoin="round"/>
  <path d="M98,184 L128,232 L158,184" fill="none" ${stroke(2.6)}/>
  <path d="M76,214 C86,226 92,240 94,256 M180,214 C170,226 164,240 162,256" fill="none" ${stroke(2, '#00000055')}/>`
}

/**
 * Paints from back to front, so the order of the shapes matters. The neck starts at y 156 and the
 * face reaches down to 122 + 50 = 172, so the face hides the top 16 units of the neck. The ears
 * are centred on the face's side edges, 128 - 42 = 86 and 128 + 42 = 170, and lose their inner
 * halves in the same way.
 */
function head(persona: Persona): string {
  // A quadratic curve rises half as far as its control point: the elder's lids rise 2 units, the
  // others 3.5. The pupils sit midway along each lid, at 104 + 9 = 113 and 134 + 9 = 143; the
  // elder has none, so the eyes look closed.
  const eyes = persona.elder
    ? `<path d="M104,124 q9,-4 18,0 M134,124 q9,-4 18,0" fill="none" ${stroke(3)}/>`
    : `<path d="M104,123 q9,-7 18,0 M134,123 q9,-7 18,0" fill="none" ${stroke(3)}/>
       <circle cx="113" cy="125" r="3" fill="${ink}"/><circle cx="143" cy="125" r="3" fill="${ink}"/>`
  // Pale brows would fade into the skin, so the elder's are drawn twice on the same path: a light
  // stroke 5 wide, then a thin ink line over it.
  const brows = persona.elder
    ? `<path d="M100,110 q12,-8 24,-1 M132,109 q12,-7 24,1" fill="none" ${stroke(5, '#E9E5DC')}/>
       <path d="M100,110 q12,-8 24,-1 M132,109 q12,-7 24,1" fill="none" ${stroke(1.4)}/>`
    : `<path d="M101,109 q11,-7 22,-2 M133,107 q11,-5 22,2" fill="none" ${stroke(3.4)}/>`
  const blush = persona.young
    ? `<circle cx="104" cy="143" r="8" fill="#E7A98F" opacity="0.45"/><circle cx="152" cy="143" r="8" fill="#E7A98F" opacity="0.45"/>`
    : ''
  // The hair's lower edge lies at y 88 in the middle of the forehead, so the lines starting at y
  // 96 and 102 fall on bare skin.
  const wrinkles = persona.elder
    ? `<path d="M108,96 q20,-6 40,0 M112,102 q16,-4 32,0" fill="none" ${stroke(1.6, '#7A6F63')}/>
       <path d="M100,132 q2,5 6,6 M156,132 q-2,5 -6,6" fill="none" ${stroke(1.6, '#7A6F63')}/>`
    : ''
  return `
  <rect x="113" y="156" width="30" height="34" fill="${skin}" ${stroke(3)}/>
  <ellipse cx="86" cy="126" rx="8" ry="12" fill="${skin}" ${stroke(3)}/>
  <ellipse cx="170" cy="126" rx="8" ry="12" fill="${skin}" ${stroke(3)}/>
  <ellipse cx="128" cy="122" rx="42" ry="50" fill="${skin}" ${stroke(3)}/>
  <path d="M87,118 C84,80 104,66 128,66 C152,66 172,80 169,118 C160,96 146,88 128,88 C110,88 96,96 87,118 Z" fill="${persona.hair}" ${stroke(2.4)}/>
  ${wrinkles}
  ${brows}
  ${eyes}
  <path d="M128,128 q-5,12 2,17" fill="none" ${stroke(2.4)}/>
  ${persona.face ?? `<path d="M117,155 q11,6 22,0" fill="none" ${stroke(2.6)}/>`}
  ${blush}`
}

/**
 * The order here sets the order of rendering and of the licence entries. Headgear is placed by
 * absolute coordinates against the shared head, whose face spans x 86 to 170 and y 72 to 172, so
 * moving the head means moving every hat, beard and moustache too.
 */
const personas: readonly Persona[] = [
  {
    name: 'shutong',
    robe: '#9FB3AE',
    hair: ink,
    young: true,
    headgear: `
      <circle cx="94" cy="70" r="19" fill="${ink}"/><circle cx="162" cy="70" r="19" fill="${ink}"/>
      <path d="M80,82 q-10,14 -4,28 M176,82 q10,14 4,28" fill="none" ${stroke(4, '#B5483A')}/>
      <circle cx="94" cy="70" r="6" fill="none" ${stroke(2, '#B5483A')}/><circle cx="162" cy="70" r="6" fill="none" ${stroke(2, '#B5483A')}/>`,
    extra: `<g transform="rotate(-12 170 214)">
              <rect x="150" y="200" width="42" height="30" rx="3" fill="${paperWhite}" ${stroke(2.6)}/>
              <path d="M157,209 h28 M157,217 h28 M157,225 h20" ${stroke(1.6, '#6B645B')}/>
            </g>`,
  },
  {
    name: 'xiucai',
    robe: '#7F96A6',
    hair: ink,
    headgear: `
      <path d="M172,96 L190,150" fill="none" ${stroke(9)}/>
      <path d="M82,100 L90,48 L166,48 L174,100 Z" fill="${ink}" ${stroke(2.4)}/>
      <path d="M128,50 L128,98 M104,50 L100,98 M152,50 L156,98" fill="none" ${stroke(1.6, '#5E5850')}/>`,
  },
  {
    name: 'juren',
    robe: '#5E7F78',
    hair: ink,
    headgear: `
      <path d="M166,98 q22,30 12,66 M90,98 q-22,30 -12,66" fill="none" ${stroke(6)}/>
      <path d="M84,102 C84,58 104,42 128,42 C152,42 172,58 172,102 Z" fill="${ink}" ${stroke(2.4)}/>
      <rect x="84" y="90" width="88" height="12" rx="3" fill="#4C4741"/>
      <circle cx="128" cy="96" r="5" fill="#C9A45C"/>`,
    face: `<path d="M117,156 q11,5 22,0" fill="none" ${stroke(2.6)}/>
           <path d="M116,148 q-8,2 -12,8 M140,148 q8,2 12,8" fill="none" ${stroke(2.6)}/>`,
  },
  {
    name: 'jinshi',
    robe: '#A8503F',
    hair: ink,
    headgear: `
      <rect x="24" y="72" width="72" height="11" rx="5.5" fill="${ink}"/>
      <rect x="160" y="72" width="72" height="11" rx="5.5" fill="${ink}"/>
      <ellipse cx="26" cy="77.5" rx="9" ry="14" fill="${ink}"/><ellipse cx="230" cy="77.5" rx="9" ry="14" fill="${ink}"/>
      <path d="M98,66 C100,34 156,34 158,66 Z" fill="${ink}" ${stroke(2.4)}/>
      <path d="M88,102 L92,60 C110,50 146,50 164,60 L168,102 Z" fill="${ink}" ${stroke(2.4)}/>`,
    face: `<path d="M117,157 q11,5 22,0" fill="none" ${stroke(2.6)}/>
           <path d="M115,148 q-10,3 -15,12 M141,148 q10,3 15,12" fill="none" ${stroke(2.8)}/>`,
    extra: `<rect x="112" y="204" width="32" height="8" rx="2" fill="#C9A45C" ${stroke(1.6)}/>`,
  },
  {
    name: 'hanlin',
    robe: '#4F6078',
    hair: ink,
    headgear: `
      <path d="M86,102 L92,32 L164,32 L170,102 Z" fill="${ink}" ${stroke(2.4)}/>
      <rect x="108" y="40" width="40" height="58" fill="#48433D"/>
      <path d="M92,32 L128,20 L164,32" fill="${ink}" ${stroke(2.4)}/>`,
    face: `<path d="M104,150 C106,192 118,212 128,216 C138,212 150,192 152,150 C142,162 114,162 104,150 Z" fill="#3B3631" ${stroke(2)}/>
           <path d="M114,148 q-10,2 -14,10 M142,148 q10,2 14,10" fill="none" ${stroke(3)}/>
           <path d="M120,180 l2,20 M136,180 l-2,20" fill="none" ${stroke(1.4, '#6F675E')}/>`,
  },
  {
    name: 'guoshou',
    robe: '#A8895A',
    hair: '#DCD7CD',
    elder: true,
    headgear: `
      <circle cx="128" cy="58" r="17" fill="#E6E2D9" ${stroke(2.4)}/>
      <path d="M96,60 L160,50" fill="none" ${stroke(4, '#7B4F2A')}/>
      <circle cx="162" cy="50" r="4" fill="#7B4F2A"/>`,
    face: `<path d="M98,146 C98,200 114,238 128,242 C142,238 158,200 158,146 C146,162 110,162 98,146 Z" fill="#F1EEE7" ${stroke(2.4)}/>
           <path d="M112,146 q-12,2 -18,12 M144,146 q12,2 18,12" fill="none" ${stroke(4, '#E9E5DC')}/>
           <path d="M112,146 q-12,2 -18,12 M144,146 q12,2 18,12" fill="none" ${stroke(1.4)}/>
           <path d="M118,172 q4,30 4,54 M128,170 l0,62 M138,172 q-4,30 -4,54" fill="none" ${stroke(1.3, '#9C948A')}/>`,
    extra: `<circle cx="186" cy="208" r="19" fill="#EAD7AE" ${stroke(3, '#8C2F24')}/>
            <circle cx="186" cy="208" r="13" fill="none" ${stroke(1.6, '#8C2F24')}/>
            <path d="M179,201 l14,14 M193,201 l-14,14" ${stroke(2.2, '#8C2F24')}/>`,
  },
]

/**
 * Later parts cover earlier ones: the head hides the robe's top edge at the neck, the hat lies
 * over the hair, and a beard, being part of the head, hangs over the robe. No backdrop is drawn,
 * so everything outside the figure stays transparent.
 */
export function avatarSvg(persona: Persona): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  ${robe(persona.robe)}
  ${head(persona)}
  ${persona.headgear}
  ${persona.extra ?? ''}
</svg>`
}

/**
 * Relative to `public`. Both the written file and its licence entry take their path from here, so
 * the two cannot drift apart.
 */
const avatarPath = (persona: Persona) => `assets/opponents/opp_${persona.name}_avatar.png`

/** The portraits are drawn here as shapes of our own, with no font. */
export function avatarLicences(): AssetLicence[] {
  return personas.map((persona) => artLicence(avatarPath(persona), undefined))
}

/**
 * Finds the root from the script's own location, so it can be started from any working directory.
 */
async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  // Has to be the folder that `avatarPath` names, since the writes below go through that path and
  // create no folder themselves.
  const out = join(root, 'public', 'assets', 'opponents')
  await mkdir(out, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  // The browser is a separate process, so it is closed even when a render or a write throws.
  try {
    // The viewport matches the SVG's size, and at the default scale of one pixel per CSS pixel the
    // screenshot comes out at 256 by 256.
    const page = await browser.newPage({ viewport: { width: 256, height: 256 } })
    for (const persona of personas) {
      // Replaces the whole page, so the previous portrait and its gradient id are gone. Without
      // the zero margin, the browser's default body margin would push the picture partly out of
      // the viewport.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${avatarSvg(persona)}</body></html>`,
      )
      // A screenshot has a white page behind it by default; leaving that out is what gives the PNG
      // its transparency.
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      await writeFile(join(root, 'public', avatarPath(persona)), png)
    }
  } finally {
    await browser.close()
  }
  // Reached only after every portrait is written, so a failed run leaves the licence list as it
  // was.
  writeAssetLicences('opponents', avatarLicences(), join(root, 'public/assets/asset_licences.json'))
}

// Importing the module for its licences or its SVG must not launch a browser, so the drawing runs
// only when the script is started directly.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main()
}
