// Keeps the campaign progress under "puzzle_campaign_v1". A screen's save is
// merged with what is stored, read and written in one turn of the key's update
// queue (which holds across the app's tabs), so that a solve made on a screen
// opened from another screen, or in another tab, is never written over.

import type { PreferenceCodec } from '../platform/kept_preference.ts'
import { logger } from '../platform/logger.ts'
import type { PreferenceStore } from '../platform/preference_store.ts'
import { PreferenceProgressStore } from '../progress/preference_progress_store.ts'
import type { UpdateQueue } from '../settings/update_queue.ts'
import {
  CampaignProgress,
  decodeCampaignProgress,
  encodeCampaignProgress,
} from './campaign_progress.ts'

export const CAMPAIGN_PROGRESS_KEY = 'puzzle_campaign_v1'

const log = logger('campaign')

export interface CampaignProgressStore {
  load(): Promise<CampaignProgress>
  /** Merges the progress into the stored one; answers what is stored afterwards. */
  save(progress: CampaignProgress): Promise<CampaignProgress>
}

export const campaignProgressCodec: PreferenceCodec<CampaignProgress> = {
  empty: CampaignProgress.empty,
  decode: decodeCampaignProgress,
  encode: encodeCampaignProgress,
}

export class SharedPreferencesCampaignProgressStore implements CampaignProgressStore {
  private readonly _store: PreferenceProgressStore<CampaignProgress>

  constructor(
    preferences: PreferenceStore,
    readonly key: string = CAMPAIGN_PROGRESS_KEY,
    queue?: UpdateQueue,
  ) {
    this._store = new PreferenceProgressStore({
      preferences,
      key,
      codec: campaignProgressCodec,
      log,
      what: 'campaign progress',
      // A write that fails reaches the screen, which logs it in its own words.
      failures: { read: 'logged', write: 'refusalLogged' },
      queue,
    })
  }

  /** The stored progress, as much of it as can be read; what cannot be is kept as it was. */
  load(): Promise<CampaignProgress> {
    return this._store.load()
  }

  save(progress: CampaignProgress): Promise<CampaignProgress> {
    return this._store.update((stored) => progress.mergedWith(stored))
  }
}

/** The store, telling `onSaved` after each save has been stored (the screens below a puzzle then read it again). */
export function reportingSaves(
  store: CampaignProgressStore,
  onSaved: (() => void) | undefined,
): CampaignProgressStore {
  if (onSaved === undefined) return store
  return {
    load: () => store.load(),
    save: async (progress) => {
      const stored = await store.save(progress)
      onSaved()
      return stored
    },
  }
}
