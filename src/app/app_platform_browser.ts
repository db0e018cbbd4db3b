import type { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { NativeJobRunner } from '../engine/native_job_runner.ts'
import { browserAppLifecycle } from '../platform/app_lifecycle.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { browserClipboard } from '../platform/clipboard.ts'
import { systemClock } from '../platform/clock.ts'
import { httpClient } from '../platform/http_client.ts'
import { browserLinkOpener } from '../platform/link_opener.ts'
import { browserMailDraftOpener } from '../platform/mail_draft.ts'
import { platformLocks } from '../platform/named_lock.ts'
import { OpfsFileSystem } from '../platform/opfs_file_system.ts'
import { IndexedDbPreferenceStore } from '../platform/preference_store.ts'
import { IndexedDbSecureStorage } from '../platform/secure_storage.ts'
import type { AppPlatform, AppServiceSettings } from './app_services.ts'

/**
 * The browser's platform for the app's services: the Origin Private File
 * System, IndexedDB preferences and secrets, the tabs' shared locks, the
 * page's lifecycle, clipboard, mail drafts and links, and the engine module
 * the host registered (none where the page registered none).
 */
export function browserAppPlatform(engineModule: EngineModule | null): AppPlatform {
  return {
    clock: systemClock,
    fileSystem: new OpfsFileSystem(),
    preferences: new IndexedDbPreferenceStore(),
    locks: platformLocks(),
    lifecycle: browserAppLifecycle(),
    engineModule: () => engineModule,
    runJob: new NativeJobRunner().run,
    secureStorage: new IndexedDbSecureStorage(),
    http: httpClient,
    clipboard: browserClipboard,
    mailDraft: browserMailDraftOpener(systemClock),
    openLink: browserLinkOpener(),
  }
}

/** What the build fixes for the services in the browser. */
export const browserServiceSettings: AppServiceSettings = {
  coachEndpoint: buildSettings.coachEndpoint,
}
