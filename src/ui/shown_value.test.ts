/*
 * Checks that loaded values reach subscribers in order and that a load ending after disposal
 * changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { ShownValue } from './shown_value.ts'

describe('ShownValue', () => {
  it('shows none until the first load ends, then each newly loaded value', async () => {
    const value = new ShownValue<number>()
    const seen: (number | null)[] = []
    value.subscribe(() => seen.push(value.getSnapshot()))
    expect(value.getSnapshot()).toBeNull()
    await value.reload(async () => 1)
    await value.reload(async () => 2)
    expect(seen).toEqual([1, 2])
  })

  it('drops a load that ends after the screen has gone', async () => {
    const value = new ShownValue<string>()
    let answer: (text: string) => void = () => {}
    // Keeping the resolve function holds the load open, so that disposal falls between its start
    // and its end.
    const loading = value.reload(() => new Promise((resolve) => (answer = resolve)))
    value.dispose()
    answer('late')
    await loading
    expect(value.getSnapshot()).toBeNull()
  })
})
