import { isSide } from '../ffi/xiangqi_enums.ts'
import { JsonFields, readOrUndefined } from '../platform/json_fields.ts'
import type { HumanSide } from './archive_enums.ts'

// The archive reads its files strictly: a record, entry or journal with a
// field of the wrong kind is damaged as a whole and reads as none. Only the
// fields a record can do without are read leniently, as none when wrong.

/** A JSON object as the archive writes it. */
export type JsonObject = Record<string, unknown>

/** What `read` makes of the object `json`, or none when it is not one or is damaged. */
export function readArchiveObject<T>(
  json: unknown,
  what: string,
  read: (fields: JsonFields) => T | null,
): T | null {
  return readOrUndefined(() => read(JsonFields.of(json, what))) ?? null
}

/** A field read leniently: none when it is missing or of the wrong kind. */
export function lenient<T>(read: () => T | undefined): T | null {
  return readOrUndefined(read) ?? null
}

/** A flag the archive writes only when set: missing or null is false. */
export function readFlag(fields: JsonFields, key: string): boolean {
  return fields.isAbsent(key) ? false : fields.boolean(key)
}

/** A value of one of the archive's own kinds: missing or null is none, an unknown one is damage. */
export function readOptionalKnown<T>(
  fields: JsonFields,
  key: string,
  read: (value: unknown) => T | null,
): T | null {
  if (fields.isAbsent(key)) return null
  const value = read(fields.raw(key))
  if (value === null) fields.fail(`${fields.pathOf(key)} is not known`)
  return value
}

export function readSide(fields: JsonFields, key: string): HumanSide {
  const side = fields.raw(key)
  if (!isSide(side)) fields.fail(`${fields.pathOf(key)} must be red or black`)
  return side
}
