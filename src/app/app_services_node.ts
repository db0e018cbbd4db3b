import { NativeJobRunner } from '../engine/native_job_runner.ts'
import { DrivenAppLifecycle } from '../platform/app_lifecycle.ts'
import { RecordedClipboard } from '../platform/clipboard.ts'
import { systemClock } from '../platform/clock.ts'
import { httpClient } from '../platform/http_client.ts'
import { RecordingLinkOpener } from '../platform/link_opener.ts'
import { RecordingMailDraftOpener } from '../platform/mail_draft.ts'
import { MemoryFileSystem } from '../platform/memory_file_system.ts'
import { InProcessLocks } from '../platform/named_lock.ts'
import { InMemoryPreferenceStore } from '../platform/preference_store.ts'
import { InMemorySecureStorage } from '../platform/secure_storage.ts'
import {
  type AppPlatform,
  type AppServiceCore,
  type AppServiceSettings,
  composeAppServices,
} from './app_services.ts'
import * as featureServicesCode from './feature_services.ts'

/**
 * The app's core services in Node, for tests: files and preferences in memory,
 * locks within the process, a lifecycle that changes only when driven, no
 * engine unless one is given, recorded clipboard, mail drafts and links, and
 * native jobs on real worker threads. A test
 * replaces whichever facility it wants to watch or drive.
 */
export function nodeAppServices(
  overrides: Partial<AppPlatform> = {},
  settings: AppServiceSettings = {},
): AppServiceCore {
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
      http: httpClient,
      clipboard: new RecordedClipboard(),
      mailDraft: new RecordingMailDraftOpener().open,
      openLink: new RecordingLinkOpener().open,
      ...overrides,
    },
    settings,
    featureServicesCode,
  )
}
