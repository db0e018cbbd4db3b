import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ContentSource } from '../../chinese/content_sources.ts'

const folder = fileURLToPath(new URL('./', import.meta.url))
/** A text the gallery shows through its `t(…)`: a plain literal in single quotes. */
const shown = /\bt\('([^'\\]*)'\)/g

/** Every text the gallery shows in the reader's script, read from its views. */
export function galleryTexts(): string[] {
  const texts = new Set<string>()
  for (const name of readdirSync(folder)
    .filter((file) => file.endsWith('.tsx'))
    .sort()) {
    for (const match of readFileSync(`${folder}${name}`, 'utf8').matchAll(shown)) {
      texts.add(match[1] as string)
    }
  }
  return [...texts]
}

/** The kit gallery's demonstration texts, for the content table (read by the build tool only). */
export const galleryContent: ContentSource = { name: 'kit gallery', texts: galleryTexts }
