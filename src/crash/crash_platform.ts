import {
  type HostChannel,
  HostPlatformError,
  hostChannel,
  MissingHostImplementation,
} from '../platform/host_channel.ts'
import { CRASH_CHANNEL } from '../platform/host_channel_names.ts'
import { JsonFields } from '../platform/json_fields.ts'

/** How an earlier run of the app ended, as the host recorded it. */
export interface NativeExit {
  /** Milliseconds since the epoch. */
  readonly timestamp: number
  /** The host's reason tag; "anr" means the app stopped responding. */
  readonly reason: string
  readonly description: string
  readonly trace: string | undefined
}

export interface DeviceInfo {
  readonly android: number
  readonly device: string
}

export interface ExitReasons {
  readonly exits: readonly NativeExit[]
  /** The time of the newest exit the host knows. */
  readonly latest: number
}

/** What the crash reporter asks of the host. */
export interface CrashPlatform {
  deviceInfo(): Promise<DeviceInfo | undefined>
  exitReasons(since: number): Promise<ExitReasons | undefined>
}

/**
 * The crash platform over the host channel. A missing implementation or a
 * failure the host reports reads as no answer; anything else reaches the caller.
 */
export class MethodChannelCrashPlatform implements CrashPlatform {
  constructor(private readonly _channel: HostChannel = hostChannel(CRASH_CHANNEL)) {}

  async deviceInfo(): Promise<DeviceInfo | undefined> {
    const answer = await this._invoke('deviceInfo')
    if (!JsonFields.isObject(answer)) return undefined
    const { android, device } = answer
    if (!Number.isSafeInteger(android) || typeof device !== 'string') return undefined
    const trimmed = device.trim()
    return trimmed.length > 0 ? { android: android as number, device: trimmed } : undefined
  }

  async exitReasons(since: number): Promise<ExitReasons | undefined> {
    const answer = await this._invoke('exitReasons', since)
    if (!JsonFields.isObject(answer)) return undefined
    const { latest, exits } = answer
    if (!Number.isSafeInteger(latest) || !Array.isArray(exits)) return undefined
    return { latest: latest as number, exits: exits.flatMap(readExit) }
  }

  private async _invoke(method: string, argument?: unknown): Promise<unknown> {
    try {
      return await this._channel.invoke(method, argument)
    } catch (error) {
      if (error instanceof MissingHostImplementation || error instanceof HostPlatformError) {
        return undefined
      }
      throw error
    }
  }
}

function readExit(value: unknown): NativeExit[] {
  if (!JsonFields.isObject(value)) return []
  const { timestamp, reason, description, trace } = value
  if (!Number.isSafeInteger(timestamp) || typeof reason !== 'string') return []
  return [
    {
      timestamp: timestamp as number,
      reason,
      description: typeof description === 'string' ? description : '',
      trace: typeof trace === 'string' ? trace : undefined,
    },
  ]
}
