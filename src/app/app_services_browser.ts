import { EngineModule } from '../../packages/engine_interface/engine_interface.ts'
import { NativeJobRunner } from '../engine/native_job_runner.ts'
import { browserAppLifecycle } from '../platform/app_lifecycle.ts'
import { buildSettings } from '../platform/build_settings.ts'
import { systemClock } from '../platform/clock.ts'
import { platformLocks } from '../platform/named_lock.ts'
import { OpfsFileSystem } from '../platform/opfs_file_system.ts'
import { IndexedDbPreferenceStore } from '../platform/preference_store.ts'
import { IndexedDbSecureStorage } from '../platform/secure_storage.ts'
import { type AppServices, composeAppServices } from './app_services.ts'

/**
 * The app's services in the browser: the Origin Private File System,
 * IndexedDB preferences and secrets, the tabs' shared locks, the page's lifecycle and the
 * engine the host registered. Start-up calls this once.
 */
export function browserAppServices(): AppServices {
  return composeAppServices(
    {
      clock: systemClock,
      fileSystem: new OpfsFileSystem(),
      preferences: new IndexedDbPreferenceStore(),
      locks: platformLocks(),
      lifecycle: browserAppLifecycle(),
      engineModule: () => EngineModule.instance,
      runJob: new NativeJobRunner().run,
      secureStorage: new IndexedDbSecureStorage(),
    },
    { coachEndpoint: buildSettings.coachEndpoint },
  )
}
