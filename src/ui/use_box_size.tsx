import { type RefObject, useLayoutEffect, useState } from 'react'

/** A box's laid-out width and height. */
export interface BoxSize {
  readonly width: number
  readonly height: number
}

/**
 * The size of an element's box, measured after layout and before paint and
 * kept up to date as it is resized; none until the element is laid out.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => {
      const rect = element.getBoundingClientRect()
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      )
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [ref])
  return size
}
