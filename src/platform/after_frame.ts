/** Runs a callback once the frame now being made is drawn. */
export type AfterFrame = (callback: () => void) => void

/**
 * The next animation frame's callbacks run before that frame is drawn; a task queued from
 * one of them runs after it. Without frames (outside a browser) the callback runs as a task.
 * Answers the way to call it off, for a view that leaves before then.
 */
export function afterNextFrame(callback: () => void): () => void {
  let live = true
  const run = () => {
    if (live) callback()
  }
  if (typeof requestAnimationFrame !== 'function') setTimeout(run, 0)
  else requestAnimationFrame(() => setTimeout(run, 0))
  return () => {
    live = false
  }
}
