import { type ReactNode, useEffect, useSyncExternalStore } from 'react'
import { useL10n } from '../l10n/app_language_scope.tsx'
import type { VisualThemeController, VisualThemeSnapshot } from './visual_theme_controller.ts'

/**
 * Wraps every screen: keeps the theme controller on the script of the interface, so that
 * boards switch to the art of that script (river words, piece characters) when it changes.
 */
export function VisualScriptSync(props: {
  controller: VisualThemeController
  children?: ReactNode
}): ReactNode {
  const { chineseScript } = useL10n()
  const { controller } = props
  useEffect(() => controller.setScript(chineseScript), [controller, chineseScript])
  return props.children
}

/** The controller's current theme and settings; the view re-renders when they change. */
export function useVisualTheme(controller: VisualThemeController): VisualThemeSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
}
