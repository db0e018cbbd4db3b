import { type Move, moveOf } from '../ffi/xiangqi_types.ts'
import type { KnowledgeModule, KnowledgeRef } from '../study/knowledge_ref.ts'

/**
 * A game's moves written as one text, as the source records list them; a text
 * that spells no moves fails at load.
 */
export function famousMoves(text: string): readonly Move[] {
  return text.trim().split(/\s+/).map(moveOf)
}

export function link(module: KnowledgeModule, id: string, title: string): KnowledgeRef {
  return { module, id, title }
}
