import { MAX_WIRE_BYTES, type WireCrashReport } from '../src/crash/crash_report.ts'
import { isRecord } from './http_body.ts'

export { MAX_WIRE_BYTES as MAX_CRASH_BODY_BYTES }

const KINDS = new Set(['thrown', 'native', 'anr'])
const REQUIRED: Readonly<Record<string, (v: unknown) => boolean>> = {
  schema: (v) => v === 1,
  kind: (v) => typeof v === 'string' && KINDS.has(v),
  app: (v) => typeof v === 'string' && /^\d+\.\d+\.\d+$/.test(v),
  build: Number.isSafeInteger,
  channel: (v) => typeof v === 'string' && /^[a-z]{1,32}$/.test(v),
  android: (v) => Number.isSafeInteger(v) && (v as number) >= 0,
  device: (v) => typeof v === 'string' && v.trim().length > 0,
  time: (v) => typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(v),
  stack: (v) => typeof v === 'string',
}
const OPTIONAL: Readonly<Record<string, (v: unknown) => boolean>> = {
  message: (v) => typeof v === 'string',
  screen: (v) => typeof v === 'string',
  testLab: (v) => v === true,
}

/** A crash report of schema 1, or what is wrong with it. */
export function readCrashReport(value: unknown): WireCrashReport | string {
  if (!isRecord(value)) return 'not an object'
  for (const [key, valid] of Object.entries(REQUIRED)) {
    if (!(key in value)) return `missing "${key}"`
    if (!valid(value[key])) return `bad "${key}"`
  }
  for (const key of Object.keys(value)) {
    const valid = OPTIONAL[key]
    if (key in REQUIRED) continue
    if (!valid) return `unknown "${key}"`
    if (!valid(value[key])) return `bad "${key}"`
  }
  return value as WireCrashReport
}
