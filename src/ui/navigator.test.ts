/*
 * Drives RouteStack through pushes, pops, replacements, guards and observers, checking after each
 * step the entries, the promise `push` answered and, where a history is attached, its depth. A
 * fake history stands in for the browser: its depth moves at once, but its popstate waits until
 * `flush` runs it. Guards answer through promises, so those tests also wait for a zero timeout
 * before looking at the stack. Each test builds its own stack, so route ids, guards and counts of
 * own pops never carry over.
 */
import { describe, expect, it } from 'vitest'
import { type HistoryLike, type RouteSpec, RouteStack } from './navigator.ts'

const page = (name: string): RouteSpec<string> => ({ kind: 'page', name, build: () => name })

/** A browser history that reports `back()` as a later popstate, as browsers do. */
function fakeHistory() {
  const listeners = new Set<() => void>()
  let depth = 0
  // `depth` counts the entries pushed above the starting one. There is no `replaceState` here, so
  // the stack's optional call to it is skipped and a replacement leaves the depth alone.
  const history: HistoryLike & { userBack(): void; depth(): number; flush(): void } = {
    state: null,
    pushState: () => {
      depth++
    },
    back: () => {
      depth--
      // The listeners are looked up when the callback runs, not when `back` is called, so the
      // stack finishes its own pop before it hears of it.
      queue.push(() => {
        for (const l of listeners) l()
      })
    },
    addEventListener: (_type, l) => listeners.add(l),
    removeEventListener: (_type, l) => listeners.delete(l),
    userBack: () => history.back(),
    depth: () => depth,
    flush: () => {
      // The length is read again on each turn, so a back queued by a listener during the flush is
      // delivered too.
      while (queue.length) queue.shift()?.()
    },
  }
  const queue: (() => void)[] = []
  return history
}

