import type { Side } from '../ffi/xiangqi_enums.ts'
import { wireEnum } from '../protocol/wire_enum.ts'

/** The user's side; for a recorded game, the side shown at the bottom. */
export type HumanSide = Side

export const GameMode = wireEnum({
  ai: 'ai',
  local2p: 'local2p',
  friendOnline: 'friend_online',
  recorded: 'recorded',
})
export type GameMode = (typeof GameMode.values)[number]

export const ArchiveResult = wireEnum({
  redWin: 'red_win',
  blackWin: 'black_win',
  draw: 'draw',
  none: 'none',
})
export type ArchiveResult = (typeof ArchiveResult.values)[number]

export const GameResultReason = wireEnum({
  checkmate: 'checkmate',
  stalemate: 'stalemate',
  perpetualCheck: 'perpetual_check',
  didNotVary: 'did_not_vary',
  repetition: 'repetition',
  moveLimit: 'move_limit',
  insufficientMaterial: 'insufficient_material',
  resign: 'resign',
  timeout: 'timeout',
  agreedDraw: 'agreed_draw',
  disconnect: 'disconnect',
  abandoned: 'abandoned',
})
export type GameResultReason = (typeof GameResultReason.values)[number]

export const OpponentType = wireEnum({
  ai: 'ai',
  humanLocal: 'human_local',
  humanOnline: 'human_online',
})
export type OpponentType = (typeof OpponentType.values)[number]

/** How well the stored games were read (not stored). */
export const ArchiveLoadState = {
  ok: 'ok',
  unsupportedSchema: 'unsupportedSchema',
  corrupt: 'corrupt',
  unconfirmedMigration: 'unconfirmedMigration',
} as const
export type ArchiveLoadState = (typeof ArchiveLoadState)[keyof typeof ArchiveLoadState]
