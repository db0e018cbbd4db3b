import { beforeAll, describe, expect, it } from 'vitest'
import type { Obligation, Outcome } from './xiangqi_enums.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from './xiangqi_native.ts'
import { moveOf } from './xiangqi_types.ts'

let native: XiangqiNative
beforeAll(async () => {
  native = await openXiangqiLibrary()
})

const ONGOING: Outcome = { status: 'ongoing', reason: 'none' }

function duty(
  basis: Obligation['basis'],
  side: Obligation['side'],
  roundsLeft: number,
  pattern = 0,
): Obligation {
  return { basis, side, roundsLeft, pattern }
}

/** Plays `moves` from `fen` (all must be accepted) and hands the game to `check`. */
function playLine<T>(
  fen: string,
  moves: readonly string[],
  check: (game: XiangqiGame) => T,
  open = (f: string) => XiangqiGame.fromFen(native, f),
): T {
  const game = open(fen)
  try {
    for (const move of moves) expect(game.play(moveOf(move)), move).toBe('ok')
    return check(game)
  } finally {
    game.dispose()
  }
}

function read(game: XiangqiGame) {
  return { outcome: game.outcome(), obligation: game.obligation() }
}

/** The same line repeated: `cycle` is played `times` times. */
function repeat(cycle: readonly string[], times: number): string[] {
  return Array.from({ length: times }, () => cycle).flat()
}

// Red's rook checks from a9 and a8 in turn; Black's general can only step between e9 and e8.
const CHECKS = '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 0 30'
const CHECK_CYCLE = ['a9a8', 'e8e9', 'a8a9', 'e9e8']
// Red's rook follows Black's unprotected cannon between h7 and h6 (Black to move).
const CHASE = '4k4/9/R6c1/9/9/9/9/9/9/3K5 b - - 0 30'
const CHASE_CYCLE = ['h7h6', 'a7a6', 'h6h7', 'a6a7']
// Only advisors move: nobody attacks anything.
const QUIET = (move: number) => `3k1a3/9/9/9/9/9/9/9/9/3A1K3 w - - 0 ${move}`
const QUIET_CYCLE = ['d0e1', 'f9e8', 'e1d0', 'e8f9']

describe('perpetual check', () => {
  const line = ['a7a9', 'e9e8', ...CHECK_CYCLE, 'a9a8', 'e8e9']
  it('loses at once for the checking side on the third occurrence', () => {
    playLine(CHECKS, line, (game) => {
      // The next check would bring the third occurrence of the position after a7a9.
      expect(game.consequence('a8a9')).toEqual({
        outcome: { status: 'blackWins', reason: 'perpetualCheck' },
        obligation: null,
      })
      expect(game.isPerpetualCheck('a8a9')).toBe(true)
      expect(game.isPerpetualCheck('a8a7')).toBe(false)
      expect(game.consequence('a8a7')).toEqual({ outcome: ONGOING, obligation: null })
      expect(game.play('a8a9')).toBe('ok')
      expect(read(game)).toEqual({
        outcome: { status: 'blackWins', reason: 'perpetualCheck' },
        obligation: null,
      })
      expect(game.play('e9e8')).toBe('gameOver')
      expect(game.consequence('e9e8')).toBeNull()
    })
  })

  it('is only noted in a record, which plays on', () => {
    playLine(
      CHECKS,
      [...line, 'a8a9', 'e9e8'],
      (game) => {
        expect(game.outcome()).toEqual(ONGOING)
        expect(game.recordRulings()).toEqual([
          { ply: 9, outcome: { status: 'blackWins', reason: 'perpetualCheck' } },
        ])
        expect(game.undo()).toBe(true)
        expect(game.undo()).toBe(true)
        expect(game.recordRulings()).toEqual([])
      },
      (fen) => XiangqiGame.record(native, fen),
    )
  })
})

