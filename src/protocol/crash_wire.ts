import { JsonFields } from '../platform/json_fields.ts'
import { UnreadableRecord } from '../platform/unreadable_record.ts'
import { crashKindFromWire, type WireCrashReport } from './crash_report.ts'

// The upload body of a crash report, checked the one way both ends use: the app
// before it sends (a body the service would refuse is not sent) and the crash
// service when it takes one in.

const KEYS: ReadonlySet<string> = new Set([
  'schema',
  'kind',
  'app',
  'build',
  'channel',
  'android',
  'device',
  'time',
  'message',
  'stack',
  'screen',
  'testLab',
])

const VERSION_NAME = /^\d+\.\d+\.\d+$/
const CHANNEL = /^[a-z]{1,32}$/
const UTC_STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/

function matching(fields: JsonFields, key: string, pattern: RegExp, what: string): string {
  const text = fields.string(key)
  if (!pattern.test(text)) fields.fail(`${fields.pathOf(key)} must be ${what}`)
  return text
}

/** A crash report body of schema 1, or what is wrong with it. */
export function readWireCrashReport(value: unknown): WireCrashReport | string {
  try {
    const fields = JsonFields.of(value, 'a crash report')
    for (const key of fields.keys) {
      if (!KEYS.has(key)) fields.fail(`${fields.pathOf(key)} is not a crash report field`)
    }
    if (fields.integer('schema') !== 1) fields.fail('"schema" must be 1')
    if (crashKindFromWire(fields.string('kind')) === undefined) {
      fields.fail('"kind" must be thrown, native or anr')
    }
    matching(fields, 'app', VERSION_NAME, 'a version such as 1.4.2')
    fields.integer('build')
    matching(fields, 'channel', CHANNEL, 'a channel name in lower case')
    if (fields.integer('android') < 0) fields.fail('"android" must not be negative')
    if (fields.string('device').trim().length === 0) fields.fail('"device" must not be blank')
    matching(fields, 'time', UTC_STAMP, 'a UTC time such as 2026-01-05T08:03:09Z')
    fields.string('stack')
    fields.optionalString('message')
    fields.optionalString('screen')
    if (fields.optionalBoolean('testLab') === false) fields.fail('"testLab" is true or left out')
    return value as WireCrashReport
  } catch (error) {
    if (UnreadableRecord.is(error, 'json')) return error.message
    throw error
  }
}
