/**
 * The interface texts come in two parts. The features the home's first screen
 * draws from (the home and its cards, the kit, the shared words, the update
 * prompt, a friend's invitation, the start-up failure screen) come with the
 * first screen's code; every other feature's texts are a chunk of their own
 * (`app_localizations.ts`), loaded with the features (`loadFeatureTexts`).
 *
 * The app hands out one localisation per script from the start: an object
 * holding the first screen's texts whose prototype, once the features' texts
 * are in, is the whole localisation, so that every holder of it (the language
 * scope, the route bundles, the kit) reads every text from then on. A text
 * read before that is a programming error and throws, naming the text.
 */
import type { AppLocalizations, AppLocalizationsTexts, LocaleName } from './app_localizations.ts'
import { composeTexts } from './compose_texts.ts'
import { academyZh, academyZhHant } from './texts/academy.ts'
import { appFrameZh, appFrameZhHant } from './texts/app_frame.ts'
import { dashboardZh, dashboardZhHant } from './texts/dashboard.ts'
import { friendInviteZh, friendInviteZhHant } from './texts/friend_invite.ts'
import { gameArchiveZh, gameArchiveZhHant } from './texts/game_archive.ts'
import { homeZh, homeZhHant } from './texts/home.ts'
import { settingsZh, settingsZhHant } from './texts/settings.ts'
import { sharedWordsZh, sharedWordsZhHant } from './texts/shared_words.ts'
import { siteUpdateZh, siteUpdateZhHant } from './texts/site_update.ts'
import { uiKitZh, uiKitZhHant } from './texts/ui_kit.ts'

/** Stands behind the first screen's texts until the features' texts are in. */
const notYetLoaded = new Proxy(Object.prototype, {
  get(target, name, receiver) {
    if (typeof name !== 'string' || name in target) return Reflect.get(target, name, receiver)
    throw new Error(`the interface text "${name}" was read before the features' texts were loaded`)
  },
})

function firstScreen(
  localeName: LocaleName,
  ...parts: readonly Partial<AppLocalizationsTexts>[]
): AppLocalizations {
  const texts = Object.create(notYetLoaded) as Record<string, unknown>
  Object.assign(texts, composeTexts(...parts), { localeName })
  return texts as unknown as AppLocalizations
}

const simplified = firstScreen(
  'zh',
  sharedWordsZh,
  uiKitZh,
  appFrameZh,
  homeZh,
  dashboardZh,
  academyZh,
  siteUpdateZh,
  settingsZh,
  gameArchiveZh,
  friendInviteZh,
)

const traditional = firstScreen(
  'zh_Hant',
  sharedWordsZhHant,
  uiKitZhHant,
  appFrameZhHant,
  homeZhHant,
  dashboardZhHant,
  academyZhHant,
  siteUpdateZhHant,
  settingsZhHant,
  gameArchiveZhHant,
  friendInviteZhHant,
)

/** The app's one localisation of a script (`traditional` or not). */
export function localizationsOf(traditionalScript: boolean): AppLocalizations {
  return traditionalScript ? traditional : simplified
}

let loading: Promise<void> | null = null
let loaded = false

/**
 * Fetches the features' texts once and puts them behind both localisations;
 * a fetch that failed is tried again on the next call.
 */
export function loadFeatureTexts(): Promise<void> {
  loading ??= import('./app_localizations.ts').then(
    (whole) => {
      Object.setPrototypeOf(simplified, new whole.AppLocalizationsZh())
      Object.setPrototypeOf(traditional, new whole.AppLocalizationsZhHant())
      loaded = true
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Whether every interface text can be read. */
export function featureTextsLoaded(): boolean {
  return loaded
}

let deferred = false

/**
 * The app draws its first screen before the features' texts are in (they come
 * with `featuresReady`); a page that has not said so shows its views once they are.
 */
export function deferFeatureTexts(): void {
  deferred = true
}

/** Whether the app has said it draws its first screen before the features' texts. */
export function featureTextsDeferred(): boolean {
  return deferred
}
