import { type HostChannel, hostChannel } from '../platform/host_channel.ts'

/** What the host reports of the device: "device", "batteryTemperature", "plugged" and the like. */
export type BenchStats = Readonly<Record<string, unknown>>

/** The device as the review bench watches it. */
export interface BenchDevice {
  /** The host's statistics; empty when it gives none. */
  stats(): Promise<BenchStats>
  /** Each processor's current clock in kHz; none for one that cannot be read. */
  cpuKhz(): Promise<readonly (number | null)[]>
  keepScreenOn(on: boolean): Promise<void>
}

export const benchChannelName = 'xiangqi/review_bench'

/**
 * The device through the host channel "xiangqi/review_bench" and the
 * processors' clock files; where the platform has no such files (a browser),
 * every clock reads as none.
 */
export class PlatformBenchDevice implements BenchDevice {
  constructor(
    private readonly _processors: () => number,
    /** Reads a file of the device; none where the platform cannot. */
    private readonly _readFile: ((path: string) => Promise<string>) | null,
    private readonly _channel: HostChannel = hostChannel(benchChannelName),
  ) {}

  async stats(): Promise<BenchStats> {
    try {
      const answer = await this._channel.invoke('deviceStats')
      return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
        ? (answer as BenchStats)
        : {}
    } catch {
      return {}
    }
  }

  async keepScreenOn(on: boolean): Promise<void> {
    try {
      await this._channel.invoke('keepScreenOn', on)
    } catch {
      // a host without the method, or one that refuses, leaves the screen as it is
    }
  }

  cpuKhz(): Promise<readonly (number | null)[]> {
    const read = this._readFile
    return Promise.all(
      Array.from({ length: this._processors() }, async (_, i) => {
        if (read === null) return null
        try {
          const text = (
            await read(`/sys/devices/system/cpu/cpu${i}/cpufreq/scaling_cur_freq`)
          ).trim()
          return /^\d+$/.test(text) ? Number(text) : null
        } catch {
          return null
        }
      }),
    )
  }
}
