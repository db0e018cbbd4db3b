/*
 * Tests the note checker first on the whole catalogue, which must give no problem, and then on one
 * composition whose notes are swapped for false ones. withNote plants a single note, and the
 * expected words are sought among all the problems found.
 */
import { describe, expect, it } from 'vitest'
import { type Composition, MoveOrigin } from '../../../src/compositions/composition.ts'
import {
  compositionById,
  compositionCatalog,
} from '../../../src/compositions/composition_catalog.ts'
import { compositionNoteProblems } from './composition_notes.ts'

const qixing = compositionById('sida-qixing') as Composition

/** The composition with one main-line note replaced. */
function withNote(ply: number, note: string, origin: MoveOrigin = MoveOrigin.engine): Composition {
  // The ply counts from 1, so ply 1 replaces steps[0]. The origin becomes engine unless stated,
  // which the row with 原谱 relies on: naming the manual is a fault only on an engine move.
  return {
    ...qixing,
    steps: qixing.steps.map((step, i) => (i === ply - 1 ? { ...step, note, origin } : step)),
  }
}

describe('the compositions’ move notes', () => {
  it('hold on the board for every composition', () => {
    expect(compositionCatalog.flatMap(compositionNoteProblems)).toEqual([])
  })

  it.each([
    ['a capture the move does not make', 1, '炮二平四吃卒照将。', 'takes nothing'],
    ['a check the move does not give', 7, '车升到1线，将军。', 'gives no check'],
    ['a reply called forced that is not', 5, '黑将只能退回底线。', 'called forced'],
    ['a piece on a file where there is none', 9, '车吃卒，又对住7路卒。', 'names a piece'],
    [
      'a move that is not in the line',
      3,
      '兵四进一照将，黑方若将6平5就输了。',
      'not a move of the line',
    ],
    ['the manual named for an engine move', 2, '原谱在这里吃炮。', 'speaks of the manual'],
    ['an attack on a piece it does not attack', 11, '帅吃卒，又捉车。', 'attacks no r'],
  ])('finds %s', (_, ply, note, problem) => {
    expect(compositionNoteProblems(withNote(ply, note)).join('\n')).toContain(problem)
  })

  it('leaves alone what a supposition or the other side does', () => {
    // 只能 passes only where the move it belongs to, or the reply to that move, is the sole legal
    // one.
    const note = '黑卒只要进到帅前，就是杀棋。炮二平四照将，黑方只能吃炮。'
    expect(compositionNoteProblems(withNote(1, note))).toEqual([])
  })
})
