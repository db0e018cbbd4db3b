import { describe, expect, it } from 'vitest'
import { AppTheme } from './app_theme.ts'

describe('the app stylesheet', () => {
  it('leaves the root text size to the browser, so the text scale is 1 at its default size', () => {
    const rules = AppTheme.light.css.split('}').map((rule) => rule.split('{'))
    const rootRules = rules.filter(([selector]) =>
      /(^|[\s,])(html|:root)([\s,]|$)/.test(selector ?? ''),
    )
    expect(rootRules.length).toBeGreaterThan(0)
    for (const [, body] of rootRules) expect(body).not.toMatch(/font-size|font:/)
    // Plain text is the body size relative to the browser's, not a fixed pixel size.
    expect(AppTheme.light.css).toMatch(/body \{\s*font-size: 0\.875rem;/)
  })
})
