import { describe, expect, it } from 'vitest'
import { answerDraw, DrawAnswer, drawAttackers, drawAttackerWeights } from './draw_answer.ts'

// Two rooks and a knight a side: not simplified.
const crowded = '1rbakab1r/9/1n7/9/9/9/9/1N7/9/1RBAKAB1R w - - 0 1'
// One rook a side.
const rooks = 'r2ak4/9/9/9/9/9/9/9/9/R3K4 w - - 0 1'
// Red: a rook and a crossed pawn; Black: one pawn on its own side.
const edgeFen = '3ak4/9/9/p8/4P4/9/9/9/9/R3K4 w - - 0 1'

describe('answerDraw', () => {
  it.each([
    [-110, crowded, 'core', true],
    [-109, crowded, 'core', false],
    [-90, crowded, 'engine', true],
    [-89, crowded, 'engine', false],
    [-89, rooks, 'engine', false],
    [60, rooks, 'core', true],
    [61, rooks, 'core', false],
    [70, rooks, 'engine', true],
    [500, edgeFen, 'core', true],
    [29000, edgeFen, 'core', false],
  ] as const)('score %i in %s by %s: %s', (score, fen, scorer, accepted) => {
    const answer = answerDraw(score, fen, scorer)
    expect(answer).toEqual(new DrawAnswer(accepted, score, scorer))
  })

  it('measures the material edge for the side to move', () => {
    expect(drawAttackerWeights(edgeFen)).toEqual({ red: 1000, black: 0 })
    expect(drawAttackerWeights(edgeFen, { allPawns: true })).toEqual({ red: 1000, black: 100 })
    // Black to move in the same position: its edge is far below 400.
    expect(answerDraw(500, edgeFen.replace(' w ', ' b '), 'core').accepted).toBe(false)
  })

  it('counts uncrossed pawns out of the attackers, and reads a FEN without a side as Red', () => {
    const pawns = 'r3k3r/9/9/p1p1p1p1p/9/9/P1P1P1P1P/9/9/R3K3R'
    expect(drawAttackers(pawns)).toEqual({ red: 2, black: 2 })
    expect(answerDraw(500, '3ak4/9/9/p8/4P4/9/9/9/9/R3K4', 'core').accepted).toBe(true)
  })

  it('writes itself as text', () => {
    expect(String(new DrawAnswer(false, -35, 'engine'))).toBe('refused at -35 (engine)')
    expect(String(new DrawAnswer(true, 0, 'core'))).toBe('agreed at 0 (core)')
  })
})
