import { JsonFields } from '../platform/json_fields.ts'
import type { HumanSide } from './archive_enums.ts'

/** The small checks with which the archive's records read their JSON. */
export type JsonObject = Record<string, unknown>

export const isObject: (value: unknown) => value is JsonObject = JsonFields.isObject

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

export function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

/** Absent or null: an optional key that is not there. */
export function missing(value: unknown): value is undefined | null {
  return value === undefined || value === null
}

export function readSide(value: unknown): HumanSide | null {
  return value === 'red' || value === 'black' ? value : null
}
