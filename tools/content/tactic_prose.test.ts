import { describe, expect, it } from 'vitest'
import { namedPieceProblems } from './tactic_catalogue_checks.ts'
import { lineExplanation, lineHint } from './tactic_prose.ts'

// Small positions whose facts a coach would state: a horse forking two rooks,
// a screen stepping aside for a cannon that is then given back, a check that
// wins the rook after the answer.
const FORK = [
  '2bakab2/rc7/8n/p1p1r1p1p/3Np4/9/P1P1P1P1P/2N6/9/R1BAKAB1R w - - 0 1',
  'd5c7 a8a7 c7e6',
]
const UNCOVER = ['2bR5/4k4/5a3/9/9/2C6/2p2r3/4B4/r1p1AC3/3NKAB2 w - - 0 1', 'e1f2 a1a4 f1f3']
const CHECK = ['5a3/3ka4/9/p7p/6b2/5r3/P2C2P2/2NAB4/3KA4/6B1c w - - 0 1', 'c2d4 e8d7 d4e6']

describe('the words of a tactics line', () => {
  it.each([
    ['a fork names both rooks and what is won', FORK, ['5路车和1路车', '净得一车']],
    [
      'a screen stepping aside names the piece uncovered, and a trade is named',
      UNCOVER,
      ['红方四路炮也瞄上了1路车和6路车', '用一炮换来一车'],
    ],
    ['a check says what falls once it is answered', CHECK, ['将军', '应过之后，红方吃掉一车']],
  ])('%s', (_, [fen, moves], words) => {
    const text = lineExplanation(fen as string, (moves as string).split(' '))
    for (const word of words) expect(text).toContain(word)
    expect(text).not.toContain('净得子力')
  })

  it.each([
    ['the fork square', FORK, '同时攻击黑方5路车和1路车'],
    ['the screen', UNCOVER, '红仕挡着自己人的线路'],
    ['the check', CHECK, '红马可以将军'],
  ])('hints at %s without the move', (_, [fen, moves], words) => {
    const hint = lineHint(fen as string, (moves as string).split(' '))
    expect(hint).toContain(words)
    expect(hint).not.toMatch(/[进退平][一二三四五六七八九]/)
  })
})

describe('the pieces a text names', () => {
  const [fen, moves] = FORK as [string, string]
  it.each([
    ['黑方1路车', []],
    ['红方六路马和黑方5路车', []],
    ['黑方2路车', ['"黑方2路车" stands on no position of the line']],
    ['红方四路马', ['"红方四路马" stands on no position of the line']],
    // A piece that only gets there in the line counts too: the horse reaches 五路.
    ['红方五路马', []],
  ])('%s', (text, problems) => {
    expect(namedPieceProblems(fen, moves.split(' '), text)).toEqual(problems)
  })
})
