import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { browserAppPlatform, browserServiceSettings } from './app_platform_browser.ts'
import { type AppServiceCore, composeAppServices } from './app_services.ts'
import * as featureServicesCode from './feature_services.ts'

/**
 * The app's core services in the browser with every feature service's code at
 * hand, for the test pages and the developer pages; the app itself fetches
 * that code as a chunk of its own (see `main.tsx`).
 */
export function browserAppServices(engineModule: EngineModule | null = null): AppServiceCore {
  return composeAppServices(
    browserAppPlatform(engineModule),
    browserServiceSettings,
    featureServicesCode,
  )
}
