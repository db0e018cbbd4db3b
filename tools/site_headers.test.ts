/*
 * Checks the policy text that the site headers are built from, one directive at a time, using
 * settings made from plain variables.
 */
import { describe, expect, it } from 'vitest'
import { readBuildSettings } from '../src/platform/build_settings.ts'
import { contentSecurityPolicy, siteHeaders } from './site_headers.ts'

/**
 * Gives a directive's values without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the site headers', () => {
  it('let the app connect to exactly the services its build names', () => {
    const settings = readBuildSettings({
      XIANGQI_SERVICES_URL: 'https://services.example/base/',
      XIANGQI_CRASH_URL: 'https://crash.example:8443/v1/crash',
      XIANGQI_ANALYTICS_URL: 'https://eu.aptabase.com',
      XIANGQI_COACH_URL: 'https://coach.example/api',
      XIANGQI_FRIEND_MATCH_URL: 'https://friend.example:9443/match',
    })
    expect(directive(contentSecurityPolicy(settings), 'connect-src')).toEqual([
      "'self'",
      'https://crash.example:8443',
      'https://services.example',
      'https://eu.aptabase.com',
      'https://coach.example',
      'https://friend.example:9443',
      'wss://friend.example:9443',
    ])
  })

  it('forbid framing in the header, and leave it out of a meta policy that cannot say it', () => {
    const settings = readBuildSettings({})
    expect(
      directive(siteHeaders(settings)['Content-Security-Policy'] ?? '', 'frame-ancestors'),
    ).toEqual(["'none'"])
    // Browsers ignore this directive in a meta policy, so only the header can carry it.
    expect(contentSecurityPolicy(settings, { inMeta: true })).not.toContain('frame-ancestors')
  })
})
