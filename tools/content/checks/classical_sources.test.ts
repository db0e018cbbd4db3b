/*
 * Holds the manual records and the evidence table to each other in both directions: each stated
 * fact needs a quoted passage that really stands in its source, and the table may hold no passages
 * for a fact the record leaves out. quotable reads the source texts afresh from the shared data,
 * keyed by the names the table uses, and factFields turns a record into the list of facts to be
 * supported. The remaining tests pin the ids with their order and what the records say about the
 * copy used.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  type ClassicalSource,
  classicalSourceById,
  courseSources,
  hasUncertainty,
  otherSources,
} from '../../../src/classical/classical_source.ts'
import { sharedDataFile } from '../data_sets/manual_data.ts'
import { classicalSourceEvidence, type EvidencedField } from './classical_source_evidence.ts'

/**
 * Must be applied to the source and to the passage alike, or a quote that the README wraps over
 * two lines would not be found.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ')

/** Each source's quotable text: a dossier source's excerpts, or a data set's README. */
function quotable(): Map<string, string> {
  const texts = new Map<string, string>()
  for (const line of readFileSync(sharedDataFile('culture/sources.jsonl'), 'utf8').split('\n')) {
    // A file that ends in a newline splits into a last empty piece, on which JSON.parse would
    // throw.
    if (line.trim() === '') continue
    const source = JSON.parse(line) as { id: string; excerpts: string[] }
    // The newline between excerpts becomes a space, so the end of one never fuses with the start
    // of the next.
    texts.set(source.id, squeeze(source.excerpts.join('\n')))
  }
  texts.set('manuals', squeeze(readFileSync(sharedDataFile('manuals/README.md'), 'utf8')))
  texts.set('sqyq551', squeeze(readFileSync(sharedDataFile('sqyq551/README.md'), 'utf8')))
  return texts
}

/**
 * The uncertainty is judged by hasUncertainty and not by undefined: lkm carries that field and yet
 * has an empty evidence entry, so a test for undefined would demand passages for it.
 */
function factFields(source: ClassicalSource): EvidencedField[] {
  const fields: EvidencedField[] = []
  if (source.compilers !== undefined) fields.push('compilers')
  if (source.dateText !== undefined) fields.push('dateText')
  if (source.contents !== undefined) fields.push('contents')
  if (hasUncertainty(source)) fields.push('uncertainty')
  if (source.byline !== undefined) fields.push('byline')
  if (source.copy !== undefined) fields.push('copy')
  return fields
}

describe('the manual records', () => {
  const all = [...courseSources, ...otherSources]

  it('are the seven manuals, course manuals first in the course’s order', () => {
    expect(courseSources.map((s) => s.id)).toEqual(['sqyq', 'jzm', 'mhp'])
    expect(otherSources.map((s) => s.id)).toEqual(['qmr', 'xwcb', 'bj', 'lkm'])
    // The record cited as qmr is the book the four compositions come from.
    expect(classicalSourceById('qmr')?.title).toBe('《竹香斋象戏谱》')
  })

  it('trace every fact to a passage that stands in the dossier or the data’s README', () => {
    const texts = quotable()
    for (const source of all) {
      const evidence = classicalSourceEvidence[source.id] ?? {}
      for (const field of factFields(source)) {
        const passages = evidence[field] ?? []
        expect(passages.length, `${source.id}.${field} has no evidence`).toBeGreaterThan(0)
        for (const { source: from, passage } of passages) {
          // An unknown source id falls back to an empty text, so it fails here under the record
          // and field it belongs to.
          expect(texts.get(from) ?? '', `${source.id}.${field}: ${from}`).toContain(
            squeeze(passage),
          )
        }
      }
      // Evidence for a field the record leaves out would be a fact dropped by mistake.
      expect(Object.keys(evidence).sort(), source.id).toEqual([...factFields(source)].sort())
    }
  })

  it('name no held copy or call number: every copy is a digitised modern edition', () => {
    for (const source of all) {
      // Serialising the whole record lets one pattern search its nested fields too.
      const text = JSON.stringify(source)
      expect(text, source.id).not.toMatch(/藏本|请求番号|内阁文库|索书号/)
      if (source.copy) expect(source.copy.kind).toBe('modernDigital')
    }
    // Nothing is taken from these three, and nothing is known of 烂柯神机 beyond its title.
    expect(['xwcb', 'bj', 'lkm'].map((id) => classicalSourceById(id)?.copy)).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    expect(classicalSourceById('lkm')).toEqual({
      id: 'lkm',
      title: '《烂柯神机》',
      uncertainty: '',
    })
  })
})
