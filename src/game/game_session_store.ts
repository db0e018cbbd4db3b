import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'

/** The per-move time chosen for new games, and the retired pointer to a game in progress. */
export interface GameSessionStore {
  /** Seconds per move; 0 for play without a clock; none when unset or unreadable. */
  loadNewGameSeconds(): Promise<number | null>
  /** None removes the choice. */
  saveNewGameSeconds(seconds: number | null): Promise<void>
  clearActiveGame(): Promise<void>
}

const log = logger('session')

/** The session store on the preference store. It never fails to its callers. */
export class SharedPreferencesGameSessionStore implements GameSessionStore {
  readonly newGameTimeKey = 'new_game_time_v1'
  readonly activeGameKey = 'active_game_v1'

  constructor(private readonly _preferences: () => PreferenceStore) {}

  loadNewGameSeconds(): Promise<number | null> {
    return this._guarded('new-game time', null, (store) => store.getInt(this.newGameTimeKey))
  }

  async saveNewGameSeconds(seconds: number | null): Promise<void> {
    await this._guarded('new-game time', undefined, async (store) => {
      if (seconds === null) await store.remove(this.newGameTimeKey)
      else await store.setInt(this.newGameTimeKey, seconds)
    })
  }

  async clearActiveGame(): Promise<void> {
    await this._guarded('active pointer', undefined, async (store) => {
      await store.remove(this.activeGameKey)
    })
  }

  private async _guarded<T>(
    label: string,
    fallback: T,
    action: (store: PreferenceStore) => Promise<T>,
  ): Promise<T> {
    try {
      return await action(this._preferences())
    } catch (error) {
      log.warn(
        `${label} unavailable: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
      )
      return fallback
    }
  }
}
