import { type Clock, systemClock, type TimerHandle } from '../platform/clock.ts'
import { type HttpClient, JSON_CONTENT_TYPE } from '../platform/http_client.ts'
import { EVENT_KEY_PREFIX, type UsageEventQueue } from './usage_event_queue.ts'
import type { UsageProperties } from './usage_events.ts'

const FLUSH_EVERY_MS = 30_000
const SESSION_TIMEOUT_MS = 60 * 60 * 1000
const SEND_TIMEOUT_MS = 10_000
const SDK_VERSION = 'xiangqi-aptabase@1'

export interface AptabaseClientOptions {
  readonly appKey: string
  /** The service's base address; its event-batch endpoint is "/api/v0/events". */
  readonly host: string
  readonly queue: UsageEventQueue
  readonly appVersion: string
  readonly appBuildNumber: string
  readonly locale?: string
  readonly isDebug?: boolean
  readonly http: HttpClient
  readonly clock?: Clock
}

/**
 * A small client of the analytics service's documented HTTP API: events are
 * stamped and put in the app's own event store, and delivered from it in
 * batches of at most 25 about every 30 s. The service's web client sends each
 * event at once and keeps no store, so it cannot honour the switch that must
 * discard undelivered events.
 */
export class AptabaseClient {
  private readonly _http: HttpClient
  private readonly _clock: Clock
  private _timer: TimerHandle | undefined
  private _session = ''
  private _lastTouched = Number.NEGATIVE_INFINITY
  private _counter = 0
  private _flushing: Promise<void> | undefined

  constructor(private readonly _options: AptabaseClientOptions) {
    this._http = _options.http
    this._clock = _options.clock ?? systemClock
  }

  /** Starts delivering every 30 s. */
  start(): void {
    if (this._timer) return
    const tick = () => {
      this._timer = this._clock.setTimeout(() => {
        void this.flush().then(tick, tick)
      }, FLUSH_EVERY_MS)
    }
    tick()
  }

  stop(): void {
    if (this._timer) this._clock.clearTimeout(this._timer)
    this._timer = undefined
  }

  async trackEvent(name: string, props: UsageProperties): Promise<void> {
    const now = this._clock.now()
    const event = {
      timestamp: new Date(now).toISOString(),
      sessionId: this._sessionId(now),
      eventName: name,
      systemProps: {
        isDebug: this._options.isDebug ?? false,
        locale: (this._options.locale ?? '').slice(0, 10),
        appVersion: this._options.appVersion,
        appBuildNumber: this._options.appBuildNumber,
        sdkVersion: SDK_VERSION,
      },
      props,
    }
    const key = `${EVENT_KEY_PREFIX}${now * 1000 + (this._counter++ % 1000)}`
    await this._options.queue.addEvent(key, JSON.stringify(event))
  }

  /** Delivers one batch; a refused batch is dropped, an unreachable service keeps it. */
  flush(): Promise<void> {
    this._flushing ??= this._flush().finally(() => {
      this._flushing = undefined
    })
    return this._flushing
  }

  private async _flush(): Promise<void> {
    const { queue } = this._options
    const items = await queue.getItems(25)
    if (items.length === 0) return
    const events: unknown[] = []
    for (const [, text] of items) {
      try {
        events.push(JSON.parse(text))
      } catch {
        // A damaged stored event is dropped with the batch below.
      }
    }
    // Statistics may have been turned off while the batch was read.
    if (!queue.enabled) return
    let status: number
    try {
      status = (
        await this._http.send({
          method: 'POST',
          url: `${this._options.host}/api/v0/events`,
          headers: { 'Content-Type': JSON_CONTENT_TYPE, 'App-Key': this._options.appKey },
          body: JSON.stringify(events),
          timeoutMs: SEND_TIMEOUT_MS,
        })
      ).status
    } catch {
      return
    }
    const delivered = status >= 200 && status <= 299
    const refused = status >= 400 && status <= 499 && status !== 408 && status !== 429
    if (delivered || refused) await queue.deleteEvents(items.map(([key]) => key))
  }

  private _sessionId(now: number): string {
    if (now - this._lastTouched > SESSION_TIMEOUT_MS || this._session === '') {
      const random = crypto.getRandomValues(new Uint32Array(1))[0] as number
      this._session = `${Math.floor(now / 1000)}${String(random % 100_000_000).padStart(8, '0')}`
    }
    this._lastTouched = now
    return this._session
  }
}
