import { NativeJobRunner } from '../engine/native_job_runner.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { systemClock } from '../platform/clock.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { InMemorySecureStorage } from '../platform/secure_storage.ts'
import {
  type AppPlatform,
  type AppServiceSettings,
  type AppServices,
  composeAppServices,
} from './app_services.ts'

/**
 * The app's services in Node, for tests: files and preferences in memory,
 * locks within the process, a lifecycle that changes only when driven, no
 * engine unless one is given, and native jobs on real worker threads. A test
 * replaces whichever facility it wants to watch or drive.
 */
export function nodeAppServices(
  overrides: Partial<AppPlatform> = {},
  settings: AppServiceSettings = {},
): AppServices {
  return composeAppServices(
    {
      clock: systemClock,
      fileSystem: new MemoryFileSystem(),
      preferences: new InMemoryPreferenceStore(),
      locks: new InProcessLocks(),
      lifecycle: new DrivenAppLifecycle(),
      engineModule: () => null,
      runJob: new NativeJobRunner().run,
      secureStorage: new InMemorySecureStorage(),
      ...overrides,
    },
    settings,
  )
}
