import { isMove, type Move } from '../ffi/xiangqi_types.ts'
import type { JsonFields } from '../platform/json_fields.ts'

// Moves cross the wire as ICCS text; they become moves here, where the text is
// read, and a text that spells none fails the record or frame that holds it.

/** The move a field spells. */
export function wireMove(fields: JsonFields, key: string): Move {
  const text = fields.string(key)
  if (!isMove(text)) fields.fail(`${fields.pathOf(key)} is not a move: ${JSON.stringify(text)}`)
  return text
}

/** The moves a list field spells; one text that spells none fails the whole list. */
export function wireMoves(fields: JsonFields, key: string): readonly Move[] {
  const texts = fields.stringList(key)
  const bad = texts.find((text) => !isMove(text))
  if (bad !== undefined) {
    fields.fail(`${fields.pathOf(key)} holds a text that is not a move: ${JSON.stringify(bad)}`)
  }
  return Object.freeze(texts.filter(isMove))
}
