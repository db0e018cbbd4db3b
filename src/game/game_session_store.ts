import { Side } from '../ffi/xiangqi_enums.ts'
import { KeptPreference, textCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'

/** The side and level last chosen for a game against the computer. */
export interface NewGameChoice {
  readonly side: Side
  readonly level: number
}

/** The per-move time, side and level chosen for new games, and the retired pointer to a game in progress. */
export interface GameSessionStore {
  /** Seconds per move; 0 for play without a clock; none when unset or unreadable. */
  loadNewGameSeconds(): Promise<number | null>
  /** None removes the choice. Answers whether the change was persisted; it never rejects. */
  saveNewGameSeconds(seconds: number | null): Promise<boolean>
  /** None when unset or unreadable. */
  loadNewGameChoice(): Promise<NewGameChoice | null>
  /** Answers whether the choice was persisted; it never rejects. */
  saveNewGameChoice(choice: NewGameChoice): Promise<boolean>
  clearActiveGame(): Promise<void>
}

const log = logger('session')

/** The session store on the preference store. It never fails to its callers. */
export class SharedPreferencesGameSessionStore implements GameSessionStore {
  readonly newGameTimeKey = 'new_game_time_v1'
  readonly activeGameKey = 'active_game_v1'
  readonly newGameChoiceKey = 'new_game_choice_v1'

  private readonly _choice: KeptPreference<NewGameChoice | null>
  private readonly _seconds: KeptPreference<number | undefined>

  constructor(private readonly _preferences: () => PreferenceStore) {
    this._choice = new KeptPreference(_preferences, this.newGameChoiceKey, {
      empty: null,
      decode: parseChoice,
      encode: (choice) => (choice === null ? '' : JSON.stringify(choice)),
    })
    this._seconds = new KeptPreference(_preferences, this.newGameTimeKey, {
      ...textCodec(
        (text) => (/^\d+$/.test(text) ? Number(text) : undefined),
        (seconds) => String(seconds),
      ),
      integer: true,
    })
  }

  loadNewGameSeconds(): Promise<number | null> {
    return this._guarded('new-game time', null, async () => (await this._seconds.load()) ?? null)
  }

  saveNewGameSeconds(seconds: number | null): Promise<boolean> {
    // A write the store did not keep is reported, so the time sheet does not show it as chosen.
    return this._guarded('new-game time', false, () => this._seconds.save(seconds ?? undefined))
  }

  loadNewGameChoice(): Promise<NewGameChoice | null> {
    return this._guarded('new-game choice', null, () => this._choice.load())
  }

  saveNewGameChoice(choice: NewGameChoice): Promise<boolean> {
    return this._guarded('new-game choice', false, () => this._choice.save(choice))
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

/** A stored choice, or none for text that is not one (a side and a whole level from 0). */
function parseChoice(text: string): NewGameChoice | null {
  try {
    const { side, level } = JSON.parse(text) as Record<string, unknown>
    if ((side !== Side.red && side !== Side.black) || !Number.isSafeInteger(level)) return null
    return (level as number) >= 0 ? { side, level: level as number } : null
  } catch {
    return null
  }
}
