import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { visuallyHidden } from './kit_text_css.tsx'
import { usePageShown } from './unified_components.tsx'

// A dialog over a page makes the page inert, and a live region inside an inert page is
// never read: the move that ended a game and the result said as the card opens would be
// lost. So the live regions of the page on top stand outside the pages, in one host beside
// the route stacks; a page under another keeps its regions inside it, where they are quiet.

const SpokenHostContext = createContext<HTMLElement | null>(null)

/**
 * Provides the host of the spoken regions, laid after everything it wraps. The host is
 * there from the first render and put in its place before the first paint: a host
 * known only once placed would draw the whole app a second time before that paint.
 */
export function SpokenHost(props: { children?: ReactNode }): ReactNode {
  const [host] = useState(() => {
    const element = document.createElement('div')
    element.dataset.testid = 'spokenHost'
    return element
  })
  const slot = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    slot.current?.append(host)
    return () => host.remove()
  }, [host])
  return (
    <SpokenHostContext.Provider value={host}>
      {props.children}
      <div ref={slot} style={{ display: 'contents' }} />
    </SpokenHostContext.Provider>
  )
}

/**
 * A polite live region holding `text`, which screen readers announce at each change. It is
 * there, empty, before its first words, since a region that appears with its text is often
 * not read.
 */
export function SpokenRegion(props: { text: string; testId: string }): ReactNode {
  const host = useContext(SpokenHostContext)
  const shown = usePageShown()
  const region = (
    <span style={visuallyHidden} role="status" aria-live="polite" data-testid={props.testId}>
      {props.text}
    </span>
  )
  return host !== null && shown ? createPortal(region, host) : region
}
