import { AppText, bodyFontFamily } from './app_tokens.ts'
import { type KitEnv, scaled } from './kit_env.ts'
import { measureTitle, TitleRole } from './title_face.ts'

/** The width of a row in a menu list: the viewport less the side insets of 16, at most 480. */
export function menuListRowWidth(viewportWidth: number): number {
  return Math.min(480, Math.max(0, viewportWidth - 32))
}

export function rowTitleWidth(env: KitEnv, title: string): number {
  return measureTitle(env, title, TitleRole.rowTitle)
}

export function rowCaptionWidth(env: KitEnv, text: string): number {
  return env.measurer.width(text, {
    family: bodyFontFamily,
    size: scaled(env, AppText.caption.size),
    weight: AppText.caption.weight,
  })
}

/** The widest status caption a row keeps room for. */
export const widestRowStatus = '已掌握'

/** Whether a title fits one line beside the row's inset, its leading and trailing parts and a status. */
export function rowTitleFits(env: KitEnv, title: string, rowWidth: number): boolean {
  return (
    rowTitleWidth(env, title) <= rowWidth - 16 - 34 - (rowCaptionWidth(env, widestRowStatus) + 8)
  )
}
