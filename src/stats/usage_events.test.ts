/*
 * Pins down, with tables of inputs and expected answers, which usage events are allowed and which
 * range an install age in days falls into.
 */
import { describe, expect, it } from 'vitest'
import { installAgeOf, isAllowedUsageEvent } from './usage_events.ts'

describe('the allow-list', () => {
  // A known name is not enough: one unknown property, such as `room`, refuses the whole event.
  // Levels pass as numbers from 0 to 11, so 12 and the text '3' fail, while `app_open` also passes
  // without its property.
  it.each([
    ['app_open', { days_since_install: '2-6' }, true],
    ['app_open', { days_since_install: '3' }, false],
    ['app_open', {}, true],
    ['feature_open', { name: 'school' }, true],
    ['feature_open', { name: 'settings' }, false],
    ['game_start', { mode: 'friend' }, true],
    ['game_start', { mode: 'ai', level: 0 }, true],
    ['game_start', { mode: 'ai', level: 11 }, true],
    ['game_start', { mode: 'ai', level: 12 }, false],
    ['game_start', { mode: 'ai', level: '3' }, false],
    ['game_start', { mode: 'ai', level: 3, room: 'ABC123' }, false],
    ['game_start', { mode: 'online' }, false],
    ['game_end', { mode: 'ai', level: 5, result: 'resign' }, true],
    ['game_end', { mode: 'friend', result: 'abandon' }, true],
    ['game_end', { mode: 'ai', result: 'timeout' }, false],
    ['puzzle_solved', { set: 'endgame' }, true],
    ['puzzle_solved', { set: 'tactics' }, false],
    ['crash', {}, false],
    ['screen_view', { name: 'home' }, false],
  ])('%s %j → %s', (name, properties, allowed) => {
    expect(isAllowedUsageEvent(name, properties)).toBe(allowed)
  })
})

describe('installAgeOf', () => {
  // Both ends of the middle ranges appear, 2 and 6, then 7 and 29. A negative age counts as day 0.
  it.each([
    [-3, '0'],
    [0, '0'],
    [1, '1'],
    [2, '2-6'],
    [6, '2-6'],
    [7, '7-29'],
    [29, '7-29'],
    [30, '30+'],
    [400, '30+'],
  ])('%i days → %s', (days, bucket) => {
    expect(installAgeOf(days)).toBe(bucket)
  })
})
