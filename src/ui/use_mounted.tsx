import { useLayoutEffect, useRef } from 'react'

/**
 * Whether the view is still on screen, for answers that arrive late: on screen from the
 * moment it is drawn, before its first paint, so that an answer to an early tap counts.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false)
  useLayoutEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useRef(() => mounted.current).current
}
