import { JsonFields } from '../src/platform/json_fields.ts'

/** The analytics service takes at most this many events in one batch. */
export const MAX_BATCH_EVENTS = 25
export const MAX_BATCH_BYTES = 64 * 1024

export interface AnalyticsEvent {
  readonly timestamp: string
  readonly sessionId: string
  readonly eventName: string
  readonly systemProps: Readonly<Record<string, unknown>>
  readonly props: Readonly<Record<string, string | number>>
}

const shortText = (max: number) => (v: unknown) =>
  typeof v === 'string' && v.length > 0 && v.length <= max

/**
 * An event batch as the analytics service reads it: an array of at most 25
 * events. As the service does, an event that is malformed is dropped on its own.
 */
export function readEventBatch(
  value: unknown,
): { events: AnalyticsEvent[]; dropped: number } | string {
  if (!Array.isArray(value)) return 'not an array'
  if (value.length > MAX_BATCH_EVENTS) return `more than ${MAX_BATCH_EVENTS} events`
  const events = value.filter(isEvent)
  return { events, dropped: value.length - events.length }
}

function isEvent(value: unknown): value is AnalyticsEvent {
  if (!JsonFields.isObject(value)) return false
  const { timestamp, sessionId, eventName, systemProps, props } = value
  if (!shortText(60)(eventName) || !shortText(36)(sessionId)) return false
  if (typeof timestamp !== 'string' || Number.isNaN(Date.parse(timestamp))) return false
  if (!JsonFields.isObject(systemProps) || !shortText(40)(systemProps.sdkVersion)) return false
  if (props === undefined || props === null) return true
  if (!JsonFields.isObject(props)) return false
  return Object.values(props).every((v) => typeof v === 'string' || typeof v === 'number')
}

/** The key forms the service knows: A-, a region tag, -, digits. */
export function isAppKeyForm(key: string): boolean {
  return /^A-(EU|US|SH|DEV)-\d+$/.test(key)
}
