import type { Side } from '../ffi/xiangqi_enums.ts'
import { wireEnum } from '../protocol/wire_enum.ts'
import { WireResult, WireResultReason } from '../protocol/wire_records.ts'

/** The user's side; for a recorded game, the side shown at the bottom. */
export type HumanSide = Side

export const GameMode = wireEnum({
  ai: 'ai',
  local2p: 'local2p',
  friendOnline: 'friend_online',
  recorded: 'recorded',
})
export type GameMode = (typeof GameMode.values)[number]

// A game's result and its reason are written in the archive's files with the
// same words as on the friend protocol's wire: one list serves both.
export const ArchiveResult = WireResult
export type ArchiveResult = WireResult

export const GameResultReason = WireResultReason
export type GameResultReason = WireResultReason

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
