/*
 * Checks the CSS form of colour tokens, the fading of their alpha, the generated custom
 * properties, and the theme roles built on top of them.
 */
import { describe, expect, it } from 'vitest'
import { AppTheme } from './app_theme.ts'
import { AppColors, cssColor, tokenCssVariables, withOpacity } from './app_tokens.ts'

describe('design tokens', () => {
  // Opaque colours come out as lowercase hex. Others get their alpha divided by 255 and rounded to
  // three decimals: 26 / 255 gives 0.102.
  it.each([
    [AppColors.paper, '#f6f3eb'],
    [AppColors.accentWash, 'rgba(36, 96, 74, 0.102)'],
    [AppColors.goldRule, 'rgba(196, 154, 78, 0.702)'],
    [AppColors.snackBackground, 'rgba(23, 63, 55, 0.941)'],
  ])('writes %o as %s', (c, css) => {
    expect(cssColor(c)).toBe(css)
  })

  it('fades a colour by multiplying its alpha', () => {
    // 255 × 0.55 = 140.25 and 255 × 0.35 = 89.25, both rounded to whole alpha steps.
    expect(withOpacity(AppColors.hairline, 0.55).alpha).toBe(140)
    expect(withOpacity(AppColors.brandGreen, 0.35).alpha).toBe(89)
  })

  it('publishes every colour as a custom property from the same table', () => {
    const css = tokenCssVariables()
    expect(css).toContain('--xq-brand-green: #173f37;')
    // One declaration per line with no trailing newline, so lines and colours match in number.
    expect(css.split('\n')).toHaveLength(Object.keys(AppColors).length)
  })

  it('maps the scheme roles and text roles onto the tokens', () => {
    const theme = AppTheme.light
    expect(theme.colorScheme.primary).toBe(AppColors.primaryRed)
    expect(theme.colorScheme.outline).toBe(AppColors.brandGreen)
    expect(theme.textTheme.headlineLarge.size).toBe(32)
    expect(theme.textTheme.labelSmall.size).toBe(12)
    expect(theme.css).toContain('color-scheme: light only')
  })
})
