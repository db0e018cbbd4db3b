import { type ReactNode, useEffect } from 'react'
import { CrashBoundary } from '../crash/crash_boundary.tsx'
import { AppLanguageScope, useL10n } from '../l10n/app_language_scope.tsx'
import { AppStyles, KitEnvProvider } from '../ui/foundation_components.tsx'
import { SpokenHost } from '../ui/spoken_region.tsx'
import { VisualScriptSync } from '../visual/visual_script_sync.tsx'
import type { AppServices } from './app_services.ts'
import { AppServicesProvider } from './app_services_context.tsx'
import { preloadTitleFace, showDocumentScript } from './document_head.ts'

/**
 * The root of the view tree: the language scope over everything, the page's
 * language and title in the script in use, the kit's look, and the home, which
 * keeps the route stacks, with the host of the spoken regions beside them. A
 * change of language rebuilds the screens in place; the stacks and their
 * screens stay.
 */
export function XiangqiApp(props: { services: AppServices; home: ReactNode }): ReactNode {
  const { services } = props
  return (
    <AppServicesProvider services={services}>
      <AppLanguageScope controller={services.languageController}>
        <DocumentScript />
        {/* The features' pieces of the title faces come with the features. */}
        <AppStyles featureFacesLater />
        <KitEnvProvider>
          <VisualScriptSync controller={services.visual}>
            <CrashBoundary reporter={services.crashReporter}>
              <div style={{ position: 'fixed', inset: 0 }}>
                <SpokenHost>{props.home}</SpokenHost>
              </div>
            </CrashBoundary>
          </VisualScriptSync>
        </KitEnvProvider>
      </AppLanguageScope>
    </AppServicesProvider>
  )
}

/** Keeps `<html lang>` and the title on the script in use, and preloads that script's title face. */
function DocumentScript(): null {
  const { l10n, chineseScript } = useL10n()
  useEffect(() => {
    showDocumentScript(document, chineseScript, l10n.appTitle)
    preloadTitleFace(document, chineseScript)
  }, [l10n, chineseScript])
  return null
}