describe('RouteStack', () => {
  it('answers a push with the value it is popped with', async () => {
    const stack = new RouteStack(page('home'))
    const result = stack.push<string>(page('settings'))
    expect(stack.entries.map((e) => e.definition.name)).toEqual(['home', 'settings'])
    stack.pop('saved')
    await expect(result).resolves.toBe('saved')
    expect(stack.canPop()).toBe(false)
  })

  // The replaced route's promise resolves with undefined, as nobody popped it with a value. The
  // depth stays 1, so a single user back then takes `room` away and leaves `home`.
  it('puts a route in place of the top one, finishing the old one, in the same history entry', async () => {
    const history = fakeHistory()
    const stack = new RouteStack(page('home'))
    stack.attachHistory(history)
    const join = stack.push(page('join'))
    stack.entries[1]?.handle.replaceWith(page('room'))
    await expect(join).resolves.toBeUndefined()
    expect(stack.entries.map((e) => e.definition.name)).toEqual(['home', 'room'])
    expect(history.depth()).toBe(1)
    history.userBack()
    history.flush()
    expect(stack.entries.map((e) => e.definition.name)).toEqual(['home'])
  })

  it('asks the guard of the top route on the system back, and pops only on yes', async () => {
    const stack = new RouteStack(page('home'))
    void stack.push(page('room'))
    let answer = false
    // The guard reads `answer` when it is called, so changing the variable later changes the
    // second decision without a new guard.
    stack.entries[1]?.handle.guardPop(async () => answer)
    stack.back()
    // The guard's promise chain runs in microtasks, and all of them finish before a timer fires;
    // checking sooner would see the stack undecided.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(stack.entries).toHaveLength(2)
    answer = true
    stack.back()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(stack.entries).toHaveLength(1)
  })

  it('never pops the root and lets only the top route close itself', async () => {
    const stack = new RouteStack(page('home'))
    stack.pop('x')
    expect(stack.entries).toHaveLength(1)
    void stack.push(page('a'))
    const b = stack.push(page('b'))
    // `a` lies under `b`, so its handle finds another id on top and does nothing: three entries
    // stay.
    stack.entries[1]?.handle.pop('from a')
    expect(stack.entries).toHaveLength(3)
    stack.entries[2]?.handle.pop('from b')
    await expect(b).resolves.toBe('from b')
  })

  it('pops the top route without a value on the browser back button', async () => {
    const history = fakeHistory()
    const stack = new RouteStack(page('home'))
    stack.attachHistory(history)
    const dialog = stack.push<boolean>({ kind: 'dialog', name: 'confirm', build: () => null })
    expect(history.depth()).toBe(1)
    history.userBack()
    history.flush()
    await expect(dialog).resolves.toBeUndefined()
    expect(stack.entries).toHaveLength(1)
  })

  it("asks a route's pop guard on the browser back button, and only there", async () => {
    const history = fakeHistory()
    const stack = new RouteStack(page('home'))
    stack.attachHistory(history)
    const game = stack.push(page('game'))
    const answers = [false, true]
    let asked = 0
    const unguard = stack.entries[1]?.handle.guardPop(async () => {
      asked++
      return answers.shift() ?? false
    })
    // An allowed back needs two flushes. The first delivers the user's popstate and starts the
    // guard; once the guard says yes, the stack pops and calls `back` itself, and the second flush
    // delivers that popstate, which only lowers the count of own backs.
    const settle = async () => {
      history.flush()
      await new Promise((resolve) => setTimeout(resolve, 0))
      history.flush()
    }

    // Refused: the route stays and its history entry is back.
    history.userBack()
    await settle()
    expect(asked).toBe(1)
    expect(stack.entries.map((e) => e.definition.name)).toEqual(['home', 'game'])
    // The user's back took the depth from 1 to 0, and the stack pushed the entry again before
    // asking the guard, so it is 1 after the refusal.
    expect(history.depth()).toBe(1)

    // Allowed: the route goes and the history is in step again.
    history.userBack()
    await settle()
    expect(asked).toBe(2)
    await expect(game).resolves.toBeUndefined()
    expect(stack.entries).toHaveLength(1)
    expect(history.depth()).toBe(0)
    // The pop already dropped this guard, so removing it again changes nothing.
    unguard?.()

    // The app's own pops and a removed guard pop at once.
    void stack.push(page('again'))
    stack.entries[1]?.handle.guardPop(() => false)
    stack.pop()
    const plain = stack.push(page('plain'))
    // The guard is installed and removed in one expression, so the back below meets a route
    // without one.
    stack.entries[1]?.handle.guardPop(() => false)()
    // Two popstates now wait: one from the app's pop of `again`, one from the user. The first is
    // spent on the stack's own back, and the second pops `plain`.
    history.userBack()
    await settle()
    await expect(plain).resolves.toBeUndefined()
    expect(stack.entries).toHaveLength(1)
    expect(history.depth()).toBe(0)
  })

  it('keeps the history in step when the app pops by itself', async () => {
    const history = fakeHistory()
    const stack = new RouteStack(page('home'))
    stack.attachHistory(history)
    void stack.push(page('a'))
    const b = stack.push(page('b'))
    stack.pop('done')
    // The popstate of the stack's own back must not pop a second route: without the count of own
    // backs, `a` would go as well.
    history.flush()
    await expect(b).resolves.toBe('done')
    expect(stack.entries.map((e) => e.definition.name)).toEqual(['home', 'a'])
    expect(history.depth()).toBe(1)
  })

  it('tells its subscribers about every change', () => {
    const stack = new RouteStack(page('home'))
    let seen = 0
    const stop = stack.subscribe(() => seen++)
    void stack.push(page('a'))
    stack.pop()
    stop()
    void stack.push(page('b'))
    expect(seen).toBe(2)
  })

  it('tells an observer of the routes already there, then of every push and pop', () => {
    const stack = new RouteStack(page('home'))
    const history = fakeHistory()
    stack.attachHistory(history)
    const told: string[] = []
    // `home` was there before the observer, so it is told at once as a push; `c` comes after
    // `stop` and is not told.
    const stop = stack.observe({
      didPush: (route) => told.push(`push ${route.definition.name}`),
      didPop: (route) => told.push(`pop ${route.definition.name}`),
    })
    void stack.push(page('a'))
    void stack.push(page('b'))
    stack.pop()
    history.flush()
    history.userBack()
    history.flush()
    stop()
    void stack.push(page('c'))
    expect(told).toEqual(['push home', 'push a', 'push b', 'pop b', 'pop a'])
  })
})
