import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react'

/** A box's laid-out width and height. */
export interface BoxSize {
  readonly width: number
  readonly height: number
}

/** A difference under this is layout rounding (boxes are laid out in 1/64 px), not a resize. */
const rounding = 0.05

const same = (a: BoxSize, b: BoxSize) =>
  Math.abs(a.width - b.width) < rounding && Math.abs(a.height - b.height) < rounding

/**
 * The size of an element's box, measured after layout and before paint and
 * kept up to date as it is resized; none until the element is laid out.
 * Given the size its parent lays it out at (`known`), the first drawing uses
 * that and the resize observer's first report, which comes after the browser's
 * own layout, checks it: no layout is forced for a measurement.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>, known?: BoxSize): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(known ?? null)
  const measured = known !== undefined
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => {
      const rect = element.getBoundingClientRect()
      setSize((old) => (old && same(old, rect) ? old : { width: rect.width, height: rect.height }))
    }
    const observing = typeof ResizeObserver !== 'undefined'
    if (!measured || !observing) measure()
    if (!observing) return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [ref, measured])
  return size
}

/**
 * The summed height of every element the returned ref is put on, kept up to date as each is
 * resized, shown or taken away: what a page's parts around a board take of its height, so
 * that the board is sized to what is left however large their text is.
 */
export function useTakenHeight(): readonly [number, (element: HTMLElement | null) => () => void] {
  const heights = useRef(new Map<HTMLElement, number>())
  const [taken, setTaken] = useState(0)
  const ref = useCallback((element: HTMLElement | null) => {
    const shown = heights.current
    const sum = () => {
      let total = 0
      for (const height of shown.values()) total += height
      setTaken((old) => (Math.abs(old - total) < rounding ? old : total))
    }
    if (element === null) return () => {}
    const measure = () => {
      shown.set(element, element.getBoundingClientRect().height)
      sum()
    }
    measure()
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    observer?.observe(element)
    return () => {
      observer?.disconnect()
      shown.delete(element)
      sum()
    }
  }, [])
  return [taken, ref]
}
