/**
 * The app's one visual language: warm paper pages, green-grey ink, a deep brand
 * green for titles and outlines, an accent green for selection and progress,
 * seal red for the one filled call to action, and a little gold.
 *
 * Every kit component takes its colours and text styles from here; the CSS
 * custom properties of `tokenCssVariables` are generated from the same table,
 * so the stylesheet and the TypeScript never drift apart.
 */

/** The platform's default Chinese sans-serif, for body text (measured in the same family). */
export const bodyFontFamily =
  'system-ui, "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif'

/** A colour as the design sheet writes it: #RRGGBB and an alpha of 0..255. */
export interface TokenColor {
  readonly hex: string
  readonly alpha: number
}

function color(hex: string, alpha = 255): TokenColor {
  return { hex, alpha }
}

export const AppColors = {
  paper: color('#F6F3EB'),
  surface: color('#FBF9F4'),
  surfacePressed: color('#EFEEE7'),
  sheet: color('#FDFCF9'),
  ink: color('#25352E'),
  inkMuted: color('#626A60'),
  inkFaint: color('#7A7F78'),
  inkDisabled: color('#A7ADA5'),
  brandGreen: color('#173F37'),
  accentGreen: color('#24604A'),
  accentWash: color('#24604A', 26),
  greenPale: color('#DCE6DC'),
  greenMist: color('#E8EDE5'),
  hairline: color('#DAD9D0'),
  primaryRed: color('#AE3D2E'),
  primaryRedPressed: color('#8F3024'),
  onPrimary: color('#FFF8EE'),
  gold: color('#D9A441'),
  goldRule: color('#C49A4E', 179),
  danger: color('#B3261E'),
  caution: color('#9A5200'),
  disabledFill: color('#E5E4E2'),
  disabledInk: color('#25352E', 97),
  pressOverlay: color('#25352E', 20),
  snackBackground: color('#173F37', 240),
  snackAction: color('#BFD0C4'),
  cardShadow: color('#1F1B16', 20),
  badgeEdge: color('#1F1B16', 102),
} as const satisfies Record<string, TokenColor>

export type AppColorName = keyof typeof AppColors

/** The colour with its opacity multiplied by `factor` (0..1). */
export function withOpacity(c: TokenColor, factor: number): TokenColor {
  return { hex: c.hex, alpha: Math.round(c.alpha * Math.min(1, Math.max(0, factor))) }
}

/** CSS form of a token colour: the hex itself when opaque, else `rgba(…)`. */
export function cssColor(c: TokenColor): string {
  if (c.alpha >= 255) return c.hex.toLowerCase()
  const n = Number.parseInt(c.hex.slice(1), 16)
  const r = (n >> 16) & 0xff
  const g = (n >> 8) & 0xff
  const b = n & 0xff
  const a = Math.round((c.alpha / 255) * 1000) / 1000
  return `rgba(${r}, ${g}, ${b}, ${a})`
}

/** A text style of the scale. No family: body text uses the platform's Chinese sans-serif. */
export interface TextStyleToken {
  readonly size: number
  readonly weight: number
  readonly lineHeight: number
  readonly color: TokenColor
}

export const AppText = {
  caption: { size: 12, weight: 400, lineHeight: 1.35, color: AppColors.inkMuted },
  body: { size: 14, weight: 400, lineHeight: 1.45, color: AppColors.ink },
  bodyLarge: { size: 16, weight: 400, lineHeight: 1.5, color: AppColors.ink },
  title: { size: 18, weight: 600, lineHeight: 1.35, color: AppColors.ink },
  label: { size: 14, weight: 500, lineHeight: 1.4, color: AppColors.inkMuted },
  headline: { size: 24, weight: 600, lineHeight: 1.3, color: AppColors.ink },
  display: { size: 32, weight: 700, lineHeight: 1.25, color: AppColors.ink },
  /** Labels of filled, outlined and raised buttons; the colour comes from the button. */
  button: { size: 16, weight: 600, lineHeight: 1.5, color: AppColors.ink },
} as const satisfies Record<string, TextStyleToken>

export type AppTextName = keyof typeof AppText

/** Shape and size constants that recur across the kit. */
export const AppShape = {
  radiusControl: 8,
  radiusCard: 12,
  radiusRowFrame: 12,
  radiusDialogFrame: 8,
  radiusKitButton: 10,
  radiusPill: 999,
  minTouch: 48,
  kitButtonHeight: 44,
  freePrimaryHeight: 52,
  titleBarHeight: 56,
  menuRowHeight: 68,
  sheetRowHeight: 56,
  segmentRowHeight: 44,
  listSideMargin: 16,
  listMaxWidth: 512,
} as const

/** The CSS custom property of a colour token, such as `--xq-brand-green`. */
export function colorVar(name: AppColorName): string {
  return `var(${colorVarName(name)})`
}

function colorVarName(name: string): string {
  return `--xq-${name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}`
}

/** Every colour token as a CSS custom property declaration block body. */
export function tokenCssVariables(): string {
  return Object.entries(AppColors)
    .map(([name, c]) => `${colorVarName(name)}: ${cssColor(c)};`)
    .join('\n')
}

/** The CSS declarations of a text style (with an optional colour override). */
export function textStyleCss(
  style: TextStyleToken,
  override?: { color?: TokenColor; weight?: number },
): {
  fontSize: number
  fontWeight: number
  lineHeight: number
  color: string
} {
  return {
    fontSize: style.size,
    fontWeight: override?.weight ?? style.weight,
    lineHeight: style.lineHeight,
    color: cssColor(override?.color ?? style.color),
  }
}
