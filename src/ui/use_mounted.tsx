import { useEffect, useRef } from 'react'

/** Whether the view is still on screen, for answers that arrive late. */
export function useMounted(): () => boolean {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useRef(() => mounted.current).current
}
