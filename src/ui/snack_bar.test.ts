/*
 * Checks how long a snack bar stays and what closes it early, on a fake clock moved by hand so
 * that no test really waits. The page tests push and pop routes that build nothing on a real route
 * stack, and the messenger hears of them by following it. Bars are compared by identity where the
 * very object shown must survive.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.ts'
import { RouteStack } from './navigator.ts'
import { SnackBarMessenger, snackBarActionShowMs, snackBarShowMs } from './snack_bar.ts'

describe('SnackBarMessenger', () => {
  it('closes a plain bar after its time and one with an action after a longer one', () => {
    const clock = new FakeClock()
    const messenger = new SnackBarMessenger(clock)
    messenger.show({ key: 'varyDone', content: '已变着，循环解除。', bottomMargin: 8 })
    // One millisecond short of the limit and then the last one, which pins the closing to exactly
    // that time.
    clock.advance(snackBarShowMs - 1)
    expect(messenger.getSnapshot()?.key).toBe('varyDone')
    clock.advance(1)
    expect(messenger.getSnapshot()).toBeNull()

    let undone = 0
    messenger.show({
      key: 'favoriteSnack',
      content: '已收藏',
      bottomMargin: 8,
      action: { label: '撤销', onPressed: () => undone++ },
    })
    // Long enough to close a plain bar, so the bar still being there shows that the longer time
    // applies.
    clock.advance(snackBarShowMs)
    expect(messenger.getSnapshot()?.key).toBe('favoriteSnack')
    messenger.takeAction()
    expect(undone).toBe(1)
    expect(messenger.getSnapshot()).toBeNull()

    messenger.show({
      key: 'favoriteSnack',
      content: '已收藏',
      bottomMargin: 8,
      action: { label: '去看', onPressed: () => {} },
    })
    clock.advance(snackBarActionShowMs - 1)
    expect(messenger.getSnapshot()?.key).toBe('favoriteSnack')
    clock.advance(1)
    expect(messenger.getSnapshot()).toBeNull()
  })

  it('closes the bar when its page is left, not when a dialog or sheet comes and goes', async () => {
    const clock = new FakeClock()
    const messenger = new SnackBarMessenger(clock)
    const stack = new RouteStack({ kind: 'page', name: 'root', build: () => null })
    const stop = messenger.followPages(stack)
    const bar = { key: 'a', content: '已收藏', bottomMargin: 8 }
    messenger.show(bar)
    // Ages the bar to the carry limit, so that it outlives the sheet's pop because of the route's
    // kind and not its own freshness.
    clock.advance(1000)
    const sheet = stack.push({ kind: 'sheet', name: 'more', build: () => null })
    stack.pop()
    await sheet
    expect(messenger.getSnapshot()).toBe(bar)
    void stack.push({ kind: 'page', name: 'next', build: () => null })
    expect(messenger.getSnapshot()).toBeNull()
    messenger.show(bar)
    // Carrying needs an age below 1000 ms. At exactly 1000 the pop closes the bar; at 999 it would
    // stay.
    clock.advance(1000)
    stack.pop()
    expect(messenger.getSnapshot()).toBeNull()
    stop()
    messenger.show(bar)
    clock.advance(1000)
    void stack.push({ kind: 'page', name: 'next', build: () => null })
    expect(messenger.getSnapshot()).toBe(bar)
  })

  it('keeps a bar that a page already on the stack showed before the stack was followed', () => {
    const messenger = new SnackBarMessenger(new FakeClock())
    const stack = new RouteStack({ kind: 'page', name: 'root', build: () => null })
    void stack.push({ kind: 'page', name: 'list', build: () => null })
    const kept = { key: 'recordsPartlyKept', content: '已原样保留', bottomMargin: 8 }
    messenger.show(kept)
    // Following starts after the bar is up: the stack reports its present pages to a new observer,
    // and those reports must not count as pushes.
    messenger.followPages(stack)
    expect(messenger.getSnapshot()).toBe(kept)
  })

  it('carries a bar that pages show as they close themselves to the page below', async () => {
    const clock = new FakeClock()
    const messenger = new SnackBarMessenger(clock)
    const stack = new RouteStack({ kind: 'page', name: 'root', build: () => null })
    messenger.followPages(stack)
    void stack.push({ kind: 'page', name: 'editor', build: () => null })
    const kept = { key: 'positionKept', content: '已存进我的对局', bottomMargin: 8 }
    messenger.show(kept)
    // The bar is 0 ms old at this pop, so it is carried to the page below.
    stack.pop()
    clock.advance(100)
    expect(messenger.getSnapshot()).toBe(kept)
    // A push makes no allowance for freshness: the bar is only 100 ms old and closes all the same.
    void stack.push({ kind: 'page', name: 'list', build: () => null })
    expect(messenger.getSnapshot()).toBeNull()
  })

  it('lets a new bar replace the current one without the old timer closing it', () => {
    const clock = new FakeClock()
    const messenger = new SnackBarMessenger(clock)
    messenger.show({ key: 'a', content: '甲', bottomMargin: 8 })
    clock.advance(snackBarShowMs - 10)
    messenger.show({ key: 'b', content: '乙', bottomMargin: 8 })
    // The clock reaches 4010, past the 4000 at which the first bar's timer was due, while the
    // second bar is only 20 ms old.
    clock.advance(20)
    expect(messenger.getSnapshot()?.key).toBe('b')
  })
})
