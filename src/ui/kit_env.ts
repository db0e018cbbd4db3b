import { ChineseScript } from '../chinese/chinese_script.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { FakeTextMeasurer, type TextMeasurer } from '../platform/text_measurer.ts'

/**
 * What the kit's rules read from where a view stands: the localisation in use
 * (none outside a localisation scope), the platform's text scale, the text
 * measurer and the reduced-motion setting (none outside a media scope).
 * Views get it from `useKitEnv()`; plain functions take it as an argument.
 */
export interface KitEnv {
  readonly localizations: AppLocalizations | null
  /** Linear scale of the platform's text-size setting; 1 by default. */
  readonly textScale: number
  readonly measurer: TextMeasurer
  /** True when the platform asks for reduced motion; null when nothing says. */
  readonly reducedMotion: boolean | null
}

export function kitEnv(overrides: Partial<KitEnv> = {}): KitEnv {
  return {
    localizations: null,
    textScale: 1,
    measurer: new FakeTextMeasurer(),
    reducedMotion: null,
    ...overrides,
  }
}

/** Applies the platform's text scaler to a font size. */
export function scaled(env: KitEnv, size: number): number {
  return size * env.textScale
}

/** The script in use: traditional only for the traditional localisation. */
export function scriptOf(env: KitEnv): ChineseScript {
  return env.localizations?.localeName === 'zh_Hant'
    ? ChineseScript.traditional
    : ChineseScript.simplified
}
