/*
 * Checks that the gallery's views pass only literals to `t(…)` and that the traditional table
 * covers them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { contentIn } from '../../chinese/content_table.ts'
import { galleryTexts } from './gallery_content.ts'

const folder = fileURLToPath(new URL('./', import.meta.url))

describe('the gallery texts', () => {
  it('are all plain literals, so the content table holds each of them', () => {
    for (const name of readdirSync(folder).filter((file) => file.endsWith('.tsx'))) {
      // Matches `t(` not directly followed by a single quote: `t(name)` is reported, `t('提示')` is
      // not. A line break after the bracket is reported too.
      const calls = readFileSync(`${folder}${name}`, 'utf8').match(/\bt\((?!')/g) ?? []
      expect(calls, `${name} passes t(…) something other than a literal`).toEqual([])
    }
    const texts = galleryTexts()
    // Guards against a scan that finds next to nothing, which would let the check below pass
    // emptily.
    expect(texts.length).toBeGreaterThan(50)
    expect(
      texts.filter((text) => contentIn('traditional', text) === text && /[这设语简]/.test(text)),
    ).toEqual([])
  })
})
