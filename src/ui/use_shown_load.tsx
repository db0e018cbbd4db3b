import { useEffect } from 'react'
import { ShownValue } from './shown_value.ts'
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
