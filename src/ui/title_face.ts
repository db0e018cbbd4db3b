import type { FontSpec } from '../platform/text_measurer.ts'
import { AppColors, type TokenColor } from './app_tokens.ts'
import { type KitEnv, scaled, scriptOf } from './kit_env.ts'

/** Title sizes by role, in declaration order. */
export const TitleRole = {
  titleBar: { name: 'titleBar', size: 18 },
  rowTitle: { name: 'rowTitle', size: 16 },
  barName: { name: 'barName', size: 15 },
  secondaryLabel: { name: 'secondaryLabel', size: 15 },
  primaryLabel: { name: 'primaryLabel', size: 18 },
  segmentLabel: { name: 'segmentLabel', size: 14 },
  sectionLabel: { name: 'sectionLabel', size: 14 },
} as const

export type TitleRole = (typeof TitleRole)[keyof typeof TitleRole]

export const titleFamilySC = 'TitleSerifSC'
export const titleFamilyTC = 'TitleSerifTC'
export const brandFamily = 'BrandKai'

/** Fallbacks behind the title faces, for characters a subset lacks. */
const serifFallback = '"Noto Serif CJK SC", "Noto Serif SC", "Songti SC", serif'

export const TitleFace = {
  /** True for the traditional localisation; false outside any localisation scope. */
  traditional(env: KitEnv): boolean {
    return scriptOf(env) === 'traditional' && env.localizations !== null
  },
  familyOf(env: KitEnv): string {
    return TitleFace.traditional(env) ? titleFamilyTC : titleFamilySC
  },
  /** The CSS family list of the title face of the script in use. */
  cssFamilyOf(env: KitEnv): string {
    return `"${TitleFace.familyOf(env)}", ${serifFallback}`
  },
}

export interface TitleStyle {
  readonly family: string
  readonly cssFamily: string
  readonly size: number
  readonly weight: 700
  readonly color: TokenColor
}

/** The style of a title for measuring: brand green, the role's size, bold, the script's face. */
export function titleStyleOf(env: KitEnv, role: TitleRole, size?: number): TitleStyle {
  return {
    family: TitleFace.familyOf(env),
    cssFamily: TitleFace.cssFamilyOf(env),
    size: size ?? role.size,
    weight: 700,
    color: AppColors.brandGreen,
  }
}

/** The font a title is measured in, at the platform's text scale. */
export function titleFont(env: KitEnv, role: TitleRole, size?: number): FontSpec {
  const style = titleStyleOf(env, role, size)
  return { family: style.cssFamily, size: scaled(env, style.size), weight: style.weight }
}

/** One-line width of a title in a role. */
export function measureTitle(env: KitEnv, text: string, role: TitleRole, size?: number): number {
  return env.measurer.width(text, titleFont(env, role, size))
}
