/*
 * Checks how loosely typed answers from the host become device info and exit records, or undefined
 * when they cannot be read. Handlers on an in-process channel supply good, malformed and failing
 * answers, and the last case swaps them for the Node host's own channel, so that both ends of the
 * exchange are run together.
 */
import { describe, expect, it } from 'vitest'
import { crashChannel, nodeCrashFacts } from '../../host/crash/crash_channel.ts'
import { HandlerHostChannel, HostPlatformError } from '../platform/host_channel.ts'
import { MethodChannelCrashPlatform } from './crash_platform.ts'

/**
 * Both methods give the same answer, so a test picks its reader by the method it calls.
 */
const platformAnswering = (answer: unknown) =>
  new MethodChannelCrashPlatform(
    new HandlerHostChannel('xiangqi/crash', {
      deviceInfo: () => answer,
      exitReasons: () => answer,
    }),
  )

describe('the crash platform over the host channel', () => {
  // The name is trimmed before the blank check, so three spaces give no info at all. The version
  // must be a whole number: neither '34' nor 34.5 is converted or rounded.
  it.each([
    [
      { android: 34, device: '  Pixel 8 ' },
      { android: 34, device: 'Pixel 8' },
    ],
    [{ android: 34, device: '   ' }, undefined],
    [{ android: '34', device: 'Pixel' }, undefined],
    [{ android: 34.5, device: 'Pixel' }, undefined],
    [['Pixel'], undefined],
    [null, undefined],
  ])('reads device info %j', async (answer, info) => {
    expect(await platformAnswering(answer).deviceInfo()).toEqual(info)
  })

  it('reads exit records, skipping malformed ones and reading a null description as empty', async () => {
    const answer = {
      latest: 30,
      exits: [
        { timestamp: 10, reason: 'anr', description: null, trace: null },
        { timestamp: '20', reason: 'crash' },
        'not a map',
        { timestamp: 30, reason: 'crash_native', description: 'SIGSEGV', trace: 'frame 0' },
        { timestamp: 40 },
      ],
    }
    expect(await platformAnswering(answer).exitReasons(0)).toEqual({
      latest: 30,
      exits: [
        { timestamp: 10, reason: 'anr', description: '', trace: undefined },
        { timestamp: 30, reason: 'crash_native', description: 'SIGSEGV', trace: 'frame 0' },
      ],
    })
    // A bad record is dropped alone, but a bad envelope voids the whole answer: here `exits` is
    // not an array, and below `latest` is absent.
    expect(await platformAnswering({ latest: 1, exits: {} }).exitReasons(0)).toBeUndefined()
    expect(await platformAnswering({ exits: [] }).exitReasons(0)).toBeUndefined()
  })

  it('answers none for a missing host side or a host failure, and passes other errors on', async () => {
    const missing = new MethodChannelCrashPlatform(new HandlerHostChannel('xiangqi/crash', {}))
    expect(await missing.deviceInfo()).toBeUndefined()
    const hostFailure = new MethodChannelCrashPlatform(
      new HandlerHostChannel('xiangqi/crash', {
        deviceInfo: () => {
          throw new HostPlatformError('unavailable', 'no device')
        },
        exitReasons: () => {
          throw new TypeError('broken')
        },
      }),
    )
    expect(await hostFailure.deviceInfo()).toBeUndefined()
    // A TypeError is neither of the two error types read as no answer, so it must reach the
    // caller.
    await expect(hostFailure.exitReasons(0)).rejects.toThrow('broken')
  })

  it('asks the Node host for exits after a time and learns the newest', async () => {
    const exit = (timestamp: number) => ({
      timestamp,
      reason: 'anr',
      description: null,
      trace: null,
    })
    const host = crashChannel({ ...nodeCrashFacts, exits: [exit(100), exit(200)] })
    const platform = new MethodChannelCrashPlatform(host)
    // The bound is exclusive: asking from 100 leaves out the exit at exactly 100.
    expect(await platform.exitReasons(100)).toEqual({
      latest: 200,
      exits: [{ timestamp: 200, reason: 'anr', description: '', trace: undefined }],
    })
    expect(await platform.deviceInfo()).toEqual({ android: 34, device: 'node test host' })
    expect(await host.invoke('testLab')).toBe(false)
  })
})