describe('forbidden cycle: perpetual chase', () => {
  it('binds the chasing side for two rounds', () => {
    playLine(CHASE, repeat(CHASE_CYCLE, 2), (game) => {
      // The chase's third occurrence came with Red's move: Red must vary within 2 rounds.
      expect(read(game)).toEqual({ outcome: ONGOING, obligation: duty('forbidden', 'red', 2, 4) })
      expect(game.play('h7h6')).toBe('ok')
      expect(game.obligation()).toEqual(duty('forbidden', 'red', 2, 4))
      expect(game.play('a7a6')).toBe('ok')
      expect(game.obligation()).toEqual(duty('forbidden', 'red', 1, 4))
      expect(game.play('h6h7')).toBe('ok')
      // Repeating once more loses; the duty is still there to say why.
      expect(game.consequence('a6a7')).toEqual({
        outcome: { status: 'blackWins', reason: 'didNotVary' },
        obligation: duty('forbidden', 'red', 0, 4),
      })
      expect(game.consequence('a6a8')).toEqual({ outcome: ONGOING, obligation: null })
    })
  })

  it('is no chase when the piece is protected', () => {
    // Black's rook on h9 guards the cannon on h7 and on h6: nobody attacks, the repetition is drawn.
    playLine('4k2r1/9/R6c1/9/9/9/9/9/9/3K5 b - - 0 30', repeat(CHASE_CYCLE, 2), (game) => {
      expect(read(game)).toEqual({ outcome: ONGOING, obligation: duty('draw', null, 2) })
    })
  })

  it('is no chase when a rook attacks a protected rook', () => {
    // Black's rook cannot leave the e-file (Red's rook on e3 pins it) and so cannot take back on the
    // rank; the horse g8 guards e7, the horse d8 guards e6. Without the horses it is a chase.
    const guarded = '4k4/3n2n2/R3r4/9/9/9/4R4/9/9/3K5 b - - 0 40'
    const bare = '4k4/9/R3r4/9/9/9/4R4/9/9/3K5 b - - 0 40'
    const cycle = ['e7e6', 'a7a6', 'e6e7', 'a6a7']
    playLine(guarded, repeat(cycle, 2), (game) => {
      expect(read(game)).toEqual({ outcome: ONGOING, obligation: duty('draw', null, 2) })
    })
    playLine(bare, repeat(cycle, 2), (game) => {
      expect(game.obligation()).toEqual(duty('forbidden', 'red', 2, 4))
    })
  })

  it('ends when either side varies', () => {
    playLine(CHASE, [...repeat(CHASE_CYCLE, 2), 'h7h6'], (game) => {
      expect(game.consequence('a7a8')?.obligation).toBeNull()
    })
    playLine(CHASE, [...repeat(CHASE_CYCLE, 2)], (game) => {
      // Black steps out of the cycle first.
      expect(game.consequence('h7h5')?.obligation).toBeNull()
    })
  })
})

