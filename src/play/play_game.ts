import {
  GameStatus,
  type Move,
  type Obligation,
  type Outcome,
  OutcomeReason,
  otherSide,
  type Side,
  type Square,
  type XiangqiGame,
} from '../ffi/index.ts'
import { playAndRead } from '../ffi/ply_facts.ts'
import { obligationBeforeLastMove, RulesCopy, RulesVoice } from '../game/rules_copy.ts'
import type { AppLocalizations } from '../l10n/app_localizations.ts'
import { plySoundFor } from '../sound/ply_sounds.ts'
import { SoundEvent } from '../sound/sound_event.ts'
import { winFor } from './play_outcome.ts'

/** The game on the screen as one value: where it began, its moves, and what its position owes. */
export interface PlayGame {
  readonly initialFen: string
  readonly initialPieces: ReadonlyMap<Square, string>
  readonly moves: readonly Move[]
  readonly sideToMove: Side
  readonly inCheck: boolean
  readonly obligation: Obligation | null
  /** The duty the last mover broke, when the game ended because a side did not vary. */
  readonly obligationBeforeLast: Obligation | null
  readonly outcome: Outcome | null
}

/** The game as the rules see it after `moves`; an outcome the rules rule on is read with it. */
export function readGame(
  rules: XiangqiGame,
  start: { readonly initialFen: string; readonly initialPieces: ReadonlyMap<Square, string> },
  moves: readonly Move[],
): PlayGame {
  const ruled = rules.outcome()
  const outcome = ruled.status === GameStatus.ongoing ? null : ruled
  const last = moves.at(-1)
  return {
    initialFen: start.initialFen,
    initialPieces: start.initialPieces,
    moves: Object.freeze([...moves]),
    sideToMove: rules.sideToMove,
    inCheck: rules.inCheck,
    obligation: rules.obligation(),
    obligationBeforeLast:
      outcome?.reason === OutcomeReason.didNotVary && last !== undefined
        ? obligationBeforeLastMove(rules, last)
        : null,
    outcome,
  }
}

/** What can happen to a running game. */
export type PlayEvent =
  | { readonly kind: 'ply'; readonly move: Move }
  /** The side to move ran out of time. */
  | { readonly kind: 'flagFall' }
  /** The player gave the game up. */
  | { readonly kind: 'resign' }
  | { readonly kind: 'agreedDraw' }

/** A duty to vary that the last ply ended, told in the player's words. */
export interface DutyEnd {
  /** 'varyDone' when the side that had to vary did, 'varyFreed' when the other side freed it. */
  readonly key: 'varyDone' | 'varyFreed'
  readonly text: string
}

/** What an event leads to. */
export interface PlayStep {
  readonly game: PlayGame
  /** The event ended the game: the terminal step follows, not the next turn. */
  readonly ended: boolean
  readonly sound: SoundEvent
  readonly dutyEnd: DutyEnd | null
}

/**
 * The one place that decides what a move, a flag fall, a resignation or an
 * agreed draw leads to, for the player's moves and the computer's alike. A ply
 * is played on `rules`; none is answered when the rules refuse it or the game
 * has already ended. Sounds and words are the player's, at `player`'s chair.
 */
export function decide(
  rules: XiangqiGame,
  before: PlayGame,
  event: PlayEvent,
  player: Side,
  l: AppLocalizations,
): PlayStep | null {
  if (before.outcome !== null) return null
  switch (event.kind) {
    case 'ply': {
      const facts = playAndRead(rules, event.move)
      if (facts === undefined) return null
      const game = readGame(rules, before, [...before.moves, event.move])
      const ended = game.outcome !== null
      return {
        game,
        ended,
        sound: plySoundFor(facts, player),
        dutyEnd: ended
          ? null
          : dutyEndOf(before.obligation, game.obligation, facts.mover, new RulesVoice(player, l)),
      }
    }
    case 'flagFall': {
      const winner = otherSide(before.sideToMove)
      return ending(before, winFor(winner, OutcomeReason.timeout), winner === player)
    }
    case 'resign':
      return ending(before, winFor(otherSide(player), OutcomeReason.resign), false)
    case 'agreedDraw':
      return {
        ...ending(before, { reason: OutcomeReason.agreedDraw, status: GameStatus.draw }, false),
        sound: SoundEvent.draw,
      }
  }
}

function ending(before: PlayGame, outcome: Outcome, playerWins: boolean): PlayStep {
  return {
    game: { ...before, outcome, obligationBeforeLast: null },
    ended: true,
    sound: playerWins ? SoundEvent.resignWin : SoundEvent.resignLoss,
    dutyEnd: null,
  }
}

function dutyEndOf(
  before: Obligation | null,
  after: Obligation | null,
  mover: Side,
  voice: RulesVoice,
): DutyEnd | null {
  const dutySide = before?.side ?? null
  if (dutySide === null) return null
  if (after !== null && after.side === dutySide) return null
  const text = RulesCopy.dutyEnded(dutySide, mover, voice)
  return text === null ? null : { key: mover === dutySide ? 'varyDone' : 'varyFreed', text }
}
