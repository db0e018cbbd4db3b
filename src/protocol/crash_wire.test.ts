/*
 * Builds one native crash report, turns it into an upload body and checks both answers of
 * readWireCrashReport: the body itself when it is good, a message string when it is not. Apart
 * from the empty array, each refused row is the good body with one field spoilt, added or removed,
 * so the message can only come from that field.
 */
import { describe, expect, it } from 'vitest'
import { CrashReport } from './crash_report.ts'
import { readWireCrashReport } from './crash_wire.ts'

const report = new CrashReport({
  kind: 'native',
  app: '1.4.2',
  build: 10402,
  channel: 'site',
  time: Date.UTC(2026, 0, 5, 8, 3, 9),
  message: 'SIGSEGV',
  stack: 'at a (x.js:1:2)',
  screen: 'board',
})
const wire = report.toWire(34, 'Pixel 8', true)

describe('the crash upload body', () => {
  it('takes every body the app builds', () => {
    // toBe compares identity, so the reader must hand back the very object it was given, not a
    // copy.
    expect(readWireCrashReport(wire)).toBe(wire)
    const bare = new CrashReport({ ...report, message: undefined, screen: undefined })
    // Each toWire call builds its own body, hence toEqual here.
    expect(readWireCrashReport(bare.toWire(0, 'd', false))).toEqual(bare.toWire(0, 'd', false))
  })

  it.each([
    [[], 'a crash report must be an object'],
    [{ ...wire, schema: 2 }, '"schema" must be 1'],
    [{ ...wire, kind: 'oom' }, '"kind" must be thrown, native or anr'],
    [{ ...wire, app: '1.4' }, '"app" must be a version such as 1.4.2'],
    [{ ...wire, build: 1.5 }, '"build" must be an integer'],
    [{ ...wire, channel: 'Site' }, '"channel" must be a channel name in lower case'],
    [{ ...wire, android: -1 }, '"android" must not be negative'],
    [{ ...wire, device: '  ' }, '"device" must not be blank'],
    [
      { ...wire, time: '2026-01-05 08:03:09' },
      '"time" must be a UTC time such as 2026-01-05T08:03:09Z',
    ],
    [{ ...wire, message: 7 }, '"message" must be a string'],
    [{ ...wire, testLab: false }, '"testLab" is true or left out'],
    [{ ...wire, extra: 1 }, '"extra" is not a crash report field'],
    [(({ stack: _, ...rest }) => rest)(wire), '"stack" is missing'],
  ])('refuses %j: %s', (body, problem) => {
    // A refusal is returned as text, not thrown, so the whole message is compared.
    expect(readWireCrashReport(body)).toBe(problem)
  })
})