describe('forbidden cycles by pattern', () => {
  // Each cycle is played twice; the last ply brings the third occurrence of the start position.
  // The culprit is the only side that attacks with every move of the cycle (when both do, the
  // only one that checks); its pattern is the kinds of its moves there.
  const cycles: ReadonlyArray<readonly [string, string, string, 'red' | 'black', number]> = [
    // Red checks from a9 and a8; after each step of Black's general, Black's rooks have a mate
    // in one against d0, so the check is not one-sided: Red must vary.
    [
      'perpetual check',
      '4k4/R8/9/9/7r1/5NN2/9/9/6r2/3K5 w - - 0 40',
      'a8a9 e9e8 a9a8 e8e9',
      'red',
      1,
    ],
    // The rook on h8 holds rank 8 and the generals' file holds e9: from c4 and from e4 the other
    // rook has a mate in one (c9, e9) every time; Black's rook only shuttles.
    [
      'perpetual threat of mate',
      '3k5/7R1/5r3/9/9/4R4/9/4K4/9/9 w - - 0 40',
      'e4c4 f7g7 c4e4 g7f7',
      'red',
      2,
    ],
    // c8c9 threatens mate, c9c8 checks the general on f8.
    [
      'check and threat of mate',
      '9/2R6/5k3/5n3/9/9/N8/4K4/9/9 w - - 0 40',
      'c8c9 f7f8 c9c8 f8f7',
      'red',
      3,
    ],
    // The rook goes after the pawn on d2 (crossed, unprotected) and the cannon on i5 in turn.
    [
      'perpetual chase',
      '9/5k3/9/5N3/1c7/2P5R/9/3p5/5K3/9 w - - 0 40',
      'i4d4 b5i5 d4i4 i5b5',
      'red',
      4,
    ],
    // The horse follows Black's rook between b7 and b6; the rook on b2 guards both squares, yet a
    // horse attacking a rook chases it all the same. Black's rook only flees.
    [
      'a horse chasing a protected rook',
      'N2k5/9/1r7/9/9/9/9/1r7/9/4K4 b - - 0 40',
      'b7b6 a9c8 b6b7 c8a9',
      'red',
      4,
    ],
    // The cannon checks from e2 over the pawn on e4; going back it uncovers the rook's attack on that pawn.
    [
      'check and chase',
      '9/9/2C1k4/9/9/4p4/9/7C1/5K3/4R4 w - - 0 40',
      'h2e2 e7d7 e2h2 d7e7',
      'red',
      5,
    ],
    // The rook on f1 attacks the unprotected cannon; back on e1 it stands behind the horse with a mate in one.
    [
      'threat of mate and chase',
      '4k4/9/9/9/4Nc3/2C6/9/9/4R4/3K5 w - - 0 40',
      'e1f1 f5f9 f1e1 f9f5',
      'red',
      6,
    ],
    // Two red pieces take turns: the horse checks from d7, the rook threatens mate from e7 and
    // from e5, and the horse going back to c5 uncovers the rook's attack on the unprotected horse b7.
    [
      'check, threat of mate and chase',
      '9/5k3/1n7/9/1NN1R4/9/9/9/9/4K4 w - - 0 40',
      'c5d7 f8f9 e5e7 f9f8 d7c5 f8f9 e7e5 f9f8',
      'red',
      7,
    ],
    // Black's cannon checks from d6 and e6 over the cannon d3 and the pawn e4; each step of Red's
    // general uncovers a rook's attack on one of those two, unprotected: Red chases with every move,
    // so Black's check is not one-sided and Black must vary.
    [
      'a check answered by a chase every time',
      '5k3/9/9/4c4/9/4p4/3c5/9/4K4/3RR4 w - - 0 40',
      'e1d1 e6d6 d1e1 d6e6',
      'black',
      1,
    ],
    // Black's rook threatens mate from f2 and checks along rank 0 from f0; Red's rook only shuttles.
    [
      'a black culprit',
      '3k2r2/9/9/9/9/9/3NR4/9/9/3K1r3 w - - 0 40',
      'e3e0 f0f2 e0e3 f2f0',
      'black',
      3,
    ],
  ]
  it.each(cycles)('%s', (_name, fen, cycle, side, pattern) => {
    const moves = cycle.split(' ')
    playLine(fen, [], (game) => {
      // The duty falls on the culprit's own move that brings a third occurrence.
      let ply = 0
      while (game.obligation() === null) {
        const mover = game.sideToMove
        expect(game.play(moveOf(moves[ply % moves.length] as string))).toBe('ok')
        ply++
        expect(game.outcome()).toEqual(ONGOING)
        if (game.obligation()) expect(mover).toBe(side)
        expect(ply).toBeLessThanOrEqual(3 * moves.length)
      }
      expect(ply).toBeGreaterThanOrEqual(2 * moves.length)
      expect(game.obligation()).toEqual(duty('forbidden', side, 2, pattern))
      // Going on with the cycle, the culprit's second move loses.
      let culpritMoves = 0
      while (game.outcome().status === 'ongoing') {
        const mover = game.sideToMove
        expect(game.play(moveOf(moves[ply % moves.length] as string))).toBe('ok')
        ply++
        if (mover === side) culpritMoves++
      }
      expect(culpritMoves).toBe(2)
      expect(read(game)).toEqual({
        outcome: { status: side === 'red' ? 'blackWins' : 'redWins', reason: 'didNotVary' },
        obligation: duty('forbidden', side, 0, pattern),
      })
    })
  })
})

describe('repetition that binds nobody', () => {
  it('is drawn after two more rounds unless someone varies', () => {
    playLine(QUIET(40), repeat(QUIET_CYCLE, 2), (game) => {
      expect(read(game)).toEqual({ outcome: ONGOING, obligation: duty('draw', null, 2) })
      const rounds: number[] = []
      for (const move of QUIET_CYCLE.slice(0, 3)) {
        expect(game.play(moveOf(move))).toBe('ok')
        rounds.push(game.obligation()?.roundsLeft ?? -1)
      }
      expect(rounds).toEqual([2, 1, 1])
      expect(game.consequence('d9d8')).toEqual({ outcome: ONGOING, obligation: null })
      expect(game.play('e8f9')).toBe('ok')
      expect(read(game)).toEqual({
        outcome: { status: 'draw', reason: 'repetition' },
        obligation: duty('draw', null, 0),
      })
    })
  })

  it('binds Red within the first 25 rounds, on its own move', () => {
    // Black's f9e8… brings the third occurrence at ply 8; Red's next d0e1 brings one too.
    playLine(QUIET(1), repeat(QUIET_CYCLE, 2), (game) => {
      expect(game.obligation()).toBeNull()
      expect(game.consequence('d0e1')?.obligation).toEqual(duty('early', 'red', 2))
      for (const move of ['d0e1', 'f9e8', 'e1d0']) expect(game.play(moveOf(move))).toBe('ok')
      expect(game.obligation()).toEqual(duty('early', 'red', 1))
      expect(game.play('e8f9')).toBe('ok')
      expect(game.consequence('d0e1')).toEqual({
        outcome: { status: 'blackWins', reason: 'didNotVary' },
        obligation: duty('early', 'red', 0),
      })
      expect(game.consequence('f0f1')).toEqual({ outcome: ONGOING, obligation: null })
    })
  })
})

