/*
 * Checks that listeners hear of real changes only, and that the listener set may shrink while it
 * is being told.
 */
import { describe, expect, it } from 'vitest'
import { StateHolder } from './state_holder.ts'

describe('StateHolder', () => {
  it('tells its listeners of each change, not of a value that is already held', () => {
    const holder = new StateHolder({ count: 0 })
    const seen: number[] = []
    const stop = holder.subscribe(() => seen.push(holder.getSnapshot().count))
    holder.update((state) => ({ count: state.count + 1 }))
    // This hands back the very object held, which `Object.is` takes as no change; a new object
    // with the same count would be told.
    holder.set(holder.state)
    holder.set({ count: 5 })
    stop()
    holder.set({ count: 6 })
    expect(seen).toEqual([1, 5])
    expect(holder.getSnapshot()).toEqual({ count: 6 })
  })

  it('tells every listener even when one unsubscribes another meanwhile, and none after release', () => {
    const holder = new StateHolder(0)
    const told: string[] = []
    let stopSecond = () => {}
    holder.subscribe(() => {
      told.push('first')
      stopSecond()
    })
    stopSecond = holder.subscribe(() => told.push('second'))
    // Listeners are told from a copy, so 'second' still hears of 1 although 'first' has just
    // removed it.
    holder.set(1)
    holder.set(2)
    expect(told).toEqual(['first', 'second', 'first'])
    holder.release()
    holder.set(3)
    expect(told).toHaveLength(3)
  })
})
