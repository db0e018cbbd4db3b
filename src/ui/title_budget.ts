import type { KitEnv } from './kit_env.ts'
import { measureTitle, TitleRole } from './title_face.ts'

/** Whether a title fits the title bar's budget: 144 wide in narrow mode, else 200. */
export function titleFits(env: KitEnv, text: string, narrow: boolean): boolean {
  const budget = narrow ? 144 : 200
  return measureTitle(env, text, TitleRole.titleBar) <= budget + 0.01
}

/** The measured one-line width of a title in the title bar's face. */
export function titleBarTitleWidth(env: KitEnv, text: string): number {
  return measureTitle(env, text, TitleRole.titleBar)
}
