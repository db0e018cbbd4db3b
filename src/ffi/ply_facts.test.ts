/*
 * Plays moves on real games from the native library and compares the facts read after each ply
 * with expected values. The facts are then passed to `plySoundFor`, which shows that they suffice
 * to pick a sound for either side.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { plySoundFor } from '../sound/ply_sounds.ts'
import { SoundEvent as E } from '../sound/sound_event.ts'
import { PlyFacts, playAndRead } from './ply_facts.ts'
import { GameStatus as G, OutcomeReason as O, Side } from './xiangqi_enums.ts'
import { XiangqiGame } from './xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from './xiangqi_native.ts'

const red = Side.red
const black = Side.black

describe('playAndRead', () => {
  let native: XiangqiNative
  beforeAll(async () => {
    native = await openXiangqiLibrary()
  })

  // Without a `fen` the game begins at the start position. It is disposed of even when an
  // expectation in `body` throws.
  function inGame<T>(fen: string | undefined, body: (game: XiangqiGame) => T): T {
    const game = fen ? XiangqiGame.fromFen(native, fen) : XiangqiGame.start(native)
    try {
      return body(game)
    } finally {
      game.dispose()
    }
  }

  it('reads captures, and none for a refused move', () => {
    inGame(undefined, (game) => {
      // The rook is blocked by its own pawn on a3. The refusal must leave Red to move, or the next
      // line would fail.
      expect(playAndRead(game, 'a0a5')).toBeUndefined()
      // the cannon jumps its screen on h7 and takes the horse
      expect(playAndRead(game, 'h2h9')).toEqual(new PlyFacts(red, true, false, G.ongoing, O.none))
      expect(playAndRead(game, 'i9h9')).toEqual(new PlyFacts(black, true, false, G.ongoing, O.none))
      // No check: two pawns, e3 and e6, stand between the cannon and the king, and a cannon needs
      // exactly one screen.
      expect(playAndRead(game, 'b2e2')).toEqual(new PlyFacts(red, false, false, G.ongoing, O.none))
    })
  })

  // Black's king alone on e9; Red's rooks on a8 and b0, Red's king on d0.
  const lone = '4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1'

  it('reads a check, and a mate won by the mover', () => {
    inGame(lone, (game) => {
      // Leaving rank 8 frees e8 for the king, so this is a check but not mate.
      const check = playAndRead(game, 'a8a9')
      expect(check).toEqual(new PlyFacts(red, false, true, G.ongoing, O.none))
      expect(plySoundFor(check as PlyFacts, black)).toBe(E.checkReceive)
    })
    inGame(lone, (game) => {
      const mate = playAndRead(game, 'b0b9') as PlyFacts
      expect(mate).toEqual(new PlyFacts(red, false, true, G.redWins, O.checkmate))
      expect(plySoundFor(mate)).toBe(E.mateWin)
      // The same facts give opposite sounds, depending on the side that listens.
      expect(plySoundFor(mate, black)).toBe(E.mateLoss)
    })
  })
})
