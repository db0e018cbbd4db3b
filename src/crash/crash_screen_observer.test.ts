/*
 * Checks how a route becomes a short screen name, and when the observer publishes that name.
 * Routes are built from plain objects shaped like elements, so no renderer is involved. The
 * observer tests pass in their own frame scheduler, which collects callbacks in an array; a name
 * changes only when the test runs those callbacks. The last group drives a real RouteStack through
 * the adapter, where names come from the route definitions and not from content.
 */
import { describe, expect, it } from 'vitest'
import { type RouteSpec, RouteStack } from '../ui/navigator.ts'
import {
  CrashScreenObserver,
  crashRouteObserver,
  nameOf,
  type ObservedRoute,
} from './crash_screen_observer.ts'

/**
 * Children are stored as an array even for one child or none, which is one of the shapes the
 * content search accepts; a bare single child would also be accepted.
 */
const el = (type: unknown, ...children: unknown[]) => ({ type, props: { children } })
/**
 * Each call makes a fresh component whose displayName is set. The lookup reads displayName before
 * the function's own name, so the arrow function's name plays no part.
 */
const named = (displayName: string) => Object.assign(() => null, { displayName })
/**
 * Leaves screen unset, so nameOf has to search the content. Cases that need an explicit name write
 * the object out by hand.
 */
const route = (content: unknown, modal = true): ObservedRoute => ({ modal, content })

/**
 * Has no displayName, so it exercises the fallback to the function's own name. Renaming this
 * function would break the case that expects 'home'.
 */
function HomeShell() {
  return null
}

describe('nameOf', () => {
  // The nearest-screen case shows that depth decides, not reading order. The queue becomes div, p,
  // HomeShell, BoardScreen, so HomeShell at depth one is met before BoardScreen at depth two,
  // although BoardScreen is written first. In the memo and forwardRef cases the type is an object
  // without a name of its own, so the lookup steps into its type or render field.
  it.each([
    ['a screen at the root', route(el(named('BoardScreen'))), 'board'],
    ['a screen by its function name', route(el(HomeShell)), 'home'],
    [
      'a screen below a wrapper',
      route(el(named('PaperPage'), el('div', el(named('SettingsScreen'))))),
      'settings',
    ],
    [
      'the nearest of two screens',
      route(el('div', el('p', el(named('BoardScreen'))), el(named('HomeShell')))),
      'home',
    ],
    ['a memo-wrapped screen', route(el({ type: named('GameReviewScreen') })), 'review'],
    ['a forwardRef screen', route(el({ render: named('FriendGameScreen') })), 'friend_game'],
    ['a dialog', route(el(named('PaperDialog'), el('p', 'text'))), undefined],
    ['a non-modal route', route(el(named('BoardScreen')), false), undefined],
    ['an unknown screen', route(el(named('DebugScreen'))), undefined],
    [
      'a screen by its explicit name, before its content',
      { modal: true, content: el(named('HomeShell')), screen: 'SavedGamesScreen' },
      'records',
    ],
    ['an explicit name that is no screen', { modal: true, content: null, screen: 'x' }, undefined],
  ])('%s', (_, observed, name) => {
    // A row expecting undefined covers several exits: a route that is not modal, an explicit name
    // absent from SCREEN_NAMES, and a search that runs out of nodes without a match.
    expect(nameOf(observed)).toBe(name)
  })

  it('gives up after 2000 elements', () => {
    // The div takes queue index 0 and the spans take 1 to before, so BoardScreen lands at index
    // before + 1. That index must be below 2000 to be visited.
    const wide = (before: number) =>
      route(
        el('div', ...Array.from({ length: before }, () => el('span')), el(named('BoardScreen'))),
      )
    // BoardScreen sits at index 1998 and is still reached.
    expect(nameOf(wide(1997))).toBe('board')
    // BoardScreen sits at index 2000, where the loop has already stopped, although the node is in
    // the queue.
    expect(nameOf(wide(1999))).toBeUndefined()
  })
})

describe('CrashScreenObserver', () => {
  it('follows pushes, pops, removals and replacements once the frame is drawn', () => {
    // Callbacks wait here until drawn runs them, which stands for the frame being drawn.
    const frames: Array<() => void> = []
    const observer = new CrashScreenObserver((callback) => frames.push(callback))
    const drawn = () => {
      // splice(0) empties the array and hands back what it held, so each callback runs once and
      // one scheduled during the loop would wait for the next call.
      for (const frame of frames.splice(0)) frame()
      return observer.currentScreen
    }
    const home = route(el(named('HomeShell')))
    const board = route(el(named('BoardScreen')))
    const review = route(el(named('GameReviewScreen')))

    // The two pushes queue two callbacks. Both read the top route when they run, not when they
    // were queued, so both find the board route.
    observer.didPush(home)
    observer.didPush(board)
    // Pushing changes the route list at once, but the published name stays as it was until a
    // callback runs.
    expect(observer.currentScreen).toBeUndefined()
    expect(drawn()).toBe('board')
    // The new route comes first and the old one second. The board route's slot is overwritten in
    // place, leaving home below review.
    observer.didReplace(review, board)
    expect(drawn()).toBe('review')
    // Removing a route from under the top leaves the name alone, because only the last entry of
    // the list is looked up.
    observer.didRemove(home)
    expect(drawn()).toBe('review')
    // review was the last route left, so the list is now empty and the name is cleared instead of
    // keeping its old value.
    observer.didPop(review)
    expect(drawn()).toBeUndefined()
    // With no old route to find, the replacement is added on top as a push would do.
    observer.didReplace(home, undefined)
    expect(drawn()).toBe('home')
  })
})

describe('crashRouteObserver', () => {
  it('names the screen on top of a route stack by the names its routes give', () => {
    const frames: Array<() => void> = []
    const observer = new CrashScreenObserver((callback) => frames.push(callback))
    const drawn = () => {
      for (const frame of frames.splice(0)) frame()
      return observer.currentScreen
    }
    // Only kind and name vary between the routes. build may return null because the adapter sets
    // content to null and takes the screen from the definition's name.
    const routeOf = (kind: RouteSpec<unknown>['kind'], name: string): RouteSpec<unknown> => ({
      kind,
      name,
      build: () => null,
    })
    // The root route exists before any observer is attached.
    const stack = new RouteStack(routeOf('page', 'HomeShell'))
    // The expectation of 'home' below therefore relies on observe reporting the route already on
    // the stack, not only later pushes.
    stack.observe(crashRouteObserver(observer))
    expect(drawn()).toBe('home')
    void stack.push(routeOf('page', 'BoardScreen'))
    expect(drawn()).toBe('board')
    // 'resignDialog' is not a key of SCREEN_NAMES. The dialog still counts as the top route, so
    // the name becomes undefined and does not fall through to the board beneath it.
    void stack.push(routeOf('dialog', 'resignDialog'))
    expect(drawn()).toBeUndefined()
    // Popping works by object identity: the adapter keeps one ObservedRoute per stack entry, so
    // the object passed to didPop is the one that was pushed. A fresh object here would not be
    // found in the list, and the dialog would stay on top.
    stack.pop()
    expect(drawn()).toBe('board')
    stack.pop()
    expect(drawn()).toBe('home')
  })
})