describe('both sides checking with every move', () => {
  // Each move blocks the check it answers and uncovers one of its own: Red's pawn steps between f5
  // and e5 (the cannon e1 checks over it, or over Black's cannon on e7), Black's cannon between f7 and
  // e7 (checking over the pawn on f5, or uncovering the rook f8). Both check, so nobody is the culprit.
  const mutual = (move: number) => `4k4/5r3/5c3/9/5P3/9/9/9/4CK3/9 w - - 0 ${move}`
  const cycle = ['f5e5', 'f7e7', 'e5f5', 'e7f7']

  it('is a draw duty after move 25', () => {
    playLine(mutual(40), [], (game) => {
      for (const move of repeat(cycle, 2)) {
        expect(game.play(moveOf(move))).toBe('ok')
        expect(game.inCheck, move).toBe(true)
      }
      expect(read(game)).toEqual({ outcome: ONGOING, obligation: duty('draw', null, 2) })
      for (const move of cycle) expect(game.play(moveOf(move))).toBe('ok')
      expect(game.outcome()).toEqual({ status: 'draw', reason: 'repetition' })
    })
  })

  it('binds Red in the first 25 rounds', () => {
    playLine(mutual(1), repeat(cycle, 2), (game) => {
      expect(game.obligation()).toBeNull()
      expect(game.play('f5e5')).toBe('ok')
      expect(game.obligation()).toEqual(duty('early', 'red', 2))
    })
  })
})

describe('early repetition by the move number', () => {
  // Black's last move of the second shuttle brings the third occurrence. From move 20 that move makes
  // the move number 24: Red's next move (move 24) is bound. From move 22 it makes 26: a draw duty at once.
  it.each([
    [20, null, duty('early', 'red', 2)],
    [22, duty('draw', null, 2), duty('draw', null, 2)],
  ] as const)('from move %i', (move, afterBlack, afterRed) => {
    playLine(QUIET(move), repeat(QUIET_CYCLE, 2), (game) => {
      expect(game.obligation()).toEqual(afterBlack)
      expect(game.play('d0e1')).toBe('ok')
      expect(game.obligation()).toEqual(afterRed)
    })
  })
})

describe('long attack', () => {
  // Red's rook follows Black's cannon down the i-file: eight chases, then a check is the ninth attack.
  const FEN = '4k4/8c/6R2/9/9/9/9/9/9/3K5 w - - 0 30'
  const CHASES = ['g7g8', 'i8i7', 'g8g7', 'i7i6', 'g7g6', 'i6i5', 'g6g5', 'i5i4', 'g5g4']
  const MORE = ['i4i3', 'g4g3', 'i3i2', 'g3g2', 'i2i1', 'g2g1', 'i1i0']

  it('binds the attacker after nine rounds, and one of its next two moves must be quiet', () => {
    playLine(FEN, [...CHASES, ...MORE], (game) => {
      expect(game.obligation()).toBeNull()
      expect(game.consequence('g1g9')).toEqual({
        outcome: ONGOING,
        obligation: duty('longAttack', 'red', 2, 5),
      })
      expect(game.play('g1g9')).toBe('ok')
      expect(game.play('e9e8')).toBe('ok')
      // A quiet move (no check, no threat of mate, no chase) ends the duty.
      expect(game.consequence('g9g6')).toEqual({ outcome: ONGOING, obligation: null })
      expect(game.play('g9g8')).toBe('ok')
      expect(game.obligation()).toEqual(duty('longAttack', 'red', 1, 5))
      expect(game.play('e8e9')).toBe('ok')
      expect(game.consequence('g8g9')).toEqual({
        outcome: { status: 'blackWins', reason: 'didNotVary' },
        obligation: duty('longAttack', 'red', 0, 5),
      })
    })
  })

  it('counts afresh after a quiet move', () => {
    // Eight chases, the quiet d0d1, then two checks: no run of nine.
    playLine(FEN, [...CHASES, ...MORE, 'd0d1', 'e9e8', 'g1g8', 'e8e9', 'g8g9'], (game) => {
      expect(read(game)).toEqual({ outcome: ONGOING, obligation: null })
    })
  })

  it('is noted in a record, and the attacker starts a new run', () => {
    const line = [...CHASES, ...MORE, 'g1g9', 'e9e8', 'g9g8', 'e8e9', 'g8g9']
    playLine(
      FEN,
      [...line, 'e9e8', 'g9g8', 'e8e9', 'g8g9'],
      (game) => {
        expect(game.recordRulings()).toEqual([
          { ply: line.length, outcome: { status: 'blackWins', reason: 'didNotVary' } },
        ])
        // The checks after the noted ruling start a new run: no duty yet.
        expect(read(game)).toEqual({ outcome: ONGOING, obligation: null })
      },
      (fen) => XiangqiGame.record(native, fen),
    )
  })
})

