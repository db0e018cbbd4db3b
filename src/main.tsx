import { createRoot } from 'react-dom/client'
import { registerBrowserCrashChannel } from '../host/crash/crash_channel.ts'
import { registerBrowserEngine } from '../host/engine/pikafish_host_browser.ts'
import { registerBrowserFriendInvite } from '../host/friend_invite/friend_invite_host.ts'
import { browserAppPlatform, browserServiceSettings } from './app/app_platform_browser.ts'
import { type AppServiceCore, composeAppServices } from './app/app_services.ts'
import { preloadTitleFace, showAppIcon, showDocumentScript } from './app/document_head.ts'
import { browserIdle, FirstScreen } from './app/first_screen.ts'
import { StartFailureScreen } from './app/start_failure_screen.tsx'
import {
  afterFirstFrame,
  failureLocalizations,
  reportStartUpFailure,
  StartUpFailed,
  startUp,
} from './app/start_up.ts'
import { browserStartUpDeps } from './app/start_up_browser.ts'
import { XiangqiApp } from './app/xiangqi_app.tsx'
import { crashRootOptions } from './crash/crash_boundary.tsx'
import { AppHome } from './home/app_home.tsx'
import { deferFeatureTexts } from './l10n/first_screen_texts.ts'
import { localizationContextFor } from './l10n/localization_context.ts'
import { buildSettings } from './platform/build_settings.ts'

// The host's side registers before any code asks it: the engine, the crash and invite channels.
// The root holds the engine module the host registered and hands it down.
const engineModule = registerBrowserEngine()
registerBrowserCrashChannel()
registerBrowserFriendInvite(buildSettings.inviteHost)

const page = document.getElementById('root')
if (!page) throw new Error('the page has no #root element')
// `?engine-check`, `?gallery` and `?library-check` are developer pages, not the app.
const query = new URLSearchParams(location.search)
if (query.has('library-check')) {
  void import('./dev/library_check_view.tsx').then((check) =>
    createRoot(page).render(<check.LibraryCheckView />),
  )
} else if (query.has('engine-check')) {
  void Promise.all([import('./dev/engine_check.ts'), import('./app/app_services_browser.ts')]).then(
    ([check, app]) => check.mountEngineCheck(page, app.browserAppServices(engineModule)),
  )
} else if (query.has('gallery')) {
  void import('./dev/gallery/kit_gallery.tsx').then((gallery) => gallery.mountKitGallery(page))
} else {
  void main(page)
}

/**
 * The service worker, which precaches every chunk, font, picture and sound;
 * registered once the first screen is drawn, so that its downloads never
 * compete with it.
 */
async function registerOfflineCopy(): Promise<void> {
  if (!('serviceWorker' in navigator)) return
  const { registerSW } = await import('virtual:pwa-register')
  registerSW({ immediate: true })
}

/** Starts the app; a failure shows a plain screen with a retry instead of a blank page. */
async function main(element: HTMLElement): Promise<void> {
  try {
    let core: AppServiceCore
    try {
      // The engine, the saved games, the reviews, the coach and the rest the
      // features build on come as a chunk of their own, once a feature or the
      // home's data read first asks for them.
      core = composeAppServices(
        browserAppPlatform(engineModule),
        browserServiceSettings,
        () => import('./app/feature_services.ts'),
      )
    } catch (error) {
      throw new StartUpFailed(error, undefined, undefined)
    }
    // Every feature's interface texts come with the features, behind the first frame.
    deferFeatureTexts()
    const services = await startUp(browserStartUpDeps(core))
    const { l10n, chineseScript } = localizationContextFor(services.languageController.locale)
    showDocumentScript(document, chineseScript, l10n.appTitle)
    preloadTitleFace(document, chineseScript)
    const root = createRoot(element, crashRootOptions(services.crashReporter))
    const firstScreen = new FirstScreen(browserIdle)
    root.render(<XiangqiApp services={services} home={<AppHome firstScreen={firstScreen} />} />)
    // The rules library and the theme come behind the first frame; should they
    // fail, the failure screen replaces the app as it would have before it.
    services.featuresReady.whenReady.catch((error: unknown) => {
      root.unmount()
      void showStartFailure(element, error)
    })
    // What the first screen does not show comes after it: the theme and the
    // sound pack's manifest, the sounds on the first tap or once the home is
    // idle, the tab's icon, then the offline copy. In traditional script each
    // feature's content pieces come with its code.
    addEventListener(
      'pointerdown',
      () => {
        services.featuresReady.start()
        services.sfx.warm()
      },
      { once: true, capture: true },
    )
    // The app-open event, the crash reporter's pass and the retired keys' removal wait for
    // the home to be drawn: a frame's callback could run before the first render itself.
    firstScreen.afterDrawn(() => void afterFirstFrame(services))
    firstScreen.afterDrawn(() => services.featuresReady.start())
    firstScreen.afterDrawn(() => services.sfx.warm())
    firstScreen.afterDrawn(() => showAppIcon(document))
    firstScreen.afterDrawn(() => void registerOfflineCopy())
  } catch (error) {
    await showStartFailure(element, error)
  }
}

/** A failed start-up's plain screen with a retry, reported once it shows. */
async function showStartFailure(element: HTMLElement, error: unknown): Promise<void> {
  if (!(error instanceof StartUpFailed)) throw error
  console.error(error.reason)
  const { l10n, script } = await failureLocalizations(error, navigator.languages)
  showDocumentScript(document, script, l10n.appTitle)
  createRoot(element).render(<StartFailureScreen l10n={l10n} onRetry={() => location.reload()} />)
  void reportStartUpFailure(error)
}
