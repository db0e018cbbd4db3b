import { gameLevelById } from '../ai/game_level.ts'
import type { Side } from '../ffi/index.ts'
import type { Instant } from '../game/archive_instant.ts'
import {
  AiRatingHow,
  type AiRatingPending,
  type AiRatingSettlement,
  type AiRatingState,
  settleGame,
} from './ai_rating.ts'
import type { AiRatingStore } from './ai_rating_store.ts'
import { GlickoScore } from './glicko2.ts'

/** Opens the pending game; it stays pending until the earlier one is settled. */
export function beginPending(
  state: AiRatingState,
  pending: AiRatingPending,
  startRating: number | null = null,
): AiRatingState {
  if (state.pending !== null) return state
  if (startRating === null || state.games > 0) return state.copyWith({ pending })
  // Before the first counted game, a placement start rating restarts the rating.
  return state.copyWith({ rating: startRating, deviation: 350, volatility: 0.06, pending })
}

export function markHelped(state: AiRatingState, gameId: string): AiRatingState {
  const pending = state.pending
  if (pending === null || pending.gameId !== gameId || pending.helped) return state
  return state.copyWith({ pending: pending.withHelped() })
}

export function markSideChanged(state: AiRatingState, gameId: string): AiRatingState {
  const pending = state.pending
  if (pending === null || pending.gameId !== gameId || pending.sideChanged) return state
  return state.copyWith({ pending: pending.withSideChanged() })
}

/** The pending game's score; a decisive game after a change of sides is always a loss. */
export function pendingScore(pending: AiRatingPending, winner: Side | null): GlickoScore {
  if (winner === null) return GlickoScore.draw
  if (pending.sideChanged) return GlickoScore.loss
  return winner === pending.side ? GlickoScore.win : GlickoScore.loss
}

/** What settling or abandoning brought: a failed write, or the settlement written. */
export class SettleOutcome {
  constructor(
    readonly failed: boolean,
    readonly settlement: AiRatingSettlement | null,
  ) {}
}

export const PendingAnswer = {
  none: 'none',
  resume: 'resume',
  abandoned: 'abandoned',
  cancel: 'cancel',
} as const
export type PendingAnswer = (typeof PendingAnswer)[keyof typeof PendingAnswer]

/** A play screen that shows a pending rated game. */
export interface LivePendingBoard {
  /** The navigation route the screen stands in, or none once it is no longer shown. */
  readonly route: unknown
  /** The game was counted as abandoned from another screen: stop counting it. */
  abandonedElsewhere(): void
}

/** The play screens that show a pending rated game, by game id. */
export class LivePendingBoards {
  private readonly _boards = new Map<string, LivePendingBoard>()

  register(gameId: string, board: LivePendingBoard): LivePendingBoard {
    this._boards.set(gameId, board)
    return board
  }

  /** Removes the entry only while it holds this very board, so a replaced screen cannot remove its successor. */
  unregister(gameId: string, board: LivePendingBoard): void {
    if (this._boards.get(gameId) === board) this._boards.delete(gameId)
  }

  of(gameId: string): LivePendingBoard | null {
    return this._boards.get(gameId) ?? null
  }
}

/** The questions a screen asks about a pending game; each answers quietly once the screen is gone. */
export interface PendingScreen {
  readonly shown: boolean
  /** "上一盘还没下完": resume, abandoned or cancel (a dismissed dialog is cancel). */
  askPendingChoice(): Promise<PendingAnswer>
  /** "棋力没有保存成功，请重试": true only for "重试". */
  askRatingRetry(): Promise<boolean>
  /** The snack bar after an abandonment. */
  showAbandoned(settlement: AiRatingSettlement): void
}

/** The level's name at settlement, or its id when no level has it. */
export function settlementLevelName(levelId: string): string {
  return gameLevelById(levelId)?.name ?? levelId
}

/** The cycle of the one pending rated game, over the rating store. */
export class PendingRatedGames {
  constructor(
    readonly store: AiRatingStore,
    readonly boards: LivePendingBoards,
  ) {}

  async settlePendingGame(
    gameId: string,
    settle: (state: AiRatingState, pending: AiRatingPending) => AiRatingSettlement,
  ): Promise<SettleOutcome> {
    let settlement: AiRatingSettlement | null = null
    const written = await this.store.update((state) => {
      const pending = state.pending
      if (pending === null || pending.gameId !== gameId) return state
      settlement = settle(state, pending)
      return settlement.state
    })
    if (settlement === null) return new SettleOutcome(false, null)
    if (written === null) return new SettleOutcome(true, null)
    return new SettleOutcome(false, settlement)
  }

  /** Settles a finished game: its result scored for the player. */
  settleFinished(gameId: string, winner: Side | null, at: Instant): Promise<SettleOutcome> {
    return this.settlePendingGame(gameId, (state, pending) =>
      settleGame(
        state,
        at,
        gameId,
        settlementLevelName(pending.levelId),
        pendingScore(pending, winner),
      ),
    )
  }

  async isPendingGame(gameId: string): Promise<boolean> {
    return (await this.store.load()).state.pending?.gameId === gameId
  }

  dropUnreadablePendingGame(gameId: string): Promise<AiRatingState | null> {
    return this.store.update((state) =>
      state.pending?.gameId === gameId ? state.copyWith({ clearPending: true }) : state,
    )
  }

  /** Counts the pending game as lost, helped or not, and tells its live screen. */
  async abandonPendingGame(gameId: string, at: Instant): Promise<SettleOutcome> {
    const outcome = await this.settlePendingGame(gameId, (state, pending) =>
      settleGame(state, at, gameId, settlementLevelName(pending.levelId), GlickoScore.loss, {
        how: AiRatingHow.abandoned,
      }),
    )
    if (outcome.settlement !== null) this.boards.of(gameId)?.abandonedElsewhere()
    return outcome
  }

  /** Abandons, offering "重试" while the write fails and the screen is shown. */
  async abandonPendingGameAsking(
    screen: PendingScreen,
    gameId: string,
    at: Instant,
  ): Promise<SettleOutcome> {
    for (;;) {
      const outcome = await this.abandonPendingGame(gameId, at)
      if (!outcome.failed || !screen.shown) return outcome
      const retry = await screen.askRatingRetry()
      if (!retry || !screen.shown) return outcome
    }
  }

  /** Asks what to do with another pending game before a new one starts. */
  async askAboutPendingGame(
    screen: PendingScreen,
    now: () => Instant,
    options: { except?: string | null } = {},
  ): Promise<PendingAnswer> {
    const pending = (await this.store.load()).state.pending
    if (pending === null || pending.gameId === options.except || !screen.shown) {
      return PendingAnswer.none
    }
    const choice = await screen.askPendingChoice()
    if (choice !== PendingAnswer.abandoned) return choice
    if (!screen.shown) return PendingAnswer.cancel
    const outcome = await this.abandonPendingGameAsking(screen, pending.gameId, now())
    if (outcome.failed) return PendingAnswer.cancel
    if (outcome.settlement !== null && screen.shown) screen.showAbandoned(outcome.settlement)
    return PendingAnswer.abandoned
  }
}
