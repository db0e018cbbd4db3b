/*
 * Checks reply delays on both sides of a 400 ms sound, where 400 + 400 just meets the 800 ms
 * minimum.
 */
import { describe, expect, it } from 'vitest'
import { Duration } from '../platform/duration.ts'
import { answerDelay, answerDue, answerWait } from './reply_pacing.ts'

const ms = Duration.ofMilliseconds
const s = (seconds: number) => ms(seconds * 1000)

describe('reply pace', () => {
  it.each([
    [0, 800],
    [300, 800],
    [400, 800],
    [500, 900],
    [1_200, 1_600],
  ])('a sound of %d ms gives %d ms', (sound, delay) => {
    expect(answerDelay(ms(sound))).toEqual(ms(delay))
    expect(answerWait(ms(sound))).toEqual(ms(delay))
  })

  it('answerDue adds the delay to the reading of the move', () => {
    // 600 + 400 = 1,000 ms exceeds the minimum, so 10 s becomes 11,000 ms.
    expect(answerDue(s(10), ms(600))).toEqual(ms(11_000))
  })
})
