/*
 * Checks which sound a ply makes for a listener and when a move through a game sounds at all. A
 * table runs the pure choice over plies, endings and chairs; a recording `Sfx` then shows what the
 * helpers really play and how long it lasts.
 */
import { describe, expect, it } from 'vitest'
import { PlyFacts } from '../ffi/ply_facts.ts'
import { GameStatus as G, OutcomeReason as O, Side } from '../ffi/xiangqi_enums.ts'
import { Duration } from '../platform/duration.ts'
import { PlySounds, plySoundFor } from './ply_sounds.ts'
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
  // An undefined chair falls back to the mover: black's mate is `mateWin` without a chair but
  // `mateLoss` for red. A draw outranks capture and check, whereas a win by stalemate or
  // repetition rules keeps the ordinary ply sound.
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
    // Two different lengths let the last expectation tell that the capture's own length was asked
    // for.
    return Duration.ofMilliseconds(event === E.capture ? 450 : 320)
  }
  async playCountdown(): Promise<void> {}
}

describe('PlySounds', () => {
  const capture = new PlyFacts(red, true, false, G.ongoing, O.none)

  it('sounds a single step forward only', async () => {
    const sfx = new RecordingSfx()
    // Only this step sounds, as 4 = 3 + 1. The next goes back, the third jumps two plies, and the
    // fourth has no facts.
    await PlySounds.playStep(sfx, 3, capture, 4)
    await PlySounds.playStep(sfx, 4, capture, 3)
    await PlySounds.playStep(sfx, 3, capture, 5)
    await PlySounds.playStep(sfx, 3, undefined, 4)
    // Red gives the check but black is listening, so the receiving sound is chosen.
    await PlySounds.playPly(sfx, new PlyFacts(red, false, true, G.ongoing, O.none), black)
    // The whole list is compared, so a sound from any of the silent steps would fail the test.
    expect(sfx.played).toEqual([E.capture, E.checkReceive])
    expect(PlySounds.plyLength(sfx, capture).inMilliseconds).toBe(450)
  })
})
