import type { KnowledgeModule, KnowledgeRef } from '../study/knowledge_ref.ts'

/** A game's moves written as one text, as the source records list them. */
export function famousMoves(text: string): readonly string[] {
  return text.trim().split(/\s+/)
}

export function link(module: KnowledgeModule, id: string, title: string): KnowledgeRef {
  return { module, id, title }
}
