import { beforeAll, describe, expect, it } from 'vitest'
import { GameStatus as G, OutcomeReason as O, Side } from '../ffi/xiangqi_enums.ts'
import { XiangqiGame } from '../ffi/xiangqi_game.ts'
import { openXiangqiLibrary, type XiangqiNative } from '../ffi/xiangqi_native.ts'
import { Duration } from '../platform/duration.ts'
import { PlyFacts, PlySounds, playAndRead, plySoundFor } from './ply_sounds.ts'
import type { Sfx } from './sfx.ts'
import { SoundEvent as E, type SoundEvent } from './sound_event.ts'

const red = Side.red
const black = Side.black

describe('plySoundFor', () => {
  // mover, captured, check, status, reason, chair (undefined: the mover's), sound
  const table: [Side, boolean, boolean, G, O, Side | undefined, SoundEvent][] = [
    [red, false, false, G.ongoing, O.none, undefined, E.move],
    [red, false, false, G.ongoing, O.none, black, E.move],
    [black, true, false, G.ongoing, O.none, red, E.capture],
    [red, false, true, G.ongoing, O.none, undefined, E.checkGive],
    [red, false, true, G.ongoing, O.none, black, E.checkReceive],
    [red, true, true, G.ongoing, O.none, red, E.captureCheckGive],
    [red, true, true, G.ongoing, O.none, black, E.captureCheckReceive],
    [black, true, true, G.blackWins, O.checkmate, red, E.mateLoss],
    [black, true, true, G.blackWins, O.checkmate, undefined, E.mateWin],
    [red, false, true, G.redWins, O.checkmate, red, E.mateWin],
    [red, true, true, G.draw, O.repetition, undefined, E.draw],
    [black, false, false, G.draw, O.insufficientMaterial, red, E.draw],
    [red, false, false, G.redWins, O.stalemate, black, E.move],
    [black, true, false, G.blackWins, O.perpetualCheck, black, E.capture],
    [red, false, true, G.redWins, O.didNotVary, black, E.checkReceive],
  ]
  it.each(table)(
    '%s moving, capture %s, check %s, %s by %s, heard by %s: %s',
    (mover, captured, check, status, reason, chair, sound) => {
      expect(plySoundFor(new PlyFacts(mover, captured, check, status, reason), chair)).toBe(sound)
    },
  )
})

class RecordingSfx implements Sfx {
  readonly played: SoundEvent[] = []
  async play(event: SoundEvent): Promise<void> {
    this.played.push(event)
  }
  lengthOf(event: SoundEvent): Duration {
    return Duration.ofMilliseconds(event === E.capture ? 450 : 320)
  }
  async playCountdown(): Promise<void> {}
}

describe('PlySounds', () => {
  const capture = new PlyFacts(red, true, false, G.ongoing, O.none)

  it('sounds a single step forward only', async () => {
    const sfx = new RecordingSfx()
    await PlySounds.playStep(sfx, 3, capture, 4)
    await PlySounds.playStep(sfx, 4, capture, 3)
    await PlySounds.playStep(sfx, 3, capture, 5)
    await PlySounds.playStep(sfx, 3, undefined, 4)
    await PlySounds.playPly(sfx, new PlyFacts(red, false, true, G.ongoing, O.none), black)
    expect(sfx.played).toEqual([E.capture, E.checkReceive])
    expect(PlySounds.plyLength(sfx, capture).inMilliseconds).toBe(450)
  })
})

describe('playAndRead', () => {
  let native: XiangqiNative
  beforeAll(async () => {
    native = await openXiangqiLibrary()
  })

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
      expect(playAndRead(game, 'a0a5')).toBeUndefined()
      // the cannon jumps its screen on h7 and takes the horse
      expect(playAndRead(game, 'h2h9')).toEqual(new PlyFacts(red, true, false, G.ongoing, O.none))
      expect(playAndRead(game, 'i9h9')).toEqual(new PlyFacts(black, true, false, G.ongoing, O.none))
      expect(playAndRead(game, 'b2e2')).toEqual(new PlyFacts(red, false, false, G.ongoing, O.none))
    })
  })

  // Black's king alone on e9; Red's rooks on a8 and b0, Red's king on d0.
  const lone = '4k4/R8/9/9/9/9/9/9/9/1R1K5 w - - 0 1'

  it('reads a check, and a mate won by the mover', () => {
    inGame(lone, (game) => {
      const check = playAndRead(game, 'a8a9')
      expect(check).toEqual(new PlyFacts(red, false, true, G.ongoing, O.none))
      expect(plySoundFor(check as PlyFacts, black)).toBe(E.checkReceive)
    })
    inGame(lone, (game) => {
      const mate = playAndRead(game, 'b0b9') as PlyFacts
      expect(mate).toEqual(new PlyFacts(red, false, true, G.redWins, O.checkmate))
      expect(plySoundFor(mate)).toBe(E.mateWin)
      expect(plySoundFor(mate, black)).toBe(E.mateLoss)
    })
  })
})
