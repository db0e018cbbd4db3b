import { buildSettings } from '../platform/build_settings.ts'
import type { HttpClient } from '../platform/http_client.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { AptabaseClient } from './aptabase_client.ts'
import { UsageEventQueue } from './usage_event_queue.ts'
import type { UsageProperties } from './usage_events.ts'

/** Where usage events go. */
export interface UsageTransport {
  start(): Promise<void>
  stop(): Promise<void>
  record(name: string, properties: UsageProperties): Promise<void>
}

/** The key forms this build accepts: "A-", a region tag, "-" and digits. */
export const APP_KEY_PATTERN = /^A-(EU|US)-\d+$/

/**
 * The analytics transport: the event store is enabled while statistics are
 * on, and emptied when they are turned off; the client starts once.
 */
export class AptabaseTransport implements UsageTransport {
  private _client: Promise<AptabaseClient> | undefined

  constructor(
    readonly queue: UsageEventQueue,
    private readonly _makeClient: (queue: UsageEventQueue) => AptabaseClient,
  ) {}

  async start(): Promise<void> {
    this.queue.enable()
    this._client ??= this.queue.load().then(() => {
      const client = this._makeClient(this.queue)
      client.start()
      return client
    })
    await this._client
  }

  async stop(): Promise<void> {
    this.queue.disable()
    await this.queue.clear()
  }

  async record(name: string, properties: UsageProperties): Promise<void> {
    if (!this.queue.enabled || !this._client) return
    const client = await this._client
    await client.trackEvent(name, properties)
  }
}

/** The transport of this build, or none when its app key is not of the accepted form. */
export function buildUsageTransport(options: {
  appKey?: string
  host?: string
  prefs: () => PreferenceStore
  /** The platform's HTTP client, which the root holds. */
  http: HttpClient
}): AptabaseTransport | undefined {
  const appKey = options.appKey ?? buildSettings.analyticsKey
  if (!APP_KEY_PATTERN.test(appKey)) return undefined
  const queue = new UsageEventQueue(options.prefs)
  return new AptabaseTransport(
    queue,
    (events) =>
      new AptabaseClient({
        appKey,
        host: options.host ?? buildSettings.analyticsUrl,
        queue: events,
        appVersion: buildSettings.versionName,
        appBuildNumber: String(buildSettings.versionCode ?? ''),
        locale: globalThis.navigator?.language,
        isDebug: import.meta.env?.DEV === true,
        http: options.http,
      }),
  )
}
