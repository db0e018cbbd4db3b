/*
 * Renders a small probe view to a string, with and without a language scope, to check which texts,
 * script and content lookup a view receives.
 */
import type { ReactNode } from 'react'
import { renderToString } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { FixedDeviceLocales } from '../platform/device_locales.ts'
import { Settings } from '../settings/settings.ts'
import { InMemorySettingsStore } from '../settings/settings_store.ts'
import { AppLanguageController } from './app_language.ts'
import { AppLanguageScope, useAppLocalizationsOrNull, useL10n } from './app_language_scope.tsx'

/**
 * Joins four answers with bars so that one string comparison covers them. The last one tells a
 * real scope from the fallback, which `useL10n` alone would hide.
 */
function Probe(): ReactNode {
  const { l10n, chineseScript, content } = useL10n()
  const inScope = useAppLocalizationsOrNull()
  return `${l10n.mateWords('2')}|${chineseScript}|${content('e2e4')}|${inScope ? 'scoped' : 'none'}`
}

describe('AppLanguageScope', () => {
  it('answers simplified texts with no scope above', () => {
    expect(renderToString(<Probe />)).toBe('两步杀|simplified|e2e4|none')
  })

  it('gives the views the localisation of the locale in use', async () => {
    const store = new InMemorySettingsStore(Settings.defaults.copyWith({ language: 'zh-Hant' }))
    const controller = new AppLanguageController(store, new FixedDeviceLocales(['zh-CN']))
    // Must come before rendering: `renderToString` runs no effects, so a scope still waiting for
    // content would yield an empty string.
    await controller.load()
    const page = (
      <AppLanguageScope controller={controller}>
        <Probe />
      </AppLanguageScope>
    )
    expect(renderToString(page)).toBe('兩步殺|traditional|e2e4|scoped')
    await controller.setLanguage('system')
    // The same element is rendered again; the scope reads the controller's snapshot on each
    // render, so the new locale shows without rebuilding the page.
    expect(renderToString(page)).toBe('两步杀|simplified|e2e4|scoped')
  })
})
