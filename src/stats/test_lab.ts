import { type Clock, systemClock } from '../platform/clock.ts'
import { type HostChannel, hostChannel } from '../platform/host_channel.ts'
import { CRASH_CHANNEL } from '../platform/host_channel_names.ts'

const ANSWER_WITHIN_MS = 1000

/**
 * Whether the host says this is a Firebase Test Lab device. Only an exact
 * `true` within a second counts; silence, no host side or an error is false.
 */
export function isFirebaseTestLab(
  channel: HostChannel = hostChannel(CRASH_CHANNEL),
  clock: Clock = systemClock,
): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(false), ANSWER_WITHIN_MS)
    channel.invoke('testLab').then(
      (answer) => {
        clock.clearTimeout(timer)
        resolve(answer === true)
      },
      () => {
        clock.clearTimeout(timer)
        resolve(false)
      },
    )
  })
}
