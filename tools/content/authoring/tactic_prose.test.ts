import { describe, expect, it } from 'vitest'
import { namedPieceProblems } from '../checks/tactic_catalogue_checks.ts'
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
// A rook that checks and then stands as the cannon's screen: it steps onto the line, it opens none.
const SCREEN = [
  '2bakab2/7r1/7c1/p6Rp/9/2p1Cr3/Pc2P1p1P/5Cn2/3RA4/2B1KAB2 w - - 0 1',
  'h6e6 h7e7 e6e7',
]
// A rook stepping off the rank: the cannon behind it checks over the advisor.
const DISCOVERED = [
  'C3k4/2n1a4/3a2cr1/1R4N2/2b6/6P2/P3P2cP/4B4/4A4/2BAKR3 w - - 0 1',
  'b6b9 e8d9 b9b8',
]
// A horse held before its general, which a pawn then takes.
const PIN = ['1C3a3/Cn1P1k3/4b1n2/p2c4p/2bNp1p2/P8/8P/4B3B/4A4/3AK4 w - - 0 1', 'd8c8 g7e8 c8b8']
// The reply that guards the rook is a check as well.
const CHECKING_GUARD = [
  '2bakab2/9/n8/p1p1r3p/3N5/P5PN1/2P1c3P/1c7/3RK4/2BA1AB2 w - - 0 1',
  'd5c7 b2e2 e1e2',
]

// Each line is told whole, its gain proved against every defence: a few seconds a line.
const WHOLE_LINES = { timeout: 20_000 }

describe('the words of a tactics line', WHOLE_LINES, () => {
  it.each([
    ['a fork names both rooks and the one taken', FORK, ['5路车和1路车', '吃掉5路车']],
    [
      'a screen stepping aside names the line it opens, and the line it stands on apart',
      UNCOVER,
      ['让开之后，红方四路炮也瞄上了1路车，又给它架好炮架，瞄上了6路车', '用一炮换来一车'],
    ],
    ['a check says what falls once it is answered', CHECK, ['将军', '应过之后，红方吃掉一车']],
    ['a discovered check names the piece that gives it', DISCOVERED, ['亮出红方九路炮将军']],
    ['a pinned piece is said to be held, and by what', PIN, ['它被拴在将前面，走开就要送将']],
    ['a reply that guards with check says so', CHECKING_GUARD, ['回将一军，同时保护5路车']],
    [
      'a forced reply that lands in its own elephant’s eye says whose guard it blocked',
      ['2b1ka1n1/r3a4/4bn3/p2R1Np1p/2p6/4C1P2/2P1c3c/N2C5/9/2BAKAB2 w - - 0 1', 'd6c6 a8d8 c6c9'],
      ['黑方车1平4，反捉红方六路炮，却自己塞住了5路象的象眼，5路象保护不了3路象了'],
    ],
    [
      'a cannon that takes back on its own horse’s leg shuts the horse’s way out',
      [
        '1cbak1br1/4a4/1rn1c1n2/pRp1p1p1p/9/C8/P1P1P1P1P/C1N6/9/2BAKABNR w - - 0 1',
        'b6b7 e7b7 a4c4 h9h3 c4c7',
      ],
      ['黑方炮5平2，吃下送来的车，却自己把3路马的退路堵住了', '它无路可走'],
    ],
    [
      'a piece that runs where every square is taken says so',
      ['2b1k4/4a4/5r2b/p3R4/8p/6P2/P3P4/1Nc1B4/4A4/4KAB2 w - - 0 1', 'e6c6 c2d2 e1d2'],
      ['黑炮赶紧逃开，可它往哪里走都会被吃'],
    ],
  ])('%s', (_, [fen, moves], words) => {
    const text = lineExplanation(fen as string, (moves as string).split(' '))
    for (const word of words) expect(text).toContain(word)
    expect(text).not.toContain('净得子力')
  })

  it('tells the gain only as far as every defence as good as the line’s forces it', () => {
    // 车1进1 is not Black's best: 炮2平3 and 炮3进5 would win back a pawn.
    expect(lineExplanation(FORK[0] as string, (FORK[1] as string).split(' '))).toMatch(
      /，吃掉5路车。$/,
    )
    expect(lineExplanation(CHECK[0] as string, (CHECK[1] as string).split(' '))).toMatch(
      /，净得一车。$/,
    )
  })

  it('says nothing of a line opened where a piece stepped onto it', () => {
    const [fen, moves] = SCREEN as [string, string]
    expect(lineExplanation(fen, moves.split(' '))).not.toContain('让开')
    expect(lineHint(fen, moves.split(' '))).not.toContain('挡着自己人的线路')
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

// Quiet moves and replies whose reason is a threat: the check answered, the
// threat stopped, the mate set up, or nothing left to do but wait.
describe('the reason of a quiet move', WHOLE_LINES, () => {
  it.each([
    [
      'a reply with nothing to save is a waiting move, and says why',
      ['3k5/2N1a1c2/3P1a3/9/1P1n5/3C5/8p/9/4A4/4K4 w - - 0 1', 'c8e7 i3i2 e7d5'],
      '黑方卒9进1，4路马被拴在将前面，走开就要送将，又没有子能来保护它，黑方只好走一步闲着',
    ],
    [
      'a horse stepping off a cannon screen, and the capture it prepares',
      [
        '2b1kabR1/4a4/2n6/p1p1p3p/6P2/9/P1P1P3n/2N1C4/6c2/2BAKAB2 w - - 0 1',
        'h9h3 g1c1 c2a1 c6c5 h3i3',
      ],
      '红方马七退九，把马撤开，拆掉黑方3路炮的炮架，七路兵就不怕打了，下一步红车要吃9路马',
    ],
    [
      'the king stepping aside for a mate on its file',
      ['r3kab2/4a4/4b4/p2R4p/2p1CR3/9/P3r4/9/4A4/2BAK1B2 w - - 0 1', 'e0f0 e3e5 f5e5'],
      '红方帅五平四，出帅助攻，暗伏红车吃士的杀着',
    ],
    [
      'a reply that stops a mate',
      ['C1Nak4/4a1c2/3c5/9/4p4/9/8P/2n1BA3/4K4/3A5 w - - 0 1', 'e1d1 e8f7 c9d7'],
      '黑方士5进6，防住红马吃炮的杀着',
    ],
    [
      'a check answered on the horse leg',
      ['rn2kab1C/4a4/2c6/p8/6p2/2p6/P5R1P/n2CB4/4A4/4KABN1 w - - 0 1', 'g3g5 a2c1 d2d1 a9a8 g5g9'],
      '红方炮六退一，垫将，蹩住黑方3路马的马腿',
    ],
    [
      'a cannon set between a cannon and its target',
      [
        'r1bak2r1/4a1c2/2n1b1n2/c1P1pR2p/p5p2/2p6/P1P3P1P/1C2C1N2/9/R1BAKAB2 w - - 0 1',
        'f6f8 a6a8 b2b8 c7a6 f8g8',
      ],
      '挡在黑方1路炮和四路车中间，1路炮就打不着了',
    ],
  ])(
    '%s',
    (_, [fen, moves], words) => {
      expect(lineExplanation(fen as string, (moves as string).split(' '))).toContain(words)
    },
    20_000,
  )
})
