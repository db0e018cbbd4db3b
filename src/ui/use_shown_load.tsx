import { useCallback, useEffect, useRef, useState } from 'react'

/**
 * A value loaded when the view shows, with a reload for when the user comes back
 * from a page that may have changed it; a load that ends after the view has gone
 * is dropped. Null until the first load ends.
 */
export function useShownLoad<T>(load: () => Promise<T>): readonly [T | null, () => Promise<void>] {
  const [value, setValue] = useState<T | null>(null)
  const shown = useRef(true)
  const reload = useCallback(async () => {
    const loaded = await load()
    if (shown.current) setValue(loaded)
  }, [load])
  useEffect(() => {
    shown.current = true
    void reload()
    return () => {
      shown.current = false
    }
  }, [reload])
  return [value, reload]
}
