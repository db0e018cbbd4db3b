/** Runs a callback once the frame now being made is drawn. */
export type AfterFrame = (callback: () => void) => void

/**
 * The next animation frame's callbacks run before that frame is drawn; a task queued from
 * one of them runs after it. Without frames (outside a browser) the callback runs as a task.
 */
export const afterNextFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame !== 'function') setTimeout(callback, 0)
  else requestAnimationFrame(() => setTimeout(callback, 0))
}
