import type { FamousKnowledgeLink } from './famous_game.ts'

/** A game's moves written as one text, as the source records list them. */
export function famousMoves(text: string): readonly string[] {
  return text.trim().split(/\s+/)
}

export function link(
  module: FamousKnowledgeLink['module'],
  id: string,
  title: string,
): FamousKnowledgeLink {
  return { module, id, title }
}
