import { gameEndReasons, gameResults } from '../ffi/game_end.ts'
import type { Side } from '../ffi/xiangqi_enums.ts'
import { snakeCaseEnum, wireEnum } from '../protocol/wire_enum.ts'

/** The user's side; for a recorded game, the side shown at the bottom. */
export type HumanSide = Side

export const GameMode = wireEnum({
  ai: 'ai',
  local2p: 'local2p',
  friendOnline: 'friend_online',
  recorded: 'recorded',
})
export type GameMode = (typeof GameMode.values)[number]

// A game's result and its reason are written in the archive's files in the same
// words as on the friend protocol's wire, both from the one list of how games end.
export const ArchiveResult = snakeCaseEnum(gameResults)
export type ArchiveResult = (typeof ArchiveResult.values)[number]

export const GameResultReason = snakeCaseEnum(gameEndReasons)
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
