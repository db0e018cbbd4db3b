import { describe, expect, it } from 'vitest'
import { moveOf } from '../../../src/ffi/xiangqi_types.ts'
import type { TacticExercise } from '../../../src/tactics/tactic_catalogue.ts'
import { exerciseReplies, falseOtherReplies } from './tactic_replies.ts'

// The rook's step to i9 takes nothing at once, but whatever Black answers, Red
// still wins a pawn or more by the line's end: no reply shows it wins nothing.
const STILL_WINS: TacticExercise = {
  id: 'dunchuo-11',
  line: {
    fen: '3k1a3/4a4/b2cc4/p5R1C/4C4/2p3P2/P7P/4B1N2/1n2A4/4KAB2 w - - 0 1',
    moves: ['e5d5', 'd7c7', 'g6d6', 'c7d7', 'd6d7'].map(moveOf),
    tags: { themes: [], steps: 3, net: undefined, gains: [], losses: [], labels: [] },
    accepted: new Map(),
  },
  explanation: '',
  hint: '',
}

// A whole exercise's answers are searched: some seconds.
describe('answers to wrong moves that say Red wins nothing', { timeout: 60_000 }, () => {
  it('refuses one after which Red still comes out ahead, and the table gives none', () => {
    expect(falseOtherReplies(STILL_WINS, 0, 'i6i9d9d8o')).toEqual(['i6i9d9d8o'])
    const texts = exerciseReplies(STILL_WINS)
    expect(texts.flatMap((t) => t.split(' ')).filter((e) => e.startsWith('i6i9'))).toEqual([])
    // Entries of that class where Red truly wins nothing stay.
    expect(texts.some((t) => / [a-i]\d[a-i]\d[a-i]\d[a-i]\do\b/.test(` ${t}`))).toBe(true)
    for (const [step, text] of texts.entries())
      expect(falseOtherReplies(STILL_WINS, step, text)).toEqual([])
  })
})
