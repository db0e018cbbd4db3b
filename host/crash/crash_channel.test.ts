/*
 * Checks how a user-agent text is cut down to a platform and a browser's major version, and which
 * facts a browser reports. The rows also hold the order of the platform patterns in place: the
 * Android text contains Linux too, and the iPhone text contains Mac OS X.
 */
import { describe, expect, it } from 'vitest'
import { browserCrashFacts, describeBrowser } from './crash_channel.ts'

describe('the browser side of the crash channel', () => {
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'Linux; Chrome 156',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.6723.58 Mobile Safari/537.36',
      'Android; Chrome 130',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'iOS; Safari 17',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Windows; Firefox 128',
    ],
    ['curl/8.0', 'unknown; browser'],
  ])('describes %s briefly', (userAgent, description) => {
    expect(describeBrowser({ userAgent })).toBe(description)
  })

  // This user agent matches no platform pattern, so Android can only come from userAgentData;
  // without it the answer would start with unknown.
  it('prefers the platform the browser states', () => {
    expect(
      describeBrowser({ userAgent: 'Chrome/150.0', userAgentData: { platform: 'Android' } }),
    ).toBe('Android; Chrome 150')
  })

  it('is never a test-lab device and knows no earlier exits', () => {
    expect(browserCrashFacts({ userAgent: 'Chrome/150.0' })).toMatchObject({
      testLab: false,
      android: 0,
      exits: [],
    })
  })
})
