import { describe, expect, it } from 'vitest'
import { WireResult, WireResultReason } from '../protocol/wire_records.ts'
import { ArchiveResult, GameResultReason } from './archive_enums.ts'

// The words already in players' files and on the friend protocol's wire, as written before
// both came from one list: any change here would orphan a stored game or a peer.
const results = { redWin: 'red_win', blackWin: 'black_win', draw: 'draw', none: 'none' }
const reasons = {
  checkmate: 'checkmate',
  stalemate: 'stalemate',
  perpetualCheck: 'perpetual_check',
  didNotVary: 'did_not_vary',
  repetition: 'repetition',
  moveLimit: 'move_limit',
  insufficientMaterial: 'insufficient_material',
  resign: 'resign',
  timeout: 'timeout',
  agreedDraw: 'agreed_draw',
  disconnect: 'disconnect',
  abandoned: 'abandoned',
}

describe('the result words of the archive and the wire', () => {
  it.each([
    ['the archive results', ArchiveResult, results],
    ['the wire results', WireResult, results],
    ['the archive reasons', GameResultReason, reasons],
    ['the wire reasons', WireResultReason, reasons],
  ])('%s keep their stored words, in their order', (_, words, expected) => {
    expect(words.values).toEqual(Object.values(expected))
    for (const [name, wire] of Object.entries(expected)) {
      expect(words.fromWire(wire)).toBe(wire)
      expect(words.nameOf(wire as never)).toBe(name)
    }
  })
})
