import { KeptPreference, textCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { sanitiseNickname } from '../protocol/nickname.ts'
import { errorTypeName } from './friend_socket.ts'

// The nickname's rules are the wire's, shared with the server.
export { NICKNAME_MAX_CODE_POINTS, sanitiseNickname } from '../protocol/nickname.ts'

const log = logger('friend')

export const NICKNAME_KEY = 'friend_nickname_v1'
export const TIME_CONTROL_KEY = 'friend_time_control_v1'

/** The friend-match nickname and the last time preset, as plain preferences. */
export interface FriendIdentityStore {
  loadNickname(): Promise<string | null>
  /** Stores the name as given: callers clean it first. */
  saveNickname(name: string): Promise<void>
  saveLastTimeControl(name: string): Promise<void>
}

/** The nickname and the last time preset, each read through the shared reader. */
export class SharedPreferencesFriendIdentityStore implements FriendIdentityStore {
  private readonly _nickname: KeptPreference<string | undefined>
  private readonly _timeControl: KeptPreference<string | undefined>

  constructor(preferences: () => PreferenceStore) {
    const text = textCodec<string>(
      (name) => name,
      (name) => name,
    )
    this._nickname = new KeptPreference(preferences, NICKNAME_KEY, text)
    this._timeControl = new KeptPreference(preferences, TIME_CONTROL_KEY, text)
  }

  async loadNickname(): Promise<string | null> {
    try {
      return (await this._nickname.load()) ?? null
    } catch (error) {
      log.warn(`friend identity unavailable: ${errorTypeName(error)}`)
      return null
    }
  }

  saveNickname(name: string): Promise<void> {
    return this._save(this._nickname, name)
  }

  saveLastTimeControl(name: string): Promise<void> {
    return this._save(this._timeControl, name)
  }

  private async _save(kept: KeptPreference<string | undefined>, value: string): Promise<void> {
    try {
      await kept.save(value)
    } catch (error) {
      log.warn(`friend identity unavailable: ${errorTypeName(error)}`)
    }
  }
}

/** "棋友" and four random digits. */
export function generateDefaultNickname(random: () => number = Math.random): string {
  return `棋友${Math.floor(random() * 10_000)
    .toString()
    .padStart(4, '0')}`
}

/** The stored nickname cleaned, or a new default that is stored first. */
export async function ensureNickname(
  store: FriendIdentityStore,
  random: () => number = Math.random,
): Promise<string> {
  const stored = await store.loadNickname()
  const cleaned = stored === null ? null : sanitiseNickname(stored)
  if (cleaned !== null) return cleaned
  const made = generateDefaultNickname(random)
  await store.saveNickname(made)
  return made
}
