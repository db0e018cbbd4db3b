/*
 * Pins the exact strings the composition boards of a book story show, using real catalogue entries
 * as input. One group resolves ids to compositions, the next checks the caption parts, and the
 * last checks the sentence that lists the pieces. Because entries come from the live catalogue, an
 * edit to a composition's source, verdict or position can break these expectations as easily as an
 * edit to the code.
 */
import { describe, expect, it } from 'vitest'
import { compositionById } from '../compositions/composition_catalog.ts'
import { boardLineParts, compositionsOf, piecesSentence } from './composition_boards.ts'

/**
 * Looks up one catalogue entry and throws with the id when it is gone, so a renamed composition
 * fails by name instead of as a property read on undefined.
 */
const composition = (id: string) => {
  const found = compositionById(id)
  if (!found) throw new Error(id)
  return found
}

describe('the composition boards of a book story', () => {
  // The unknown id contributes an empty array to the flatMap and so leaves no gap. The result
  // follows the order of the ids, not that of the catalogue.
  it('skip ids that name no composition and keep the order given', () => {
    expect(compositionsOf(['sida-qianli', 'nope', 'sida-qixing']).map((c) => c.id)).toEqual([
      'sida-qianli',
      'sida-qixing',
    ])
  })

  it.each([
    ['sida-qixing', ' · 七星拱斗 · 三集上卷 · 和'],
    ['sida-qiuyin', ' · 尺蚓降龙 · 三集下卷 · 和'],
    // The edition read gives no verdict for the book here, so none is shown as the book's.
    ['sida-yema', ' · 大车马 · 三集下卷 · 原谱结论未详'],
    ['sida-qianli', ' · 策杖独行 · 三集上卷 · 和'],
  ])('caption %s by the book’s name, volume and verdict', (id, rest) => {
    // The second part begins with its own separator, so the name can be styled apart and the two
    // parts still read as one line when set side by side.
    const c = composition(id)
    expect(boardLineParts(c)).toEqual([c.name, rest])
  })

  // A single piece gets an empty count word, two read 两 and four read 四. A kind the side doesn't
  // have is dropped, which is why neither list for sida-yema mentions a cannon.
  it('read the pieces king first, counting only where there is more than one', () => {
    expect(piecesSentence(composition('sida-qixing'))).toBe(
      '红方：帅、两车、炮、三兵；黑方：将、象、车、四卒',
    )
    expect(piecesSentence(composition('sida-yema'))).toBe(
      '红方：帅、两相、马、两车、三兵；黑方：将、两士、两象、车、两卒',
    )
  })
})
