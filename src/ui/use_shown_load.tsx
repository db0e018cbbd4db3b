import { useEffect } from 'react'
import type { RouteSpec } from './navigator.ts'
import { ShownValue } from './shown_value.ts'
import { useNavigator } from './unified_components.tsx'
import { useOwnedController, useSnapshot } from './use_controller.tsx'

/**
 * A value loaded when the view shows, with a reload for when the user comes back
 * from a page that may have changed it; a load that ends after the view has gone
 * is dropped. Null until the first load ends.
 */
export function useShownLoad<T>(load: () => Promise<T>): readonly [T | null, () => Promise<void>] {
  const shown = useOwnedController(() => new ShownValue<T>())
  const value = useSnapshot(shown)
  useEffect(() => {
    void shown.reload(load)
  }, [shown, load])
  return [value, () => shown.reload(load)]
}

/**
 * A list screen's progress, loaded while the list shows, and how the list opens an entry:
 * its page pushed over the list, with the progress read again once the user is back.
 */
export function useListProgress<T>(
  load: () => Promise<T>,
): readonly [T | null, (page: RouteSpec<unknown>) => Promise<void>] {
  const navigator = useNavigator()
  const [progress, reload] = useShownLoad(load)
  const open = async (page: RouteSpec<unknown>) => {
    if (!navigator) return
    await navigator.push(page)
    await reload()
  }
  return [progress, open]
}
