import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react'
import type { StateHolder } from '../platform/state_holder.ts'
import { AppColors, cssColor } from '../ui/app_tokens.ts'
import { SectionLoading } from '../ui/kit_cards.tsx'

/** A chunk that comes quickly (from the cache) shows nothing: the layer fades in only after this. */
const SHOW_AFTER_MS = 300

/**
 * The kit's loading state over the shell while a feature's code is on its way;
 * it takes the taps meanwhile, so that nothing else opens under it.
 */
export function ChunkLoadingLayer(props: { loading: StateHolder<boolean> }): ReactNode {
  const loading = useSyncExternalStore(
    props.loading.subscribe,
    props.loading.getSnapshot,
    props.loading.getSnapshot,
  )
  const layer = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!loading) return
    const fade = layer.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      delay: SHOW_AFTER_MS,
      duration: 150,
      fill: 'both',
    })
    return () => fade?.cancel()
  }, [loading])
  if (!loading) return null
  return (
    <div
      ref={layer}
      data-testid="chunkLoading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        opacity: 0,
        background: cssColor(AppColors.paper),
      }}
    >
      <SectionLoading />
    </div>
  )
}
