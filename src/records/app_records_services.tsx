import { type ReactNode, useEffect, useState } from 'react'
import type { AppServices } from '../app/app_services.ts'
import { useAppServices } from '../app/app_services_context.tsx'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { browserClipboard } from '../platform/clipboard.ts'
import { openPendingGame, openPlayScreen, type PlayRouteDeps } from '../play/play_route.tsx'
import { NoSfx } from '../sound/sfx.ts'
import { SectionLoading } from '../ui/app_components.tsx'
import { useTexts } from '../ui/foundation_components.tsx'
import { PaperPage } from '../ui/unified_components.tsx'
import type { RecordsServices } from './records_services.ts'

/** The rules library the records open once per app. */
const natives = new WeakMap<AppServices, Promise<XiangqiNative>>()

function nativeOf(app: AppServices): Promise<XiangqiNative> {
  let found = natives.get(app)
  if (found === undefined) {
    found = openXiangqiLibrary()
    natives.set(app, found)
  }
  return found
}

function recordsServicesOf(
  app: AppServices,
  native: XiangqiNative,
  texts: AppLocalizations,
): RecordsServices {
  const play: PlayRouteDeps = {
    app,
    native,
    archives: app.archive,
    sfx: NoSfx.instance,
    // The app composes no usage statistics yet; games opened from here send none.
    stats: { gameStart: () => {}, gameEnd: () => {} },
    localizations: texts,
  }
  return {
    native,
    archives: app.archive,
    clock: app.platform.clock,
    rating: app.pendingRatedGames,
    favorites: app.favorites,
    sfx: NoSfx.instance,
    theme: null,
    exporter: app.exporter,
    clipboard: browserClipboard,
    offeredLevels: () => app.levelCatalog.offered,
    openBoard: (stack, opening) => openPlayScreen(stack, play, opening),
    openPending: (stack, gameId, tell) => openPendingGame(stack, play, gameId, tell),
  }
}

/** Shows `children` with the records' services once the rules library is open. */
export function WithRecordsServices(props: {
  /** The title of the page shown while the library opens. */
  title: string
  children: (services: RecordsServices) => ReactNode
}): ReactNode {
  const app = useAppServices()
  const texts = useTexts()
  const [native, setNative] = useState<XiangqiNative | null>(null)
  useEffect(() => {
    let shown = true
    void nativeOf(app).then((opened) => {
      if (shown) setNative(opened)
    })
    return () => {
      shown = false
    }
  }, [app])
  const [services, setServices] = useState<RecordsServices | null>(null)
  useEffect(() => {
    if (native !== null) setServices(recordsServicesOf(app, native, texts))
  }, [app, native, texts])
  if (services === null) return <PaperPage title={props.title} body={<SectionLoading />} />
  return props.children(services)
}
