import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react'
import {
  everyContentPieceLoaded,
  loadEveryContentPiece,
  traditionalContentWanted,
} from '../chinese/content_table.ts'
import type { AppLanguageController } from './app_language.ts'
import { type AppLocale, readsTraditional } from './app_locale.ts'
import type { AppLocalizations } from './app_localizations.ts'
import { featureTextsDeferred, featureTextsLoaded, loadFeatureTexts } from './first_screen_texts.ts'
import { type LocalizationContext, localizationContextFor } from './localization_context.ts'

const ControllerContext = createContext<AppLanguageController | null>(null)
const LocalizationReactContext = createContext<LocalizationContext | null>(null)

/**
 * Carries the language controller to every view below it, with the
 * localisation of the locale in use; its dependants re-render when the
 * language or the device's locale list changes.
 */
export function AppLanguageScope(props: {
  controller: AppLanguageController
  children?: ReactNode
}): ReactNode {
  const { controller } = props
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  )
  return (
    <ControllerContext.Provider value={controller}>
      <LocaleScope locale={state.locale}>{props.children}</LocaleScope>
    </ControllerContext.Provider>
  )
}

/**
 * Puts one locale in scope (under `AppLanguageScope`, the locale in use). A
 * traditional locale shows its views at once when the app reads in it (each
 * feature's pieces of the content table come with its code); a page outside
 * the app, which does not say what it shows, once every piece is in. The
 * features' texts alike: the app draws its first screen before them, a test
 * page once they are in.
 */
export function LocaleScope(props: { locale: AppLocale; children?: ReactNode }): ReactNode {
  const tag = props.locale.toString()
  // Read afresh on each render: the controller says it reads in traditional script
  // before it switches, or at start-up.
  const waitingTable =
    readsTraditional(props.locale) && !traditionalContentWanted() && !everyContentPieceLoaded()
  // The features' texts likewise, unless the app draws its first screen before them.
  const waitingTexts = !featureTextsLoaded() && !featureTextsDeferred()
  const waiting = waitingTable || waitingTexts
  const [, arrived] = useState(0)
  useEffect(() => {
    if (waitingTable) void loadEveryContentPiece().then(() => arrived((count) => count + 1))
  }, [waitingTable])
  useEffect(() => {
    if (waitingTexts) void loadFeatureTexts().then(() => arrived((count) => count + 1))
  }, [waitingTexts])
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tag names the locale
  const context = useMemo(() => localizationContextFor(props.locale), [tag])
  if (waiting) return null
  return (
    <LocalizationReactContext.Provider value={context}>
      {props.children}
    </LocalizationReactContext.Provider>
  )
}

/** The controller of the nearest scope above, or null. */
export function useAppLanguageController(): AppLanguageController | null {
  return useContext(ControllerContext)
}

let noScope: LocalizationContext | null = null

/**
 * `l10n`, `chineseScript` and `content(text)` for a view: the localisation in
 * scope, or simplified texts and script when there is none.
 */
export function useL10n(): LocalizationContext {
  const context = useContext(LocalizationReactContext)
  if (context) return context
  noScope ??= localizationContextFor(null)
  return noScope
}

/** The localisation in scope, or null when there is none (no fallback). */
export function useAppLocalizationsOrNull(): AppLocalizations | null {
  return useContext(LocalizationReactContext)?.l10n ?? null
}
