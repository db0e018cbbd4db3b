import type { PlyFacts } from '../ffi/ply_facts.ts'
import { GameStatus, OutcomeReason, Side } from '../ffi/xiangqi_enums.ts'
import type { Duration } from '../platform/duration.ts'
import type { Sfx } from './sfx.ts'
import { SoundEvent } from './sound_event.ts'

/**
 * The sound of a ply as heard from one side of the board (the mover's, unless a chair is
 * given): the end of a game replaces the capture and check sounds, and a mate is won or lost
 * by the chair, not the mover.
 */
export function plySoundFor(facts: PlyFacts, chair: Side = facts.mover): SoundEvent {
  if (facts.status === GameStatus.draw) return SoundEvent.draw
  const won = facts.status === GameStatus.redWins || facts.status === GameStatus.blackWins
  if (won && facts.reason === OutcomeReason.checkmate) {
    const winner = facts.status === GameStatus.redWins ? Side.red : Side.black
    return winner === chair ? SoundEvent.mateWin : SoundEvent.mateLoss
  }
  if (!facts.check) return facts.captured ? SoundEvent.capture : SoundEvent.move
  if (chair === facts.mover) {
    return facts.captured ? SoundEvent.captureCheckGive : SoundEvent.checkGive
  }
  return facts.captured ? SoundEvent.captureCheckReceive : SoundEvent.checkReceive
}

/** Ply sounds on any `Sfx`. */
export const PlySounds = {
  playPly(sfx: Sfx, facts: PlyFacts, chair?: Side): Promise<void> {
    return sfx.play(plySoundFor(facts, chair))
  },

  /** Sounds only a single step forward, so that jumps and steps back stay quiet. */
  async playStep(sfx: Sfx, from: number, facts: PlyFacts | undefined, to: number, chair?: Side) {
    if (to !== from + 1 || !facts) return
    await sfx.play(plySoundFor(facts, chair))
  },

  /** How long the ply's sound lasts; zero when sound is off. */
  plyLength(sfx: Sfx, facts: PlyFacts, chair?: Side): Duration {
    return sfx.lengthOf(plySoundFor(facts, chair))
  },
} as const