describe('natural move limit and material', () => {
  it('draws after 60 rounds without a capture', () => {
    playLine('3k1a3/9/9/9/9/9/9/9/9/3A1K3 w - - 118 70', ['d0e1'], (game) => {
      expect(game.outcome()).toEqual(ONGOING)
      expect(game.consequence('f9e8')?.outcome).toEqual({ status: 'draw', reason: 'moveLimit' })
    })
  })

  it('starts counting again after a capture on the 119th ply', () => {
    const fen = '4k4/9/9/9/9/9/p8/9/9/R2K5 w - - 118 70'
    playLine(fen, ['a0a3', 'e9e8'], (game) => {
      expect(game.outcome()).toEqual(ONGOING)
      expect(game.fen.split(' ')[4]).toBe('1')
    })
    playLine(fen, ['a0b0'], (game) => {
      expect(game.consequence('e9e8')?.outcome).toEqual({ status: 'draw', reason: 'moveLimit' })
    })
  })

  it('is noted once in a record, also in one that starts past it', () => {
    const record = (f: string) => XiangqiGame.record(native, f)
    const limit = { status: 'draw', reason: 'moveLimit' } as const
    playLine(
      '4k4/9/9/9/9/9/p8/9/9/R2K5 w - - 118 70',
      ['a0b0', 'e9e8', 'b0c0', 'e8e9'],
      (game) => expect(game.recordRulings()).toEqual([{ ply: 2, outcome: limit }]),
      record,
    )
    playLine(
      '4k4/9/9/9/9/9/p8/9/9/R2K5 w - - 125 70',
      ['a0b0', 'e9e8', 'b0c0'],
      (game) => expect(game.recordRulings()).toEqual([{ ply: 1, outcome: limit }]),
      record,
    )
    // A perpetual check on the 120th ply decides a game; a record notes it and the limit after it.
    const checks = ['a7a9', 'e9e8', ...CHECK_CYCLE, 'a9a8', 'e8e9', 'a8a9']
    const late = '4k4/9/R8/9/9/9/9/9/9/3K5 w - - 111 30'
    const lost = { status: 'blackWins', reason: 'perpetualCheck' } as const
    playLine(late, checks, (game) => expect(game.outcome()).toEqual(lost))
    playLine(
      late,
      [...checks, 'e9e8', 'a9a8'],
      (game) =>
        expect(game.recordRulings()).toEqual([
          { ply: 9, outcome: lost },
          { ply: 10, outcome: limit },
        ]),
      record,
    )
  })

  it('draws when neither side can cross the river, only once material is judged', () => {
    const fen = '3k1a3/4P4/9/9/9/9/9/9/9/5K3 b - - 0 50'
    playLine(fen, ['f9e8'], (game) => expect(game.outcome()).toEqual(ONGOING))
    const judged = (f: string) => {
      const game = XiangqiGame.fromFen(native, f)
      game.judgeMaterial()
      return game
    }
    playLine(fen, [], (game) => expect(game.outcome()).toEqual(ONGOING), judged)
    playLine(
      fen,
      ['f9e8'],
      (game) => expect(game.outcome()).toEqual({ status: 'draw', reason: 'insufficientMaterial' }),
      judged,
    )
    playLine(
      '3k1a3/9/9/9/9/9/9/9/9/3A1K3 w - - 0 1',
      [],
      (game) => expect(game.outcome()).toEqual({ status: 'draw', reason: 'insufficientMaterial' }),
      judged,
    )
    // A record that starts without such a piece notes it on its initial position, once.
    playLine(
      '3k1a3/9/9/9/9/9/9/9/9/3A1K3 w - - 0 1',
      ['d0e1', 'f9e8'],
      (game) => {
        expect(game.outcome()).toEqual(ONGOING)
        expect(game.recordRulings()).toEqual([
          { ply: 0, outcome: { status: 'draw', reason: 'insufficientMaterial' } },
        ])
      },
      (f) => XiangqiGame.record(native, f),
    )
  })
})
